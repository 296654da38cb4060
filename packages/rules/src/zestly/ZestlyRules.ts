// The Zestly mode as hooks of the match engine: golden candies, candy gains, skills, portals and
// the team hand-over. It writes the Zestly records and announces every candy change.
import { BASE_POSITION, isOnTrack, lastIndex, SEAT_COUNT } from '../board.ts';
import { SpecialNoticeDesc } from '../codes.ts';
import { StateEvent } from '../match-events.ts';
import type { EmitFn } from '../match/MatchEngine.ts';
import type { Landing, MatchHooks, PendingDecision, RolledFace } from '../match/hooks.ts';
import type { RandomSource } from '../match/random.ts';
import {
  Action,
  allTokensHome,
  pawnSeatOf,
  Phase,
  teammateOf,
  type BoardState,
  type TokenState,
} from '../records.ts';
import { freeCandyCell, placePortals, portalTrip } from './board-cells.ts';
import {
  ManaDesc,
  Skill,
  SKILL_COST_KEY,
  ZESTLY_LIMITS,
  ZESTLY_MANA_METRIC,
  type ManaDescText,
  type SkillName,
} from './config.ts';
import { autoChoice, plannedSkills } from './zestly-bot.ts';
import {
  NO_ACTION_CONTEXT,
  PORTAL_CONTEXT,
  type ZestlySeat,
  type ZestlyState,
} from './zestly-state.ts';

/**
 * Both records are shared with the caller and changed in place. Portals and candies already in
 * `zestly` are kept; only missing ones are drawn.
 */
export interface ZestlyRulesOptions {
  state: BoardState;
  zestly: ZestlyState;
  /** Chance for placing portals and candies (not the die). */
  random: RandomSource;
  emit: EmitFn;
  /** How long a human has to answer a portal question. */
  decisionWaitMs: number;
  /** Told of every skill activated, the face with dice control. */
  onSkill?: (seat: number, skill: SkillName, face: number | undefined) => void;
}

/**
 * Checked in the order turn, action, face, active skill, jar; the first failure is the one
 * reported.
 */
export type SkillRefusal =
  'not-your-turn' | 'not-waiting-for-roll' | 'skill-active' | 'not-enough-candy' | 'bad-face';
export type SkillResult = { ok: true } | { ok: false; reason: SkillRefusal };

/** A candy notice: message 25's body. */
export interface ManaChange {
  desc: ManaDescText;
  /**
   * Signed, and measured after capping: 3 candies gained by a jar of 9 are announced as 1.
   */
  amount: number;
  slotIdx: number;
}

/**
 * Spending is stored as negative amounts in the metric table; the sign is turned here so that a
 * price can be compared with a jar.
 */
const cost = (skill: SkillName): number => -ZESTLY_MANA_METRIC[SKILL_COST_KEY[skill]];
const PORTAL_COST = -ZESTLY_MANA_METRIC.PORTAL;

/**
 * Every change of a jar goes through `_change`, which caps and announces it. A bought skill stays
 * in `usingSkills` until it is used up: `afterRoll` spends the dice skills, `onTurnEnd` drops the
 * shield. The seat whose turn it is and the seat whose jar and pawns are used can differ in a team
 * match, so methods that take a seat map it with `walletOf` where the jar matters.
 */
export class ZestlyRules implements MatchHooks {
  readonly state: BoardState;
  readonly zestly: ZestlyState;
  private readonly _random: RandomSource;
  private readonly _emit: EmitFn;
  private readonly _decisionWaitMs: number;
  private readonly _onSkill: ZestlyRulesOptions['onSkill'];
  /** Every roll of the match, the chosen faces marked, so the dice can be checked afterwards. */
  readonly rolls: { seat: number; face: number; chosen: boolean }[] = [];
  /** The pawn a bot meant when it chose its face. */
  private _plannedToken: TokenState | undefined;

