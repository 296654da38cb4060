// With ?test=1 only: what the social layer of the match has shown, for browser tests.
//   window.__zestlySocial.events()  "sticker:<seat>:<index>", "throw:<name>:<from>><to>" and
//                                   the same with ":landed" once the throw reached its target
//   window.__zestlySocial.shown()   by seat, what its panel shows now ("sticker:3", "chat:Hurry up!!!")
import { testEnabled } from '../shell/test-surface.ts';

const events: string[] = [];
let shown: () => Record<string, string | null> = () => ({});

export function recordSocial(event: string): void {
  if (testEnabled) events.push(event);
}

export function installSocialProbe(read: () => Record<string, string | null>): void {
  if (!testEnabled) return;
  shown = read;
  if ('__zestlySocial' in window) return;
  Object.defineProperty(window, '__zestlySocial', {
    value: Object.freeze({ events: () => [...events], shown: () => shown() }),
  });
}
