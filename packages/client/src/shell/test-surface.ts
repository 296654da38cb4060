// With ?test=1 the page exposes a read-only view for browser tests: the current scene,
// a snapshot of the player store and where each named button is on screen.
import { toJS } from 'mobx';
import { Global } from './Global.ts';
import { AudioManager } from './AudioManager.ts';

export interface ButtonBox {
  x: number;
  y: number;
  width: number;
  height: number;
  visible: boolean;
}

type BoxReader = () => ButtonBox | null;

const buttons = new Map<string, BoxReader>();
const texts = new Map<string, () => string | null>();
let currentScene = '';

export const testEnabled =
  typeof window !== 'undefined' && new URLSearchParams(window.location.search).get('test') === '1';

export function registerButton(name: string, read: BoxReader): () => void {
  buttons.set(name, read);
  return () => {
    if (buttons.get(name) === read) buttons.delete(name);
  };
}

/** A text shown on screen (a label's current content), readable by name. */
export function registerText(name: string, read: () => string | null): () => void {
  texts.set(name, read);
  return () => {
    if (texts.get(name) === read) texts.delete(name);
  };
}

/** When each scene first became interactive, in ms since the page started loading. */
const readyAt: Record<string, number> = {};

export function setCurrentScene(name: string): void {
  currentScene = name;
  if (typeof performance !== 'undefined') readyAt[name] ??= performance.now();
}

export interface TestSurface {
  scene(): string;
  store(): unknown;
  buttons(): Record<string, ButtonBox>;
  texts(): Record<string, string>;
  audio(): { music: boolean; sound: boolean; unlocked: boolean; track: string | null };
  popups(): string[];
  readyAt: Readonly<Record<string, number>>;
  toasts: string[];
  alerts: string[];
  /** Rewards shown to the player, as "sku amount". */
  rewards: string[];
}

const toasts: string[] = [];
const alerts: string[] = [];
const rewards: string[] = [];

/** Records a shown message for the tests (kept only with ?test=1). */
export function recordMessage(kind: 'toast' | 'alert' | 'reward', text: string): void {
  if (!testEnabled) return;
  ({ toast: toasts, alert: alerts, reward: rewards })[kind].push(text);
}

/** `openPopups` comes from the caller: the popup manager's popups use this module's buttons. */
export function installTestSurface(openPopups: () => string[]): void {
  if (!testEnabled) return;
  const surface: TestSurface = {
    scene: () => currentScene,
    store: () =>
      toJS({
        userInfo: Global.userInfo,
        accountType: Global.accountType,
        reddotTree: Global.reddotTree,
        manaMetric: Global.manaMetric,
        hasInventory: Global.inventoryData !== null,
      }),
    buttons: () => {
      const out: Record<string, ButtonBox> = {};
      for (const [name, read] of buttons) {
        const box = read();
        if (box) out[name] = box;
      }
      return out;
    },
    texts: () => {
      const out: Record<string, string> = {};
      for (const [name, read] of texts) {
        const text = read();
        if (text !== null) out[name] = text;
      }
      return out;
    },
    audio: () => ({
      music: AudioManager.Instance.isMusicOn(),
      sound: AudioManager.Instance.isSoundOn(),
      unlocked: AudioManager.Instance.unlocked,
      track: AudioManager.Instance.currentTrack,
    }),
    readyAt,
    popups: openPopups,
    toasts,
    alerts,
    rewards,
  };
  Object.defineProperty(window, '__zestly', { value: Object.freeze(surface) });
}
