// Typed access to the room client's state callbacks over the replicated match records, which
// carry the fields of `BoardState`, `SlotState` and `TokenState`.
import { Callbacks, type Room } from '@colyseus/sdk';
import type { BoardState } from '@zestly/rules';

export type Unsubscribe = () => void;

/** New and previous value; the previous one is absent for the report made at subscription. */
export type FieldChange<T> = (current: T, previous: T | undefined) => void;

export interface RoomCallbacks {
  /** Reports the current value at once (when it has one, unless `immediate` is false), then every change. */
  listen<T extends object, K extends keyof T & string>(
    instance: T,
    field: K,
    handler: FieldChange<T[K]>,
    immediate?: boolean,
  ): Unsubscribe;
  /** Any change of a field of this record. */
  onChange(instance: object, handler: () => void): Unsubscribe;
  /** Every change of a position of a list field; the value is absent when the position went. */
  onItemChange<T extends object, K extends keyof T & string>(
    instance: T,
    field: K,
    handler: (key: number, value: ItemOf<T[K]> | undefined) => void,
  ): Unsubscribe;
}

type ItemOf<L> = L extends ReadonlyArray<infer I> ? I : never;

interface UntypedCallbacks {
  listen(
    instance: object,
    field: string,
    handler: (current: unknown, previous: unknown) => void,
    immediate?: boolean,
  ): Unsubscribe;
  onChange(instance: object, handler: () => void): Unsubscribe;
  onChange(
    instance: object,
    field: string,
    handler: (key: unknown, value: unknown) => void,
  ): Unsubscribe;
}

export function roomCallbacks(room: Room): RoomCallbacks {
  const raw = Callbacks.get(room) as unknown as UntypedCallbacks;
  return {
    listen: (instance, field, handler, immediate = true) =>
      raw.listen(
        instance,
        field,
        (current, previous) => handler(current as never, previous as never),
        immediate,
      ),
    onChange: (instance, handler) => raw.onChange(instance, handler),
    onItemChange: (instance, field, handler) =>
      raw.onChange(instance, field, (key, value) => handler(Number(key), value as never)),
  };
}

/** The room's replica, read as the match records. */
export function roomBoard(room: Room): BoardState {
  return room.state as BoardState;
}
