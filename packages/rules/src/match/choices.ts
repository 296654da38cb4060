// Which pawns a seat may move for a roll: one pawn per distinct position.
import { isPlayable } from '../board.ts';
import type { TokenState } from '../records.ts';

/**
 * Pawns of seat c that may move, keeping the first pawn (lowest id) at each position.
 * `tokens` are a seat's pawns in id order, as the records keep them.
 */
export function playableTokens(
  c: number,
  tokens: readonly TokenState[],
  roll: number,
  steps: number,
): TokenState[] {
  const result: TokenState[] = [];
  collectPlayable(c, tokens, roll, steps, result);
  return result;
}

/**
 * The same pawns written over `into` from index 0, returning how many: a caller that plays many
 * rolls keeps one array and never allocates (entries past the count are left as they were).
 */
export function collectPlayable(
  c: number,
  tokens: readonly TokenState[],
  roll: number,
  steps: number,
  into: TokenState[],
): number {
  let count = 0;
  for (let i = 0; i < tokens.length; i++) {
    const token = tokens[i];
    if (!token || !isPlayable(c, token.posIdx, roll, steps)) continue;
    let first = true;
    for (let k = 0; k < i; k++) if (tokens[k]?.posIdx === token.posIdx) first = false;
    if (first) into[count++] = token;
  }
  return count;
}
