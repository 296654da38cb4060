// Plays complete bot matches on the engine with a clock that fires at once, and sums them up.
import { createBoardState, type MatchModeName, type SeatPlayer } from '../records.ts';
import { StateEvent, type RankingEntry } from '../match-events.ts';
import type { BusEvent } from '../SimpleEventTarget.ts';
import { MatchEngine, type EmitFn } from '../match/MatchEngine.ts';
import { ManualClock } from '../match/ManualClock.ts';
import { createSeededRandom } from '../match/random.ts';
import { ManaDesc, SKILL_ORDER, type SkillName } from '../zestly/config.ts';
import { ZestlyRules } from '../zestly/ZestlyRules.ts';
import { createZestlyState, type ZestlyState } from '../zestly/zestly-state.ts';

/** Which seats a match of K bots uses: two players sit opposite each other. */
export const SEATS_BY_PLAYER_COUNT: Readonly<Record<number, readonly number[]>> = {
  2: [0, 2],
  3: [0, 1, 2],
  4: [0, 1, 2, 3],
};

export interface BotMatchResult {
  completed: boolean;
  rolls: number;
  rollsBeforeFirstSix: number;
  sixesBeforeFirstSix: number;
  rollsAfterFirstSix: number;
  sixesAfterFirstSix: number;
  kicks: number;
  ranking: (RankingEntry | null)[];
  /** Counted in Zestly matches only. */
  zestly?: ZestlyCounts;
}

export interface ZestlyCounts {
  candiesCollected: number;
  skillsUsed: Record<SkillName, number>;
  portalTrips: number;
  maxCandies: number;
}

export interface LoggedEvent {
  t: number;
  name: string;
  payload?: unknown;
}

/** Safety net: a match that has not ended after this many timers is reported as not completed. */
const TIMER_LIMIT = 100_000;

export function botPlayers(count: number): (SeatPlayer | null)[] {
  const seats = SEATS_BY_PLAYER_COUNT[count];
  if (!seats) throw new RangeError(`a match has 2, 3 or 4 players, not ${count}`);
  return [0, 1, 2, 3].map((s) =>
    seats.includes(s) ? { name: `Bot ${s + 1}`, avatar: '1', colorIdx: s, isBot: true } : null,
  );
}

export function playBotMatch(
  playerCount: number,
  seed: number | string,
  log?: (event: LoggedEvent) => void,
  mode: MatchModeName = 'classic',
): BotMatchResult {
  const clock = new ManualClock();
  const state = createBoardState(botPlayers(playerCount));
  const seenSix = [false, false, false, false];
  const result: BotMatchResult = {
    completed: false,
    rolls: 0,
    rollsBeforeFirstSix: 0,
    sixesBeforeFirstSix: 0,
    rollsAfterFirstSix: 0,
    sixesAfterFirstSix: 0,
    kicks: 0,
    ranking: [],
  };
  const zestly = mode === 'zestly' ? zestlyCounts() : undefined;
  const zestlyState = createZestlyState();
  if (zestly) result.zestly = zestly;
  const random = createSeededRandom(seed);
  const emit: EmitFn = (...event) => {
    const [name, payload] = event;
    log?.({ t: clock.now, name, payload });
    if (zestly) countZestly(zestly, zestlyState, ...event);
    if (name === StateEvent.ON_ROLL_DICE_RESULT) {
      const face = payload;
      const seat = state.curTurn;
      result.rolls++;
      if (seenSix[seat]) {
        result.rollsAfterFirstSix++;
        if (face === 6) result.sixesAfterFirstSix++;
      } else {
        result.rollsBeforeFirstSix++;
        if (face === 6) result.sixesBeforeFirstSix++;
        seenSix[seat] = face === 6;
      }
    } else if (name === StateEvent.ON_MOVE_CHAR) {
      result.kicks += payload.length - 1;
    } else if (name === StateEvent.ON_SHOW_RANKING_POPUP) {
      result.completed = true;
      result.ranking = payload ? [...payload] : [];
    }
  };
  const hooks = zestly
    ? new ZestlyRules({ state, zestly: zestlyState, random, emit, decisionWaitMs: 0 })
    : undefined;
  const engine = new MatchEngine({ state, clock, random, emit, ...(hooks ? { hooks } : {}) });
  engine.start();
  clock.runAll(TIMER_LIMIT);
  engine.destroy();
  return result;
}

function zestlyCounts(): ZestlyCounts {
  const skillsUsed = {} as Record<SkillName, number>;
  for (const skill of SKILL_ORDER) skillsUsed[skill] = 0;
  return { candiesCollected: 0, skillsUsed, portalTrips: 0, maxCandies: 0 };
}

function countZestly(counts: ZestlyCounts, state: ZestlyState, ...[name, payload]: BusEvent): void {
  if (name === StateEvent.ON_MOVE_CHAR && payload[0]?.type === 'portal') counts.portalTrips++;
  if (name !== StateEvent.ON_UPDATE_MANA_AMOUNT) return;
  const change = payload;
  if (change.desc === ManaDesc.MANA_CELL) counts.candiesCollected++;
  if (change.desc !== undefined && (SKILL_ORDER as readonly string[]).includes(change.desc)) {
    counts.skillsUsed[change.desc as SkillName]++;
  }
  for (const seat of state.seats) counts.maxCandies = Math.max(counts.maxCandies, seat.manaAmount);
}
