// The match: rolls, moves, kicks, turns, ranks. It owns the records it is given and announces
// every change through `emit`; time and chance come from its caller, so a seed and a script of
// intents always replay the same match. A mode adds its rules through `hooks`; classic has none.
import {
  BASE_POSITION,
  collectKicked,
  destination,
  isPlayable,
  lastIndex,
  SEAT_COUNT,
  TOKENS_PER_SEAT,
} from '../board.ts';
import {
  type ActionCode,
  Action,
  type BoardState,
  Phase,
  type PhaseCode,
  type SlotState,
  type TokenState,
  allTokensHome,
  pawnSeatOf,
  teammateOf,
} from '../records.ts';
import { SpecialNoticeDesc } from '../codes.ts';
import {
  type MoveItem,
  type MoveType,
  type RankingEntry,
  StateEvent,
  slotPlayerEvent,
  slotRankEvent,
  tokenPosEvent,
} from '../match-events.ts';
import type { BusEvent } from '../SimpleEventTarget.ts';
import type { Clock, TimerHandle } from './clock.ts';
import type { MatchHooks, PendingDecision } from './hooks.ts';
import { randomBetween, randomInt, type RandomSource } from './random.ts';
import { FixedDice, rollFace } from './dice.ts';
import { collectPlayable } from './choices.ts';
import { moveWaitMs, type MoveOutcome } from './move-wait.ts';
import { isMatchOver, rankingEntries, seatsToRankAtEnd, UNRANKED } from './ranking.ts';
import { LOCAL_TIMINGS, type MatchTimings } from './timings.ts';

/** The engine announces every change as one typed bus event. */
export type EmitFn = (...event: BusEvent) => void;

/** Whether anybody listens to an event now; the engine builds nothing for an event nobody hears. */
export type HearsFn = (name: BusEvent[0]) => boolean;

export type TimeoutKind = 'roll' | 'choose' | 'decide';

/** Who an accepted intent came from: the engine's caller, the engine for an automatic seat, or a time-out. */
export type IntentSource = 'caller' | 'automatic' | 'time-out';

/** An intent the engine carried out, reported after it took effect. */
export type EngineIntent = { seat: number; source: IntentSource } & (
  | { kind: 'roll'; thrown: number; face: number }
  | { kind: 'choose'; tokenId: number }
  | { kind: 'decide'; answer: boolean }
);

export interface MatchEngineOptions {
  /** The records to run the match on; the engine becomes their only writer. */
  state: BoardState;
  clock: Clock;
  random: RandomSource;
  /** Where die faces come from, when they must be checkable apart from other chance. Default: `random`. */
  dice?: RandomSource;
  emit: EmitFn;
  /** Default: every event is heard. */
  hears?: HearsFn;
  timings?: Partial<MatchTimings>;
  /** Seats the engine plays at bot speed. Default: bots and seats on auto-play. */
  isAutomatic?: (slot: SlotState) => boolean;
  /** Faces handed out in order, whoever rolls, before the die takes over. */
  fixedDice?: readonly number[];
  /** Starting position by seat and pawn; a missing entry or 0 means the base. */
  startPositions?: readonly (readonly number[] | undefined)[];
  /** Seats c and c + 2 play as a team. Default: the record's `is2V2`. */
  teams?: boolean;
  /** Announce an ignored third six with `ON_SPECIAL_NOTI`. */
  noticeThirdSix?: boolean;
  /** Told when a human's time ran out, just before the engine acts for them. */
  onTurnTimeout?: (seat: number, kind: TimeoutKind) => void;
  /** A mode's rules. */
  hooks?: MatchHooks;
  /** Told of every intent carried out, whoever made it (for match records). */
  onIntent?: (intent: EngineIntent) => void;
}

export type IntentRefusal =
  | 'match-not-running'
  | 'not-waiting-for-roll'
  | 'not-waiting-for-choice'
  | 'bad-token-id'
  | 'token-not-playable'
  | 'no-pending-decision';

