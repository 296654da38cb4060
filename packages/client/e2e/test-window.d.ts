// What a page opened with ?test=1 exposes on `window`, as the browser tests read it.
import type { BoardState } from '@zestly/rules';
import type { PlayerRecord } from '../src/shell/player-types.ts';
import type { MatchProbe } from '../src/match-scene/match-test-hooks.ts';
import type { TestSurface } from '../src/shell/test-surface.ts';

declare global {
  interface Window {
    __zestly?: Omit<TestSurface, 'store'> & {
      store(): { userInfo: PlayerRecord | null; accountType: string };
    };
    __zestlyMatch?: {
      /** A copy of the match state; seats keep only what the room replicates. */
      state(): BoardState | null;
      activity(): ReturnType<MatchProbe['activity']> | null;
      cues(): string[];
      greyBases(): number[];
    };
    __zestlySocial?: {
      events(): string[];
      shown(): Record<string, string | null>;
    };
  }
}
