// The REST entries that answer with a seat reservation: quick play, create, join by code, lobby,
// reconnection. The server authenticates the player here and hands the room a checked seat.
import { matchMaker, type IRoomCache } from '@colyseus/core';
import {
  normaliseRoomCode,
  RoomName,
  ServerError,
  type MatchModeName,
  type ServerErrorCode,
} from '@zestly/rules';
import { equipWishSchema, type ApiOutput, type SeatReservation } from '@zestly/rules/api';
import { Router } from 'express';
import { z } from 'zod';
import type { Account } from '../accounts/AccountStore.ts';
import { itemRows } from '../economy/inventory.ts';
import { seatPlayerOf } from '../accounts/seat-player.ts';
import type { SeatClaims } from '../match/seat-registry.ts';
import { Refusal } from '../Refusal.ts';
import type { MatchRoomCreateOptions, SeatAuth, WatchAnswer } from '../rooms/MatchRoom.ts';
import type { SpectatorAuth } from '../rooms/WatchRoom.ts';
import { MATCH_ROOM_OF } from '../rooms/room-names.ts';
import type { Services } from '../services.ts';
import { contractEndpoint, type ApiDeps } from './api.ts';

const MATCH_ROOMS = new Set(Object.values(MATCH_ROOM_OF));

const WATCH_REFUSALS: Record<number, string> = {
  [ServerError.WATCH_PRIVATE]: 'A private match cannot be watched',
  [ServerError.WATCH_NOT_RUNNING]: 'Only a match being played can be watched',
  [ServerError.WATCH_FULL]: 'This match takes no more spectators',
};

