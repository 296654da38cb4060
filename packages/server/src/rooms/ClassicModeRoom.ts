// A classic online match from the preparing room to the payout. The room only checks who may do
// what and when; the rules are the shared engine's, seating and money live in their own modules.
import { randomInt, randomUUID } from 'node:crypto';
import { Room, type Client, type Delayed } from '@colyseus/core';
import {
  createBoardState,
  equippableCategory,
  GameCloseCode,
  GameMode,
  Phase,
  RoomMessage,
  type BoardState,
  type RankingEntry,
  type SeatPlayer,
} from '@zestly/rules';
import { ClassicMatch } from '../match/ClassicMatch.ts';
import { drawDiceSeed, diceStream, type DiceSeed } from '../match/fair-dice.ts';
import { BoardSchema, mirrorBoardState } from '../match/room-state.ts';
import { CLIENT_MESSAGES, type ClientMessageCode } from '../match/room-messages.ts';
import type { RoomSettings } from '../match/room-settings.ts';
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

export interface ClassicRoomCreateOptions {
  bet: number;
  roomSize: 2 | 4;
  isPublic: boolean;
  is2V2: boolean;
  /** Made by quick play: bots fill the free seats after a wait. */
  quickPlay: boolean;
}

/** Injected by the server when it registers the room; never from a client. */
export interface ClassicRoomDeps {
  money: MatchMoney;
  settings: RoomSettings;
  log: Logger;
  /** Turns `SeatPlayer` candidates into a checked skin choice. */
  canUseSkin: (accountId: string, sku: string) => Promise<boolean>;
  seats: SeatRegistry;
}

/** Which room each account sits in, shared by every server process; the REST API claims seats. */
export interface SeatRegistry {
  release(accountId: string, roomId: string): Promise<void>;
}

/** What the REST API hands the room with a reservation: the already authenticated player. */
export interface SeatAuth {
  accountId: string;
  player: SeatPlayer;
}

type Seated = Stake;

const ROOM_CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export function newRoomCode(): string {
  let code = '';
  for (let i = 0; i < 6; i++) code += ROOM_CODE_ALPHABET[randomInt(ROOM_CODE_ALPHABET.length)];
  return code;
}

const cryptoRandom = (): number => randomInt(2 ** 47) / 2 ** 47;

export class ClassicModeRoom extends Room<{ state: BoardSchema }> {
  private _deps!: ClassicRoomDeps;
  private _options!: ClassicRoomCreateOptions;
  private _board!: BoardState;
  private _match: ClassicMatch | undefined;
  private _dice: DiceSeed | undefined;
  private readonly _seated = new Map<string, Seated>();
  /** Each seat's current reconnection token, so a return is checked before it touches the seat. */
  private readonly _returnTokens = new Map<string, string>();
  private readonly _readyPlaying = new Set<string>();
  private readonly _refusalsLogged = new Set<string>();
  private readonly _lastSocial = new Map<string, number>();
  private _expiresAt = 0;
  private _expiry: Delayed | undefined;
  private _botFill: Delayed | undefined;
  private _readyWait: Delayed | undefined;
  private _starting = false;
  /** The process is stopping: leaves are its doing, not the players'. */
  private _stopping = false;
  private _matchId = '';
  private _stakes: Seated[] = [];

  onCreate(options: ClassicRoomCreateOptions & { deps: ClassicRoomDeps }): void {
    this._deps = options.deps;
    this._options = options;
    this.roomId = newRoomCode();
    this.maxClients = options.roomSize;
    this.autoDispose = true;
    this.setPatchRate(options.deps.settings.patchRateMs);
    const board = createBoardState([], options.isPublic ? GameMode.PUBLIC : GameMode.PRIVATE);
    board.phase = Phase.PREPARING;
    board.bet = options.bet;
    board.roomSize = options.roomSize;
    board.is2V2 = options.is2V2;
    board.winAmount = winAmount(options.bet, options.roomSize);
    lockUnusedSeats(board);
    this._board = board;
    this.state = new BoardSchema();
    this._sync();
    // Merged, not replaced: the match maker stored the quick-play filter keys there already.
    this.metadata = {
      ...this.metadata,
      quickPlay: options.quickPlay,
      bet: options.bet,
      roomSize: options.roomSize,
      mode: 'classic',
      is2V2: options.is2V2,
    };
    if (!options.isPublic) this._background(this.setPrivate(true), 'hide a private room');

    this._expiresAt = Date.now() + this._deps.settings.roomExpiryMs;
    this._expiry = this.clock.setTimeout(() => this._expire(), this._deps.settings.roomExpiryMs);
    for (const key of Object.keys(CLIENT_MESSAGES)) {
      const code = Number(key) as ClientMessageCode;
      this.onMessage(code, (client, body) => this._receive(client, code, body));
    }
    this.onMessage('*', (client, type) => this._refuse(client, `unknown-${String(type)}`));
  }

