// One online match: the shared engine with server timings and checkable dice, fed with intents
// that have been checked against the sender's seat, announcing results as room messages. Classic
// play runs the engine without hooks; a mode's match passes its rules as hooks.
import {
  Action,
  MatchEngine,
  Phase,
  RoomMessage,
  StateEvent,
  type BoardState,
  type Clock,
  type EmitFn,
  type EngineIntent,
  type MatchHooks,
} from '@zestly/rules';
import type { IntentAuthor, MatchLogEntry } from '@zestly/rules/api';
import type { MatchJournal } from './MatchRecords.ts';
import type {
  MatchAdapter,
  MatchOutlet,
  MatchSetup,
  SeatIntentResult,
  SeatRefusal,
} from './match-adapter.ts';

/** `Omit` over each member of a union, so the entry kinds keep their own fields. */
type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;

export class ClassicMatch implements MatchAdapter {
  readonly state: BoardState;
  protected readonly engine: MatchEngine;
  private readonly _outlet: MatchOutlet;
  private readonly _missedTurns = [0, 0, 0, 0];
  private readonly _autoPlayAfter: number;
  private readonly _now: () => number;
  private readonly _clock: Clock;
  private readonly _journal: MatchJournal;
  private readonly _startedAt: number;
  private _engineStarted = false;
  private _destroyed = false;
  private _actionSince = 0;

  /** `rules` builds a mode's hooks around the match's own announcer. */
  constructor(options: MatchSetup, rules?: (emit: EmitFn) => MatchHooks) {
    this.state = options.state;
    this._outlet = options.outlet;
    this._autoPlayAfter = options.autoPlayAfterTimeouts;
    this._now = options.now;
    this._clock = options.clock;
    this._journal = options.journal;
    this._startedAt = options.now();
    const emit = this._onEngineEvent;
    const hooks = rules?.(emit);
    this.engine = new MatchEngine({
      state: options.state,
      clock: options.clock,
      random: options.random,
      dice: options.dice,
      timings: options.timings,
      noticeThirdSix: true,
      emit,
      onTurnTimeout: (seat) => this._onTimeout(seat),
      onIntent: (intent) => this._logIntent(intent),
      ...(hooks ? { hooks } : {}),
    });
  }

  get running(): boolean {
    return this.engine.isRunning;
  }

  /**
   * Starts the match: clients play their opening screen at once, and the first turn begins
   * `openingMs` later so that its time is not spent behind that screen.
   */
  start(openingMs: number): void {
    this.state.gameStarted = true;
    this._outlet.changed();
    this._clock.setTimeout(() => {
      if (this._destroyed) return;
      this._engineStarted = true;
      this.engine.start();
      this._outlet.changed();
    }, openingMs);
  }

  roll(seat: number): SeatIntentResult {
    const refused = this.checkSeat(seat);
    if (refused) return refused;
    this._missedTurns[seat] = 0;
    return this.engine.requestRoll();
  }

  choose(seat: number, tokenId: unknown): SeatIntentResult {
    const refused = this.checkSeat(seat);
    if (refused) return refused;
    const result = this.engine.chooseToken(tokenId);
    if (result.ok) this._missedTurns[seat] = 0;
    return result;
  }

  /** Seconds left for the current seat to roll or choose; undefined while nothing waits for it. */
  secondsLeft(): number | undefined {
    const { action } = this.state;
    if (!this.running || (action !== Action.ROLL_DICE && action !== Action.CHOOSING_TOKEN)) {
      return undefined;
    }
    const elapsed = (this._now() - this._actionSince) / 1000;
    return Math.max(0, this.state.turnDuration - elapsed);
  }

  /** Puts a seat on (or takes it off) auto-play; the engine plays it at bot speed from its next step. */
  setAutoPlay(seat: number, on: boolean, by: IntentAuthor): void {
    const slot = this.state.slots[seat];
    if (!slot || slot.autoPlay === on) return;
    slot.autoPlay = on;
    this.log({ kind: 'auto-play', seat, by, on });
    if (!on) this._missedTurns[seat] = 0;
    this._outlet.changed();
  }