export type IntentResult = { ok: true } | { ok: false; reason: IntentRefusal };

/**
 * What the pending timer will do when it fires. Steps below `FIRST_OWN_STEP` carry out an intent
 * (of a bot, auto-play or a time-out); the others are the engine's own progress.
 */
const Step = {
  NONE: -1,
  ROLL: 0,
  ROLL_FOR_HUMAN: 1,
  CHOOSE: 2,
  CHOOSE_FOR_HUMAN: 3,
  DECIDE_FOR_BOT: 4,
  DECIDE_FOR_HUMAN: 5,
  EVALUATE: 6,
  PASS_TURN: 7,
  NEXT_ROLL: 8,
  ASK_DECISION: 9,
  SHOW_RANKING: 10,
} as const;
type StepCode = (typeof Step)[keyof typeof Step];
const FIRST_OWN_STEP = Step.EVALUATE;

const moveItem = (t: TokenState, type: MoveType = 'normal'): MoveItem => ({
  slotIdx: t.playerIdx,
  tokenIdx: t.id,
  curPos: t.posIdx,
  type,
});

/** How long a portal-like jump takes to show, before the turn goes on. */
const JUMP_WAIT_MS = 1400;

const OK: IntentResult = { ok: true };
const isBotOrAutoPlay = (slot: SlotState): boolean => slot.isBot || slot.autoPlay;
const refuse = (reason: IntentRefusal): IntentResult => ({ ok: false, reason });
// Out of line, so the seat lookup stays small enough to be inlined everywhere.
const noSeat = (seat: number): never => {
  throw new RangeError(`no seat ${seat}`);
};

export class MatchEngine {
  readonly state: BoardState;
  private readonly _clock: Clock;
  private readonly _random: RandomSource;
  private readonly _dice: RandomSource;
  private readonly _emit: EmitFn;
  private readonly _hears: HearsFn | undefined;
  private readonly _timings: MatchTimings;
  private readonly _isAutomatic: (slot: SlotState) => boolean;
  private readonly _fixedDice: FixedDice;
  private readonly _teams: boolean;
  private readonly _noticeThirdSix: boolean;
  private readonly _onTurnTimeout: ((seat: number, kind: TimeoutKind) => void) | undefined;
  private readonly _slots: readonly SlotState[];
  private readonly _tokensBySeat: readonly TokenState[][];
  // Turn times in the record's unit (seconds), worked out once rather than on every turn.
  private readonly _rollSeconds: number;
  private readonly _chooseSeconds: number;
  private readonly _hooks: MatchHooks;
  private readonly _onIntent: ((intent: EngineIntent) => void) | undefined;
  private _progress = 0;
  private _decision: PendingDecision | undefined;
  private _turnBegins = true;
  private _timer: TimerHandle | undefined;
  private _step: StepCode = Step.NONE;
  // Scratch the hot path refills instead of allocating: the pawns a roll may move, the pawns a
  // landing kicks (valid until the next landing) and what a move's wait is worked out from.
  private readonly _choices: TokenState[] = [];
  private _choiceCount = 0;
  private readonly _kicked: TokenState[] = [];
  private readonly _outcome: MoveOutcome = {
    steps: 0,
    leftBase: false,
    reachedLastCell: false,
    seatAllHome: false,
    firstKickedSeat: undefined,
    landedOn: 0,
  };
  private _playsAgain = false;
  private _sixStreak = 0;
  private _nextRank = 0;
  private _playerCount = 0;
  private _started = false;
  private _destroyed = false;

