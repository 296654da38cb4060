// Compile-time checks of the bus contract: each `@ts-expect-error` line must stay an error.
import { describe, expectTypeOf, it } from 'vitest';
import {
  IntentEvent,
  StateEvent,
  slotRankEvent,
  tokenPosEvent,
  tokenShieldedEvent,
  type BusEventMap,
  type MoveItem,
  type RankChange,
  type SeatPlayer,
} from './index.ts';
import { SimpleEventTarget, type BusEvent, type EventName } from './SimpleEventTarget.ts';

const bus = new SimpleEventTarget();
const owner = {};

describe('the bus event map', () => {
  it('types every payload, literal and template names alike', () => {
    bus.on(
      StateEvent.ON_ROLL_DICE_RESULT,
      (face) => expectTypeOf(face).toEqualTypeOf<number>(),
      owner,
    );
    bus.on(
      StateEvent.ON_MOVE_CHAR,
      (items) => {
        expectTypeOf(items).toEqualTypeOf<readonly MoveItem[]>();
      },
      owner,
    );
    bus.on(slotRankEvent(2), (r) => expectTypeOf(r).toEqualTypeOf<RankChange>(), owner);
    bus.on('slot.3.player', (p) => expectTypeOf(p).toEqualTypeOf<SeatPlayer | null>(), owner);
    bus.on(tokenShieldedEvent(0, 1), (s) => expectTypeOf(s.curShielded).toBeBoolean(), owner);
    bus.on(StateEvent.ACTION_CONTEXT, (c) => expectTypeOf(c.curCtx.toPos).toBeNumber(), owner);
    expectTypeOf<BusEventMap['gameStarted']['preGameStarted']>().toEqualTypeOf<
      boolean | undefined
    >();
    bus.removeAll(owner);
  });

  it('refuses unknown names and wrong payloads', () => {
    // @ts-expect-error misspelt event name
    bus.on('ON_ROLL_DICE_RESLUT', () => {}, owner);
    // @ts-expect-error misspelt template name
    bus.emit('slot.0.rnak', { curRank: 0, preRank: undefined });
    // @ts-expect-error a face is a number
    bus.emit(StateEvent.ON_ROLL_DICE_RESULT, '6');
    // @ts-expect-error a payload is required
    bus.emit(IntentEvent.CHOOSING_TOKEN);
    // @ts-expect-error an event without payload takes none
    bus.emit(IntentEvent.REQUEST_ROLL_DICE, 1);
    // @ts-expect-error the pawn move's field is `curPos`
    bus.emit(StateEvent.ON_MOVE_CHAR, [{ slotIdx: 0, tokenIdx: 0, pos: 3, type: 'normal' }]);
    // @ts-expect-error a rank change has no `rank` field
    bus.on(slotRankEvent(0), (r) => r.rank, owner);
    // @ts-expect-error position events carry {curPos, prePos}
    bus.emit(tokenPosEvent(1, 2), 7);
    bus.emit(tokenPosEvent(1, 2), { curPos: 7, prePos: 6 });
    bus.emit(IntentEvent.REQUEST_THROW_ITEM, [2, 2]);
    // @ts-expect-error a throw carries the throwable's index, not its name
    bus.emit(IntentEvent.REQUEST_THROW_ITEM, [2, 'bomb']);
  });

  it('narrows the payload of a recorded emission by its name', () => {
    const seen: number[] = [];
    const record = (...[name, payload]: BusEvent): void => {
      if (name === StateEvent.ON_ROLL_DICE_RESULT) seen.push(payload);
      // @ts-expect-error narrowed: a face has no length
      if (name === StateEvent.ON_ROLL_DICE_RESULT) seen.push(payload.length);
    };
    record(StateEvent.ON_ROLL_DICE_RESULT, 4);
    expectTypeOf<EventName<BusEventMap>>().toExtend<string>();
  });
});
