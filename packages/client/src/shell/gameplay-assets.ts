// Loads what a match needs before its scene opens: the scene, the board tiles, the shared
// match pictures and the character, base and dice of every seated player.
import { baseSkinOf, characterOf } from '../items/item-assets.ts';
import type { MatchModeName } from '@zestly/rules';

export type GameModeName = MatchModeName;
type Progress = (fraction: number) => void;

export interface SeatSkins {
  player: unknown;
  equippingChar?: string;
  equippingBase?: string;
  equippingDice?: string;
}

export interface AssetLoaders {
  scene(name: string, onProgress: Progress): Promise<unknown>;
  dir(path: string, onProgress: Progress): Promise<unknown>;
  asset(path: string, onProgress: Progress): Promise<unknown>;
  /** The dice animation and picture of a dice SKU; these report no progress. */
  dice(sku: string): Promise<unknown>;
}

function distinct(values: Array<string | undefined>): string[] {
  return [...new Set(values.filter((v): v is string => typeof v === 'string' && v !== ''))];
}

/**
 * Starts every load together; a failed load is logged and counts as finished. Each load but the
 * dice owns an equal share of the progress, which never goes down.
 */
export async function loadAllRequireGameplayAsset(
  slots: readonly SeatSkins[],
  mode: GameModeName,
  loaders: AssetLoaders,
  onProgress?: Progress,
): Promise<void> {
  const seated = slots.filter((s) => s.player !== null && s.player !== undefined);
  const jobs: Array<(p: Progress) => Promise<unknown>> = [
    (p) => loaders.scene(mode === 'classic' ? 'ClassicModeGameplay' : 'SuperModeGameplay', p),
    (p) => loaders.dir(`color-tile-${mode}`, p),
    (p) => loaders.dir('gameplay-common', p),
    ...distinct(seated.map((s) => s.equippingChar && characterOf(s.equippingChar))).map(
      (id) => (p: Progress) => loaders.dir(`characters/ingame/${id}`, p),
    ),
    ...distinct(seated.map((s) => s.equippingBase && baseSkinOf(s.equippingBase))).map(
      (skin) => (p: Progress) => loaders.dir(`bases/ingame/${skin}`, p),
    ),
  ];
  const shares = jobs.map(() => 0);
  let reported = 0;
  const report = (): void => {
    const sum = shares.reduce((a, b) => a + b, 0) / jobs.length;
    if (sum > reported) {
      reported = sum;
      onProgress?.(sum);
    }
  };
  const settle = (work: Promise<unknown>, what: string): Promise<void> =>
    work.then(
      () => undefined,
      (error: unknown) => console.warn(`[GameHelper] ${what} not loaded:`, error),
    );
  await Promise.all([
    ...jobs.map((job, i) =>
      settle(
        job((f) => {
          shares[i] = Math.max(shares[i] ?? 0, Math.min(1, f));
          report();
        }),
        `match asset ${i}`,
      ).then(() => {
        shares[i] = 1;
        report();
      }),
    ),
    ...distinct(seated.map((s) => s.equippingDice)).map((sku) => settle(loaders.dice(sku), sku)),
  ]);
}
