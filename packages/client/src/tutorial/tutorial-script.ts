// The scripted first match: the record it shows and its eight steps, each with what the
// player does to go on, and the rolls with the pawn that moves and where it goes.
import {
  createBoardState,
  DEFAULT_EQUIPMENT,
  GameMode,
  START_INDEX,
  type BoardState,
  type SeatPlayer,
} from '@zestly/rules';
import { t } from '../i18n/i18n.ts';

/** How a step waits for the player. */
export type Advance = 'next' | 'roll' | 'roll-then-pawn' | 'answer';
/** Where the prompt panel stands: over the middle of the board, or at its top. */
export type PromptPlace = 'middle' | 'top';

export interface TutorialStep {
  name:
    | '_welcome'
    | '_showGameGoal'
    | '_guideRollDice'
    | '_showGuideRoll6'
    | '_showGuideBumpToken'
    | '_showGuideSafeSquare'
    | '_showGuideEndGame'
    | '_showAlertPlayNow';
  advance: Advance;
  /** The lesson text in the prompt panel; none when the panel is hidden. */
  prompt?: string;
  promptAt?: PromptPlace;
  /** The Next button shows with the prompt. */
  next?: boolean;
}

export const TUTORIAL_STEPS: readonly TutorialStep[] = [
  { name: '_welcome', advance: 'next', prompt: 'live-tut-1', promptAt: 'middle', next: true },
  { name: '_showGameGoal', advance: 'next', prompt: 'live-tut-2', promptAt: 'top', next: true },
  { name: '_guideRollDice', advance: 'roll' },
  { name: '_showGuideRoll6', advance: 'next', prompt: 'live-tut-3', promptAt: 'top', next: true },
  { name: '_showGuideBumpToken', advance: 'roll-then-pawn', prompt: 'live-tut-4', promptAt: 'top' },
  {
    name: '_showGuideSafeSquare',
    advance: 'next',
    prompt: 'live-tut-5',
    promptAt: 'middle',
    next: true,
  },
  { name: '_showGuideEndGame', advance: 'roll-then-pawn', prompt: 'live-tut-6', promptAt: 'top' },
  { name: '_showAlertPlayNow', advance: 'answer' },
];

/** Seat 0's pawn 0 is the one the player moves. */
export const PLAYER_SEAT = 0;
export const OPPONENT_SEAT = 2;
export const MOVING_PAWN = 0;

export interface TutorialRoll {
  face: number;
  from: number;
  to: number;
  /** An opposing pawn standing on `to`, bumped home by the landing. */
  kick?: { seat: number; id: number };
  /** The pawn waits for a tap before it moves (after leaving the base it moves by itself). */
  needsTap: boolean;
}

/** The rolls of the roll steps, by step index. */
export const TUTORIAL_ROLLS: Readonly<Record<number, TutorialRoll>> = {
  2: { face: 6, from: -1, to: START_INDEX[PLAYER_SEAT], needsTap: false },
  4: { face: 3, from: 1, to: 4, kick: { seat: OPPONENT_SEAT, id: 0 }, needsTap: true },
  6: { face: 4, from: 53, to: 57, needsTap: true },
};

/** Where step 4 puts the pawn to bump, and step 6 the player's pawns. */
export const BUMP_TARGET_SQUARE = 4;
export const END_GAME_START = 53;

/** The record shown by the tutorial: the player at seat 0 against the computer at seat 2. */
export function tutorialRecord(me: { name?: string; avatar?: string } | null): BoardState {
  const seat = (idx: number, name: string, avatar: string): SeatPlayer => ({
    name,
    avatar,
    colorIdx: idx,
    isBot: false,
    equippingDice: DEFAULT_EQUIPMENT.dice,
  });
  const record = createBoardState(
    [
      seat(PLAYER_SEAT, me?.name || t('tutorial-player'), me?.avatar || '1'),
      null,
      seat(OPPONENT_SEAT, t('tutorial-computer'), '2'),
      null,
    ],
    GameMode.LOCAL,
  );
  for (const slot of record.slots) slot.colorIdx = slot.idx;
  return record;
}

/** Where the tutorial leads: a player who never played is sent on to quick play. */
export type TutorialExit = 'quick-play' | 'home';

export function quitDestination(totalMatches: number): TutorialExit {
  return totalMatches === 0 ? 'quick-play' : 'home';
}

/** The end alert offers Home only to a player who has played before. */
export function endChoices(totalMatches: number): { play: true; home: boolean } {
  return { play: true, home: totalMatches !== 0 };
}