  constructor(options: MatchEngineOptions) {
    this.state = options.state;
    this._clock = options.clock;
    this._random = options.random;
    this._dice = options.dice ?? options.random;
    this._emit = options.emit;
    this._hears = options.hears;
    this._timings = { ...LOCAL_TIMINGS, ...options.timings };
    this._isAutomatic = options.isAutomatic ?? isBotOrAutoPlay;
    this._fixedDice = new FixedDice(options.fixedDice ?? []);
    this._teams = options.teams ?? options.state.is2V2;
    this._noticeThirdSix = options.noticeThirdSix ?? false;
    this._onTurnTimeout = options.onTurnTimeout;
    this._hooks = options.hooks ?? {};
    this._onIntent = options.onIntent;
    this._slots = this.state.slots;
    this._tokensBySeat = this._slots.map((slot) => slot.tokens);
    this._rollSeconds = this._timings.humanRollWaitMs / 1000;
    this._chooseSeconds = this._timings.humanChooseWaitMs / 1000;
    // The first action report already carries this match's roll time, not the record's default.
    this.state.turnDuration = this._rollSeconds;
    options.startPositions?.forEach((row, seat) => {
      row?.forEach((pos, id) => {
        const token = this.state.slots[seat]?.tokens[id];
        if (token) token.posIdx = pos === 0 ? BASE_POSITION : pos;
      });
    });
  }

  get playerCount(): number {
    return this._playerCount;
  }

  get sixStreak(): number {
    return this._sixStreak;
  }

  /**
   * Steps the engine took on its own so far, not counting intents: a replay that fires timers up to
   * the same count before each logged intent meets the match exactly where the intent met it.
   */
  get progress(): number {
    return this._progress;
  }

  get isRunning(): boolean {
    return this._started && !this._destroyed && this.state.phase !== Phase.ENDED;
  }

  /** Announces the whole state, then gives the first seat with a player its roll. */
  start(): void {
    if (this._started || this._destroyed) return;
    this._started = true;
    const s = this.state;
    if (this._heard(StateEvent.ON_GET_ROOM_STATE)) this._emit(StateEvent.ON_GET_ROOM_STATE);
    if (this._heard(StateEvent.SLOTS)) this._emit(StateEvent.SLOTS, s.slots);
    for (const slot of s.slots) {
      for (const token of slot.tokens) {
        const pos = tokenPosEvent(slot.idx, token.id);
        if (this._heard(pos)) this._emit(pos, { curPos: token.posIdx, prePos: undefined });
      }
      const player = slotPlayerEvent(slot.idx);
      if (this._heard(player)) this._emit(player, slot.player);
      const rank = slotRankEvent(slot.idx);
      if (this._heard(rank)) this._emit(rank, { curRank: slot.rank, preRank: undefined });
    }
    if (this._heard(StateEvent.ACTION)) this._emit(StateEvent.ACTION, s.action);
    if (this._heard(StateEvent.PHASE)) {
      this._emit(StateEvent.PHASE, { curPhase: s.phase, prePhase: undefined });
    }
    this._playerCount = s.slots.filter((slot) => slot.player !== null).length;
    // Seats whose players left before the first turn may leave nobody to play against.
    if (isMatchOver(s.slots, this._playerCount, this._teams)) {
      this._endMatch();
      this._showRanking();
      return;
    }
    const first = s.slots.find((slot) => slot.player !== null && !slot.disconnected);
    if (!first) return;
    s.curTurn = first.idx;
    if (this._heard(StateEvent.CUR_TURN)) {
      this._emit(StateEvent.CUR_TURN, { curTurn: first.idx, preTurn: undefined });
    }
    this._enterRollState();
  }

  /** The current seat rolls now. */
  requestRoll(): IntentResult {
    if (!this.isRunning) return refuse('match-not-running');
    if (this.state.action !== Action.ROLL_DICE) return refuse('not-waiting-for-roll');
    this._roll('caller');
    return OK;
  }

  /** The current seat moves its pawn `id` (its partner's, once its own are home in a team match). */
  chooseToken(id: unknown): IntentResult {
    if (!this.isRunning) return refuse('match-not-running');
    if (this.state.action !== Action.CHOOSING_TOKEN) return refuse('not-waiting-for-choice');
    if (typeof id !== 'number' || !Number.isInteger(id) || id < 0 || id >= TOKENS_PER_SEAT) {
      return refuse('bad-token-id');
    }
    const seat = this._tokenSeat(this.state.curTurn);
    const token = this._slot(seat).tokens.find((t) => t.id === id);
    if (!token || !isPlayable(seat, token.posIdx, this.state.rollResult, this.state.stepAmount)) {
      return refuse('token-not-playable');
    }
    this._choose(token, 'caller');
    return OK;
  }

