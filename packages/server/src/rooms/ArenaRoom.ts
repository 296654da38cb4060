// One player's arena waiting room: their pair code and friend, their search for a match, and the
// reservation of the arena match once one is formed. Friends' rooms talk through remote room calls,
// so a pair works across server processes.
import { randomInt, randomUUID } from 'node:crypto';
import { matchMaker, Room, type Client, type Delayed } from '@colyseus/core';
import { schema, t, type SchemaType } from '@colyseus/schema';
import {
  ARENA_MODES,
  ArenaCommand,
  ArenaMessage,
  ArenaNotice,
  ArenaSize,
  FINDING_STARTED,
  FINDING_STOPPED,
  normalisePairCode,
  PAIR_CODE_ALPHABET,
  PAIR_CODE_LENGTH,
  type ArenaNoticeKey,
  type ArenaPlayer,
  type ArenaSizeCode,
  type ArenaUpdate,
} from '@zestly/rules';
import { z } from 'zod';
import type { Account } from '../accounts/AccountStore.ts';
import { seatPlayerOf } from '../accounts/seat-player.ts';
import { matchQueue } from '../arena/arena-matchmaker.ts';
import type { QueuedMember, QueueEntry } from '../arena/arena-matching.ts';
import { arenaQueue, pairCodes } from '../arena/ArenaQueue.ts';
import { effectiveEquipment, itemRows } from '../economy/inventory.ts';
import { periodView } from '../leaderboards/periods.ts';
import type { Logger } from '../logger.ts';
import type { RoomSettings } from '../match/room-settings.ts';
import type { SeatClaims } from '../match/seat-registry.ts';
import { Refusal } from '../Refusal.ts';
import type { Services } from '../services.ts';

/** Players waiting in every arena queue, and the bet every arena match is played for. */
export const ArenaState = schema(
  { queueCount: t.number().default(0), bet: t.number().default(0) },
  'ArenaState',
);
export type ArenaState = SchemaType<typeof ArenaState>;

export interface ArenaRoomDeps {
  services: Services;
  settings: RoomSettings;
  /** The one seat per account that arena matches claim like every other way into a match. */
  seats: SeatClaims;
  log: Logger;
}

/** The friend as this room knows them: their own arena room and how they look. */
interface Friend {
  roomId: string;
  accountId: string;
}

/** A search this room takes part in (started here or by the friend). */
type Search = Pick<QueueEntry, 'id' | 'mode' | 'size'>;

/** How often the queue count is refreshed and a waiting search retries matching. */
const TICK_MS = 1000;

const findBody = z.object({
  mode: z.union([z.literal(0), z.literal(1)]),
  size: z.union([z.literal(ArenaSize.ONE_V_ONE), z.literal(ArenaSize.TWO_V_TWO)]),
});
const codeBody = z.string().max(32);
const skuBody = z.string().min(3).max(64);

export class ArenaRoom extends Room<{ state: ArenaState }> {
  private _deps!: ArenaRoomDeps;
  private _accountId = '';
  private _client: Client | undefined;
  private _pairCode = '';
  private _friend: Friend | undefined;
  private _search: (Search & { since: number }) | undefined;
  private _tick: Delayed | undefined;
  /** Messages are handled one after another, so two quick ones never race past each other's checks. */
  private _handling: Promise<void> = Promise.resolve();

  async onCreate(options: { deps: ArenaRoomDeps }): Promise<void> {
    this._deps = options.deps;
    this.maxClients = 1;
    this.autoDispose = true;
    this.state = new ArenaState();
    this.state.bet = this._deps.settings.arenaBet;
    await this.setPrivate(true);
    do this._pairCode = newPairCode();
    while (!(await pairCodes.claim(this._pairCode, this.roomId)));
    this._handle(ArenaMessage.FIND_MATCH, (body) => this._find(body));
    this._handle(ArenaMessage.STOP_FINDING, () => this._stopSearch());
    this._handle(ArenaMessage.PAIR_WITH_CODE, (body) => this._pairWith(body));
    this._handle(ArenaMessage.SET_SKIN, (body) => this._setSkin(body));
    this._handle(ArenaMessage.UNPAIR, () => this._unpair());
    this.onMessage('*', (_client, type) => this._log('unknown message', { type }));
    this._tick = this.clock.setInterval(() => this._background(this._onTick(), 'tick'), TICK_MS);
  }

  onJoin(client: Client, _options: unknown, auth: { accountId: string } | undefined): void {
    if (!auth) throw new Error('arena seat without an account');
    this._accountId = auth.accountId;
    this._client = client;
    this._background(this._sendPairState(), 'send the pair state');
    this._background(this._refreshCount(), 'count the queue');
  }

  async onLeave(): Promise<void> {
    this._client = undefined;
    this._tick?.clear();
    await this._stopSearch();
    await this._dropFriend(true);
    await pairCodes.release(this._pairCode);
  }

