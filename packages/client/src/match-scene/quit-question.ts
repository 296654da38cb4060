// The question asked before quitting a running match: plain, or a warning about the bet.
import type { BoardState } from '@zestly/rules';
import { t } from '../i18n/i18n.ts';
import { formatNumber } from '../shell/number-format.ts';

export function quitQuestion(state: BoardState, mySeat: number): string {
  const myRank = state.slots[mySeat]?.rank ?? -1;
  if (state.bet > 0 && (myRank < 0 || state.is2V2)) {
    const amount = formatNumber(state.bet, 5);
    return t(state.isArena ? 'ask-quit-game-lose-cake' : 'ask-quit-game-lose-candy', { amount });
  }
  return t('ask-quit-game');
}