  /** The current seat answers the decision its turn waits on. */
  decide(answer: boolean): IntentResult {
    if (!this.isRunning) return refuse('match-not-running');
    if (!this._decision || this._step === Step.ASK_DECISION) return refuse('no-pending-decision');
    this._resolveDecision(answer, 'caller');
    return OK;
  }

  /** Whether the turn waits for an answer to a decision. */
  get awaitsDecision(): boolean {
    return this._decision !== undefined && this._step !== Step.ASK_DECISION;
  }

  /** The seat's player has left for good: it stops taking turns, and the match may end. */
  retireSeat(seat: number): void {
    const slot = this.state.slots[seat];
    if (!slot || slot.disconnected || !this.isRunning) return;
    slot.disconnected = true;
    if (slot.rank !== UNRANKED) return;
    if (isMatchOver(this.state.slots, this._playerCount, this._teams)) {
      this._clearTimer();
      this._endMatch();
      this._showRanking();
      return;
    }
    if (seat === this.state.curTurn && this.state.action !== Action.RESOLVING) {
      this._passTurn();
      this._enterRollState();
    }
  }

  ranking(): (RankingEntry | null)[] {
    return rankingEntries(this.state.slots, this._playerCount);
  }

  /** Stops the match where it is: no timer fires afterwards. */
  destroy(): void {
    this._destroyed = true;
    this._clearTimer();
  }

  private _enterRollState(): void {
    if (this.state.phase === Phase.ENDED || this._destroyed) return;
    this._clearTimer();
    if (this._slot(this.state.curTurn).disconnected) this._passTurn();
    this.state.turnDuration = this._rollSeconds;
    this._setAction(Action.ROLL_DICE);
    const seat = this.state.curTurn;
    if (this._turnBegins) {
      this._turnBegins = false;
      this._hooks.onTurnStart?.(seat);
    }
    if (this._isAutomatic(this._slot(seat))) this._schedule(this._botDelay(), Step.ROLL);
    else this._schedule(this._timings.humanRollWaitMs, Step.ROLL_FOR_HUMAN);
  }

  private _roll(source: IntentSource): void {
    this._setAction(Action.RESOLVING);
    this._clearTimer();
    const seat = this.state.curTurn;
    const slot = this._slot(seat);
    const thrown = this._fixedDice.take() ?? rollFace(this._dice, slot.rolled6);
    let face = thrown;
    let stepAmount = thrown;
    const afterRoll = this._hooks.afterRoll;
    if (afterRoll) ({ face, stepAmount } = afterRoll.call(this._hooks, seat, { face, stepAmount }));
    if (!slot.rolled6) slot.rolled6 = face === 6;
    this.state.rollResult = face;
    this.state.stepAmount = stepAmount;
    if (face === 6) this._sixStreak++;
    this._onIntent?.({ seat, source, kind: 'roll', thrown, face });
    if (this._heard(StateEvent.ON_ROLL_DICE_RESULT)) {
      this._emit(StateEvent.ON_ROLL_DICE_RESULT, face);
    }
    this._schedule(this._timings.rollRevealMs, Step.EVALUATE);
  }