export function roomRoutes(services: Services, deps: ApiDeps, seats: SeatClaims): Router {
  const router = Router();
  const { store } = services;

  /** The player as their seat shows them, wearing the requested skins they may use. */
  async function seatAuth(
    account: Account,
    wish: z.infer<typeof equipWishSchema>,
  ): Promise<SeatAuth> {
    const rows = await itemRows(store.db, account.id);
    return { accountId: account.id, player: seatPlayerOf(account, rows, services.now(), wish) };
  }

  function checkCandies(account: Account, bet: number): void {
    if (Number(account.coins) < bet) {
      throw new Refusal(ServerError.NOT_ENOUGH_CANDY, `This room needs ${bet} candies`);
    }
  }

  /**
   * Runs `seat` holding the account's one seat claim: a second request of the same account (on any
   * process) is refused until this seat is left, and a failed request gives the claim back.
   */
  async function withOneSeat(
    account: Account,
    seat: () => Promise<SeatReservation>,
  ): Promise<{ seatReservation: SeatReservation }> {
    const claim = await seats.claim(account.id);
    if (!claim) {
      throw new Refusal(
        ServerError.ALREADY_IN_OTHER_ROOM,
        'You are already seated in another room',
      );
    }
    try {
      const seatReservation = await seat();
      await seats.confirm(claim, seatReservation.roomId, seatReservation.sessionId);
      return { seatReservation };
    } catch (error) {
      await seats.drop(claim);
      throw error;
    }
  }

  async function reserve(room: IRoomCache, auth: SeatAuth): Promise<SeatReservation> {
    try {
      return await matchMaker.reserveSeatFor(room, {}, auth);
    } catch {
      throw new Refusal(ServerError.ROOM_FULL, 'Every seat of this room is taken');
    }
  }

  function createMatchRoom(
    mode: MatchModeName,
    options: MatchRoomCreateOptions,
  ): Promise<IRoomCache> {
    return matchMaker.createRoom(MATCH_ROOM_OF[mode], options);
  }

  router.post(
    '/play-now',
    contractEndpoint(deps, 'play-now', async ({ account, body }) => {
      checkCandies(account, body.bet);
      const auth = await seatAuth(account, body);
      const wanted = { bet: body.bet, roomSize: body.roomSize, is2V2: false, quickPlay: true };
      return withOneSeat(account, async () => {
        const open = await matchMaker.findOneRoomAvailable(MATCH_ROOM_OF[body.mode], wanted);
        if (open) {
          try {
            return await reserve(open, auth);
          } catch {
            // Filled up in the meantime: open a new one below.
          }
        }
        return reserve(await createMatchRoom(body.mode, { ...wanted, isPublic: true }), auth);
      });
    }),
  );

  router.post(
    '/create-room',
    contractEndpoint(deps, 'create-room', async ({ account, body }) => {
      checkCandies(account, body.bet);
      const auth = await seatAuth(account, body);
      return withOneSeat(account, async () => {
        const room = await createMatchRoom(body.mode, {
          bet: body.bet,
          roomSize: body.roomSize,
          isPublic: body.isPublic,
          is2V2: body.is2V2,
          quickPlay: false,
        });
        return reserve(room, auth);
      });
    }),
  );

  router.post(
    '/join-by-id',
    contractEndpoint(deps, 'join-by-id', async ({ account, body }) => {
      const room = await matchMaker.getRoomById(normaliseRoomCode(body.roomId));
      if (!room || !MATCH_ROOMS.has(room.name)) {
        throw new Refusal(ServerError.ROOM_NOT_EXIST, 'The room does not exist');
      }
      if (room.metadata?.started)
        throw new Refusal(ServerError.ROOM_STARTED, 'The match has started');
      if (room.clients >= room.maxClients) {
        throw new Refusal(ServerError.ROOM_FULL, 'Every seat of this room is taken');
      }
      if (room.locked)
        throw new Refusal(ServerError.ROOM_LOCKED, 'The room takes nobody right now');
      checkCandies(account, Number(room.metadata?.bet ?? 0));
      const auth = await seatAuth(account, body);
      return withOneSeat(account, () => reserve(room, auth));
    }),
  );

  router.post(
    '/watch-room',
    contractEndpoint(deps, 'watch-room', async ({ account, body }) => {
      const room = await matchMaker.getRoomById(normaliseRoomCode(body.roomId));
      const noRoom = new Refusal(ServerError.ROOM_NOT_EXIST, 'The room does not exist');
      if (!room || !MATCH_ROOMS.has(room.name)) throw noRoom;
      const answer = (await matchMaker
        .remoteRoomCall(room.roomId, 'watchRoom', [])
        .catch(() => undefined)) as WatchAnswer | { refused: ServerErrorCode } | undefined;
      if (!answer) throw noRoom;
      if ('refused' in answer)
        throw new Refusal(answer.refused, WATCH_REFUSALS[answer.refused] ?? 'Not now');
      const watch = await matchMaker.getRoomById(answer.roomId);
      if (!watch) throw noRoom;
      const auth: SpectatorAuth = { accountId: account.id };
      try {
        const seatReservation = await matchMaker.reserveSeatFor(watch, {}, auth);
        return { seatReservation, delaySeconds: answer.delaySeconds, matchId: answer.matchId };
      } catch {
        throw new Refusal(ServerError.WATCH_FULL, 'This match takes no more spectators');
      }
    }),
  );

  router.post(
    '/join-lobby',
    contractEndpoint(deps, 'join-lobby', async () => ({
      seatReservation: await matchMaker.joinOrCreate(RoomName.LOBBY),
    })),
  );

  router.post(
    '/join-arena-preparing',
    contractEndpoint(deps, 'join-arena-preparing', async ({ account }) => {
      const room = await matchMaker.createRoom(RoomName.ARENA, {});
      return {
        seatReservation: await matchMaker.reserveSeatFor(room, {}, { accountId: account.id }),
      };
    }),
  );

  router.post(
    '/reconnect',
    contractEndpoint(deps, 'reconnect', async ({ account, body }) => {
      const cut = body.reconnectionToken.indexOf(':');
      const roomId = body.reconnectionToken.slice(0, cut);
      const token = body.reconnectionToken.slice(cut + 1);
      const noSeat = new Refusal(ServerError.NO_SEAT_TO_RECONNECT, 'No seat found');
      if (cut <= 0 || token.length === 0 || !(await matchMaker.getRoomById(roomId))) throw noSeat;
      // The token alone is not enough: the seat must be this player's own, and that is checked
      // before the library looks at the seat (it closes a connected seat's socket for a return).
      const approved = await matchMaker
        .remoteRoomCall(roomId, 'approveReturn', [token, account.id])
        .catch(() => false);
      if (approved !== true) throw noSeat;
      let reservation;
      try {
        reservation = await matchMaker.reconnect(roomId, { reconnectionToken: token });
      } catch {
        throw noSeat;
      }
      return { seatReservation: reservation } satisfies ApiOutput<'reconnect'>;
    }),
  );

  return router;
}
