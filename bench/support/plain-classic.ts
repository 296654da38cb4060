// The yardstick for the engine benchmark: a 4-bot classic match as one plain loop over the same
// board rules, with no events, no timers and no records beyond pawn positions. It draws from the
// random source exactly as the engine does (bot delays included), so one seed gives the same match.
import {
  BASE_POSITION,
  destination,
  isOnTrack,
  isPlayable,
  isSafeSquare,
  lastIndex,
  LOCAL_TIMINGS,
  randomInt,
  rollFace,
  type RandomSource,
} from '@zestly/rules';

export interface PlainResult {
  rolls: number;
  /** Seats in rank order. */
  ranking: number[];
  kicks: number;
}

const SEATS = 4;
const PAWNS = 4;
const { botDelayMinMs, botDelayMaxMs } = LOCAL_TIMINGS;

export function playPlainClassic(random: RandomSource): PlainResult {
  const pos = new Int8Array(SEATS * PAWNS).fill(BASE_POSITION);
  const rank = new Int8Array(SEATS).fill(-1);
  const rolled6 = new Uint8Array(SEATS);
  const choices = new Int8Array(PAWNS);
  const ranking: number[] = [];
  let rolls = 0;
  let kicks = 0;
  let turn = 0;
  let streak = 0;
  const botDelay = () => botDelayMinMs + (botDelayMaxMs - botDelayMinMs) * random();
  const allHome = (seat: number) => {
    const last = lastIndex(seat);
    for (let j = 0; j < PAWNS; j++) if (pos[seat * PAWNS + j] !== last) return false;
    return true;
  };
  const passTurn = () => {
    streak = 0;
    for (let k = 1; k <= SEATS; k++) {
      const seat = (turn + k) % SEATS;
      if (rank[seat] === -1) {
        turn = seat;
        return;
      }
    }
  };

  while (ranking.length < 2) {
    botDelay();
    const face = rollFace(random, rolled6[turn] === 1);
    rolls++;
    if (face === 6) {
      rolled6[turn] = 1;
      streak++;
    }
    let count = 0;
    for (let j = 0; j < PAWNS; j++) {
      const p = pos[turn * PAWNS + j]!;
      if (!isPlayable(turn, p, face)) continue;
      let first = true;
      for (let k = 0; k < j; k++) if (pos[turn * PAWNS + k] === p) first = false;
      if (first) choices[count++] = j;
    }
    if (count === 0 || streak >= 3) {
      passTurn();
      continue;
    }
    let pick = choices[0]!;
    if (count > 1) {
      botDelay();
      pick = choices[randomInt(random, count)]!;
    }
    const to = destination(turn, pos[turn * PAWNS + pick]!, face);
    pos[turn * PAWNS + pick] = to;
    let kicked = false;
    if (isOnTrack(to) && !isSafeSquare(to)) {
      for (let seat = 0; seat < SEATS; seat++) {
        if (seat === turn) continue;
        let only = -1;
        let here = 0;
        for (let j = 0; j < PAWNS; j++) {
          if (pos[seat * PAWNS + j] === to) {
            only = j;
            here++;
          }
        }
        if (here === 1) {
          pos[seat * PAWNS + only] = BASE_POSITION;
          kicked = true;
        }
      }
    }
    if (kicked) {
      kicks++;
      streak = 0;
    }
    if (allHome(turn)) {
      rank[turn] = ranking.length;
      ranking.push(turn);
      if (ranking.length === 2) break;
    }
    const again = rank[turn] === -1 && (face === 6 || kicked || to === lastIndex(turn));
    if (!again) passTurn();
  }
  for (let seat = 0; seat < SEATS; seat++) if (rank[seat] === -1) ranking.push(seat);
  return { rolls, ranking, kicks };
}