  private _evaluateRoll(): void {
    const s = this.state;
    const seat = this._tokenSeat(s.curTurn);
    const tokens = this._slot(seat).tokens;
    const count = collectPlayable(seat, tokens, s.rollResult, s.stepAmount, this._choices);
    this._choiceCount = count;
    const thirdSix = this._sixStreak >= 3;
    if (count === 0 || thirdSix) {
      if (thirdSix && this._noticeThirdSix && this._heard(StateEvent.ON_SPECIAL_NOTI)) {
        this._emit(StateEvent.ON_SPECIAL_NOTI, { desc: SpecialNoticeDesc.THIRD_SIX });
      }
      this._schedule(this._timings.noMoveWaitMs, Step.PASS_TURN);
      return;
    }
    const only = this._choices[0];
    if (count === 1 && only) {
      this._move(only);
      return;
    }
    s.turnDuration = this._chooseSeconds;
    if (this._isAutomatic(this._slot(s.curTurn))) this._schedule(this._botDelay(), Step.CHOOSE);
    else this._schedule(this._timings.humanChooseWaitMs, Step.CHOOSE_FOR_HUMAN);
    this._setAction(Action.CHOOSING_TOKEN);
  }

  private _move(token: TokenState): void {
    this._clearTimer();
    const s = this.state;
    const mover = this._slot(s.curTurn);
    const owner = token.playerIdx;
    const from = token.posIdx;
    const to = destination(owner, from, s.stepAmount);
    const kickedCount = this._land(token, to, 'normal');

    const ownerAllHome = this._allHome(owner);
    let ended = false;
    if (ownerAllHome) {
      const finishing = this._seatsFinishingWith(owner);
      for (const slot of finishing) {
        slot.finished = true;
        this._setRank(slot, this._nextRank++);
      }
      ended = finishing.length > 0 && isMatchOver(s.slots, this._playerCount, this._teams);
    }

    const last = lastIndex(owner);
    const outcome = this._outcome;
    outcome.steps = s.stepAmount;
    outcome.leftBase = from === BASE_POSITION;
    outcome.reachedLastCell = to === last;
    outcome.seatAllHome = ownerAllHome;
    outcome.firstKickedSeat = kickedCount > 0 ? this._kicked[0]?.playerIdx : undefined;
    outcome.landedOn = to;
    const wait = moveWaitMs(outcome);
    if (ended) this._endMatch();
    this._setAction(Action.RESOLVING);

    this._playsAgain =
      mover.rank === UNRANKED && (s.rollResult === 6 || kickedCount > 0 || to === last);
    const decision = this._hooks.afterLanding?.({
      seat: s.curTurn,
      token,
      from,
      to,
      kicked: this._kicked.slice(0, kickedCount),
      type: 'normal',
    });
    if (decision && !ended) this._decision = decision;
    const next = ended ? Step.SHOW_RANKING : this._decision ? Step.ASK_DECISION : Step.NEXT_ROLL;
    this._schedule(wait * this._timings.moveWaitScale, next);
  }

  /**
   * Puts the pawn on `to`, sends home the pawns it kicks and announces the move. The kicked pawns
   * are left at the start of `_kicked` (until the next landing); returns how many.
   */
  private _land(token: TokenState, to: number, type: MoveType): number {
    this._setPos(token, to);
    const kicked = this._kicked;
    let count = collectKicked(
      token.playerIdx,
      to,
      this._tokensBySeat,
      this._teams ? this._isTeammate : undefined,
      kicked,
    );
    const canKick = this._hooks.canKick;
    if (canKick && count > 0) {
      let kept = 0;
      for (let i = 0; i < count; i++) {
        const victim = kicked[i];
        if (victim && canKick.call(this._hooks, victim)) kicked[kept++] = victim;
      }
      count = kept;
    }
    for (let i = 0; i < count; i++) {
      const victim = kicked[i];
      if (victim) this._setPos(victim, BASE_POSITION);
    }
    if (count > 0) this._sixStreak = 0;
    if (this._heard(StateEvent.ON_MOVE_CHAR)) {
      const items: MoveItem[] = [moveItem(token, type)];
      for (let i = 0; i < count; i++) {
        const victim = kicked[i];
        if (victim) items.push(moveItem(victim));
      }
      this._emit(StateEvent.ON_MOVE_CHAR, items);
    }
    const firstKicked = kicked[0];
    if (count > 0 && firstKicked) {
      this._slot(this.state.curTurn).kickedAmount++;
      this._slot(firstKicked.playerIdx).beingKickedAmount++;
    }
    return count;
  }

