import { describe, expect, it } from 'vitest';
import { ErrorMessages } from '@zestly/rules';
import { t } from './i18n.ts';
import { en } from './en.ts';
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
      'unexpected-error': 'Unexpected error occured',
      'loading-desc-2': 'Joining game room...',
      'feature-not-available':
        'This feature is not currently available, but please stay tuned for future updates!',
    };
    for (const [key, text] of Object.entries(want)) expect(t(key)).toBe(text);
  });
});

describe('bundle file', () => {
  it('holds no empty text', () => {
    for (const [key, text] of Object.entries(en)) expect(text.trim(), key).not.toBe('');
  });
});
