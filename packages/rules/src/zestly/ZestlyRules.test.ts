/*
 * Drives the Zestly rules through their hooks without an engine or a clock, so each test decides
 * which hook runs and when. The shared set-up puts a board into play, waiting for a roll, with
 * fixed portals and candies, and records what the rules emit. Tests then land pawns, end turns or
 * use skills, and compare jars, pawns and notices. Since no engine runs, a test must move a pawn
 * itself before reporting its landing.
 */
import { describe, expect, it } from 'vitest';
import { isSafeSquare, LAST_INDEX, START_INDEX } from '../board.ts';
import { StateEvent } from '../match-events.ts';
import type { DecisionMoves } from '../match/hooks.ts';
import { createSeededRandom } from '../match/random.ts';
import { Action, createBoardState, Phase, type BoardState } from '../records.ts';
import { nextPortal, placePortals, portalTrip } from './board-cells.ts';
import { Skill, type SkillName } from './config.ts';
import { ZestlyRules } from './ZestlyRules.ts';
import { createZestlyState, PORTAL_CONTEXT } from './zestly-state.ts';

/**
 * One portal for each quarter of 13 squares: 5 in 0 to 12, 18 in 13 to 25, 31 in 26 to 38, 44 in
 * 39 to 51.
 */
const PORTALS = [5, 18, 31, 44];
const CANDIES = [3, 7, 11, 20, 30, 50];
const player = (name: string) => ({ name, avatar: '1' });

/**
 * Seats 0 and 2 play unless teams are asked for; `mana` gives the starting jars by seat number.
 */
function setUp(options: { teams?: boolean; mana?: number[] } = {}) {
  const teams = options.teams ?? false;
  const state: BoardState = createBoardState(
    teams
      ? [player('A'), player('B'), player('C'), player('D')]
      : [player('A'), null, player('C'), null],
  );
  state.is2V2 = teams;
  state.phase = Phase.PLAYING;
  state.action = Action.ROLL_DICE;
  const zestly = createZestlyState();
  // Both lists must be filled before the rules are built, because the constructor draws only what
  // is missing. Copies keep a replaced candy from altering the constant.
  zestly.portals = [...PORTALS];
  zestly.manas = [...CANDIES];
  options.mana?.forEach((m, i) => {
    const seat = zestly.seats[i];
    if (seat) seat.manaAmount = m;
  });
  const events: { name: string; payload: unknown }[] = [];
  const rules = new ZestlyRules({
    state,
    zestly,
    random: createSeededRandom('zestly-test'),
    emit: (...[name, payload]) => events.push({ name, payload }),
    decisionWaitMs: 5000,
  });
  const notices = () =>
    events.filter((e) => e.name === StateEvent.ON_UPDATE_MANA_AMOUNT).map((e) => e.payload);
  const token = (seat: number, id = 0) => {
    const t = state.slots[seat]?.tokens[id];
    if (!t) throw new Error('no pawn');
    return t;
  };
  /** Puts the pawn on `to` and tells the rules it landed there. */
  const land = (seat: number, to: number, id = 0) => {
    const t = token(seat, id);
    const from = t.posIdx;
    // The pawn has to stand on `to` before the hook runs, since the draw for a new candy reads the
    // pawns' positions.
    t.posIdx = to;
    return rules.afterLanding({ seat, token: t, from, to, kicked: [], type: 'normal' });
  };
  return { state, zestly, rules, events, notices, token, land };
}

