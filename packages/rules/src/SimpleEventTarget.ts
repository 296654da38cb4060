// The one synchronous event bus between match logic and presentation.

export type EventCallback = (payload?: unknown) => void;

interface Listener {
  readonly name: string;
  readonly callback: EventCallback;
  readonly owner: object;
}

export type ListenerErrorReporter = (name: string, error: unknown) => void;

const reportToConsole: ListenerErrorReporter = (name, error) => {
  console.error(`[SimpleEventTarget] listener of "${name}" failed:`, error);
};

export class SimpleEventTarget {
  private _listeners: Listener[] = [];

  constructor(private readonly _reportError: ListenerErrorReporter = reportToConsole) {}

  on(name: string, callback: EventCallback, owner: object): void {
    this._listeners.push({ name, callback, owner });
  }

  /**
   * Calls every listener of `name` in registration order before returning. A listener that
   * throws is reported and the others still run, so one broken view cannot stall a match.
   */
  emit(name: string, payload?: unknown): void {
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

  listenerCount(name?: string): number {
    return name === undefined
      ? this._listeners.length
      : this._listeners.filter((l) => l.name === name).length;
  }
}