  // --- called by the friend's arena room and by the matchmaker (remote room calls) ---

  /** A friend asks to pair: busy unless this player is free; on success, this player's account. */
  async acceptFriend(friend: Friend): Promise<{ accountId: string } | 'busy'> {
    if (!this._client || this._friend || this._search || friend.accountId === this._accountId)
      return 'busy';
    this._friend = friend;
    await this._sendPairState();
    return { accountId: this._accountId };
  }

  async friendLeft(roomId: string): Promise<void> {
    if (this._friend?.roomId !== roomId) return;
    this._friend = undefined;
    await this._stopSearch();
    await this._sendPairState();
  }

  /** The friend's search, which includes this player, started or stopped. */
  searchChanged(search: Search | null, since: number): void {
    this._search = search ? { ...search, since } : undefined;
    this._sendFinding();
  }

  /** The friend's look changed: show it. */
  async friendChanged(): Promise<void> {
    await this._sendPairState();
  }

  /** Whether this player is still here and still waits with search `id`. */
  isSearching(id: string): boolean {
    return this._client !== undefined && this._search?.id === id;
  }

  /**
   * The matcher took search `id` out of the queue because `accountId` (this player or the friend,
   * each room is told) sits in another match.
   */
  async searchRefused(id: string, accountId: string): Promise<void> {
    if (this._search?.id !== id) return;
    this._search = undefined;
    this._sendFinding();
    this._notice(
      accountId === this._accountId ? ArenaNotice.ALREADY_SEATED : ArenaNotice.FRIEND_BUSY,
    );
    await this._refreshCount();
  }

  matchFound(reservation: unknown): void {
    this._search = undefined;
    this._client?.send(ArenaMessage.MATCH_FOUND, reservation);
  }

  // --- message handlers ---

  private async _find(body: unknown): Promise<void> {
    const parsed = findBody.safeParse(body);
    if (!parsed.success || this._search) {
      this._log('find refused', { finding: !!this._search });
      this._sendFinding();
      return;
    }
    const { services, settings } = this._deps;
    if (periodView('arena', services.leaderboards.periods, services.now()).current === undefined)
      return this._notice(ArenaNotice.NOT_GOING);
    const size = parsed.data.size as ArenaSizeCode;
    // A pair plays as one team, so only in team matches.
    if (this._friend && size !== ArenaSize.TWO_V_TWO) {
      this._log('a pair asked for 1V1');
      this._sendFinding();
      return;
    }
    const me = await this._member(this._accountId, this.roomId);
    if (Number(me.coins) < settings.arenaBet) return this._notice(ArenaNotice.NOT_ENOUGH_COINS);
    const members = [me.member];
    if (this._friend) {
      const friend = await this._member(this._friend.accountId, this._friend.roomId);
      if (Number(friend.coins) < settings.arenaBet)
        return this._notice(ArenaNotice.FRIEND_NOT_ENOUGH_COINS);
      members.push(friend.member);
    }
    const since = services.now();
    const search: Search = { id: randomUUID(), mode: ARENA_MODES[parsed.data.mode], size };
    // Both rooms know the search before it is queued, so a matcher asking them finds them waiting.
    this._search = { ...search, since };
    this._sendFinding();
    if (this._friend) await this._callFriend('searchChanged', [search, since]);
    await arenaQueue.add({ ...search, since, members });
    await this._refreshCount();
    await this._match();
  }

  private async _stopSearch(): Promise<void> {
    const search = this._search;
    if (!search) return;
    this._search = undefined;
    await arenaQueue.remove(search);
    this._sendFinding();
    if (this._friend) await this._callFriend('searchChanged', [null, 0]);
    await this._refreshCount();
  }

  private async _pairWith(body: unknown): Promise<void> {
    const parsed = codeBody.safeParse(body);
    if (!parsed.success) return this._notice(ArenaNotice.INVALID_PAIR_CODE);
    if (this._friend) return this._notice(ArenaNotice.ALREADY_HAVE_FRIEND);
    if (this._search) return this._log('pair refused while finding');
    const code = normalisePairCode(parsed.data);
    const roomId = code === this._pairCode ? undefined : await pairCodes.roomOf(code);
    if (!roomId) return this._notice(ArenaNotice.INVALID_PAIR_CODE);
    let answer: { accountId: string } | 'busy';
    try {
      answer = await matchMaker.remoteRoomCall(roomId, 'acceptFriend', [
        { roomId: this.roomId, accountId: this._accountId },
      ]);
    } catch {
      return this._notice(ArenaNotice.INVALID_PAIR_CODE);
    }
    if (answer === 'busy') return this._notice(ArenaNotice.FRIEND_BUSY);
    this._friend = { roomId, accountId: answer.accountId };
    await this._sendPairState();
  }

  private async _unpair(): Promise<void> {
    if (this._search) return this._log('unpair refused while finding');
    await this._dropFriend(false);
  }

