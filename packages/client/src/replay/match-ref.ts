// Names a finished online match: by its id, or, right after it ends, by the dice commitment it
// published (a player's client never learns the id of the match it plays).
import { Networking } from '../server/Networking.ts';

export type MatchRef = { matchId: string } | { commitment: string };

/** The record is written as the match ends: a look-up made at once may need a second try. */
const RETRY_MS = 1000;

/** The match's id among the player's own matches; undefined when it is not (yet) there. */
export async function matchIdOf(ref: MatchRef): Promise<string | undefined> {
  if ('matchId' in ref) return ref.matchId;
  const find = async (): Promise<string | undefined> => {
    const { matches } = await Networking.getMyMatches();
    return matches.find((m) => m.commitment === ref.commitment)?.matchId;
  };
  const found = await find();
  if (found !== undefined) return found;
  await new Promise((resolve) => setTimeout(resolve, RETRY_MS));
  return find();
}
