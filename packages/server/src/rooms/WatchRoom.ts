// Where spectators watch a running public match. The room plays the match room's feed onto a state
// of its own, the settings' delay behind it, so spectators are never the match's clients: they take
// no seat, hold nothing open, and nothing they send reaches the match.
import { matchMaker, Room, type Client, type Delayed } from '@colyseus/core';
import { GameCloseCode, RoomMessage } from '@zestly/rules';
import type { Logger } from '../logger.ts';
import type { RoomSettings } from '../match/room-settings.ts';
import { feedChannel, type FeedItem, type MatchSnapshot } from '../match/spectator-feed.ts';
import type { SpectatorView } from '../match/spectator-views.ts';
import type { DiceFields } from './MatchRoom.ts';

export interface WatchRoomDeps {
  settings: RoomSettings;
  log: Logger;
  /** Wall-clock milliseconds, the clock the match room stamps its feed with. */
  now: () => number;
}

export interface WatchRoomOptions {
  matchRoomId: string;
  deps: WatchRoomDeps;
  view: SpectatorView;
}

/** What the REST API hands the room with a reservation. */
export interface SpectatorAuth {
  accountId: string;
}

/** How often the room checks that its match is still there (a process that died sends no end). */
const MATCH_CHECK_MS = 5000;

export class WatchRoom extends Room<{ state: DiceFields }> {
  private _deps!: WatchRoomDeps;
  private _view!: SpectatorView;
  private _matchRoomId = '';
  private _delayMs = 0;
  /** Items not shown yet, oldest first. */
  private readonly _queue: FeedItem[] = [];
  private _lastSeq = 0;
  private _next: Delayed | undefined;
  private _shown: (MatchSnapshot & { at: number }) | undefined;
  private _ended = false;
  private _matchGone = false;
  private readonly _ignoredLogged = new Set<string>();

  async onCreate(options: WatchRoomOptions): Promise<void> {
    this._deps = options.deps;
    this._view = options.view;
    this._matchRoomId = options.matchRoomId;
    this._delayMs = options.deps.settings.spectateDelayMs;
    this.maxClients = options.deps.settings.maxSpectators;
    this.autoDispose = true;
    this.setPatchRate(options.deps.settings.patchRateMs);
    this.maxMessagesPerSecond = options.deps.settings.maxMessagesPerSecond;
    this.state = this._view.create() as DiceFields;
    // Every message of a spectator is ignored; each client is logged once.
    this.onMessage('*', (client) => this._ignore(client));
    await this.setPrivate(true);
    await this.presence.subscribe(feedChannel(this._matchRoomId), (item: FeedItem) =>
      this._arrive([item]),
    );
    const backlog = (await matchMaker.remoteRoomCall(this._matchRoomId, 'followFeed', [])) as
      FeedItem[] | undefined;
    this._arrive(backlog ?? []);
    this.clock.setInterval(
      () =>
        void this._checkMatch().catch((err: unknown) =>
          this._deps.log.error({ err, room: this.roomId }, 'failed to look for a watched match'),
        ),
      MATCH_CHECK_MS,
    );
  }

  onJoin(client: Client, _options: unknown, auth: SpectatorAuth | undefined): void {
    if (!auth) throw new Error('spectator without an account');
    // The state says whose turn it is, not how long it has run: say what is left of it.
    const shown = this._shown;
    if (shown?.turnSecondsLeft !== undefined) {
      const since = (this._deps.now() - this._delayMs - shown.at) / 1000;
      client.send(RoomMessage.TURN_TIME_LEFT, Math.max(0, shown.turnSecondsLeft - since));
    }
  }

  async onDispose(): Promise<void> {
    this._next?.clear();
    await matchMaker
      .remoteRoomCall(this._matchRoomId, 'unfollowFeed', [this.roomId])
      .catch(() => undefined);
  }

  /** New items from the backlog or the live channel; one already seen is dropped. */
  private _arrive(items: readonly FeedItem[]): void {
    for (const item of items) {
      if (item.seq <= this._lastSeq) continue;
      this._lastSeq = item.seq;
      this._queue.push(item);
    }
    this._showDue();
  }

  /** Shows every item whose time has come, then waits for the next one. */
  private _showDue(): void {
    this._next?.clear();
    this._next = undefined;
    const now = this._deps.now();
    while (this._queue.length > 0) {
      const item = this._queue[0] as FeedItem;
      const wait = item.at + this._delayMs - now;
      if (wait > 0) {
        this._next = this.clock.setTimeout(() => this._showDue(), wait);
        return;
      }
      this._queue.shift();
      this._show(item);
    }
  }

  private _show(item: FeedItem): void {
    if (this._ended) return;
    if (item.kind === 'state') {
      this._view.show(item.snapshot, this.state);
      if (this.state.diceCommitment !== item.snapshot.diceCommitment)
        this.state.diceCommitment = item.snapshot.diceCommitment;
      if (this.state.diceSeed !== item.snapshot.diceSeed)
        this.state.diceSeed = item.snapshot.diceSeed;
      this._shown = { ...item.snapshot, at: item.at };
    } else if (item.kind === 'message') {
      this.broadcast(item.code, item.body);
    } else this._end(item.closeCode);
  }

  private _end(closeCode: number): void {
    this._ended = true;
    // The last patch goes out before the connections close.
    this.broadcastPatch();
    this.disconnect(closeCode).catch((err: unknown) =>
      this._deps.log.error({ err, room: this.roomId }, 'failed to close a watch room'),
    );
  }

  /** A match that went away without a word (its process died) ends here after the delay. */
  private async _checkMatch(): Promise<void> {
    if (this._ended || this._matchGone || (await matchMaker.getRoomById(this._matchRoomId))) return;
    this._matchGone = true;
    this.clock.setTimeout(() => {
      if (!this._ended) this._end(GameCloseCode.NORMAL_END);
    }, this._delayMs);
  }

  private _ignore(client: Client): void {
    if (this._ignoredLogged.has(client.sessionId)) return;
    this._ignoredLogged.add(client.sessionId);
    this._deps.log.info(
      { room: this.roomId, session: client.sessionId },
      'spectator message ignored',
    );
  }
}
