import { describe, expect, it } from 'vitest';
import { CHARACTER_AVATARS, EQUIPABLE_AVATARS } from '@zestly/rules';
import { CHARACTER_IDS } from '../items/item-assets.ts';
import { avatars } from './avatars.ts';

describe('built-in avatars', () => {
  it('draw every avatar a bot or a player can wear, one face per character', () => {
    const drawn = new Map(avatars().map((p) => [p.path, p.svg]));
    for (const id of ['0', 'big-questionmark', ...CHARACTER_AVATARS, ...EQUIPABLE_AVATARS])
      expect(drawn.get(`default-avatar/${id}/spriteFrame`), id).toMatch(/^<svg/);
    expect(CHARACTER_AVATARS).toHaveLength(CHARACTER_IDS.length);
  });
});
