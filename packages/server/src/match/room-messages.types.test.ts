// Checked by the typecheck: each handler's body has its schema's type, and a table must cover
// every code of its schemas.
import { describe, expectTypeOf, it } from 'vitest';
import { RoomMessage } from '@zestly/rules';
import { CLIENT_MESSAGES, type MessageHandlers } from './room-messages.ts';
import { ZESTLY_MESSAGES } from './zestly-messages.ts';

type Shared = MessageHandlers<typeof CLIENT_MESSAGES>;
type Zestly = MessageHandlers<typeof ZESTLY_MESSAGES>;
type Body<H> = H extends (sender: never, body: infer B) => boolean ? B : never;

describe('room message handler tables', () => {
  it('give each handler the body its schema parses', () => {
    expectTypeOf<Body<Shared[typeof RoomMessage.THROW_ITEM]>>().toEqualTypeOf<[number, number]>();
    expectTypeOf<Body<Shared[typeof RoomMessage.CHANGE_COLOR]>>().toEqualTypeOf<number>();
    expectTypeOf<Body<Shared[typeof RoomMessage.CHANGE_SKIN]>>().toEqualTypeOf<string>();
    expectTypeOf<Body<Zestly[typeof RoomMessage.PORTAL_DECISION]>>().toEqualTypeOf<0 | 1>();
    expectTypeOf<Body<Zestly[typeof RoomMessage.USE_DICE_CONTROL]>>().toEqualTypeOf<number>();
  });

  it('refuse a table that misses a code or reads a body as another type', () => {
    const ok = () => true;
    // @ts-expect-error the dice-control handler is missing
    const missing: Zestly = { [21]: ok, [22]: ok, [24]: ok };
    const misread: Zestly = {
      [RoomMessage.PORTAL_DECISION]: ok,
      [RoomMessage.USE_X2_DICE]: ok,
      // @ts-expect-error the face is a number
      [RoomMessage.USE_DICE_CONTROL]: (_sender, face: string) => face.length > 0,
      [RoomMessage.USE_SHIELD]: ok,
    };
    expectTypeOf(missing).not.toBeAny();
    expectTypeOf(misread).not.toBeAny();
  });
});