describe('golden candies', () => {
  it('a pawn ending its move on a candy collects it; the candy is replaced in place', () => {
    const { zestly, notices, land } = setUp();
    land(0, 3);
    expect(zestly.seats[0]?.manaAmount).toBe(1);
    expect(zestly.manas).toHaveLength(CANDIES.length);
    // Cell 3 is the first candy, so only index 0 may change and the others keep their places.
    expect(zestly.manas.slice(1)).toEqual(CANDIES.slice(1));
    const fresh = zestly.manas[0] ?? -1;
    expect(fresh).not.toBe(3);
    expect(PORTALS).not.toContain(fresh);
    expect(CANDIES).not.toContain(fresh);
    expect(fresh).toBeGreaterThanOrEqual(0);
    expect(fresh).toBeLessThan(52);
    expect(notices()).toEqual([{ desc: 'mana-cell', amount: 1, slotIdx: 0 }]);
  });

  // The first row stops on 4, one past the candy on 3; the second stops on the candy with a jar
  // already at 10.
  it.each([
    ['passing a candy cell', 0, 4, 0],
    ['a full jar', 10, 3, 10],
  ])('%s collects nothing and leaves the candy', (_case, mana, to, after) => {
    const { zestly, notices, land } = setUp({ mana: [mana] });
    land(0, to);
    expect(zestly.manas).toEqual(CANDIES);
    expect(zestly.seats[0]?.manaAmount).toBe(after);
    expect(notices()).toEqual([]);
  });

  it('a new candy never lands on a pawn, a portal or another candy', () => {
    for (let round = 0; round < 30; round++) {
      const { state, zestly, land } = setUp();
      // Seat 2's pawns go to 12, 15, 18 and 21, so the draw has more occupied track cells to avoid
      // than the landing one.
      state.slots[2]?.tokens.forEach((t, i) => (t.posIdx = 12 + i * 3));
      land(0, zestly.manas[round % 6] ?? 3);
      const pawns = state.slots.flatMap((s) => s.tokens.map((t) => t.posIdx));
      const seen = new Set<number>();
      for (const cell of zestly.manas) {
        expect(seen.has(cell)).toBe(false);
        seen.add(cell);
        expect(PORTALS).not.toContain(cell);
      }
      // Cells that weren't in the starting list are the newly drawn ones.
      const replaced = zestly.manas.filter((c) => !CANDIES.includes(c));
      for (const cell of replaced) expect(pawns).not.toContain(cell);
    }
  });
});

describe('candy gains', () => {
  // Two kicks give one notice of 2, not two of 1. In the last row 9 + 3 is capped at 10, so only 1
  // is gained and announced.
  it.each([
    ['a kick of two pawns', 0, 2, 'kick', 2],
    ['a finished pawn', 0, 0, 'token-finished', 3],
    ['a finished pawn into an almost full jar', 9, 0, 'token-finished', 1],
  ])('%s', (_case, start, kicks, desc, gained) => {
    const { rules, token, zestly, notices } = setUp({ mana: [start] });
    const mover = token(0);
    const finishing = kicks === 0;
    // Cell 24 holds neither a candy nor a portal, so the kick is the only gain in that row.
    const to = finishing ? LAST_INDEX[0] : 24;
    const victims = [token(2, 0), token(2, 1)].slice(0, kicks);
    mover.posIdx = to;
    rules.afterLanding({ seat: 0, token: mover, from: 10, to, kicked: victims, type: 'normal' });
    expect(zestly.seats[0]?.manaAmount).toBe(start + gained);
    expect(notices()).toEqual([{ desc, amount: gained, slotIdx: 0 }]);
  });

  it('the base bonus comes once all pawns stayed in base for more than three turns', () => {
    const { rules, zestly, notices } = setUp();
    const turns = (n: number) => {
      for (let i = 0; i < n; i++) {
        rules.onTurnStart(0);
        rules.onTurnEnd(0);
      }
    };
    // The four turn starts see counts of 0, 1, 2 and 3, and 3 isn't more than three. The fifth
    // start sees 4 and pays.
    turns(4);
    expect(zestly.seats[0]?.manaAmount).toBe(0);
    rules.onTurnStart(0);
    expect(notices()).toEqual([{ desc: 'in-base-too-long', amount: 1, slotIdx: 0 }]);
  });

  it('a pawn out of base starts the count again', () => {
    const { rules, zestly, token } = setUp();
    // Five turn ends bring the count well past the limit. A single turn end with a pawn on the
    // track sets it to 0, so the pawn's return to base earns nothing at the next start.
    for (let i = 0; i < 5; i++) rules.onTurnEnd(0);
    token(0).posIdx = START_INDEX[0];
    rules.onTurnEnd(0);
    token(0).posIdx = -1;
    rules.onTurnStart(0);
    expect(zestly.seats[0]?.manaAmount).toBe(0);
  });
});

