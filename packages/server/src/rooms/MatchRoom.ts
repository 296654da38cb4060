// What every online match room does, whatever its mode: the preparing room (seats, host, ready,
// colours, skins, kick, expiry), bets, the social relay, reconnection, auto-play and the payout.
// A mode supplies its match, its replicated state and the messages only it knows.
import { randomInt, randomUUID } from 'node:crypto';
import {
  matchMaker,
  Room,
  ServerError as LibraryError,
  type AuthContext,
  type Client,
  type Delayed,
} from '@colyseus/core';
import {
  arenaCakes,
  createBoardState,
  equippableCategory,
  GameCloseCode,
  GameMode,
  Phase,
  RoomMessage,
  ServerError,
  THROW_TYPES,
  type BoardState,
  type MatchModeName,
  type RankingEntry,
  type SeatPlayer,
  canThrowAt,
} from '@zestly/rules';
import type { z } from 'zod';
import { drawDiceSeed, diceStream, type DiceSeed } from '../match/fair-dice.ts';
import type { MatchAdapter, MatchSetup } from '../match/match-adapter.ts';
import type { MatchRecords } from '../match/MatchRecords.ts';
import {
  CLIENT_MESSAGES,
  type MessageHandlers,
  type MessageSchemas,
  type Sender,
} from '../match/room-messages.ts';
import type { RoomSettings } from '../match/room-settings.ts';
import type { SeatRegistry } from '../match/seat-registry.ts';
import {
  changeColor,
  emptySeats,
  lockUnusedSeats,
  readyCount,
  seatedCount,
  seatPlayer,
  unseat,
} from '../match/seating.ts';
import { winAmount } from '../match/payout.ts';
import { botPlayer } from '../match/bots.ts';
import { matchIdFor, type MatchMoney, type Stake } from '../match/MatchMoney.ts';
import type { Logger } from '../logger.ts';
import type { PlayerReport } from '../moderation/reports.ts';
import { newRoomCode } from './room-code.ts';
import { WATCH_ROOM_OF } from './room-names.ts';
import {
  feedChannel,
  SpectatorFeed,
  type FeedItem,
  type MatchSnapshot,
} from '../match/spectator-feed.ts';
import { WriteBatch } from './write-batch.ts';
import { adRewardBySeat, endgameOffers } from '../economy/endgame-offers.ts';

export interface MatchRoomCreateOptions {
  bet: number;
  roomSize: 2 | 4;
  isPublic: boolean;
  is2V2: boolean;
  /** Made by quick play: bots fill the free seats after a wait. */
  quickPlay: boolean;
  /**
   * An arena match: the seat reserved for each account. It has no preparing room and no bots; it
   * starts once everyone has taken their seat, and pays cakes.
   */
  arenaSeats?: Record<string, number>;
}

/** Injected by the server when it registers the room; never from a client. */
export interface MatchRoomDeps {
  money: MatchMoney;
  settings: RoomSettings;
  log: Logger;
  /** Whether the account owns the item or has it on trial (skins, throwables). */
  canUseItem: (accountId: string, sku: string) => Promise<boolean>;
  /** The account an own account token (the SDK sends it when it reconnects) signs in as. */
  accountOfToken: (token: string) => Promise<string | undefined>;
  /** Uses up the pending one-match trials of these items. */
  consumeTrials: (accountId: string, skus: readonly string[]) => Promise<void>;
  seats: SeatRegistry;
  records: MatchRecords;
  /** Stores a report of a player; false when the reporter already reported in that match. */
  reportPlayer: (report: PlayerReport) => Promise<boolean>;
  /** Wall-clock milliseconds. */
  now: () => number;
}

/** What the REST API hands the room with a reservation: the already authenticated player. */
export interface SeatAuth {
  accountId: string;
  player: SeatPlayer;
}

/** Where a spectator of the match is seated, how far behind it shows, and which match it is. */
export interface WatchAnswer {
  roomId: string;
  delaySeconds: number;
  matchId: string;
}

/** The replicated state fields the shared room itself writes. */
export interface DiceFields {
  diceCommitment: string;
  diceSeed: string;
}

type Seated = Stake;

const cryptoRandom = (): number => randomInt(2 ** 47) / 2 ** 47;

/** How long a return checked by the REST API may take to reach the room. */
const RETURN_APPROVAL_MS = 30_000;