  constructor(options: ZestlyRulesOptions) {
    this.state = options.state;
    this.zestly = options.zestly;
    this._random = options.random;
    this._emit = options.emit;
    this._decisionWaitMs = options.decisionWaitMs;
    this._onSkill = options.onSkill;
    // Portals come first because the candy draw has to avoid them.
    if (this.zestly.portals.length === 0) this.zestly.portals = placePortals(this._random);
    while (this.zestly.manas.length < ZESTLY_LIMITS.candyCount) {
      // The taken cells are gathered anew in each round, so the candy just added is excluded from
      // the next draw.
      const cell = freeCandyCell(this._random, this.zestly.portals, this._takenCells());
      // Without this the loop would never end on a track with no free cell.
      if (cell === undefined) break;
      this.zestly.manas.push(cell);
    }
  }

  /** Whose candies, skills and pawns the seat plays: its partner's once its own are all home. */
  walletOf(seat: number): number {
    return pawnSeatOf(this.state.slots, seat, this.state.is2V2);
  }

  /** Activates a skill for the coming roll of the current seat, charging its candies. */
  useSkill(seat: number, skill: SkillName, face = 0): SkillResult {
    const s = this.state;
    if (s.phase !== Phase.PLAYING || s.curTurn !== seat) return refuse('not-your-turn');
    if (s.action !== Action.ROLL_DICE) return refuse('not-waiting-for-roll');
    if (skill === Skill.DICE_CONTROL && !(Number.isInteger(face) && face >= 1 && face <= 6)) {
      return refuse('bad-face');
    }
    // The turn was checked for the seat that plays; from here on the jar, the skills and the pawns
    // are those of the wallet. Nothing is written before the last check, so a refusal leaves no
    // trace.
    const wallet = this.walletOf(seat);
    const record = this._seat(wallet);
    if (record.usingSkills.includes(skill)) return refuse('skill-active');
    if (record.manaAmount < cost(skill)) return refuse('not-enough-candy');
    record.usingSkills.push(skill);
    if (skill === Skill.SHIELD) {
      // Counts the turn it is raised in, then the seat's next turns.
      record.shieldTurnsLeft = ZESTLY_LIMITS.shieldTurns + 1;
      this._setShield(wallet, true);
    } else if (skill === Skill.DICE_CONTROL) {
      record.chosenFace = face;
    }
    this._change(wallet, -cost(skill), skill);
    this._onSkill?.(seat, skill, skill === Skill.DICE_CONTROL ? face : undefined);
    return { ok: true };
  }

  /**
   * Dice control is applied before doubling, so both can serve one roll: a rolled 4 with a chosen
   * 5 gives face 5 and 10 steps.
   */
  afterRoll(seat: number, rolled: RolledFace): RolledFace {
    const record = this._seat(this.walletOf(seat));
    let { face, stepAmount } = rolled;
    const chosen = this._spend(record, Skill.DICE_CONTROL);
    if (chosen) {
      face = record.chosenFace;
      stepAmount = face;
      record.chosenFace = 0;
    }
    if (this._spend(record, Skill.X2_DICE)) stepAmount = face * 2;
    this.rolls.push({ seat, face, chosen });
    return { face, stepAmount };
  }

  afterLanding(landing: Landing): PendingDecision | undefined {
    const { token, to, kicked } = landing;
    // The pawn's owner gets the gains, not the seat that moved it, since a finished team seat
    // moves its partner's pawns.
    const owner = token.playerIdx;
    this._collect(owner, to);
    // Gains are booked before the portal question, so a kick made on a portal can pay for the trip
    // from an empty jar.
    if (kicked.length > 0)
      this._change(owner, ZESTLY_MANA_METRIC.KICK * kicked.length, ManaDesc.KICK);
    if (to === lastIndex(owner)) {
      this._change(owner, ZESTLY_MANA_METRIC.TOKEN_FINISHED, ManaDesc.TOKEN_FINISHED);
      // Comes after the finishing bonus, so the bonus is handed over too.
      if (this._allHome(owner)) this._handOver(owner);
    }
    // Arriving through a portal still collects gains but asks no new question; otherwise one move
    // could travel on from portal to portal.
    if (landing.type !== 'normal' || this.state.phase !== Phase.PLAYING) return undefined;
    const toPos = portalTrip(owner, this.zestly.portals, to);
    return toPos === undefined ? undefined : this._portalDecision(token, to, toPos);
  }

