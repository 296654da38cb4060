import { describe, expect, it } from 'vitest';
import { CHARACTER_AVATARS } from '@zestly/rules';
import { botPlayer } from './bots.ts';

describe('quick-play bots', () => {
  it('wear a character avatar the client draws and take names not yet seated', () => {
    const taken: string[] = [];
    for (let i = 0; i < 12; i++) {
      const bot = botPlayer(taken);
      expect(CHARACTER_AVATARS).toContain(bot.avatar);
      expect(taken).not.toContain(bot.name);
      expect(bot.isBot).toBe(true);
      taken.push(bot.name);
    }
  });
});