  private async _setSkin(body: unknown): Promise<void> {
    const parsed = skuBody.safeParse(body);
    if (!parsed.success) return this._log('bad skin');
    try {
      await this._deps.services.shop.equip(this._accountId, parsed.data);
    } catch (error) {
      if (error instanceof Refusal) return this._log('skin refused', { sku: parsed.data });
      throw error;
    }
    await this._sendPairState();
    if (this._friend) await this._callFriend('friendChanged', []);
  }

  // --- helpers ---

  private async _dropFriend(leaving: boolean): Promise<void> {
    const friend = this._friend;
    if (!friend) return;
    this._friend = undefined;
    await this._callFriend('friendLeft', [this.roomId], friend);
    if (!leaving) await this._sendPairState();
  }

  private async _match(): Promise<void> {
    const search = this._search;
    if (!search) return;
    const { settings, seats, log } = this._deps;
    await matchQueue(search.mode, search.size, { bet: settings.arenaBet, seats, log });
  }

  private async _onTick(): Promise<void> {
    await this._refreshCount();
    const search = this._search;
    if (!search) return;
    if (this._deps.services.now() - search.since >= this._deps.settings.arenaFindWaitMs) {
      // Nobody came in time: the search ends rather than waiting for ever (there are no bots here).
      await this._stopSearch();
      return;
    }
    await this._match();
  }

  private async _refreshCount(): Promise<void> {
    this.state.queueCount = await arenaQueue.playerCount();
  }

  private async _member(
    accountId: string,
    arenaRoomId: string,
  ): Promise<{ coins: number; member: QueuedMember }> {
    const { services } = this._deps;
    const account = await this._account(accountId);
    const rows = await itemRows(services.store.db, accountId);
    const player = seatPlayerOf(account, rows, services.now());
    return { coins: Number(account.coins), member: { accountId, arenaRoomId, player } };
  }

  private async _account(accountId: string): Promise<Account> {
    const account = await this._deps.services.accounts.findById(accountId);
    if (!account) throw new Error(`no account ${accountId}`);
    return account;
  }

  private async _arenaPlayer(accountId: string): Promise<ArenaPlayer> {
    const { services } = this._deps;
    const account = await this._account(accountId);
    const worn = effectiveEquipment(
      account,
      await itemRows(services.store.db, accountId),
      services.now(),
    );
    const player: ArenaPlayer = {
      name: account.name,
      avatar: account.avatar,
      coins: Number(account.coins),
      arenaPoint: Number(account.arena_points),
      ...worn,
    };
    if (account.nick_name) player.nickName = account.nick_name;
    if (account.custom_avatar) player.customAvatar = account.custom_avatar;
    return player;
  }

  private async _sendPairState(): Promise<void> {
    if (!this._client) return;
    const me = await this._arenaPlayer(this._accountId);
    const friend = this._friend ? await this._arenaPlayer(this._friend.accountId) : {};
    this._send({ command: ArenaCommand.PAIR_STATE, me, friend, pairCode: this._pairCode });
  }

  private _sendFinding(): void {
    const search = this._search;
    this._send({
      command: ArenaCommand.FINDING_STATUS,
      status: search ? FINDING_STARTED : FINDING_STOPPED,
      mode: search ? ARENA_MODES.indexOf(search.mode) : 0,
      size: search?.size ?? 0,
    });
  }

  private _notice(status: ArenaNoticeKey): void {
    this._log('refused', { status });
    this._send({ command: ArenaCommand.ARENA_NOTICE, status });
  }

  private _send(update: ArenaUpdate): void {
    this._client?.send(ArenaMessage.ARENA_UPDATE, update);
  }

  private async _callFriend(method: string, args: unknown[], friend = this._friend): Promise<void> {
    if (!friend) return;
    try {
      await matchMaker.remoteRoomCall(friend.roomId, method, args);
    } catch (error) {
      // The friend's room is gone: it has already dropped the pair on its side.
      this._log('friend not reached', { method, err: String(error) });
    }
  }

  private _handle(code: number, handle: (body: unknown) => Promise<void> | void): void {
    this.onMessage(code, (_client, body) => {
      this._handling = this._handling
        .then(() => handle(body))
        .catch((err: unknown) =>
          this._deps.log.error(
            { err, room: this.roomId },
            `failed to handle arena message ${code}`,
          ),
        );
    });
  }

  private _log(what: string, details: Record<string, unknown> = {}): void {
    this._deps.log.info({ room: this.roomId, account: this._accountId, ...details }, what);
  }

  private _background(work: Promise<unknown>, what: string): void {
    work.catch((err: unknown) =>
      this._deps.log.error({ err, room: this.roomId }, `failed to ${what}`),
    );
  }
}

function newPairCode(): string {
  let code = '';
  for (let i = 0; i < PAIR_CODE_LENGTH; i++)
    code += PAIR_CODE_ALPHABET[randomInt(PAIR_CODE_ALPHABET.length)];
  return code;
}