  onJoin(client: Client, _options: unknown, auth: SeatAuth | undefined): void {
    if (!auth) throw new Error('seat without an account');
    if (this._board.phase !== Phase.PREPARING) throw new Error('match already started');
    const slot = seatPlayer(this._board, auth.player);
    if (!slot) throw new Error('room is full');
    this._seated.set(client.sessionId, { seat: slot.idx, accountId: auth.accountId });
    this._returnTokens.set(client.sessionId, client.reconnectionToken);
    if (this._options.quickPlay && !this._botFill) {
      this._botFill = this.clock.setTimeout(
        () => this._fillWithBots(),
        this._deps.settings.botFillWaitMs,
      );
    }
    this._sync();
  }

  async onDrop(client: Client): Promise<void> {
    const seated = this._seated.get(client.sessionId);
    if (!seated || this._board.phase !== Phase.PLAYING || this._stopping) return;
    this._match?.setAutoPlay(seated.seat, true);
    await this.allowReconnection(client, this._deps.settings.reconnectSeconds);
  }

  onReconnect(client: Client): void {
    this._returnTokens.set(client.sessionId, client.reconnectionToken);
    this._deps.log.info({ room: this.roomId, session: client.sessionId }, 'player reconnected');
    // The state tells the turn, not how long it has been running: say what is left of it.
    const left = this._match?.secondsLeft();
    if (left !== undefined) client.send(RoomMessage.TURN_TIME_LEFT, left);
  }

  onLeave(client: Client): void {
    const seated = this._seated.get(client.sessionId);
    if (!seated) return;
    this._seated.delete(client.sessionId);
    this._returnTokens.delete(client.sessionId);
    this._readyPlaying.delete(client.sessionId);
    this._background(this._deps.seats.release(seated.accountId, this.roomId), 'free a seat');
    if (this._stopping) return;
    if (this._board.phase === Phase.PREPARING) {
      unseat(this._board, seated.seat);
      this._sync();
      if (this._humanCount() === 0)
        this._background(this.disconnect(GameCloseCode.NORMAL_END), 'close');
    } else if (this._board.phase === Phase.PLAYING) {
      this._match?.retire(seated.seat);
      this._startWhenAllReady();
    }
  }

  /**
   * The process is stopping: the match is called off, its bets go back to their owners, and the
   * players are told the server is under maintenance (never that they lost).
   */
  onBeforeShutdown(): void {
    this._stopping = true;
    this._match?.destroy();
    const refund =
      this._board.phase === Phase.PLAYING
        ? this._deps.money.refundMatch(this._matchId)
        : Promise.resolve(0);
    this._background(
      refund.finally(() => this.disconnect(GameCloseCode.SERVER_MAINTENANCE)),
      'refund a match stopped by a shutdown',
    );
  }

  async onDispose(): Promise<void> {
    this._match?.destroy();
    // A room that goes away mid-match gives every held bet back (settled bets are not held).
    if (this._board.phase === Phase.PLAYING) {
      await this._deps.money
        .refundMatch(this._matchId)
        .catch((err: unknown) =>
          this._deps.log.error({ err, room: this.roomId }, 'failed to refund an unfinished match'),
        );
    }
  }

  /** Whether a session still holds its seat here (reserved, joined or within its reconnection window). */
  holdsSeat(sessionId: string): boolean {
    if (this._board.phase === Phase.ENDED) return false;
    return this._seated.has(sessionId) || this.hasReservedSeat(sessionId);
  }

  /** The account of the seat a reconnection token returns to, checked before the seat is touched. */
  accountOfToken(reconnectionToken: string): string | undefined {
    for (const [sessionId, token] of this._returnTokens) {
      if (token === reconnectionToken) return this._seated.get(sessionId)?.accountId;
    }
    return undefined;
  }

  private _receive(client: Client, code: ClientMessageCode, body: unknown): void {
    const parsed = CLIENT_MESSAGES[code].safeParse(body);
    const seated = this._seated.get(client.sessionId);
    if (!parsed.success || !seated) {
      this._refuse(client, `malformed-${code}`);
      return;
    }
    const ok = this._handle(client, seated, code, parsed.data);
    if (!ok) this._refuse(client, `refused-${code}`);
  }

