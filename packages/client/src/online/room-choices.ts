// What the room set-up popups offer: the bet ladder, the player-count choices of a public and
// a private room with the size and team flag each sends, and the typed room code.
import { ENTRY_BETS } from '@zestly/rules';

/** A free room first, then the entry bets. */
export const BET_LADDER: readonly number[] = [0, ...ENTRY_BETS];
export const DEFAULT_BET_INDEX = 1;

export interface PlayerChoice {
  topText: string;
  bottomKey: 'players' | 'team-up';
  roomSize: 2 | 4;
  is2V2: boolean;
}

const PUBLIC_CHOICES: readonly PlayerChoice[] = [
  { topText: '2', bottomKey: 'players', roomSize: 2, is2V2: false },
  { topText: '4', bottomKey: 'players', roomSize: 4, is2V2: false },
  { topText: '2V2', bottomKey: 'team-up', roomSize: 4, is2V2: true },
];
const PRIVATE_CHOICES: readonly PlayerChoice[] = [
  { topText: '2-4', bottomKey: 'players', roomSize: 4, is2V2: false },
  { topText: '2V2', bottomKey: 'team-up', roomSize: 4, is2V2: true },
];

export function playerChoices(isPublic: boolean): readonly PlayerChoice[] {
  return isPublic ? PUBLIC_CHOICES : PRIVATE_CHOICES;
}

/** One rung up or down the ladder; a step past either end stays put. */
export function stepBet(index: number, step: -1 | 1): number {
  return Math.min(BET_LADDER.length - 1, Math.max(0, index + step));
}

/** Game modes by button index. */
export { MATCH_MODES as GAME_MODES } from '@zestly/rules';
