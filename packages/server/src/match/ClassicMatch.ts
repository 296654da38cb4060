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
  type BusEvent,
  type Clock,
  type EmitFn,
  type MatchHooks,
} from '@zestly/rules';
import type {
  MatchAdapter,
  MatchOutlet,
  MatchSetup,
  SeatIntentResult,
  SeatRefusal,
} from './match-adapter.ts';

export class ClassicMatch implements MatchAdapter {
  readonly state: BoardState;
  protected readonly engine: MatchEngine;
  private readonly _outlet: MatchOutlet;
  private readonly _missedTurns = [0, 0, 0, 0];
  private readonly _autoPlayAfter: number;
  private readonly _now: () => number;
  private readonly _clock: Clock;
  private _destroyed = false;
  private _actionSince = 0;

  /** `rules` builds a mode's hooks around the match's own announcer. */
  constructor(options: MatchSetup, rules?: (emit: EmitFn) => MatchHooks) {
    this.state = options.state;
    this._outlet = options.outlet;
    this._autoPlayAfter = options.autoPlayAfterTimeouts;
    this._now = options.now;
    this._clock = options.clock;
    const emit: EmitFn = (...event) => this._onEngineEvent(...event);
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
  setAutoPlay(seat: number, on: boolean): void {
    const slot = this.state.slots[seat];
    if (!slot || slot.autoPlay === on) return;
    slot.autoPlay = on;
    if (!on) this._missedTurns[seat] = 0;
    this._outlet.changed();
  }

  /** The seat's player is gone for good (also before the first turn: the match then skips it). */
  retire(seat: number): void {
    const slot = this.state.slots[seat];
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

  private _onTimeout(seat: number): void {
    const missed = (this._missedTurns[seat] ?? 0) + 1;
    this._missedTurns[seat] = missed;
    if (missed >= this._autoPlayAfter) this.setAutoPlay(seat, true);
  }

  private _onEngineEvent(...[name, payload]: BusEvent): void {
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
  }
}
