// With ?test=1 only: settings a browser test may pass in the page address to make a local
// match short and predictable, and a read-only view of the running match.
//   speed=4           the match scene's clock runs 4 times faster (engine waits and animations alike)
//   humanWait=60000   a human's time to roll or choose, in ms
//   dice=6,6,3        the first faces of the match
//   start=0:52,53,54,55|1:10   starting positions by seat (0 means the base)
//   skins=1:characters.cat,bases.jelly|2:dice.pixel   items worn by seat
import type { BoardState } from '@zestly/rules';
import type { LocalMatchSettings } from '../match/RoomLocalController.ts';
import { testEnabled } from '../shell/test-surface.ts';

function params(): URLSearchParams {
  return new URLSearchParams(typeof window === 'undefined' ? '' : window.location.search);
}

export function testTimeScale(): number {
  if (!testEnabled) return 1;
  const v = Number(params().get('speed'));
  return Number.isFinite(v) && v > 0 ? Math.min(v, 20) : 1;
}

export function testLocalSettings(): LocalMatchSettings {
  if (!testEnabled) return {};
  const p = params();
  const out: LocalMatchSettings = {};
  const wait = Number(p.get('humanWait'));
  if (Number.isFinite(wait) && wait > 0) {
    out.timings = { humanRollWaitMs: wait, humanChooseWaitMs: wait };
  }
  const dice = p.get('dice');
  if (dice)
    out.fixedDice = dice
      .split(',')
      .map(Number)
      .filter((n) => n >= 1 && n <= 6);
  const start = p.get('start');
  if (start) {
    const rows: (number[] | undefined)[] = [];
    for (const part of start.split('|')) {
      const [seat, list] = part.split(':');
      const s = Number(seat);
      if (Number.isInteger(s) && s >= 0 && s < 4 && list) rows[s] = list.split(',').map(Number);
    }
    out.startPositions = rows;
  }
  const skins = p.get('skins');
  if (skins) {
    const rows: NonNullable<LocalMatchSettings['skins']>[number][] = [];
    for (const part of skins.split('|')) {
      const [seat, list] = part.split(':');
      const s = Number(seat);
      if (!Number.isInteger(s) || s < 0 || s > 3 || !list) continue;
      const worn: Record<string, string> = {};
      for (const sku of list.split(',')) {
        const field = {
          characters: 'equippingChar',
          bases: 'equippingBase',
          dice: 'equippingDice',
        }[sku.split('.')[0] ?? ''];
        if (field) worn[field] = sku;
      }
      rows[s] = worn;
    }
    out.skins = rows;
  }
  return out;
}

/** What a seat wears on screen: its die's skin, its pawns' character and its base's SKU. */
export interface SeatSkins {
  dice: string;
  character: string;
  base: string;
}

export interface MatchProbe {
  state(): BoardState | null;
  skins(): SeatSkins[];
  /** Seats whose base shows grey (their player left). */
  greyBases(): number[];
  /** Timers, tweens and bus listeners the match scene still holds. */
  activity(): { timers: number; tweens: number; listeners: number };
}

let probe: MatchProbe | null = null;
/** The turn cues shown so far on this page ("your-turn", "first-move", "you-are-here"). */
const cues: string[] = [];

export function recordCue(name: string): void {
  if (testEnabled) cues.push(name);
}

export function installMatchProbe(p: MatchProbe): void {
  if (!testEnabled) return;
  probe = p;
  if (!('__zestlyMatch' in window)) {
    Object.defineProperty(window, '__zestlyMatch', {
      value: Object.freeze({
        state: () => JSON.parse(JSON.stringify(probe?.state() ?? null)) as unknown,
        activity: () => probe?.activity() ?? null,
        skins: () => probe?.skins() ?? [],
        greyBases: () => probe?.greyBases() ?? [],
        cues: () => [...cues],
      }),
    });
  }
}
