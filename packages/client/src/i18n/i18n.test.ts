import { afterEach, describe, expect, it } from 'vitest';
import { ErrorMessages } from '@zestly/rules';
import { changeLanguage, currentLanguage, startLanguage, t } from './i18n.ts';
import { en } from './en.ts';
import { vi } from './vi.ts';
import { storage, STORAGE_KEY } from '../shell/storage.ts';
import { getErrorMessage } from '../shell/error-text.ts';

describe('texts', () => {
  it('fills placeholders and picks the English plural', () => {
    expect(t('room-code-x', { code: 'AB12' })).toBe('ROOM CODE: AB12');
    expect(t('xday', { count: 1 })).toBe('1 day');
    expect(t('xday', { count: 3 })).toBe('3 days');
    expect(t('xday', { count: 0 })).toBe('0 days');
    expect(t('start-in', { sec: 5 })).toBe('Start in 5s');
  });

  it('yields the key itself for a key without text', () => {
    expect(t('no-such-key')).toBe('no-such-key');
    expect(t('OK')).toBe('OK');
  });

  it('has a text for every error code key', () => {
    for (const key of Object.values(ErrorMessages)) expect(en[key], key).toBeTruthy();
  });

  it('turns a server code into its text and the code', () => {
    expect(getErrorMessage(4008)).toBe('Name contains profanity!\ncode: 4008');
    expect(getErrorMessage(-1)).toBe(
      'An unexpected error has occurred. Please try again later.\ncode: -1',
    );
    expect(getErrorMessage(4006)).toBe("You don't have enough candies.\ncode: 4006");
  });

  it('ships the general words exactly', () => {
    const want: Record<string, string> = {
      on: 'ON',
      off: 'OFF',
      sound: 'SFX',
      'unexpected-error': 'Unexpected error occurred',
      'loading-desc-2': 'Joining game room...',
      'feature-not-available':
        'This feature is not currently available, but please stay tuned for future updates!',
    };
    for (const [key, text] of Object.entries(want)) expect(t(key)).toBe(text);
  });
});

const placeholders = (text: string): string[] =>
  [...text.matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((m) => m[1] ?? '').sort();

/** Vietnamese has one plural form: an English `_one` text is answered by its `_other`. */
const viKeyFor = (key: string): string =>
  key.endsWith('_one') && !(key in vi) ? key.replace(/_one$/, '_other') : key;

describe('bundle files', () => {
  it.each([
    ['en', en],
    ['vi', vi],
  ])('%s holds no empty text', (_code, bundle) => {
    for (const [key, text] of Object.entries(bundle)) expect(text.trim(), key).not.toBe('');
  });

  it('has a Vietnamese text for every English key, with the same placeholders', () => {
    const missing = Object.keys(en).filter((key) => !(viKeyFor(key) in vi));
    expect(missing).toEqual([]);
    for (const [key, text] of Object.entries(en)) {
      const viText = vi[viKeyFor(key)] ?? '';
      expect(placeholders(viText), key).toEqual(placeholders(text));
      expect(viText.split('\n').length, `${key} lines`).toBe(text.split('\n').length);
    }
  });

  it('has no Vietnamese key that English lacks', () => {
    const english = new Set(Object.keys(en).map(viKeyFor));
    expect(Object.keys(vi).filter((key) => !english.has(key))).toEqual([]);
  });

  it('ships none of the known English misspellings', () => {
    const bad = /succesfully|occured|game need |sure want/;
    expect(Object.entries(en).filter(([, text]) => bad.test(text))).toEqual([]);
  });
});

describe('language choice', () => {
  it.each([
    [null, '', 'en'],
    [null, 'crazygame', 'en'],
    [null, 'zmp', 'vi'],
    ['en', 'zmp', 'en'],
    ['vi', 'crazygame', 'vi'],
    ['fr', 'web', 'en'],
  ])('starts with the kept choice %s on provider "%s": %s', (stored, provider, want) => {
    expect(startLanguage(stored, provider)).toBe(want);
  });

  afterEach(async () => {
    await changeLanguage('en');
  });

  it('shows Vietnamese, with its one plural form, and keeps the choice', async () => {
    await changeLanguage('vi');
    expect(currentLanguage()).toBe('vi');
    expect(storage.get(STORAGE_KEY.LANGUAGE)).toBe('vi');
    expect(t('settings')).toBe('Cài đặt');
    expect(t('room-code-x', { code: 'AB12' })).toBe('MÃ PHÒNG: AB12');
    expect(t('xday', { count: 1 })).toBe('1 ngày');
    expect(t('xday', { count: 3 })).toBe('3 ngày');
  });

  it('falls back to English for a key without a Vietnamese text', async () => {
    await changeLanguage('vi');
    // 'x-day_one' has no Vietnamese text of its own (Vietnamese has no "one" form).
    expect(t('x-day_one', { count: 1 })).toBe('1 day');
    expect(t('no-such-key')).toBe('no-such-key');
  });
});
