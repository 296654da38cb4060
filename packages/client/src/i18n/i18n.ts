// Text lookup by key with {{name}} placeholders and _one/_other plurals (i18next).
import i18next, { type i18n as I18n } from 'i18next';
import { en } from './en.ts';

/** The resource list: which languages ship and which one is the default. */
export const LANGUAGES = {
  defaultLanguage: 'en',
  fallbackLanguage: 'en',
  languages: ['en'],
} as const;

const RESOURCES = { en: { translation: en, asset: {} } };

function createI18n(): I18n {
  const instance = i18next.createInstance();
  void instance.init({
    lng: LANGUAGES.defaultLanguage,
    fallbackLng: LANGUAGES.fallbackLanguage,
    supportedLngs: [...LANGUAGES.languages],
    resources: RESOURCES,
    initAsync: false,
    interpolation: { escapeValue: false },
    returnEmptyString: false,
  });
  return instance;
}

const i18n = createI18n();

export type TextValues = Record<string, string | number>;

/** The text of `key` in the current language; the key itself when no text exists. */
export function t(key: string, values?: TextValues): string {
  return i18n.t(key, values ?? {});
}

export function currentLanguage(): string {
  return i18n.language;
}

export async function changeLanguage(code: string): Promise<void> {
  await i18n.changeLanguage(code);
}
