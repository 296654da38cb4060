import { describe, expect, it } from 'vitest';
import {
  createBoardState,
  createSeededRandom,
  LOCAL_TIMINGS,
  checkReplay,
  ManualClock,
  ReplayMismatch,
  replayMatch,
  type BoardState,
  type MatchModeName,
} from '@zestly/rules';
import type { MatchLogEntry } from '@zestly/rules/api';
import { memoryJournal } from '../test-support/memory-journal.ts';
import { ClassicMatch } from './ClassicMatch.ts';
import { diceStream } from './fair-dice.ts';
import { ZestlyMatch } from './ZestlyMatch.ts';

interface Played {
  state: BoardState;
  zestly: ZestlyMatch['zestly'] | undefined;
  record: Parameters<typeof replayMatch>[0];
}

/** Seats 0 and 2 are people who never act (time-outs, then auto-play); 1 and 3 are bots. */
function play(mode: MatchModeName, game: number, options: { is2V2?: boolean; leaveAt?: number }) {
  const clock = new ManualClock();
  const state = createBoardState(
    [0, 1, 2, 3].map((s) => ({ name: `P${s}`, avatar: '1', isBot: s % 2 === 1 })),
  );
  state.is2V2 = options.is2V2 ?? false;
  state.slots.forEach((slot) => (slot.isBot = slot.idx % 2 === 1));
  const journal = memoryJournal();
  const setup = {
    state,
    clock,
    timings: LOCAL_TIMINGS,
    dice: diceStream(game.toString(16).padStart(2, '0').repeat(32)),
    random: createSeededRandom(`rest:${game}`),
    autoPlayAfterTimeouts: 2,
    now: () => clock.now,
    outlet: { broadcast: () => {}, changed: () => {}, ended: () => {} },
    journal,
  };
  const match = mode === 'zestly' ? new ZestlyMatch(setup) : new ClassicMatch(setup);
  match.start(100);
  if (options.leaveAt !== undefined) {
    for (let i = 0; i < options.leaveAt && clock.runNext(); i++);
    match.retire(2);
  }
  clock.runAll();
  const played: Played = {
    state,
    zestly: match instanceof ZestlyMatch ? match.zestly : undefined,
    record: {
      mode,
      isPublic: true,
      is2V2: state.is2V2,
      roomSize: 4,
      bet: 0,
      seats: state.slots.map((slot) => ({
        seat: slot.idx,
        accountId: slot.isBot ? null : `acc-${slot.idx}`,
        name: slot.player?.name ?? '',
        avatar: '1',
        isBot: slot.isBot,
        colorIdx: slot.colorIdx,
      })),
      boardDraws: journal.draws,
      log: journal.log,
    },
  };
  return played;
}

const board = (state: BoardState) =>
  state.slots.map((s) => ({
    tokens: s.tokens.map((t) => t.posIdx),
    rank: s.rank,
    kicked: s.kickedAmount,
    beingKicked: s.beingKickedAmount,
    disconnected: s.disconnected,
    autoPlay: s.autoPlay,
  }));

describe('a logged match replayed through the engine', () => {
  it.each([
    { mode: 'classic', is2V2: false },
    { mode: 'classic', is2V2: true, leaveAt: 40 },
    { mode: 'zestly', is2V2: false, leaveAt: 120 },
    { mode: 'zestly', is2V2: true },
  ] as const)('ends where the match ended: $mode, teams $is2V2, leave at $leaveAt', (c) => {
    for (let game = 0; game < 4; game++) {
      const live = play(c.mode, game, c);
      expect(live.state.phase).toBe(2);
      const replay = replayMatch(live.record);
      expect(board(replay.state)).toEqual(board(live.state));
      expect(replay.ranking.map((e) => e?.slotIdx)).toEqual(
        live.state.slots
          .filter((s) => s.rank >= 0)
          .sort((a, b) => a.rank - b.rank)
          .map((s) => s.idx),
      );
      if (c.mode === 'zestly') {
        expect(replay.zestly?.manas).toEqual(live.zestly?.manas);
        expect(replay.zestly?.seats.map((s) => s.manaAmount)).toEqual(
          live.zestly?.seats.map((s) => s.manaAmount),
        );
      }
    }
  });

  it('logs who made each intent', () => {
    const { log } = play('zestly', 1, {}).record;
    const authors = new Set(log.map((e) => `${e.kind}:${e.by}`));
    for (const seen of ['roll:bot', 'roll:time-out', 'roll:auto-play', 'auto-play:time-out']) {
      expect(authors).toContain(seen);
    }
    expect(log.filter((e) => e.kind === 'skill').length).toBeGreaterThan(0);
    expect(
      log.filter((e) => e.kind === 'roll' && e.seat % 2 === 1).every((e) => e.by === 'bot'),
    ).toBe(true);
  });

  it('stops at the first entry that does not fit the match', () => {
    const { record } = play('classic', 2, {});
    const at = record.log.findIndex((e) => e.kind === 'choose');
    const wrongTurn = record.log.map((e, i): MatchLogEntry =>
      i === at ? { ...e, seat: (e.seat + 1) % 4 } : e,
    );
    expect(() => replayMatch({ ...record, log: wrongTurn })).toThrow(ReplayMismatch);
    const firstRoll = record.log.findIndex((e) => e.kind === 'roll');
    const wrongFace = record.log.map((e, i): MatchLogEntry =>
      i === firstRoll && e.kind === 'roll' ? { ...e, face: e.face === 6 ? 5 : 6 } : e,
    );
    expect(() => replayMatch({ ...record, log: wrongFace })).toThrow(/log entry \d+/);
  });

  it('checks that a record replays to the ranking it holds, and says where it does not', () => {
    const { record, state } = play('classic', 3, {});
    const ranking = state.slots
      .filter((s) => s.rank >= 0)
      .map((s) => ({ seat: s.idx, rank: s.rank, isWin: s.rank < 2 }));
    const at = record.log.findIndex((e) => e.kind === 'choose');
    const swapped = ranking.map((r) => ({ ...r, rank: r.rank < 2 ? 1 - r.rank : r.rank }));
    const cases = [
      { change: 'nothing', log: record.log, ranking, check: { ok: true } },
      {
        change: 'a choice in the wrong turn',
        log: record.log.map((e, i) => (i === at ? { ...e, seat: (e.seat + 1) % 4 } : e)),
        ranking,
        check: { ok: false, entry: at },
      },
      {
        change: 'the first two places',
        log: record.log,
        ranking: swapped,
        check: { ok: false, entry: null },
      },
    ];
    for (const c of cases) {
      expect(checkReplay({ ...record, log: c.log, ranking: c.ranking }), c.change).toEqual(c.check);
    }
  });
});