  /** The seat's player is gone for good (also before the first turn: the match then skips it). */
  retire(seat: number): void {
    const slot = this.state.slots[seat];
    this.log({ kind: 'leave', seat, by: 'player' });
    if (this.engine.isRunning) this.engine.retireSeat(seat);
    else if (slot) slot.disconnected = true;
    this._outlet.changed();
  }

  destroy(): void {
    this._destroyed = true;
    this.engine.destroy();
  }

  protected checkSeat(seat: number): { ok: false; reason: SeatRefusal } | undefined {
    if (this.state.phase !== Phase.PLAYING || seat !== this.state.curTurn) {
      return { ok: false, reason: 'not-your-turn' };
    }
    if (this.state.slots[seat]?.autoPlay) return { ok: false, reason: 'on-auto-play' };
    return undefined;
  }

  /**
   * Appends to the match's log, stamped with where and when the match met the entry. Callers
   * hand over a fresh entry, so it is stamped in place: a copy per intent cost more than the rest.
   */
  protected log(entry: DistributiveOmit<MatchLogEntry, 'step' | 'at'>): void {
    const step = this._engineStarted ? this.engine.progress : -1;
    const stamped = entry as Partial<MatchLogEntry>;
    stamped.step = step;
    stamped.at = Math.max(0, this._now() - this._startedAt);
    this._journal.entry(stamped as MatchLogEntry);
  }

  /** Who made an intent the engine reports. */
  protected authorOf(seat: number, source: EngineIntent['source']): IntentAuthor {
    if (source === 'caller') return 'player';
    if (source === 'time-out') return 'time-out';
    return this.state.slots[seat]?.isBot ? 'bot' : 'auto-play';
  }

  /** Whether the face just rolled was the player's own choice rather than the die's. */
  protected lastRollChosen(): boolean {
    return false;
  }

  private _logIntent(intent: EngineIntent): void {
    const { seat } = intent;
    const by = this.authorOf(seat, intent.source);
    if (intent.kind === 'roll') {
      const { thrown, face } = intent;
      this.log({ kind: 'roll', seat, by, thrown, face, chosen: this.lastRollChosen() });
    } else if (intent.kind === 'choose') {
      this.log({ kind: 'choose', seat, by, tokenId: intent.tokenId });
    } else {
      this.log({ kind: 'decide', seat, by, answer: intent.answer });
    }
  }

  private _onTimeout(seat: number): void {
    const missed = (this._missedTurns[seat] ?? 0) + 1;
    this._missedTurns[seat] = missed;
    if (missed >= this._autoPlayAfter) this.setAutoPlay(seat, true, 'time-out');
  }

  // Plain parameters rather than a rest tuple, so no array is built for each engine event.
  private readonly _onEngineEvent: EmitFn = (name, payload?) => {
    if (name === StateEvent.ACTION) this._actionSince = this._now();
    this._outlet.changed();
    if (name === StateEvent.ON_ROLL_DICE_RESULT) {
      this._outlet.broadcast(RoomMessage.ROLL_DICE, payload);
    } else if (name === StateEvent.ON_MOVE_CHAR) {
      this._outlet.broadcast(RoomMessage.MOVE_CHAR, payload);
    } else if (name === StateEvent.ON_SPECIAL_NOTI) {
      this._outlet.broadcast(RoomMessage.SPECIAL_NOTI, payload);
    } else if (name === StateEvent.ON_UPDATE_MANA_AMOUNT) {
      this._outlet.broadcast(RoomMessage.UPDATE_MANA_AMOUNT, payload);
    } else if (name === StateEvent.ON_SHOW_RANKING_POPUP) {
      this._outlet.ended(payload ? [...payload] : []);
    }
  };
}