  /** Carries out one checked message; false when its sender may not do that now. */
  private _handle(client: Client, seated: Seated, code: ClientMessageCode, body: unknown): boolean {
    const { seat } = seated;
    const preparing = this._board.phase === Phase.PREPARING;
    switch (code) {
      case RoomMessage.ROLL_DICE:
        return this._match?.roll(seat).ok ?? false;
      case RoomMessage.CHOOSING_TOKEN:
        return this._match?.choose(seat, body).ok ?? false;
      case RoomMessage.STOP_AUTO_PLAY:
        if (!this._match?.running) return false;
        this._match.setAutoPlay(seat, false);
        return true;
      case RoomMessage.READY_PLAYING:
        this._readyPlaying.add(client.sessionId);
        this._startWhenAllReady();
        return true;
      case RoomMessage.REQUEST_STICKER:
        if (!this._socialAllowed(client)) return false;
        this.broadcast(RoomMessage.REQUEST_STICKER, [seat, body], { except: client });
        return true;
      case RoomMessage.THROW_ITEM: {
        const [to, item] = body as [number, number | string];
        if (!this._socialAllowed(client) || !this._board.slots[to]?.player) return false;
        this.broadcast(RoomMessage.THROW_ITEM, [seat, to, item], { except: client });
        return true;
      }
      case RoomMessage.ROOM_TIME_LEFT:
        client.send(RoomMessage.ROOM_TIME_LEFT, Math.max(0, (this._expiresAt - Date.now()) / 1000));
        return true;
      case RoomMessage.READY_PREPARING:
        if (!preparing) return false;
        this._slot(seat).isReadyPreparing = true;
        this._sync();
        if (
          this._board.mode === GameMode.PUBLIC &&
          readyCount(this._board) >= this._board.roomSize
        ) {
          this._background(this._startMatch(), 'start the match');
        }
        return true;
      case RoomMessage.CHANGE_COLOR:
        if (!preparing || !changeColor(this._board, seat, body as number)) return false;
        this._sync();
        return true;
      case RoomMessage.CHANGE_SKIN:
        if (!preparing) return false;
        this._background(this._changeSkin(client, seated, body as string), 'change a skin');
        return true;
      case RoomMessage.KICK_PLAYER:
        return preparing && this._kick(seat, body as number);
      case RoomMessage.START_GAME:
        if (!preparing || !this._slot(seat).isHost) return false;
        if (readyCount(this._board) < this._requiredToStart()) return false;
        this._background(this._startMatch(), 'start the match');
        return true;
    }
    return false;
  }

  private _requiredToStart(): number {
    return this._board.mode === GameMode.PRIVATE ? 2 : this._board.roomSize;
  }

  private _kick(host: number, target: number): boolean {
    const slot = this._board.slots[target];
    if (this._board.mode !== GameMode.PRIVATE || !this._slot(host).isHost) return false;
    if (!slot?.player || target === host) return false;
    const victim = this._clientAt(target);
    if (victim) victim.leave(GameCloseCode.KICKED);
    else {
      unseat(this._board, target);
      this._sync();
    }
    return true;
  }

  private async _changeSkin(client: Client, seated: Seated, sku: string): Promise<void> {
    const category = equippableCategory(sku);
    const allowed = category !== undefined && (await this._deps.canUseSkin(seated.accountId, sku));
    if (!allowed || this._board.phase !== Phase.PREPARING) {
      this._refuse(client, 'skin-not-owned');
      return;
    }
    const slot = this._slot(seated.seat);
    if (category === 'dice') slot.equippingDice = sku;
    else if (category === 'bases') slot.equippingBase = sku;
    else slot.equippingChar = sku;
    this._sync();
  }

  private _fillWithBots(): void {
    if (this._board.phase !== Phase.PREPARING || this._humanCount() === 0) return;
    while (emptySeats(this._board).length > 0) {
      const taken = this._board.slots.map((s) => s.player?.name ?? '');
      seatPlayer(this._board, botPlayer(taken));
    }
    this._sync();
    this._background(this._startMatch(), 'start the match');
  }