describe('skills', () => {
  // Each jar holds exactly the price, so it must end at 0. The face of 5 matters to dice control
  // only.
  it.each<[string, SkillName, number, object]>([
    ['shield', Skill.SHIELD, 2, { desc: 'shield', amount: -2, slotIdx: 0 }],
    ['double distance', Skill.X2_DICE, 3, { desc: 'x2-dice', amount: -3, slotIdx: 0 }],
    ['dice control', Skill.DICE_CONTROL, 4, { desc: 'dice-control', amount: -4, slotIdx: 0 }],
  ])('%s is charged on activation', (_case, skill, mana, notice) => {
    const { rules, zestly, notices } = setUp({ mana: [mana] });
    expect(rules.useSkill(0, skill, 5)).toEqual({ ok: true });
    expect(zestly.seats[0]?.manaAmount).toBe(0);
    expect(zestly.seats[0]?.usingSkills).toEqual([skill]);
    expect(notices()).toEqual([notice]);
  });

  type Case = ReturnType<typeof setUp>;
  // Each row gives a preparation, the call to refuse and the expected reason. With 3 candies some
  // rows also fix the order of the checks: dice control costs 4, yet a face of 7 reports the face;
  // a second shield costs 2 with 1 left, yet reports the active skill.
  it.each<[string, (s: Case) => void, (s: Case) => unknown, string]>([
    ['another seat', () => {}, (s) => s.rules.useSkill(2, Skill.SHIELD), 'not-your-turn'],
    [
      'while choosing a pawn',
      (s) => (s.state.action = Action.CHOOSING_TOKEN),
      (s) => s.rules.useSkill(0, Skill.SHIELD),
      'not-waiting-for-roll',
    ],
    [
      'a skill already active',
      (s) => s.rules.useSkill(0, Skill.SHIELD),
      (s) => s.rules.useSkill(0, Skill.SHIELD),
      'skill-active',
    ],
    [
      'without enough candies',
      () => {},
      (s) => s.rules.useSkill(0, Skill.DICE_CONTROL, 3),
      'not-enough-candy',
    ],
    ['a face of 7', () => {}, (s) => s.rules.useSkill(0, Skill.DICE_CONTROL, 7), 'bad-face'],
    ['a face of 0', () => {}, (s) => s.rules.useSkill(0, Skill.DICE_CONTROL, 0), 'bad-face'],
  ])('refuses %s and changes nothing', (_case, prepare, act, reason) => {
    const s = setUp({ mana: [3] });
    prepare(s);
    // Taken after the preparation, so that its own changes aren't held against the refused call.
    const before = JSON.stringify([s.zestly, s.state, s.events]);
    expect(act(s)).toEqual({ ok: false, reason });
    expect(JSON.stringify([s.zestly, s.state, s.events])).toBe(before);
  });

  it('a shield protects every pawn of the seat for its next four turns', () => {
    const { rules, state, zestly } = setUp({ mana: [2] });
    rules.useSkill(0, Skill.SHIELD);
    const shielded = () => state.slots[0]?.tokens.map((t) => t.shielded);
    expect(shielded()).toEqual([true, true, true, true]);
    expect(rules.canKick(state.slots[0]!.tokens[0]!)).toBe(false);
    // The first of these ends closes the turn the shield was raised in, which doesn't use up one
    // of the next four. The shield therefore falls at the fifth end.
    for (let turn = 0; turn < 4; turn++) rules.onTurnEnd(0);
    expect(shielded()).toEqual([true, true, true, true]);
    rules.onTurnEnd(0);
    expect(shielded()).toEqual([false, false, false, false]);
    expect(zestly.seats[0]?.usingSkills).toEqual([]);
  });

  // Doubling keeps the face of 4 and moves 8; dice control replaces the rolled 4 with the chosen 2
  // for both values.
  it.each([
    ['double distance', Skill.X2_DICE, 3, { face: 4, stepAmount: 8 }],
    ['dice control', Skill.DICE_CONTROL, 4, { face: 2, stepAmount: 2 }],
  ])('%s changes the coming roll once', (_case, skill, mana, expected) => {
    const { rules, zestly } = setUp({ mana: [mana] });
    rules.useSkill(0, skill, 2);
    expect(rules.afterRoll(0, { face: 4, stepAmount: 4 })).toEqual(expected);
    expect(zestly.seats[0]?.usingSkills).toEqual([]);
    // The skill was spent by the first roll, so the same roll now passes through unchanged.
    expect(rules.afterRoll(0, { face: 4, stepAmount: 4 })).toEqual({ face: 4, stepAmount: 4 });
  });
});

