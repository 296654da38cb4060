import { describe, expect, it } from 'vitest';
import { ArenaSize, type ArenaSizeCode } from '@zestly/rules';
import { formMatch, type QueueEntry } from './arena-matching.ts';

/** A queue entry of the named accounts ("a" alone, "bc" a pair), arriving in list order. */
const queue = (...parties: string[]): QueueEntry[] =>
  parties.map((p, seq) => ({
    id: `e${seq}`,
    mode: 'classic',
    size: ArenaSize.TWO_V_TWO,
    seq,
    since: 0,
    members: [...p].map((accountId) => ({
      accountId,
      arenaRoomId: `r-${accountId}`,
      player: { uid: accountId, name: accountId, avatar: '' },
    })),
  }));

describe('forming an arena match', () => {
  it.each<[string, ArenaSizeCode, string[], string | undefined]>([
    ['two solos meet in 1V1', ArenaSize.ONE_V_ONE, ['a', 'b', 'c'], 'a0 b2'],
    ['one solo waits', ArenaSize.ONE_V_ONE, ['a'], undefined],
    ['two pairs meet', ArenaSize.TWO_V_TWO, ['ab', 'cd'], 'a0 b2 c1 d3'],
    ['a pair meets two solos', ArenaSize.TWO_V_TWO, ['a', 'bc', 'd'], 'a1 b0 c2 d3'],
    ['four solos fill both teams', ArenaSize.TWO_V_TWO, ['a', 'b', 'c', 'd'], 'a0 b2 c1 d3'],
    [
      'a pair that does not fit waits',
      ArenaSize.TWO_V_TWO,
      ['a', 'b', 'c', 'de', 'f'],
      'a0 b2 c1 f3',
    ],
    ['three players are not enough', ArenaSize.TWO_V_TWO, ['a', 'bc'], undefined],
    ['an account never meets itself', ArenaSize.ONE_V_ONE, ['a', 'a', 'b'], 'a0 b2'],
  ])('%s', (_name, size, parties, seats) => {
    const formed = formMatch(queue(...parties), size);
    const shown = formed
      ? [...formed.seats]
          .map(([account, seat]) => `${account}${seat}`)
          .sort()
          .join(' ')
      : undefined;
    expect(shown).toBe(seats);
  });
});
