// What spectators of a match get: copies of its records and the messages its players were sent,
// each stamped with the time it happened, so a watch room can show them that much later. The match
// room keeps the stretch a late spectator still has to see (its delay) and publishes the rest live
// while a watch room follows it.
import { RoomMessage, type BoardState, type RankingEntry } from '@zestly/rules';

/** The match as spectators may see it, taken once per patch. */
export interface MatchSnapshot {
  board: BoardState;
  /** The mode's own records (Zestly: candies, portals, skills), none in classic. */
  mode: unknown;
  diceCommitment: string;
  diceSeed: string;
  /** Seconds left of the running turn step as the snapshot was taken; none while nothing waits. */
  turnSecondsLeft: number | undefined;
}

export type FeedEntry =
  | { kind: 'state'; snapshot: MatchSnapshot }
  | { kind: 'message'; code: number; body: unknown }
  /** The match room closed its players' connections with this code. */
  | { kind: 'end'; closeCode: number };

/** `seq` orders entries across the backlog and the live channel; `at` is wall-clock ms. */
export type FeedItem = FeedEntry & { seq: number; at: number };

export const feedChannel = (matchRoomId: string): string => `spectate:${matchRoomId}`;

/** A player's own end-of-match ad offer is theirs alone; the rest of the ranking is public. */
export function spectatorBody(code: number, body: unknown): unknown {
  if (code !== RoomMessage.END_RESULT || !Array.isArray(body)) return body;
  return (body as (RankingEntry | null)[]).map((entry) => entry && { ...entry, adReward: 0 });
}

export interface SpectatorFeedOptions {
  delayMs: number;
  now: () => number;
  snapshot: () => MatchSnapshot;
  publish: (item: FeedItem) => void;
}

export class SpectatorFeed {
  private _seq = 0;
  /** The last state at or before the delay's reach and everything after it (only with a delay). */
  private _backlog: FeedItem[] = [];
  private _followed = false;

  constructor(private readonly _o: SpectatorFeedOptions) {}

  /**
   * Whether the match must take snapshots: a watch room follows, or a delay keeps a backlog for
   * spectators who come later. Without either a public match pays nothing for being watchable.
   */
  get recording(): boolean {
    return this._followed || this._o.delayMs > 0;
  }

  /** Once per patch in which the records changed. */
  stateChanged(): void {
    if (this.recording) this._push({ kind: 'state', snapshot: this._o.snapshot() });
  }

  message(code: number, body: unknown): void {
    if (this.recording) this._push({ kind: 'message', code, body: spectatorBody(code, body) });
  }

  end(closeCode: number): void {
    if (this.recording) this._push({ kind: 'end', closeCode });
  }

  /** A watch room follows from now on; it starts from what it answers (oldest first). */
  follow(): FeedItem[] {
    this._followed = true;
    if (this._o.delayMs > 0 && this._backlog.length > 0) return [...this._backlog];
    return [this._stamp({ kind: 'state', snapshot: this._o.snapshot() })];
  }

  unfollow(): void {
    this._followed = false;
  }

  private _stamp(entry: FeedEntry): FeedItem {
    return { ...entry, seq: ++this._seq, at: this._o.now() };
  }

  private _push(entry: FeedEntry): void {
    const item = this._stamp(entry);
    if (this._o.delayMs > 0) {
      this._backlog.push(item);
      this._prune(item.at - this._o.delayMs);
    }
    if (this._followed) this._o.publish(item);
  }

  /** Keeps the newest state a spectator arriving now would start from, and what follows it. */
  private _prune(cutoff: number): void {
    let base = -1;
    for (let i = 0; i < this._backlog.length; i++) {
      const item = this._backlog[i];
      if (!item || item.at > cutoff) break;
      if (item.kind === 'state') base = i;
    }
    if (base > 0) this._backlog.splice(0, base);
  }
}