  onTurnStart(seat: number): void {
    const record = this._seat(seat);
    // The count isn't reset by the bonus, so it is paid again at each later start until a turn
    // ends with a pawn out of base.
    if (record.turnsAllInBase > ZESTLY_LIMITS.baseTurnsBeforeBonus && this._allInBase(seat)) {
      this._change(seat, ZESTLY_MANA_METRIC.IN_BASE_TOO_LONG, ManaDesc.IN_BASE_TOO_LONG);
    }
  }

  onTurnEnd(seat: number): void {
    const own = this._seat(seat);
    // Base turns count the seat's own pawns, while the shield below belongs to the wallet.
    own.turnsAllInBase = this._allInBase(seat) ? own.turnsAllInBase + 1 : 0;
    const wallet = this.walletOf(seat);
    const record = this._seat(wallet);
    // Zero means no shield is running; returning here keeps the counter from going negative.
    if (record.shieldTurnsLeft === 0) return;
    record.shieldTurnsLeft--;
    if (record.shieldTurnsLeft === 0 && this._spend(record, Skill.SHIELD)) {
      this._setShield(wallet, false);
    }
  }

  canKick(victim: TokenState): boolean {
    return !victim.shielded;
  }

  beforeAutoRoll(seat: number): void {
    const wallet = this.walletOf(seat);
    const plan = plannedSkills(this.state, this.zestly, seat, wallet);
    this._plannedToken = plan.token;
    // The results are ignored: a skill that is refused is simply not used for this roll.
    for (const use of plan.skills) this.useSkill(seat, use.skill, use.face);
  }

  autoChoice(seat: number, choices: readonly TokenState[]): TokenState | undefined {
    const planned = this._plannedToken;
    // Forgotten as soon as it is read, so a plan never carries over to a later choice. A planned
    // pawn that isn't among the choices gives way to the general one.
    this._plannedToken = undefined;
    if (planned && choices.includes(planned)) return planned;
    // This is the imported function, not a call of this method.
    return autoChoice(this.state, seat, choices);
  }

  /**
   * Builds the question without charging or moving anything; the price is taken only when a yes is
   * resolved. Until then the context tells the clients which pawn may travel where.
   */
  private _portalDecision(token: TokenState, fromPos: number, toPos: number): PendingDecision {
    const wallet = token.playerIdx;
    return {
      waitMs: this._decisionWaitMs,
      open: () =>
        this._setContext({
          type: PORTAL_CONTEXT,
          fromPos,
          toPos,
          tokenId: token.id,
          slotIdx: token.playerIdx,
        }),
      fallback: () => this._seat(wallet).manaAmount >= PORTAL_COST,
      resolve: (answer, moves) => {
        // The question is closed first, whatever the answer. The copy keeps the shared constant
        // out of the live record.
        this._setContext({ ...NO_ACTION_CONTEXT });
        if (!answer) return;
        if (this._seat(wallet).manaAmount < PORTAL_COST) {
          this._emit(StateEvent.ON_SPECIAL_NOTI, {
            desc: SpecialNoticeDesc.NOT_ENOUGH_CANDY_PORTAL,
          });
          return;
        }
        // Paying before the jump makes room for gains at the far end: a full jar goes from 10 to
        // 9, and a kick there brings it back to 10.
        this._change(wallet, -PORTAL_COST, ManaDesc.PORTAL);
        moves.jump(token, toPos, 'portal');
      },
    };
  }