/** The library's join step, reached only here to check who comes back into a seat. */
type JoinStep = (
  client: Client,
  context: AuthContext,
  options?: { reconnectionToken?: string },
) => Promise<void>;

/** Shortest time between two answers to one client's ROOM_TIME_LEFT. */
const TIME_LEFT_INTERVAL_MS = 1000;

export abstract class MatchRoom<
  S extends DiceFields = DiceFields,
  M extends MatchAdapter = MatchAdapter,
> extends Room<{ state: S }> {
  /** Shown in the lobby listing. */
  protected abstract readonly modeName: MatchModeName;
  protected deps!: MatchRoomDeps;
  protected board!: BoardState;
  protected match: M | undefined;
  private _options!: MatchRoomCreateOptions;
  private _dice: DiceSeed | undefined;
  private readonly _seated = new Map<string, Seated>();
  /** Each seat's current reconnection token, so a return is checked before it touches the seat. */
  private readonly _returnTokens = new Map<string, string>();
  /** Returns the REST API checked: session → until when it may come back. */
  private readonly _approvedReturns = new Map<string, number>();
  private readonly _readyPlaying = new Set<string>();
  private readonly _refusalsLogged = new Set<string>();
  private readonly _lastSocial = new Map<string, number>();
  private readonly _lastTimeLeft = new Map<string, number>();
  private _expiresAt = 0;
  private _expiry: Delayed | undefined;
  private _startWait: Delayed | undefined;
  private _readyWait: Delayed | undefined;
  private _starting = false;
  /** The engine changed the board since the state was last copied from it. */
  private _engineChanged = false;
  /** The process is stopping: leaves are its doing, not the players'. */
  private _stopping = false;
  private _matchId = '';
  private _stakes: Seated[] = [];
  /** Seats whose player left the running match. */
  private readonly _leftSeats = new Set<number>();
  /** What spectators see; none for a private match or with spectating off. */
  private _feed: SpectatorFeed | undefined;
  /** The spectators' room, made on the first request to watch. */
  private _watchRoom: Promise<string> | undefined;
  private _watchRoomId: string | undefined;
  private readonly _writes = new WriteBatch();

  /** A fresh replicated state of this mode. */
  protected abstract createState(): S;
  /** Copies the records onto the replicated state. */
  protected abstract mirror(board: BoardState, state: S): void;
  /** The match of this mode, over the board the room prepared. */
  protected abstract createMatch(setup: MatchSetup): M;
  /** Registers the messages only this mode knows (see `listen`). */
  protected listenToModeMessages(): void {}
  /** Copies of the mode's own records as spectators may see them; none in classic. */
  protected spectatorRecords(): unknown {
    return null;
  }

  onCreate(options: MatchRoomCreateOptions & { deps: MatchRoomDeps }): void {
    this.deps = options.deps;
    this._options = options;
    this.roomId = newRoomCode();
    this.maxClients = options.roomSize;
    this.autoDispose = true;
    this.setPatchRate(options.deps.settings.patchRateMs);
    this.maxMessagesPerSecond = options.deps.settings.maxMessagesPerSecond;
    const board = createBoardState([], options.isPublic ? GameMode.PUBLIC : GameMode.PRIVATE);
    board.phase = Phase.PREPARING;
    board.bet = options.bet;
    board.roomSize = options.roomSize;
    board.is2V2 = options.is2V2;
    board.winAmount = winAmount(options.bet, options.roomSize);
    board.isArena = options.arenaSeats !== undefined;
    lockUnusedSeats(board);
    this.board = board;
    this.state = this.createState();
    this.sync();
    // Merged, not replaced: the match maker stored the quick-play filter keys there already.
    this.metadata = {
      ...this.metadata,
      quickPlay: options.quickPlay,
      bet: options.bet,
      roomSize: options.roomSize,
      mode: this.modeName,
      is2V2: options.is2V2,
      isArena: board.isArena,
    };
    if (!options.isPublic) this.background(this.setPrivate(true), 'hide a private room');
    else if (options.deps.settings.maxSpectators > 0) {
      this._feed = new SpectatorFeed({
        delayMs: options.deps.settings.spectateDelayMs,
        now: options.deps.now,
        snapshot: () => this._spectatorSnapshot(),
        publish: (item) => this.presence.publish(feedChannel(this.roomId), item),
      });
    }

    this._expiresAt = this.deps.now() + this.deps.settings.roomExpiryMs;
    this._expiry = this.clock.setTimeout(() => this._expire(), this.deps.settings.roomExpiryMs);
    // Players who do not take their arena seat in time are left out; two are enough to play.
    if (board.isArena)
      this._startWait = this.clock.setTimeout(
        () => this._startArenaOrClose(),
        this.deps.settings.arenaJoinWaitMs,
      );
    this._checkReturns();
    this.listen(CLIENT_MESSAGES, this._sharedHandlers());
    this.listenToModeMessages();
    // One bucket for every unknown type: invented types must not grow the log or the memory.
    this.onMessage('*', (client) => this.refuse(client, 'unknown-type'));
  }

  onJoin(client: Client, _options: unknown, auth: SeatAuth | undefined): void {
    if (!auth) throw new Error('seat without an account');
    if (this.board.phase !== Phase.PREPARING) throw new Error('match already started');
    const arenaSeat = this._options.arenaSeats?.[auth.accountId];
    if (this.board.isArena && arenaSeat === undefined) throw new Error('no arena seat');
    const slot = seatPlayer(this.board, auth.player, arenaSeat);
    if (!slot) throw new Error('room is full');
    this._seated.set(client.sessionId, { seat: slot.idx, accountId: auth.accountId });
    this._returnTokens.set(client.sessionId, client.reconnectionToken);
    if (this._options.quickPlay && !this._startWait) {
      this._startWait = this.clock.setTimeout(
        () => this._fillWithBots(),
        this.deps.settings.botFillWaitMs,
      );
    }
    this.sync();
    if (this.board.isArena && seatedCount(this.board) === this.board.roomSize)
      this.background(this._startMatch(), 'start the arena match');
  }

  async onDrop(client: Client): Promise<void> {
    const seated = this._seated.get(client.sessionId);
    if (!seated || this.board.phase !== Phase.PLAYING || this._stopping) return;
    this.match?.setAutoPlay(seated.seat, true, 'server');
    await this.allowReconnection(client, this.deps.settings.reconnectSeconds);
  }

  onReconnect(client: Client): void {
    // The returning client is sent the whole state: the latest, not the last patch's.
    if (this._engineChanged) this.sync();
    this._returnTokens.set(client.sessionId, client.reconnectionToken);
    this.deps.log.info({ room: this.roomId, session: client.sessionId }, 'player reconnected');
    // The state tells the turn, not how long it has been running: say what is left of it.
    const left = this.match?.secondsLeft();
    if (left !== undefined) client.send(RoomMessage.TURN_TIME_LEFT, left);
  }

  onLeave(client: Client): void {
    const seated = this._seated.get(client.sessionId);
    if (!seated) return;
    this._seated.delete(client.sessionId);
    this._returnTokens.delete(client.sessionId);
    this._readyPlaying.delete(client.sessionId);
    this.background(this.deps.seats.release(seated.accountId, this.roomId), 'free a seat');
    if (this._stopping) return;
    if (this.board.phase === Phase.PREPARING) {
      unseat(this.board, seated.seat);
      this.sync();
      if (this._seated.size === 0)
        this.background(this.disconnect(GameCloseCode.NORMAL_END), 'close');
    } else if (this.board.phase === Phase.PLAYING) {
      this._leftSeats.add(seated.seat);
      this.match?.retire(seated.seat);
      this._startWhenAllReady();
      // With only bots left the room stays to play the match out, so that it settles as the
      // quit question warned: a player who quits loses the bet, never gets it back.
      if (this._seated.size === 0 && this.board.phase === Phase.PLAYING) this.autoDispose = false;
    }
  }

  /**
   * The process is stopping: the match is called off, its bets go back to their owners, and the
   * players are told the server is under maintenance (never that they lost).
   */
  onBeforeShutdown(): void {
    this._stopping = true;
    this.match?.destroy();
    const refund =
      this.board.phase === Phase.PLAYING
        ? this._callOff().then(() => this.deps.money.refundMatch(this._matchId))
        : Promise.resolve(0);
    this.background(
      refund.finally(() => this.disconnect(GameCloseCode.SERVER_MAINTENANCE)),
      'refund a match stopped by a shutdown',
    );
  }

  async onDispose(): Promise<void> {
    this.match?.destroy();
    this._feed?.end(this._stopping ? GameCloseCode.SERVER_MAINTENANCE : GameCloseCode.NORMAL_END);
    // A room that goes away mid-match gives every held bet back (settled bets are not held).
    if (this.board.phase === Phase.PLAYING) {
      await this._callOff();
      await this.deps.money
        .refundMatch(this._matchId)
        .catch((err: unknown) =>
          this.deps.log.error({ err, room: this.roomId }, 'failed to refund an unfinished match'),
        );
    }
  }

  /** The record of a match that ends without a ranking says so; a failure is only logged. */
  private _callOff(): Promise<void> {
    return this.deps.records
      .end(this._matchId, 'called-off')
      .catch((err: unknown) =>
        this.deps.log.error({ err, room: this.roomId }, 'failed to store a called-off match'),
      );
  }

  /** Whether a session still holds its seat here (reserved, joined or within its reconnection window). */
  holdsSeat(sessionId: string): boolean {
    if (this.board.phase === Phase.ENDED) return false;
    return this._seated.has(sessionId) || this.hasReservedSeat(sessionId);
  }

  /**
   * Lets the REST API, which has checked the caller's account, send it back into the seat of this
   * reconnection token; false when the seat is someone else's. Nothing is touched before this holds.
   */
  approveReturn(reconnectionToken: string, accountId: string): boolean {
    for (const [sessionId, token] of this._returnTokens) {
      if (token !== reconnectionToken) continue;
      if (this._seated.get(sessionId)?.accountId !== accountId) return false;
      this._approvedReturns.set(sessionId, this.deps.now() + RETURN_APPROVAL_MS);
      return true;
    }
    return false;
  }

  /**
   * Every way back into a seat proves the seat's account: a return approved by the REST API, or the
   * SDK's own reconnection carrying the player's account token. A token alone takes no seat.
   */
  private _checkReturns(): void {
    const room = this as unknown as { _onJoin: JoinStep };
    const join = room._onJoin.bind(this);
    room._onJoin = async (client, context, options) => {
      if (options?.reconnectionToken && !(await this._mayReturn(client.sessionId, context))) {
        throw new LibraryError(
          ServerError.NO_SEAT_TO_RECONNECT,
          'This seat belongs to another account',
        );
      }
      return join(client, context, options);
    };
  }

  private async _mayReturn(sessionId: string, context: AuthContext): Promise<boolean> {
    const owner = this._seated.get(sessionId)?.accountId;
    if (owner === undefined) return true; // no seat: the library refuses the return itself
    const approvedUntil = this._approvedReturns.get(sessionId);
    this._approvedReturns.delete(sessionId);
    if (approvedUntil !== undefined && approvedUntil >= this.deps.now()) return true;
    return context.token ? (await this.deps.accountOfToken(context.token)) === owner : false;
  }

  /** Routes each code of `schemas` to its handler, with the body checked against its schema. */
  protected listen<T extends MessageSchemas>(schemas: T, handlers: MessageHandlers<T>): void {
    for (const key of Object.keys(schemas)) {
      const code = Number(key) as keyof T & number;
      this.onMessage(code, (client, body) =>
        this._writes.run(() => {
          this._receive(client, code, schemas[code], handlers[code], body);
          // The die or move a person set off and the state it changed leave in the same write,
          // not the state a patch later in a write of its own.
          if (this._writes.holding) this.broadcastPatch();
        }),
      );
    }
  }

  /** A message that changes nothing; each kind is logged once per client. */
  protected refuse(client: Client, kind: string): void {
    const key = `${client.sessionId}:${kind}`;
    if (this._refusalsLogged.has(key)) return;
    this._refusalsLogged.add(key);
    this.deps.log.info({ room: this.roomId, session: client.sessionId, kind }, 'message ignored');
  }

  /** Work the room does not wait for; a failure is logged, never thrown into the process. */
  protected background(work: Promise<unknown>, what: string): void {
    work.catch((err: unknown) =>
      this.deps.log.error({ err, room: this.roomId }, `failed to ${what}`),
    );
  }

  protected sync(): void {
    this._engineChanged = false;
    this.mirror(this.board, this.state);
    if (this.board.phase !== Phase.PREPARING) this._feed?.stateChanged();
  }

  /** A message for every player, and for the spectators. */
  private _broadcast(code: number, body: unknown, options?: { except?: Client }): void {
    this.broadcast(code, body, options);
    this._feed?.message(code, body);
  }

  /**
   * The spectators' room of this running public match (and the match's id, whose record its
   * spectators may read once it is over), made on first use; or why it cannot be
   * watched. Called by the REST API, possibly from another process.
   */
  async watchRoom(): Promise<WatchAnswer | { refused: number }> {
    if (this.board.mode !== GameMode.PUBLIC) return { refused: ServerError.WATCH_PRIVATE };
    if (!this._feed) return { refused: ServerError.WATCH_FULL };
    if (this.board.phase !== Phase.PLAYING || this._stopping)
      return { refused: ServerError.WATCH_NOT_RUNNING };
    if (this._watchRoomId && !(await matchMaker.getRoomById(this._watchRoomId))) {
      this._watchRoom = undefined;
    }
    this._watchRoom ??= matchMaker
      .createRoom(WATCH_ROOM_OF[this.modeName], { matchRoomId: this.roomId })
      .then((room) => (this._watchRoomId = room.roomId));
    try {
      const roomId = await this._watchRoom;
      return {
        roomId,
        delaySeconds: this.deps.settings.spectateDelayMs / 1000,
        matchId: this._matchId,
      };
    } catch (error) {
      this._watchRoom = undefined;
      throw error;
    }
  }

  /** The watch room follows the feed live from now; it starts from the answer. */
  followFeed(): FeedItem[] {
    return this._feed?.follow() ?? [];
  }

  /** The watch room went away (its last spectator left). */
  unfollowFeed(watchRoomId: string): void {
    if (watchRoomId !== this._watchRoomId) return;
    this._feed?.unfollow();
    this._watchRoom = undefined;
    this._watchRoomId = undefined;
  }

  private _spectatorSnapshot(): MatchSnapshot {
    const board = structuredClone(this.board);
    // Account ids stay with their players: spectators know the seats by name.
    for (const slot of board.slots) if (slot.player) slot.player.uid = '';
    return {
      board,
      mode: this.spectatorRecords(),
      diceCommitment: this.state.diceCommitment,
      diceSeed: this.state.diceSeed,
      turnSecondsLeft: this.match?.secondsLeft(),
    };
  }

  override onBeforePatch(): void {
    if (this._engineChanged) this.sync();
  }

  // The room clock ticks with the patch. It ticks here before the records are copied, so what the
  // engine's due timers change (a bot's die, a move) rides this patch, and the message and the
  // patch leave each socket in one write.
  override broadcastPatch(): boolean {
    return this._writes.run(() => {
      this.clock.tick();
      return super.broadcastPatch();
    });
  }

  private _receive<B extends z.ZodType>(
    client: Client,
    code: number,
    schema: B,
    handle: (sender: Sender, body: z.infer<B>) => boolean,
    body: unknown,
  ): void {
    const parsed = schema.safeParse(body);
    const seated = this._seated.get(client.sessionId);
    if (!parsed.success || !seated) {
      this.refuse(client, `malformed-${code}`);
      return;
    }
    if (!handle({ client, ...seated }, parsed.data)) this.refuse(client, `refused-${code}`);
  }

  private _sharedHandlers(): MessageHandlers<typeof CLIENT_MESSAGES> {
    // An arena match has no preparing room: seats, colours and the start are the server's.
    const preparing = () => this.board.phase === Phase.PREPARING && !this.board.isArena;
    return {
      [RoomMessage.ROLL_DICE]: ({ seat }) => this.match?.roll(seat).ok ?? false,
      [RoomMessage.CHOOSING_TOKEN]: ({ seat }, tokenId) =>
        this.match?.choose(seat, tokenId).ok ?? false,
      [RoomMessage.STOP_AUTO_PLAY]: ({ seat }) => {
        if (!this.match?.running) return false;
        this.match.setAutoPlay(seat, false, 'player');
        return true;
      },
      [RoomMessage.READY_PLAYING]: ({ client }) => {
        this._readyPlaying.add(client.sessionId);
        this._startWhenAllReady();
        return true;
      },
      [RoomMessage.REQUEST_STICKER]: ({ client, seat }, sticker) => {
        if (!this._socialAllowed(client)) return false;
        this._broadcast(RoomMessage.REQUEST_STICKER, [seat, sticker], { except: client });
        return true;
      },
      [RoomMessage.THROW_ITEM]: (sender, [to, type]) => {
        if (!canThrowAt(this.board.slots, sender.seat, to) || !this._socialAllowed(sender.client))
          return false;
        this.background(this._throw(sender, to, type), 'relay a throw');
        return true;
      },
      [RoomMessage.REPORT_PLAYER]: (sender, target) => {
        if (!this._matchId || target === sender.seat || !this.board.slots[target]?.player)
          return false;
        this.background(this._report(sender, target), 'record a report');
        return true;
      },
      [RoomMessage.ROOM_TIME_LEFT]: ({ client }) => {
        if (!this._once(this._lastTimeLeft, client, TIME_LEFT_INTERVAL_MS)) return false;
        const left = Math.max(0, (this._expiresAt - this.deps.now()) / 1000);
        client.send(RoomMessage.ROOM_TIME_LEFT, left);
        return true;
      },
      [RoomMessage.READY_PREPARING]: ({ seat }) => {
        if (!preparing()) return false;
        this._slot(seat).isReadyPreparing = true;
        this.sync();
        if (this.board.mode === GameMode.PUBLIC && readyCount(this.board) >= this.board.roomSize) {
          this.background(this._startMatch(), 'start the match');
        }
        return true;
      },
      [RoomMessage.CHANGE_COLOR]: ({ seat }, colorIdx) => {
        if (!preparing() || !changeColor(this.board, seat, colorIdx)) return false;
        this.sync();
        return true;
      },
      [RoomMessage.CHANGE_SKIN]: (sender, sku) => {
        if (!preparing()) return false;
        this.background(this._changeSkin(sender, sku), 'change a skin');
        return true;
      },
      [RoomMessage.KICK_PLAYER]: ({ seat }, target) => preparing() && this._kick(seat, target),
      [RoomMessage.START_GAME]: ({ seat }) => {
        if (!preparing() || !this._slot(seat).isHost) return false;
        if (readyCount(this.board) < this._requiredToStart()) return false;
        this.background(this._startMatch(), 'start the match');
        return true;
      },
    };
  }

  private _requiredToStart(): number {
    return this.board.mode === GameMode.PRIVATE ? 2 : this.board.roomSize;
  }

  private _kick(host: number, target: number): boolean {
    const slot = this.board.slots[target];
    if (this.board.mode !== GameMode.PRIVATE || !this._slot(host).isHost) return false;
    if (!slot?.player || target === host) return false;
    const victim = this._clientAt(target);
    if (victim) victim.leave(GameCloseCode.KICKED);
    else {
      unseat(this.board, target);
      this.sync();
    }
    return true;
  }

  private async _changeSkin({ client, seat, accountId }: Sender, sku: string): Promise<void> {
    const category = equippableCategory(sku);
    const allowed = category !== undefined && (await this.deps.canUseItem(accountId, sku));
    if (!allowed || this.board.phase !== Phase.PREPARING) {
      this.refuse(client, 'skin-not-owned');
      return;
    }
    const slot = this._slot(seat);
    if (category === 'dice') slot.equippingDice = sku;
    else if (category === 'bases') slot.equippingBase = sku;
    else slot.equippingChar = sku;
    this.sync();
  }

  private _startArenaOrClose(): void {
    if (this.board.phase !== Phase.PREPARING) return;
    if (seatedCount(this.board) >= 2) this.background(this._startMatch(), 'start the arena match');
    else this.background(this.disconnect(GameCloseCode.NORMAL_END), 'close an arena match');
  }

  private _fillWithBots(): void {
    if (this.board.phase !== Phase.PREPARING || this._seated.size === 0) return;
    while (emptySeats(this.board).length > 0) {
      const taken = this.board.slots.map((s) => s.player?.name ?? '');
      seatPlayer(this.board, botPlayer(taken));
    }
    this.sync();
    this.background(this._startMatch(), 'start the match');
  }

  private async _startMatch(): Promise<void> {
    if (this._starting || this.board.phase !== Phase.PREPARING || seatedCount(this.board) < 2)
      return;
    this._starting = true;
    this._expiry?.clear();
    this._startWait?.clear();
    await this.lock();
    this._matchId = matchIdFor(this.roomId, randomUUID());
    this._stakes = [...this._seated.values()];
    const refused = await this.deps.money.holdBets(this._matchId, this.board.bet, this._stakes);
    this._stakes = this._stakes.filter((s) => !refused.includes(s));
    for (const { accountId, seat } of refused) {
      // A second seat of an account whose bet is held already is refused, never the paid one.
      const paid = this._stakes.some((s) => s.accountId === accountId);
      this._clientAt(seat)?.leave(
        paid ? ServerError.ALREADY_IN_OTHER_ROOM : ServerError.NOT_ENOUGH_CANDY,
      );
    }
    if (seatedCount(this.board) - refused.length < 2) {
      await this.deps.money.refundMatch(this._matchId);
      this._starting = false;
      await this.unlock();
      return;
    }
    await this.setMetadata({ ...this.metadata, started: true });
    this.background(this._useTrials(), 'use up trials');
    this._dice = drawDiceSeed();
    this.board.phase = Phase.PLAYING;
    this.board.winAmount = winAmount(this.board.bet, seatedCount(this.board));
    this.state.diceCommitment = this._dice.commitment;
    const journal = this.deps.records.begin({
      matchId: this._matchId,
      mode: this.modeName,
      isPublic: this.board.mode === GameMode.PUBLIC,
      is2V2: this.board.is2V2,
      roomSize: this.board.roomSize,
      bet: this.board.bet,
      commitment: this._dice.commitment,
      seed: this._dice.seed,
      seats: this._recordSeats(),
      startedAt: this.deps.now(),
    });
    this.match = this.createMatch({
      journal,
      state: this.board,
      clock: {
        setTimeout: (cb, ms) => this.clock.setTimeout(cb, ms),
        clearTimeout: (handle) => (handle as Delayed).clear(),
      },
      timings: this.deps.settings.timings,
      dice: diceStream(this._dice.seed),
      random: cryptoRandom,
      autoPlayAfterTimeouts: this.deps.settings.autoPlayAfterTimeouts,
      now: this.deps.now,
      outlet: {
        broadcast: (code, body) => {
          this._writes.hold(this.clients);
          this._broadcast(code, body);
        },
        // Clients see the state only as patches: copy it once per patch, not on every event.
        changed: () => {
          this._engineChanged = true;
        },
        ended: (ranking) => this.background(this._finish(ranking), 'pay out'),
      },
    });
    this.sync();
    this._broadcast(RoomMessage.NOTI_BET, {
      bet: this.board.bet,
      winAmount: this.board.winAmount,
    });
    this._readyWait = this.clock.setTimeout(
      () => this._beginFirstTurn(),
      this.deps.settings.readyPlayingWaitMs,
    );
    this._startWhenAllReady();
  }

  /** Who sits where as the match starts; bots have no account. */
  private _recordSeats() {
    return this.board.slots.flatMap((slot) =>
      slot.player
        ? [
            {
              seat: slot.idx,
              accountId: this._stakes.find((s) => s.seat === slot.idx)?.accountId ?? null,
              name: slot.player.name,
              avatar: slot.player.avatar,
              isBot: slot.isBot,
              colorIdx: slot.colorIdx,
            },
          ]
        : [],
    );
  }

  /** A match that starts uses up one trial match of every item each human plays with. */
  private async _useTrials(): Promise<void> {
    for (const { accountId, seat } of this._stakes) {
      const slot = this._slot(seat);
      await this.deps.consumeTrials(accountId, [
        slot.equippingChar,
        slot.equippingDice,
        slot.equippingBase,
      ]);
    }
  }

  private _startWhenAllReady(): void {
    if (!this.match || this.board.gameStarted) return;
    const waiting = [...this._seated.keys()].filter((id) => !this._readyPlaying.has(id));
    if (waiting.length === 0) this._beginFirstTurn();
  }

  private _beginFirstTurn(): void {
    this._readyWait?.clear();
    if (!this.match || this.board.gameStarted) return;
    this._broadcast(RoomMessage.READY_ALL, { ready: this._readyPlaying.size });
    this.match.start(this.deps.settings.openingMs);
  }

  private async _finish(ranking: (RankingEntry | null)[]): Promise<void> {
    const cakes = this.board.isArena ? this._cakes(ranking) : undefined;
    const payouts = await this.deps.money.settle(
      this._matchId,
      this.board.winAmount,
      this._stakes,
      ranking,
      cakes,
    );
    const adRewards = adRewardBySeat(
      endgameOffers({ matchId: this._matchId, stakes: this._stakes, ranking, payouts }),
    );
    const entries = ranking.map((entry) => {
      if (!entry) return null;
      const paid = {
        ...entry,
        coins: payouts.get(entry.slotIdx) ?? 0,
        adReward: adRewards.get(entry.slotIdx) ?? 0,
      };
      const won = cakes?.get(entry.slotIdx);
      return won === undefined ? paid : { ...paid, arenaPoint: won };
    });
    if (this._dice) this.state.diceSeed = this._dice.seed;
    this._feed?.stateChanged();
    this.background(
      this.deps.records.end(
        this._matchId,
        'finished',
        this.board.slots.flatMap((slot) =>
          slot.player && slot.rank >= 0
            ? [
                {
                  seat: slot.idx,
                  rank: slot.rank,
                  isWin: entries.some((e) => e?.slotIdx === slot.idx && e.isWin),
                },
              ]
            : [],
        ),
      ),
      'store a finished match',
    );
    this._broadcast(RoomMessage.END_RESULT, entries);
    for (const seated of this._seated.values()) {
      this.background(this.deps.seats.release(seated.accountId, this.roomId), 'free a seat');
    }
    this.clock.setTimeout(
      () => this.background(this.disconnect(GameCloseCode.NORMAL_END), 'close'),
      this.deps.settings.closeAfterEndMs,
    );
  }

  private _cakes(ranking: readonly (RankingEntry | null)[]): Map<number, number> {
    const cakes = new Map<number, number>();
    for (const entry of ranking) {
      if (entry)
        cakes.set(entry.slotIdx, arenaCakes(entry.isWin, this._leftSeats.has(entry.slotIdx)));
    }
    return cakes;
  }

  private _expire(): void {
    if (this.board.phase !== Phase.PREPARING) return;
    this.background(this.disconnect(GameCloseCode.ROOM_EXPIRED), 'close an expired room');
  }

  private _socialAllowed(client: Client): boolean {
    return this._once(this._lastSocial, client, this.deps.settings.socialIntervalMs);
  }

  /** True at most once per `intervalMs` per client. */
  private _once(last: Map<string, number>, client: Client, intervalMs: number): boolean {
    const now = this.deps.now();
    if (now - (last.get(client.sessionId) ?? -Infinity) < intervalMs) return false;
    last.set(client.sessionId, now);
    return true;
  }

  /** Relays a throw only of a throwable the sender owns or has on trial. */
  private async _throw(
    { client, seat, accountId }: Sender,
    to: number,
    type: number,
  ): Promise<void> {
    const sku = THROW_TYPES[type]?.sku;
    if (sku !== undefined && !(await this.deps.canUseItem(accountId, sku))) {
      this.refuse(client, 'throwable-not-owned');
      return;
    }
    this._broadcast(RoomMessage.THROW_ITEM, [seat, to, type], { except: client });
  }

  /** Stores the report and answers the reporter alone; the reported player hears nothing. */
  private async _report({ client, accountId }: Sender, target: number): Promise<void> {
    // A seat without an account (a bot) leaves nobody to review; its reporter hears the same.
    const reported = this._stakes.find((s) => s.seat === target)?.accountId;
    let ok = true;
    if (reported) {
      try {
        const stored = await this.deps.reportPlayer({
          reporterId: accountId,
          reportedId: reported,
          matchId: this._matchId,
          at: this.deps.now(),
        });
        if (stored) this.deps.log.info({ room: this.roomId, seat: target }, 'player reported');
        else this.refuse(client, 'report-again');
      } catch (err) {
        this.deps.log.error({ err, room: this.roomId }, 'failed to record a report');
        ok = false;
      }
    }
    client.send(RoomMessage.REPORT_PLAYER, { seat: target, ok });
  }

  private _clientAt(seat: number): Client | undefined {
    for (const [sessionId, seated] of this._seated) {
      if (seated.seat === seat) return this.clients.getById(sessionId);
    }
    return undefined;
  }

  private _slot(seat: number) {
    const slot = this.board.slots[seat];
    if (!slot) throw new RangeError(`no seat ${seat}`);
    return slot;
  }
}
