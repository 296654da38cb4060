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
  readonly callback: (payload: unknown) => void;
  readonly owner: object;
  removed: boolean;
}

export type ListenerErrorReporter = (name: string, error: unknown) => void;

const reportToConsole: ListenerErrorReporter = (name, error) => {
  console.error(`[SimpleEventTarget] listener of "${name}" failed:`, error);
};

export class SimpleEventTarget<M = BusEventMap> implements ListenerOwnerRegistry {
  // Listeners by name. A list is replaced, never changed in place, so an emit that is running
  // keeps the list it started with.
  private readonly _byName = new Map<string, readonly Listener[]>();

  constructor(private readonly _reportError: ListenerErrorReporter = reportToConsole) {}

  on<K extends EventName<M>>(name: K, callback: EventCallback<M[K]>, owner: object): void {
    const listener = { callback: callback as (payload: unknown) => void, owner, removed: false };
    this._byName.set(name, [...(this._byName.get(name) ?? []), listener]);
  }

  /**
   * Calls every listener of `name` in registration order before returning. A listener that
   * throws is reported and the others still run, so one broken view cannot stall a match.
   */
  emit(...[name, payload]: BusEvent<M>): void {
    // Listeners added during this emit do not hear it; a removed owner is skipped.
    const targets = this._byName.get(name);
    if (!targets) return;
    for (const listener of targets) {
      if (listener.removed) continue;
      try {
        listener.callback(payload);
      } catch (error) {
        this._reportError(name, error);
      }
    }
  }

  /** Whether anybody listens to `name` now (a sender may then skip building the payload). */
  hears(name: EventName<M>): boolean {
    return this._byName.has(name);
  }

  removeAll(owner: object): void {
    for (const [name, listeners] of this._byName) {
      if (!listeners.some((l) => l.owner === owner)) continue;
      const kept = listeners.filter((l) => {
        if (l.owner !== owner) return true;
        l.removed = true;
        return false;
      });
      if (kept.length > 0) this._byName.set(name, kept);
      else this._byName.delete(name);
    }
  }

  listenerCount(name?: EventName<M>): number {
    if (name !== undefined) return this._byName.get(name)?.length ?? 0;
    let count = 0;
    for (const listeners of this._byName.values()) count += listeners.length;
    return count;
  }
}