  /** The candy of the landing cell goes to the seat, unless its jar is full. */
  private _collect(seat: number, cell: number): void {
    const at = this.zestly.manas.indexOf(cell);
    if (at < 0 || !isOnTrack(cell)) return;
    if (this._seat(seat).manaAmount >= ZESTLY_LIMITS.maxMana) return;
    // The old candy is still in the list at this point, so its own cell can't be drawn again.
    const taken = this._takenCells();
    const next = freeCandyCell(this._random, this.zestly.portals, taken);
    // With no cell free the candy stays and nothing is gained, so the number of candies holds.
    if (next === undefined) return;
    // Copied before the replacement, because the event carries both the old and the new list.
    const preManas = [...this.zestly.manas];
    this.zestly.manas[at] = next;
    this._emit(StateEvent.MANAS, { curManas: this.zestly.manas, preManas });
    this._change(seat, ZESTLY_MANA_METRIC.MANA_CELL, ManaDesc.MANA_CELL);
  }

  /** A team seat with every pawn home passes its candies to its partner. */
  private _handOver(seat: number): void {
    if (!this.state.is2V2) return;
    const partner = teammateOf(seat);
    const amount = this._seat(seat).manaAmount;
    if (this.state.slots[partner]?.player === null || amount === 0) return;
    // The giving jar is emptied in full; what the partner has no room for is lost. Handing 7 to a
    // jar of 8 adds 2.
    this._change(seat, -amount, ManaDesc.TEAM_HAND_OVER);
    this._change(partner, amount, ManaDesc.TEAM_HAND_OVER);
  }

  /** Adds `amount` (capped to 0..max) and announces what actually changed. */
  private _change(seat: number, amount: number, desc: ManaDescText): void {
    const record = this._seat(seat);
    const next = Math.max(0, Math.min(ZESTLY_LIMITS.maxMana, record.manaAmount + amount));
    const applied = next - record.manaAmount;
    // A change that the cap swallows whole, such as a kick with a full jar, sends no notice.
    if (applied === 0) return;
    record.manaAmount = next;
    const change: ManaChange = { desc, amount: applied, slotIdx: seat };
    this._emit(StateEvent.ON_UPDATE_MANA_AMOUNT, change);
  }

  /**
   * Takes the skill off the active list and tells whether it was there, so asking is also using it
   * up.
   */
  private _spend(record: ZestlySeat, skill: SkillName): boolean {
    const at = record.usingSkills.indexOf(skill);
    if (at < 0) return false;
    record.usingSkills.splice(at, 1);
    return true;
  }

  private _setShield(seat: number, on: boolean): void {
    for (const token of this._tokens(seat)) token.shielded = on;
  }

  private _setContext(ctx: ZestlyState['actionContext']): void {
    const preCtx = this.zestly.actionContext;
    this.zestly.actionContext = ctx;
    this._emit(StateEvent.ACTION_CONTEXT, { curCtx: ctx, preCtx });
  }

  /** Cells a new candy may not take: pawns and the other candies. */
  private _takenCells(): Set<number> {
    const taken = new Set(this.zestly.manas);
    for (let seat = 0; seat < SEAT_COUNT; seat++) {
      // Pawns in base or on the home path add cells outside the track, which the candy draw never
      // looks at.
      for (const token of this._tokens(seat)) taken.add(token.posIdx);
    }
    return taken;
  }

  private _allHome(seat: number): boolean {
    const slot = this.state.slots[seat];
    return slot !== undefined && allTokensHome(slot);
  }

  private _allInBase(seat: number): boolean {
    return this._tokens(seat).every((t) => t.posIdx === BASE_POSITION);
  }

  private _tokens(seat: number): TokenState[] {
    return this.state.slots[seat]?.tokens ?? [];
  }

  /**
   * Throws for an unknown seat, unlike `_tokens`, which gives an empty list.
   */
  private _seat(seat: number): ZestlySeat {
    const record = this.zestly.seats[seat];
    if (!record) throw new RangeError(`no seat ${seat}`);
    return record;
  }
}

function refuse(reason: SkillRefusal): SkillResult {
  return { ok: false, reason };
}
