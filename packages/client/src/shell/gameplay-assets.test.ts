import { describe, expect, it, vi } from 'vitest';
import { loadAllRequireGameplayAsset, type AssetLoaders } from './gameplay-assets.ts';

function recorder(failing: string[] = []) {
  const asked: string[] = [];
  const run = (path: string, p?: (f: number) => void) => {
    asked.push(path);
    p?.(0.5);
    return failing.includes(path) ? Promise.reject(new Error('missing')) : Promise.resolve();
  };
  const loaders: AssetLoaders = {
    scene: (name, p) => run(`scene:${name}`, p),
    dir: (path, p) => run(`dir:${path}`, p),
    asset: (path, p) => run(path, p),
    dice: (sku) => run(`dice:${sku}`),
  };
  return { asked, loaders };
}

const seat = (char: string, base: string, dice: string, player: unknown = { name: 'x' }) => ({
  player,
  equippingChar: char,
  equippingBase: base,
  equippingDice: dice,
});

describe('match assets', () => {
  it('loads each distinct skin of the seated players once, skipping empty seats', async () => {
    const { asked, loaders } = recorder();
    await loadAllRequireGameplayAsset(
      [
        seat('characters.cat', 'bases.jelly', 'dice.candy'),
        seat('characters.cat', 'bases.default', 'dice.candy'),
        seat('characters.bee', 'bases.jelly', 'dice.pixel', null),
      ],
      'zestly',
      loaders,
    );
    expect(asked.sort()).toEqual(
      [
        'scene:SuperModeGameplay',
        'dir:color-tile-zestly',
        'dir:gameplay-common',
        'dir:characters/ingame/cat',
        'dir:bases/ingame/jelly',
        'dir:bases/ingame/default',
        'dice:dice.candy',
      ].sort(),
    );
  });

  it('reports rising progress up to 1 even when a load fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { loaders } = recorder(['dir:characters/ingame/cat']);
    const seen: number[] = [];
    await loadAllRequireGameplayAsset(
      [seat('characters.cat', 'bases.jelly', 'dice.candy')],
      'classic',
      loaders,
      (f) => seen.push(f),
    );
    expect(seen.at(-1)).toBe(1);
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
  });
});
