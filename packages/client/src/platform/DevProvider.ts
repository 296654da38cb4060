// A development stand-in for a platform with rewarded ads and a post feed: every ad or share opens
// a small page overlay whose buttons finish it, close it early or make it fail, so every reward path
// can be tried by hand and by browser tests. Otherwise it is the plain web page (a guest).
import { NoAdError, WebProvider } from './WebProvider.ts';

export class AdClosedError extends Error {
  constructor() {
    super('Ad closed before the reward');
    this.name = 'AdClosedError';
  }
}

/** What a person (or a test) chose on the overlay. */
export type DevOutcome = 'finish' | 'close' | 'fail';

interface PromptText {
  title: string;
  finish: string;
  close: string;
  fail: string;
}

const AD_TEXT: PromptText = {
  title: 'Development ad',
  finish: 'Finish ad',
  close: 'Close early',
  fail: 'No ad',
};
const SHARE_TEXT: PromptText = {
  title: 'Development post feed',
  finish: 'Post',
  close: 'Cancel',
  fail: 'Fail',
};

/** Element ids of the overlay, for browser tests: `dev-ad-finish`, `dev-share-close`, ... */
export function devButtonId(kind: 'ad' | 'share', outcome: DevOutcome): string {
  return `dev-${kind}-${outcome}`;
}

const OUTCOMES: readonly DevOutcome[] = ['finish', 'close', 'fail'];

export class DevProvider extends WebProvider {
  /** With `devAd=finish|close|fail` in the page's query every ad and share ends so, with no overlay. */
  private readonly _auto: DevOutcome | null;

  constructor(
    search: () => string = () => (typeof window === 'undefined' ? '' : window.location.search),
    private readonly _doc: () => Document = () => document,
  ) {
    super('dev', search);
    const auto = new URLSearchParams(search()).get('devAd');
    this._auto = OUTCOMES.find((o) => o === auto) ?? null;
  }

  async showRewardedAd(): Promise<void> {
    const outcome = await this._ask('ad', AD_TEXT);
    if (outcome === 'close') throw new AdClosedError();
    if (outcome === 'fail') throw new NoAdError();
  }

  async shareGameOnPostFeed(): Promise<void> {
    const outcome = await this._ask('share', SHARE_TEXT);
    if (outcome !== 'finish') throw new Error('Share cancelled');
  }

  private _ask(kind: 'ad' | 'share', text: PromptText): Promise<DevOutcome> {
    if (this._auto) return Promise.resolve(this._auto);
    const doc = this._doc();
    const cover = doc.createElement('div');
    cover.id = `dev-${kind}`;
    cover.style.cssText =
      'position:fixed;inset:0;z-index:1000;display:flex;align-items:center;justify-content:center;' +
      'background:rgba(20,10,4,0.82);font:600 22px Fredoka,sans-serif;color:#fff';
    const card = doc.createElement('div');
    card.style.cssText =
      'background:#3b1d0c;border:4px solid #fea13d;border-radius:24px;padding:28px 36px;' +
      'display:flex;flex-direction:column;gap:16px;align-items:center;min-width:360px';
    const title = doc.createElement('div');
    title.textContent = text.title;
    card.append(title);
    cover.append(card);
    return new Promise<DevOutcome>((resolve) => {
      const row = doc.createElement('div');
      row.style.cssText = 'display:flex;gap:12px';
      for (const outcome of ['finish', 'close', 'fail'] as const) {
        const button = doc.createElement('button');
        button.id = devButtonId(kind, outcome);
        button.textContent = text[outcome];
        button.style.cssText =
          'font:inherit;font-size:18px;padding:10px 18px;border-radius:14px;border:none;cursor:pointer;' +
          `background:${outcome === 'finish' ? '#6cc04a' : outcome === 'close' ? '#f1c596' : '#e55b5b'}`;
        button.addEventListener('click', () => {
          cover.remove();
          resolve(outcome);
        });
        row.append(button);
      }
      card.append(row);
      doc.body.append(cover);
    });
  }
}
