// The names the server registers its room types under.
import type { MatchModeName } from '@zestly/rules';

export const CLASSIC_ROOM = 'ClassicModeRoom';
export const ZESTLY_ROOM = 'ZestlyModeRoom';
export const ARENA_ROOM = 'ArenaRoom';

/** The match room type of each mode. */
export const MATCH_ROOM_OF: Readonly<Record<MatchModeName, string>> = {
  classic: CLASSIC_ROOM,
  zestly: ZESTLY_ROOM,
};
