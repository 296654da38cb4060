// The lobby's list of public rooms, kept from the lobby room's "rooms", "+" and "-" messages:
// open rooms first, higher bets first, and at most the first 30 shown.

export interface RoomListing {
  roomId: string;
  clients: number;
  locked?: boolean;
  metadata?: {
    bet: number;
    roomSize: number;
    mode?: string;
    is2V2?: boolean;
    /** The match is being played (or just over). */
    started?: boolean;
  } | null;
}

export const MAX_ROWS = 30;
const HIGHEST_BET = 200_000;

function sortKey(l: RoomListing): number {
  const bet = l.metadata?.bet ?? 0;
  return l.locked ? -(HIGHEST_BET - bet + 1) : bet + 1;
}

const hasMetadata = (l: RoomListing): boolean => Boolean(l.metadata);

/** Stable: equal keys keep their order of arrival. */
export function sortListings(listings: RoomListing[]): RoomListing[] {
  return listings
    .map((l, i) => ({ l, i, k: sortKey(l) }))
    .sort((a, b) => b.k - a.k || a.i - b.i)
    .map((x) => x.l);
}

/** What the rows show: the listing in each shown position. */
export class LobbyListings {
  private _stored: RoomListing[] = [];
  private _shown: (RoomListing | null)[] = [];

  get stored(): readonly RoomListing[] {
    return this._stored;
  }

  /** The listing in each row, in display order (null for a row removed by "-"). */
  get rows(): readonly (RoomListing | null)[] {
    return this._shown;
  }

  get isEmpty(): boolean {
    return this._stored.length === 0;
  }

  /** "rooms": the full list. */
  reset(listings: readonly RoomListing[]): void {
    this._stored = sortListings(listings.filter(hasMetadata));
    this._shown = this._stored.slice(0, MAX_ROWS);
  }

  /** "+": a room added or changed. A room already in a row is updated in place. */
  upsert(roomId: string, listing: RoomListing): void {
    if (!hasMetadata(listing)) return;
    const entry = { ...listing, roomId };
    const row = this._shown.findIndex((l) => l?.roomId === roomId);
    const at = this._stored.findIndex((l) => l.roomId === roomId);
    if (at >= 0) this._stored[at] = entry;
    else this._stored.push(entry);
    if (row >= 0) {
      this._shown[row] = entry;
      return;
    }
    this._stored = sortListings(this._stored);
    this._shown = this._stored.slice(0, MAX_ROWS);
  }

  /** "-": a room went away; its row goes, and no other row moves in. */
  remove(roomId: string): void {
    this._shown = this._shown.map((l) => (l?.roomId === roomId ? null : l));
    this._stored = this._stored.filter((l) => l.roomId !== roomId);
  }
}

/** Row dots: one per seat, filled for each seated player (all of them once the room started). */
export function rowDots(l: RoomListing): ('filled' | 'empty')[] {
  const size = l.metadata?.roomSize ?? 0;
  return Array.from({ length: size }, (_, i) => (l.locked || i < l.clients ? 'filled' : 'empty'));
}

/** A started room's match can be watched (only public rooms are listed). */
export function canWatch(l: RoomListing): boolean {
  return (l.locked ?? false) && (l.metadata?.started ?? false);
}
