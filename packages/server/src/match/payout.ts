// What a match pays: each winner gets an equal share of all entry bets, less the house's cut.
import { winnersNeeded } from '@zestly/rules';

/** Share of the pot the house keeps. */
export const HOUSE_CUT = 0.1;

/** Candies each winner receives in a full room of `roomSize` paying `bet` each. */
export function winAmount(bet: number, roomSize: number): number {
  if (bet <= 0) return 0;
  return Math.floor((bet * roomSize * (1 - HOUSE_CUT)) / winnersNeeded(roomSize));
}