describe('portals', () => {
  it('places one portal in each quarter, never on a safe or start square', () => {
    for (let seed = 0; seed < 50; seed++) {
      const portals = placePortals(createSeededRandom(seed));
      expect(portals).toHaveLength(4);
      portals.forEach((p, q) => {
        // Portal q lies in quarter q, which also proves that the list is in clockwise order.
        expect(Math.floor(p / 13)).toBe(q);
        expect(isSafeSquare(p)).toBe(false);
      });
    }
  });

  // From 44 the next portal is 5. That lies further along seat 2's path, but behind seat 0, so the
  // same portal leads on for one and nowhere for the other.
  it.each([
    ['leads to the next portal clockwise', 0, 5, 18],
    ['wraps round the track for a seat further on', 2, 44, 5],
    ['not past the home entry', 0, 44, undefined],
    ['not onto the seat’s own home entry', 1, 5, undefined],
    ['not from a cell without a portal', 0, 6, undefined],
  ])('a trip %s', (_case, seat, from, to) => {
    // Seat 1 needs a portal on its own home entry, 13, which the usual list doesn't have.
    const portals = seat === 1 ? [5, 13, 31, 44] : PORTALS;
    expect(portalTrip(seat, portals, from)).toBe(to);
  });

  it('pairs every portal with the next one clockwise', () => {
    // For 44 the distance to 5 is (5 - 44 + 52) % 52 = 13, the shortest one, so the last portal
    // wraps to the first.
    expect(PORTALS.map((p) => nextPortal(PORTALS, p))).toEqual([18, 31, 44, 5]);
  });

  const moves = () => {
    const jumps: [number, number, string][] = [];
    // Only records the jump; the pawn itself stays where it is.
    const api: DecisionMoves = { jump: (t, to, type) => jumps.push([t.id, to, type]) };
    return { jumps, api };
  };

  it('a pawn ending on a portal asks; yes pays one candy and travels', () => {
    const { land, zestly, notices, events } = setUp({ mana: [2] });
    const decision = land(0, 5);
    if (!decision) throw new Error('no question asked');
    expect(decision.fallback()).toBe(true);
    decision.open();
    expect(zestly.actionContext).toEqual({
      type: PORTAL_CONTEXT,
      fromPos: 5,
      toPos: 18,
      tokenId: 0,
      slotIdx: 0,
    });
    const { jumps, api } = moves();
    decision.resolve(true, api);
    expect(jumps).toEqual([[0, 18, 'portal']]);
    expect(zestly.actionContext.type).toBe('');
    expect(notices()).toEqual([{ desc: 'portal', amount: -1, slotIdx: 0 }]);
    // One event when the question opens and one when the answer clears it.
    expect(events.filter((e) => e.name === StateEvent.ACTION_CONTEXT)).toHaveLength(2);
  });

  it('yes without a candy is refused with a notice, and the pawn stays', () => {
    const { land, events, zestly } = setUp();
    const decision = land(0, 5);
    if (!decision) throw new Error('no question asked');
    expect(decision.fallback()).toBe(false);
    const { jumps, api } = moves();
    decision.open();
    // The fallback says no, but a seat can still answer yes, so the jar has to be checked again on
    // the answer.
    decision.resolve(true, api);
    expect(jumps).toEqual([]);
    expect(zestly.actionContext.type).toBe('');
    expect(events.find((e) => e.name === StateEvent.ON_SPECIAL_NOTI)?.payload).toEqual({
      desc: 'not-enough-candy-portal',
    });
  });

  it('no asks nothing of the seat; the last portal before home asks no question', () => {
    const { land, zestly } = setUp({ mana: [2] });
    const decision = land(0, 5);
    const { jumps, api } = moves();
    decision?.open();
    decision?.resolve(false, api);
    expect(jumps).toEqual([]);
    expect(zestly.seats[0]?.manaAmount).toBe(2);
    expect(land(0, 44)).toBeUndefined();
  });
});

describe('team hand-over', () => {
  it('a seat whose four pawns are home passes its candies and plays its partner’s', () => {
    // Seat 0 finishes with 4 + 3 = 7 candies. Seat 2 has room for only 2 on top of its 8, so the
    // notice says 2 and the jar stops at 10.
    const { rules, state, zestly, token, notices } = setUp({ teams: true, mana: [4, 0, 8] });
    // The other three pawns are put home first, so the landing below is the one that completes the
    // seat.
    for (let id = 1; id < 4; id++) token(0, id).posIdx = LAST_INDEX[0];
    const last = token(0, 0);
    last.posIdx = LAST_INDEX[0];
    rules.afterLanding({
      seat: 0,
      token: last,
      from: 55,
      to: LAST_INDEX[0],
      kicked: [],
      type: 'normal',
    });
    expect(zestly.seats[0]?.manaAmount).toBe(0);
    expect(zestly.seats[2]?.manaAmount).toBe(10);
    expect(notices()).toContainEqual({ desc: 'team-hand-over', amount: 2, slotIdx: 2 });
    expect(rules.walletOf(0)).toBe(2);
    // Seat 0 still takes the turn, but seat 2's jar pays, 10 - 2 = 8, and seat 2's pawns get the
    // shield.
    expect(rules.useSkill(0, Skill.SHIELD)).toEqual({ ok: true });
    expect(zestly.seats[2]?.manaAmount).toBe(8);
    expect(state.slots[2]?.tokens.every((t) => t.shielded)).toBe(true);
  });
});
