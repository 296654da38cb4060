// Every room type the server offers, registered in this one place. Match rooms get the shared
// services through their creation options, which clients cannot set.
import { defineRoom, LobbyRoom, type RegisteredHandler } from '@colyseus/core';
import { endgameOfferStep } from '../economy/endgame-offers.ts';
import { isUsable, itemRows } from '../economy/inventory.ts';
import type { Logger } from '../logger.ts';
import { recordReport } from '../moderation/reports.ts';
import { MatchMoney } from '../match/MatchMoney.ts';
import type { RoomSettings } from '../match/room-settings.ts';
import type { SeatClaims } from '../match/seat-registry.ts';
import type { Services } from '../services.ts';
import { ClassicModeRoom } from './ClassicModeRoom.ts';
import { RoomName } from '@zestly/rules';
import { ArenaRoom, type ArenaRoomDeps } from './ArenaRoom.ts';
import type { MatchRoomDeps } from './MatchRoom.ts';
import { ZestlyModeRoom } from './ZestlyModeRoom.ts';
import { WatchRoom, type WatchRoomDeps } from './WatchRoom.ts';
import { CLASSIC_VIEW, ZESTLY_VIEW } from '../match/spectator-views.ts';

export const CLASSIC_ROOM = RoomName.CLASSIC;
export const ZESTLY_ROOM = RoomName.ZESTLY;
export { MATCH_ROOM_OF } from './room-names.ts';

export function gameRooms(
  services: Services,
  settings: RoomSettings,
  seats: SeatClaims,
  log: Logger,
): Record<string, RegisteredHandler> {
  const deps: MatchRoomDeps = {
    money: matchMoney(services),
    settings,
    log: log.child({ part: 'rooms' }),
    seats,
    records: services.matchRecords,
    now: services.now,
    reportPlayer: (report) => recordReport(services.store.db, report),
    consumeTrials: (accountId, skus) => services.shop.consumeTrials(accountId, skus),
    accountOfToken: (token) =>
      services.authenticator.accountForToken(token).then(
        (account) => account.id,
        () => undefined,
      ),
    canUseItem: async (accountId, sku) =>
      isUsable(
        (await itemRows(services.store.db, accountId)).find((row) => row.sku === sku),
        services.now(),
      ),
  };
  const arena: ArenaRoomDeps = { services, settings, seats, log: log.child({ part: 'arena' }) };
  const watch: WatchRoomDeps = { settings, log: log.child({ part: 'watch' }), now: services.now };
  return {
    [RoomName.LOBBY]: defineRoom(LobbyRoom),
    [RoomName.ARENA]: defineRoom(ArenaRoom, { deps: arena } as never),
    [CLASSIC_ROOM]: defineRoom(ClassicModeRoom, { deps } as never)
      .filterBy(['bet', 'roomSize', 'is2V2', 'quickPlay'])
      .enableRealtimeListing(),
    [ZESTLY_ROOM]: defineRoom(ZestlyModeRoom, { deps } as never)
      .filterBy(['bet', 'roomSize', 'is2V2', 'quickPlay'])
      .enableRealtimeListing(),
    [RoomName.CLASSIC_WATCH]: defineRoom(WatchRoom, { deps: watch, view: CLASSIC_VIEW } as never),
    [RoomName.ZESTLY_WATCH]: defineRoom(WatchRoom, { deps: watch, view: ZESTLY_VIEW } as never),
  };
}

export function matchMoney(services: Services): MatchMoney {
  return new MatchMoney(services.store.db, services.escrow, services.leaderboards, [
    endgameOfferStep(services.now),
  ]);
}
