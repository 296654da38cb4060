// How often one player may send a sticker, a chat line or a throw. The server refuses anything
// faster; the client holds back what the server would refuse.

export const SOCIAL_INTERVAL_MS = 1500;

/** Lets one social message through per interval. */
export class SocialPace {
  private _last = -Infinity;

  constructor(private readonly _intervalMs = SOCIAL_INTERVAL_MS) {}

  /** True, and counts as sent, when the interval since the last one has passed. */
  take(nowMs: number): boolean {
    if (nowMs - this._last < this._intervalMs) return false;
    this._last = nowMs;
    return true;
  }
}