  private async _startMatch(): Promise<void> {
    if (this._starting || this._board.phase !== Phase.PREPARING || seatedCount(this._board) < 2)
      return;
    this._starting = true;
    this._expiry?.clear();
    this._botFill?.clear();
    await this.lock();
    this._matchId = matchIdFor(this.roomId, randomUUID());
    this._stakes = [...this._seated.values()];
    const refused = await this._deps.money.holdBets(this._matchId, this._board.bet, this._stakes);
    this._stakes = this._stakes.filter((s) => !refused.includes(s.accountId));
    for (const accountId of refused) {
      const client = this._clientOf(accountId);
      client?.leave(4006);
    }
    if (seatedCount(this._board) - refused.length < 2) {
      await this._deps.money.refundMatch(this._matchId);
      this._starting = false;
      await this.unlock();
      return;
    }
    await this.setMetadata({ ...this.metadata, started: true });
    this._dice = drawDiceSeed();
    this._board.phase = Phase.PLAYING;
    this._board.winAmount = winAmount(this._board.bet, seatedCount(this._board));
    this.state.diceCommitment = this._dice.commitment;
    this._match = new ClassicMatch({
      state: this._board,
      clock: {
        setTimeout: (cb, ms) => this.clock.setTimeout(cb, ms),
        clearTimeout: (handle) => (handle as Delayed).clear(),
      },
      timings: this._deps.settings.timings,
      dice: diceStream(this._dice.seed),
      random: cryptoRandom,
      autoPlayAfterTimeouts: this._deps.settings.autoPlayAfterTimeouts,
      now: Date.now,
      outlet: {
        broadcast: (code, body) => this.broadcast(code, body),
        changed: () => this._sync(),
        ended: (ranking) => this._background(this._finish(ranking), 'pay out'),
      },
    });
    this._sync();
    this.broadcast(RoomMessage.NOTI_BET, {
      bet: this._board.bet,
      winAmount: this._board.winAmount,
    });
    this._readyWait = this.clock.setTimeout(
      () => this._beginFirstTurn(),
      this._deps.settings.readyPlayingWaitMs,
    );
    this._startWhenAllReady();
  }

  private _startWhenAllReady(): void {
    if (!this._match || this._board.gameStarted) return;
    const waiting = [...this._seated.keys()].filter((id) => !this._readyPlaying.has(id));
    if (waiting.length === 0) this._beginFirstTurn();
  }

  private _beginFirstTurn(): void {
    this._readyWait?.clear();
    if (!this._match || this._board.gameStarted) return;
    this.broadcast(RoomMessage.READY_ALL, { ready: this._readyPlaying.size });
    this._match.start(this._deps.settings.openingMs);
  }

  private async _finish(ranking: (RankingEntry | null)[]): Promise<void> {
    const payouts = await this._deps.money.settle(
      this._matchId,
      this._board.winAmount,
      this._stakes,
      ranking,
    );
    const entries = ranking.map((entry) =>
      entry ? { ...entry, coins: payouts.get(entry.slotIdx) ?? 0 } : null,
    );
    if (this._dice) this.state.diceSeed = this._dice.seed;
    this.broadcast(RoomMessage.END_RESULT, entries);
    for (const seated of this._seated.values()) {
      this._background(this._deps.seats.release(seated.accountId, this.roomId), 'free a seat');
    }
    this.clock.setTimeout(
      () => this._background(this.disconnect(GameCloseCode.NORMAL_END), 'close'),
      this._deps.settings.closeAfterEndMs,
    );
  }

  private _expire(): void {
    if (this._board.phase !== Phase.PREPARING) return;
    this._background(this.disconnect(GameCloseCode.ROOM_EXPIRED), 'close an expired room');
  }

  private _socialAllowed(client: Client): boolean {
    const now = Date.now();
    const last = this._lastSocial.get(client.sessionId) ?? -Infinity;
    if (now - last < this._deps.settings.socialIntervalMs) return false;
    this._lastSocial.set(client.sessionId, now);
    return true;
  }

  /** Work the room does not wait for; a failure is logged, never thrown into the process. */
  private _background(work: Promise<unknown>, what: string): void {
    work.catch((err: unknown) =>
      this._deps.log.error({ err, room: this.roomId }, `failed to ${what}`),
    );
  }

  /** A message that changes nothing; each kind is logged once per client. */
  private _refuse(client: Client, kind: string): void {
    const key = `${client.sessionId}:${kind}`;
    if (this._refusalsLogged.has(key)) return;
    this._refusalsLogged.add(key);
    this._deps.log.info({ room: this.roomId, session: client.sessionId, kind }, 'message ignored');
  }

  private _humanCount(): number {
    return this._seated.size;
  }

  private _clientAt(seat: number): Client | undefined {
    for (const [sessionId, seated] of this._seated) {
      if (seated.seat === seat) return this.clients.getById(sessionId);
    }
    return undefined;
  }

  private _clientOf(accountId: string): Client | undefined {
    for (const [sessionId, seated] of this._seated) {
      if (seated.accountId === accountId) return this.clients.getById(sessionId);
    }
    return undefined;
  }

  private _slot(seat: number) {
    const slot = this._board.slots[seat];
    if (!slot) throw new RangeError(`no seat ${seat}`);
    return slot;
  }

  private _sync(): void {
    mirrorBoardState(this._board, this.state);
  }
}
