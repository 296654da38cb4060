// Which pawns a seat may move for a roll: one pawn per distinct position.
import { isPlayable } from '../board.ts';
import type { TokenState } from '../records.ts';

/** Pawns of seat c (in id order) that may move, keeping the first pawn at each position. */
export function playableTokens(
  c: number,
  tokens: readonly TokenState[],
  roll: number,
  steps: number,
): TokenState[] {
  const seen = new Set<number>();
  const result: TokenState[] = [];
  for (const token of [...tokens].sort((a, b) => a.id - b.id)) {
    if (seen.has(token.posIdx)) continue;
    seen.add(token.posIdx);
    if (isPlayable(c, token.posIdx, roll, steps)) result.push(token);
  }
  return result;
}
