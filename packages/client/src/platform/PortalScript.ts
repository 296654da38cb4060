// One outside SDK script per run: requested on first use; every caller that arrives before it has
// loaded and been set up waits on the same promise, so all continue together.

/** 0 not initialised, 1 script requested, 2 initialised. */
export type ScriptState = 0 | 1 | 2;

export class PortalScript {
  private _state: ScriptState = 0;
  private _loaded: Promise<void> | undefined;
  private _initialising: Promise<void> | undefined;

  constructor(
    /** Log tag of the wrapper, e.g. "CrazySDK". */
    private readonly _tag: string,
    private readonly _src: () => string,
    /** The SDK's own set-up, run once the script has loaded (again after a failure). */
    private readonly _setUp: () => Promise<void> = async () => {},
    private readonly _doc: () => Document = () => document,
  ) {}

  get state(): ScriptState {
    return this._state;
  }

  /**
   * Completes once the script has loaded and its set-up has run. A script that fails to load is
   * logged and its callers keep waiting (the facade's time limit ends the wait); a failed set-up
   * fails them, and the next call runs it again without requesting the script a second time.
   */
  ready(): Promise<void> {
    if (this._state === 2) return Promise.resolve();
    this._state = 1;
    this._loaded ??= this._request();
    this._initialising ??= this._loaded.then(this._setUp).then(
      () => {
        this._state = 2;
      },
      (error: unknown) => {
        this._initialising = undefined;
        throw error;
      },
    );
    return this._initialising;
  }

  private _request(): Promise<void> {
    return new Promise<void>((resolve) => {
      const script = this._doc().createElement('script');
      script.src = this._src();
      script.async = true;
      script.addEventListener('load', () => resolve());
      script.addEventListener('error', () =>
        console.error(`[${this._tag}] script failed to load: ${script.src}`),
      );
      this._doc().head.append(script);
    });
  }
}
