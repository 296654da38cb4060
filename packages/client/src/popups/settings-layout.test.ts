import { describe, expect, it } from 'vitest';
import { settingsLayout } from './settings-layout.ts';

describe('settings panel', () => {
  it.each([
    ['Home, a Google account', {}, 'google', true, 574],
    ['Home, a guest', {}, 'anonymous', false, 484],
    ['Home, a portal account', { showSignOutButton: true }, 'crazygame', false, 484],
    ['a match, a Google account', { showSignOutButton: false }, 'google', false, 484],
  ])('%s: sign-out %s', (_where, options, account, signOut, height) => {
    expect(settingsLayout(options, account)).toEqual({ signOut, height });
  });
});
