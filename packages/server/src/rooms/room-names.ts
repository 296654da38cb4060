// The match room type of each mode, apart from the rooms themselves so the arena can name them.
import { RoomName, type MatchModeName } from '@zestly/rules';

export const MATCH_ROOM_OF: Readonly<Record<MatchModeName, string>> = {
  classic: RoomName.CLASSIC,
  zestly: RoomName.ZESTLY,
};

/** The spectators' room type of each mode. */
export const WATCH_ROOM_OF: Readonly<Record<MatchModeName, string>> = {
  classic: RoomName.CLASSIC_WATCH,
  zestly: RoomName.ZESTLY_WATCH,
};
