// The shape of every message a client may send to a match room; anything else is ignored.
import { RoomMessage, SEAT_COUNT, TOKENS_PER_SEAT } from '@zestly/rules';
import { z } from 'zod';

const seat = z
  .number()
  .int()
  .min(0)
  .max(SEAT_COUNT - 1);
const none = z.unknown();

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
  [RoomMessage.THROW_ITEM]: z.tuple([
    seat,
    z.union([z.number().int().min(0).max(63), z.string().max(32)]),
  ]),
  [RoomMessage.REQUEST_STICKER]: z.number().int().min(0).max(63),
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
