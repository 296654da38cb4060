// The messages only a Zestly room takes: the portal answer and the three skills.
import { RoomMessage } from '@zestly/rules';
import { z } from 'zod';

export const ZESTLY_MESSAGES = {
  [RoomMessage.PORTAL_DECISION]: z.union([z.literal(0), z.literal(1)]),
  [RoomMessage.USE_X2_DICE]: z.unknown(),
  [RoomMessage.USE_DICE_CONTROL]: z.number().int().min(1).max(6),
  [RoomMessage.USE_SHIELD]: z.unknown(),
} as const;
