// Every room type the server offers, registered in this one place. Match rooms take the shared
// services (accounts for `onAuth`, the ledger and escrow for bets) through their creation options.
import { defineRoom, LobbyRoom, type RegisteredHandler } from '@colyseus/core';
import type { Services } from '../services.ts';

export function gameRooms(_services: Services): Record<string, RegisteredHandler> {
  return {
    LobbyRoom: defineRoom(LobbyRoom),
  };
}
