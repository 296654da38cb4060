// Text lookup by key with {{name}} placeholders and _one/_other plurals (i18next). The
// chosen language is kept in local storage and read once at start: a change restarts the game.
import i18next, { type i18n as I18n } from 'i18next';
import { PLATFORM_PROVIDER } from '../config.ts';
import { storage, STORAGE_KEY } from '../shell/storage.ts';
import { en } from './en.ts';
import { vi } from './vi.ts';

/** The resource list: which languages ship and which one is the default. */
export const LANGUAGES = {
  defaultLanguage: 'en',
  fallbackLanguage: 'en',
  languages: ['en', 'vi'],
} as const;
export type LanguageCode = (typeof LANGUAGES.languages)[number];

/** The languages offered to the player, with the name each is shown by. */
export const LANGUAGE_NAMES: Readonly<Record<LanguageCode, string>> = {
  en: 'English',
  vi: 'Tiếng Việt',
};

const RESOURCES = { en: { translation: en, asset: {} }, vi: { translation: vi, asset: {} } };

export function isLanguageCode(code: unknown): code is LanguageCode {
  return (LANGUAGES.languages as readonly unknown[]).includes(code);
}

/**
 * The player's own choice when one is kept. The Zalo Mini App offers no choice and its players
 * are Vietnamese, so its build starts in Vietnamese; everywhere else English.
 */
export function startLanguage(stored: string | null, provider: string): LanguageCode {
  if (isLanguageCode(stored)) return stored;
  return provider === 'zmp' ? 'vi' : LANGUAGES.defaultLanguage;
}

function createI18n(): I18n {
  const instance = i18next.createInstance();
  void instance.init({
    lng: startLanguage(storage.get(STORAGE_KEY.LANGUAGE), PLATFORM_PROVIDER),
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

export function currentLanguage(): LanguageCode {
  return isLanguageCode(i18n.language) ? i18n.language : LANGUAGES.defaultLanguage;
}

/** Switches the texts and keeps the choice for the next start; screens built before keep theirs. */
export async function changeLanguage(code: LanguageCode): Promise<void> {
  storage.set(STORAGE_KEY.LANGUAGE, code);
  await i18n.changeLanguage(code);
}
