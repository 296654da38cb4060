// Plays a stored match again through the shared engine: the logged faces are the die, the logged
// intents are fed in where the match met them, and the Zestly board is laid out from its logged
// draws. A log that does not fit the rules stops the replay with the entry that failed.
import { ManualClock } from '../match/ManualClock.ts';
import { MatchEngine, type EmitFn, type EngineIntent } from '../match/MatchEngine.ts';
import type { RankingEntry } from '../match-events.ts';
import { StateEvent } from '../match-events.ts';
import { Action, createBoardState, GameMode, type BoardState } from '../records.ts';
import { ZestlyRules } from '../zestly/ZestlyRules.ts';
import { createZestlyState, type ZestlyState } from '../zestly/zestly-state.ts';
import type { MatchLogEntry, MatchRecord } from '../api/match-record.ts';

export interface ReplayResult {
  state: BoardState;
  /** The Zestly records, for a Zestly match. */
  zestly: ZestlyState | undefined;
  /** The engine's final ranking; empty when the log stops before the end. */
  ranking: readonly (RankingEntry | null)[];
}

export class ReplayMismatch extends Error {
  constructor(
    readonly entryIndex: number,
    reason: string,
  ) {
    super(`log entry ${entryIndex}: ${reason}`);
  }
}

type ReplayedRecord = Pick<
  MatchRecord,
  'mode' | 'isPublic' | 'is2V2' | 'roomSize' | 'bet' | 'seats' | 'boardDraws' | 'log'
>;

/** Every event of the replayed match goes to `emit`, as the match scene would hear it live. */
export function replayMatch(record: ReplayedRecord, emit: EmitFn = () => {}): ReplayResult {
  const state = startingBoard(record);
  const clock = new ManualClock();
  let ranking: readonly (RankingEntry | null)[] = [];
  let last: EngineIntent | undefined;
  const announce: EmitFn = (...event) => {
    if (event[0] === StateEvent.ON_SHOW_RANKING_POPUP) ranking = event[1] ?? [];
    emit(...event);
  };
  const zestly = record.mode === 'zestly' ? createZestlyState() : undefined;
  const rules = zestly
    ? new ZestlyRules({
        state,
        zestly,
        random: drawsOf(record.boardDraws),
        emit: announce,
        decisionWaitMs: 1,
      })
    : undefined;
  const engine = new MatchEngine({
    state,
    clock,
    random: () => 0,
    fixedDice: record.log.flatMap((e) => (e.kind === 'roll' ? [e.thrown] : [])),
    emit: announce,
    noticeThirdSix: true,
    // Every choice comes from the log, so no seat is ever played by the engine.
    isAutomatic: () => false,
    onIntent: (intent) => (last = intent),
    ...(rules ? { hooks: rules } : {}),
  });
  const waitsForIntent = () =>
    state.action === Action.ROLL_DICE ||
    state.action === Action.CHOOSING_TOKEN ||
    engine.awaitsDecision;
  /** Lets the engine take its own steps until it has taken `step` of them. */
  const runTo = (step: number, index: number) => {
    while (engine.progress < step) {
      if (waitsForIntent() || !clock.runNext()) {
        throw new ReplayMismatch(index, `the match waits for an intent at step ${engine.progress}`);
      }
    }
  };

  let started = false;
  record.log.forEach((entry, index) => {
    if (entry.step >= 0 && !started) {
      started = true;
      state.gameStarted = true;
      engine.start();
    }
    if (started) runTo(entry.step, index);
    last = undefined;
    const refusal = apply(entry);
    if (refusal) throw new ReplayMismatch(index, refusal);
  });
  if (!started) {
    state.gameStarted = true;
    engine.start();
  }
  while (!waitsForIntent() && clock.runNext());
  return { state, zestly, ranking };

  /** Carries out one entry; a text says why the rules refused it. */
  function apply(entry: MatchLogEntry): string | undefined {
    const slot = state.slots[entry.seat];
    if (!slot) return `no seat ${entry.seat}`;
    switch (entry.kind) {
      case 'auto-play':
        slot.autoPlay = entry.on;
        return undefined;
      case 'leave':
        if (engine.isRunning) engine.retireSeat(entry.seat);
        else slot.disconnected = true;
        return undefined;
      case 'skill': {
        if (!rules) return 'a skill in a match without skills';
        const used = rules.useSkill(entry.seat, entry.skill, entry.face);
        return used.ok ? undefined : used.reason;
      }
    }
    if (state.curTurn !== entry.seat)
      return `seat ${entry.seat} acts in seat ${state.curTurn}'s turn`;
    const result =
      entry.kind === 'roll'
        ? engine.requestRoll()
        : entry.kind === 'choose'
          ? engine.chooseToken(entry.tokenId)
          : engine.decide(entry.answer);
    if (!result.ok) return result.reason;
    if (entry.kind === 'roll' && last?.kind === 'roll' && last.face !== entry.face) {
      return `the roll plays ${last.face}, the log says ${entry.face}`;
    }
    return undefined;
  }
}

function startingBoard(record: ReplayedRecord): BoardState {
  const players = [];
  for (const seat of record.seats) {
    players[seat.seat] = { name: seat.name, avatar: seat.avatar, isBot: seat.isBot };
  }
  const state = createBoardState(players, record.isPublic ? GameMode.PUBLIC : GameMode.PRIVATE);
  state.is2V2 = record.is2V2;
  state.roomSize = record.roomSize;
  state.bet = record.bet;
  for (const seat of record.seats) {
    const slot = state.slots[seat.seat];
    if (!slot) continue;
    slot.isBot = seat.isBot;
    slot.colorIdx = seat.colorIdx;
  }
  return state;
}

/** The logged draws in order; running out means the log is not this match's. */
function drawsOf(draws: readonly number[]): () => number {
  let next = 0;
  return () => {
    const value = draws[next++];
    if (value === undefined) throw new Error('the board draws ran out');
    return value;
  };
}
