// One AdMob ad kind (rewarded or interstitial) on Android: at most one ad loaded at a time, every
// caller that asks while it loads shares that load, and a shown ad is used up (the next load starts
// as soon as it closes).

/** 0 idle, 1 loading, 2 loaded. */
export type AdState = 0 | 1 | 2;

/** How a shown ad ended: `earned` only for a rewarded ad whose reward notice came. */
export interface ShowOutcome {
  earned: boolean;
  failedToShow: boolean;
}

/** The ads kit's part for one ad: load it, then show it and report how it ended. */
export interface AdClient {
  load(): Promise<void>;
  show(): Promise<ShowOutcome>;
  destroy(): void;
}

export class AdSlot {
  private _state: AdState = 0;
  private _client: AdClient | null = null;
  private _waiters: Array<(loaded: boolean) => void> = [];

  constructor(
    private readonly _tag: string,
    private readonly _newClient: () => AdClient,
  ) {}

  get state(): AdState {
    return this._state;
  }

  preload(): Promise<boolean> {
    if (this._state === 2) return Promise.resolve(true);
    const waiting = new Promise<boolean>((resolve) => this._waiters.push(resolve));
    if (this._state === 0) {
      this._state = 1;
      this._client?.destroy();
      const client = this._newClient();
      this._client = client;
      client.load().then(
        () => this._settle(client, true),
        (error: unknown) => {
          console.warn(`[AdMob] ${this._tag} ad failed to load:`, error);
          this._settle(client, false);
        },
      );
    }
    return waiting;
  }

  /** Forgets a loaded ad that may no longer be shown; the next ask loads a new one. */
  drop(): void {
    if (this._state !== 2) return;
    this._client?.destroy();
    this._client = null;
    this._state = 0;
  }

  /** Shows the loaded ad (loading one first); a new load starts once it has closed. */
  async show(): Promise<ShowOutcome> {
    if (!(await this.preload()) || !this._client) throw new Error('Currently have no ad');
    const client = this._client;
    this._state = 0;
    try {
      return await client.show();
    } finally {
      void this.preload();
    }
  }

  private _settle(client: AdClient, loaded: boolean): void {
    if (client !== this._client) return;
    this._state = loaded ? 2 : 0;
    const waiting = this._waiters;
    this._waiters = [];
    for (const done of waiting) done(loaded);
  }
}