  /** The move that raised the decision has been shown: wait for the answer. */
  private _askDecision(): void {
    const decision = this._decision;
    if (!decision) return this._enterRollState();
    decision.open();
    const automatic = this._isAutomatic(this._slot(this.state.curTurn));
    if (automatic) this._schedule(this._botDelay(), Step.DECIDE_FOR_BOT);
    else this._schedule(decision.waitMs, Step.DECIDE_FOR_HUMAN);
  }

  private _resolveDecision(answer: boolean, source: IntentSource): void {
    const decision = this._decision;
    this._clearTimer();
    this._decision = undefined;
    if (!decision) return;
    this._onIntent?.({ seat: this.state.curTurn, source, kind: 'decide', answer });
    let jumped = false;
    decision.resolve(answer, {
      jump: (token, to, type) => {
        jumped = true;
        const from = token.posIdx;
        const count = this._land(token, to, type);
        if (count > 0 && this._slot(this.state.curTurn).rank === UNRANKED) {
          this._playsAgain = true;
        }
        const kicked = this._kicked.slice(0, count);
        this._hooks.afterLanding?.({ seat: this.state.curTurn, token, from, to, kicked, type });
      },
    });
    this._schedule(jumped ? JUMP_WAIT_MS * this._timings.moveWaitScale : 0, Step.NEXT_ROLL);
  }

  /** The one pending timer fired: carry out the step it was set for. */
  private readonly _onTimer = (): void => {
    const step = this._step;
    this._timer = undefined;
    this._step = Step.NONE;
    if (this._destroyed || step === Step.NONE) return;
    if (step >= FIRST_OWN_STEP) this._progress++;
    // The steps of every turn here; a human's time-outs and the rarer steps out of line, so that
    // this stays small enough for the hot steps to be inlined into it.
    switch (step) {
      case Step.ROLL:
        this._hooks.beforeAutoRoll?.(this.state.curTurn);
        return this._roll('automatic');
      case Step.EVALUATE:
        return this._evaluateRoll();
      case Step.CHOOSE:
        return this._pickForBot();
      case Step.PASS_TURN:
        this._passTurn();
        return this._enterRollState();
      case Step.NEXT_ROLL:
        if (!this._playsAgain) this._passTurn();
        return this._enterRollState();
      default:
        return this._rareStep(step);
    }
  };

  private _rareStep(step: StepCode): void {
    const seat = this.state.curTurn;
    switch (step) {
      case Step.ROLL_FOR_HUMAN:
        this._onTurnTimeout?.(seat, 'roll');
        return this._roll('time-out');
      case Step.CHOOSE_FOR_HUMAN:
        this._onTurnTimeout?.(seat, 'choose');
        return this._pickAtRandom('time-out');
      case Step.ASK_DECISION:
        return this._askDecision();
      case Step.DECIDE_FOR_HUMAN:
        this._onTurnTimeout?.(seat, 'decide');
        return this._resolveDecision(this._decision?.fallback() ?? false, 'time-out');
      case Step.DECIDE_FOR_BOT:
        return this._resolveDecision(this._decision?.fallback() ?? false, 'automatic');
      case Step.SHOW_RANKING:
        return this._showRanking();
    }
  }

  private _pickForBot(): void {
    const autoChoice = this._hooks.autoChoice;
    const planned = autoChoice?.call(
      this._hooks,
      this.state.curTurn,
      this._choices.slice(0, this._choiceCount),
    );
    if (planned) this._choose(planned, 'automatic');
    else this._pickAtRandom('automatic');
  }

  private _pickAtRandom(source: IntentSource): void {
    const pick = this._choices[randomInt(this._random, this._choiceCount)];
    if (pick) this._choose(pick, source);
  }

  private _choose(token: TokenState, source: IntentSource): void {
    this._onIntent?.({ seat: this.state.curTurn, source, kind: 'choose', tokenId: token.id });
    this._move(token);
  }

