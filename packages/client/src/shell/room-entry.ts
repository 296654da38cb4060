// Taking a seat the server reserved: the room becomes the current game room.
import type { Room, SeatReservation } from '@colyseus/sdk';
import { keepTurnTimeLeft } from '../match/turn-time-left.ts';
import { Networking } from '../server/Networking.ts';
import { SceneName } from './names.ts';
import { STORAGE_KEY, storage } from './storage.ts';
import { modeOfRoom as modeOfGameRoom } from '@zestly/rules';
import type { GameModeName } from './gameplay-assets.ts';

export async function takeSeat(reservation: SeatReservation): Promise<Room> {
  const client = Networking.client;
  if (!client) throw new Error('no room client');
  const room = await client.consumeSeatReservation(reservation);
  // Told at once on a return mid-turn, before the match scene listens.
  keepTurnTimeLeft(room);
  Networking.gameRoom = room;
  return room;
}

/**
 * Resolves once the room's state has its seats. A watch room that delays the match starts empty
 * and gets them when the match as it was that long ago is shown.
 */
export function firstState(room: Room): Promise<void> {
  const seated = (): boolean =>
    ((room.state as { slots?: { length: number } } | undefined)?.slots?.length ?? 0) > 0;
  if (seated()) return Promise.resolve();
  return new Promise((resolve) => {
    const check = (): void => {
      if (!seated()) return;
      room.onStateChange.remove(check);
      resolve();
    };
    room.onStateChange(check);
  });
}

export function modeOfRoom(room: Room): GameModeName {
  return modeOfGameRoom(room.name);
}

export function matchSceneOf(mode: GameModeName): string {
  return mode === 'classic' ? SceneName.GAMEPLAY_CLASSIC : SceneName.GAMEPLAY_SUPER;
}

/** Back into the match of the stored reconnection token; fails when there is none or no seat. */
export async function reconnectWithStoredToken(): Promise<{ room: Room; mode: GameModeName }> {
  const token = storage.get(STORAGE_KEY.RECONNECTION_TOKEN);
  if (!token) throw new Error('No seat found');
  const { seatReservation } = await Networking.reconnect(token);
  const room = await takeSeat(seatReservation);
  if (room.reconnectionToken) storage.set(STORAGE_KEY.RECONNECTION_TOKEN, room.reconnectionToken);
  return { room, mode: modeOfRoom(room) };
}
