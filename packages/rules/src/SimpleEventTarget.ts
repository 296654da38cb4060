// The one synchronous event bus between match logic and presentation, typed by its event map.
import type { BusEventMap } from './match-events.ts';

/** Names of an event map: its literal keys and its template keys (`slot.${number}.rank`). */
export type EventName<M> = keyof M & string;

/** The arguments after the name: none for a `void` payload, else exactly the payload. */
export type PayloadArgs<P> = [P] extends [void] ? [payload?: undefined] : [payload: P];

/** One emission as a tuple; a union over the names, so a check of the name narrows the payload. */
export type BusEvent<M = BusEventMap> = {
  [K in EventName<M>]: [name: K, ...payload: PayloadArgs<M[K]>];
}[EventName<M>];

export type EventCallback<P> = (payload: P) => void;

/** Anything that can take an owner's listeners off, whatever its event map. */
export interface ListenerOwnerRegistry {
  removeAll(owner: object): void;
}

interface Listener {
  readonly name: string;
  readonly callback: (payload: unknown) => void;
  readonly owner: object;
}

export type ListenerErrorReporter = (name: string, error: unknown) => void;

const reportToConsole: ListenerErrorReporter = (name, error) => {
  console.error(`[SimpleEventTarget] listener of "${name}" failed:`, error);
};

export class SimpleEventTarget<M = BusEventMap> implements ListenerOwnerRegistry {
  private _listeners: Listener[] = [];

  constructor(private readonly _reportError: ListenerErrorReporter = reportToConsole) {}

  on<K extends EventName<M>>(name: K, callback: EventCallback<M[K]>, owner: object): void {
    this._listeners.push({ name, callback: callback as (payload: unknown) => void, owner });
  }

  /**
   * Calls every listener of `name` in registration order before returning. A listener that
   * throws is reported and the others still run, so one broken view cannot stall a match.
   */
  emit(...[name, payload]: BusEvent<M>): void {
    // Snapshot: listeners added or removed during this emit do not change who hears it,
    // except that a removed owner is skipped.
    const targets = this._listeners.filter((l) => l.name === name);
    for (const listener of targets) {
      if (!this._listeners.includes(listener)) continue;
      try {
        listener.callback(payload);
      } catch (error) {
        this._reportError(name, error);
      }
    }
  }

  removeAll(owner: object): void {
    this._listeners = this._listeners.filter((l) => l.owner !== owner);
  }

  listenerCount(name?: EventName<M>): number {
    return name === undefined
      ? this._listeners.length
      : this._listeners.filter((l) => l.name === name).length;
  }
}
