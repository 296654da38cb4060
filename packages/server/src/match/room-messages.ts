// The shape of every message a client may send to a match room, and the table type that pairs each
// code with its handler; a code without an entry is ignored.
import type { Client } from '@colyseus/core';
import {
  RoomMessage,
  SEAT_COUNT,
  STICKER_INDEX_END,
  THROW_TYPES,
  TOKENS_PER_SEAT,
} from '@zestly/rules';
import { z } from 'zod';

const seat = z
  .number()
  .int()
  .min(0)
  .max(SEAT_COUNT - 1);
const none = z.unknown();

/** The messages of every match room, whatever its mode. */
export const CLIENT_MESSAGES = {
  [RoomMessage.ROLL_DICE]: none,
  [RoomMessage.CHOOSING_TOKEN]: z
    .number()
    .int()
    .min(0)
    .max(TOKENS_PER_SEAT - 1),
  [RoomMessage.START_GAME]: none,
  [RoomMessage.KICK_PLAYER]: seat,
  [RoomMessage.STOP_AUTO_PLAY]: none,
  // [target seat, throw type]: the type is an index of the throwables table, nothing else.
  [RoomMessage.THROW_ITEM]: z.tuple([
    seat,
    z
      .number()
      .int()
      .min(0)
      .max(THROW_TYPES.length - 1),
  ]),
  [RoomMessage.REQUEST_STICKER]: z
    .number()
    .int()
    .min(0)
    .max(STICKER_INDEX_END - 1),
  [RoomMessage.REPORT_PLAYER]: seat,
  [RoomMessage.ROOM_TIME_LEFT]: none,
  [RoomMessage.READY_PREPARING]: none,
  [RoomMessage.READY_PLAYING]: none,
  [RoomMessage.CHANGE_COLOR]: z
    .number()
    .int()
    .min(0)
    .max(SEAT_COUNT - 1),
  [RoomMessage.CHANGE_SKIN]: z.string().min(3).max(64),
} as const;

export type ClientMessageCode = keyof typeof CLIENT_MESSAGES;

/** Message code → schema of its body. */
export type MessageSchemas = Readonly<Record<number, z.ZodType>>;

/** The seated player a message came from. */
export interface Sender {
  client: Client;
  seat: number;
  accountId: string;
}

/**
 * One handler per code, its body typed by that code's schema. A handler answers false when its
 * sender may not do that now; the room then logs the refusal and nothing has changed.
 */
export type MessageHandlers<M extends MessageSchemas> = {
  [C in keyof M]: (sender: Sender, body: z.infer<M[C]>) => boolean;
};
