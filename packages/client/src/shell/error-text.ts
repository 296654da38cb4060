// The text shown for a failed server request: the server code's message, then the code.
import { errorMessageKey, FALLBACK_ERROR_KEY } from '@zestly/rules';
import { t } from '../i18n/i18n.ts';

export function getErrorMessage(code?: number): string {
  if (code === undefined) return t(FALLBACK_ERROR_KEY);
  return `${t(errorMessageKey(code))}\ncode: ${code}`;
}