  /** Seats that take a rank now that `owner` has all its pawns home. */
  private _seatsFinishingWith(owner: number): SlotState[] {
    const slot = this._slot(owner);
    if (slot.rank !== UNRANKED) return [];
    if (!this._teams) return [slot];
    const partner = this._slot(teammateOf(owner));
    if (partner.player !== null && !this._allHome(partner.idx)) return [];
    return [slot, partner]
      .filter((x) => x.player !== null && x.rank === UNRANKED)
      .sort((a, b) => a.idx - b.idx);
  }

  private _showRanking(): void {
    if (this._heard(StateEvent.ON_SHOW_RANKING_POPUP)) {
      this._emit(StateEvent.ON_SHOW_RANKING_POPUP, this.ranking());
    }
  }

  private _endMatch(): void {
    this._setPhase(Phase.ENDED);
    for (const slot of seatsToRankAtEnd(this.state.slots)) this._setRank(slot, this._nextRank++);
  }

  private _passTurn(): void {
    this._sixStreak = 0;
    const s = this.state;
    this._hooks.onTurnEnd?.(s.curTurn);
    this._turnBegins = true;
    for (let k = 1; k <= SEAT_COUNT; k++) {
      const seat = (s.curTurn + k) % SEAT_COUNT;
      const slot = this._slot(seat);
      if (slot.player !== null && slot.rank === UNRANKED && !slot.disconnected) {
        this._setTurn(seat);
        return;
      }
    }
  }

  /** Whose pawns the seat moves: its own, or its partner's once its own are all home. */
  private _tokenSeat(seat: number): number {
    return this._teams ? pawnSeatOf(this.state.slots, seat, true) : seat;
  }

  private readonly _isTeammate = (a: number, b: number): boolean =>
    this._teams && teammateOf(a) === b;

  private _allHome(seat: number): boolean {
    return allTokensHome(this._slot(seat));
  }

  private _heard(name: BusEvent[0]): boolean {
    return this._hears === undefined || this._hears(name);
  }

  private _slot(seat: number): SlotState {
    return this._slots[seat] ?? noSeat(seat);
  }

  private _botDelay(): number {
    return randomBetween(this._random, this._timings.botDelayMinMs, this._timings.botDelayMaxMs);
  }

  private _schedule(ms: number, step: StepCode): void {
    this._clearTimer();
    this._step = step;
    this._timer = this._clock.setTimeout(this._onTimer, ms);
  }

  private _clearTimer(): void {
    if (this._timer === undefined) return;
    this._clock.clearTimeout(this._timer);
    this._timer = undefined;
  }

  private _setAction(action: ActionCode): void {
    if (this.state.action === action) return;
    this.state.action = action;
    if (this._heard(StateEvent.ACTION)) this._emit(StateEvent.ACTION, action);
  }

  private _setPhase(phase: PhaseCode): void {
    const prePhase = this.state.phase;
    if (prePhase === phase) return;
    this.state.phase = phase;
    if (this._heard(StateEvent.PHASE)) this._emit(StateEvent.PHASE, { curPhase: phase, prePhase });
  }

  private _setTurn(seat: number): void {
    const preTurn = this.state.curTurn;
    if (preTurn === seat) return;
    this.state.curTurn = seat;
    if (this._heard(StateEvent.CUR_TURN))
      this._emit(StateEvent.CUR_TURN, { curTurn: seat, preTurn });
  }

  private _setRank(slot: SlotState, rank: number): void {
    const preRank = slot.rank;
    if (preRank === rank) return;
    slot.rank = rank;
    const name = slotRankEvent(slot.idx);
    if (this._heard(name)) this._emit(name, { curRank: rank, preRank });
  }

  private _setPos(token: TokenState, pos: number): void {
    const prePos = token.posIdx;
    if (prePos === pos) return;
    token.posIdx = pos;
    const name = tokenPosEvent(token.playerIdx, token.id);
    if (this._heard(name)) this._emit(name, { curPos: pos, prePos });
  }
}
