// Plays a stored match again through the shared engine, one step at a time: the logged faces are
// the die, the logged intents are fed in where the match met them, and the Zestly board is laid
// out from its logged draws. Whoever drives it chooses the pace (at once for a check, at the
// engine's own waits for a screen). A log that does not fit the rules stops it at the entry that
// failed.
import { ManualClock } from '../match/ManualClock.ts';
import { MatchEngine, type EmitFn, type EngineIntent } from '../match/MatchEngine.ts';
import type { RankingEntry } from '../match-events.ts';
import { StateEvent } from '../match-events.ts';
import { Action, createBoardState, GameMode, type BoardState } from '../records.ts';
import { ZestlyRules } from '../zestly/ZestlyRules.ts';
import { createZestlyState, type ZestlyState } from '../zestly/zestly-state.ts';
import type { MatchLogEntry, MatchRecord } from '../api/match-record.ts';

export class ReplayMismatch extends Error {
  constructor(
    readonly entryIndex: number,
    reason: string,
  ) {
    super(`log entry ${entryIndex}: ${reason}`);
  }
}

export type ReplayedRecord = Pick<
  MatchRecord,
  'mode' | 'isPublic' | 'is2V2' | 'roomSize' | 'bet' | 'seats' | 'boardDraws' | 'log'
>;

/** What the next step does: start the match, let the engine take a step it waited for, or feed in a log entry. */
export type ReplayStep =
  | { kind: 'start' }
  | { kind: 'engine'; waitMs: number }
  | { kind: 'entry'; entry: MatchLogEntry }
  | { kind: 'done' };

export class MatchReplay {
  readonly state: BoardState;
  /** The Zestly records, for a Zestly match. */
  readonly zestly: ZestlyState | undefined;
  private readonly _clock = new ManualClock();
  private readonly _engine: MatchEngine;
  private readonly _rules: ZestlyRules | undefined;
  private _ranking: readonly (RankingEntry | null)[] = [];
  private _last: EngineIntent | undefined;
  private _started = false;
  private _next = 0;

  /** Every event of the replayed match goes to `emit`, as the match scene would hear it live. */
  constructor(
    private readonly _record: ReplayedRecord,
    emit: EmitFn = () => {},
  ) {
    this.state = startingBoard(_record);
    const announce: EmitFn = (...event) => {
      if (event[0] === StateEvent.ON_SHOW_RANKING_POPUP) this._ranking = event[1] ?? [];
      emit(...event);
    };
    this.zestly = _record.mode === 'zestly' ? createZestlyState() : undefined;
    this._rules = this.zestly
      ? new ZestlyRules({
          state: this.state,
          zestly: this.zestly,
          random: drawsOf(_record.boardDraws),
          emit: announce,
          decisionWaitMs: 1,
        })
      : undefined;
    this._engine = new MatchEngine({
      state: this.state,
      clock: this._clock,
      random: () => 0,
      fixedDice: _record.log.flatMap((e) => (e.kind === 'roll' ? [e.thrown] : [])),
      emit: announce,
      noticeThirdSix: true,
      // Every choice comes from the log, so no seat is ever played by the engine.
      isAutomatic: () => false,
      onIntent: (intent) => (this._last = intent),
      ...(this._rules ? { hooks: this._rules } : {}),
    });
  }

  /** The engine's final ranking; empty until the replay reaches the end. */
  get ranking(): readonly (RankingEntry | null)[] {
    return this._ranking;
  }

  /** The log entry the next step feeds in or waits for; the log's length once all are in. */
  get entryIndex(): number {
    return this._next;
  }

  /** What `step` will do next. */
  peek(): ReplayStep {
    const entry = this._record.log[this._next];
    if (!this._started && (!entry || entry.step >= 0)) return { kind: 'start' };
    if (entry && (!this._started || this._engine.progress >= entry.step)) {
      return { kind: 'entry', entry };
    }
    const waitMs = this._waitsForIntent() ? undefined : this._clock.nextDelay();
    if (waitMs !== undefined) return { kind: 'engine', waitMs };
    if (entry) {
      throw new ReplayMismatch(
        this._next,
        `the match waits for an intent at step ${this._engine.progress}`,
      );
    }
    return { kind: 'done' };
  }

  /** Takes the next step; throws `ReplayMismatch` when the log does not fit the rules. */
  step(): ReplayStep {
    const next = this.peek();
    switch (next.kind) {
      case 'start':
        this._started = true;
        this.state.gameStarted = true;
        this._engine.start();
        break;
      case 'engine':
        this._clock.runNext();
        break;
      case 'entry': {
        this._last = undefined;
        const refusal = this._apply(next.entry);
        if (refusal) throw new ReplayMismatch(this._next, refusal);
        this._next++;
        break;
      }
      case 'done':
        break;
    }
    return next;
  }

  /** Stops the engine's timers, for a replay left before its end. */
  destroy(): void {
    this._engine.destroy();
  }

  private _waitsForIntent(): boolean {
    const action = this.state.action;
    return (
      action === Action.ROLL_DICE || action === Action.CHOOSING_TOKEN || this._engine.awaitsDecision
    );
  }

  /** Carries out one entry; a text says why the rules refused it. */
  private _apply(entry: MatchLogEntry): string | undefined {
    const slot = this.state.slots[entry.seat];
    if (!slot) return `no seat ${entry.seat}`;
    switch (entry.kind) {
      case 'auto-play':
        slot.autoPlay = entry.on;
        return undefined;
      case 'leave':
        if (this._engine.isRunning) this._engine.retireSeat(entry.seat);
        else slot.disconnected = true;
        return undefined;
      case 'skill': {
        if (!this._rules) return 'a skill in a match without skills';
        const used = this._rules.useSkill(entry.seat, entry.skill, entry.face);
        return used.ok ? undefined : used.reason;
      }
    }
    if (this.state.curTurn !== entry.seat)
      return `seat ${entry.seat} acts in seat ${this.state.curTurn}'s turn`;
    const result =
      entry.kind === 'roll'
        ? this._engine.requestRoll()
        : entry.kind === 'choose'
          ? this._engine.chooseToken(entry.tokenId)
          : this._engine.decide(entry.answer);
    if (!result.ok) return result.reason;
    const last = this._last as EngineIntent | undefined;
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
