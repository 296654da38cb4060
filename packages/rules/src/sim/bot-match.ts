// Plays complete bot matches on the engine with a clock that fires at once, and sums them up.
import { createBoardState, type SeatPlayer } from '../records.ts';
import { StateEvent, type RankingEntry } from '../match-events.ts';
import { MatchEngine } from '../match/MatchEngine.ts';
import { ManualClock } from '../match/ManualClock.ts';
import { createSeededRandom } from '../match/random.ts';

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
  const engine = new MatchEngine({
    state,
    clock,
    random: createSeededRandom(seed),
    emit: (...[name, payload]) => {
      log?.({ t: clock.now, name, payload });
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
    },
  });
  engine.start();
  clock.runAll(TIMER_LIMIT);
  engine.destroy();
  return result;
}
