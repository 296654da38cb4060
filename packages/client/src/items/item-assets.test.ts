import { describe, expect, it } from 'vitest';
import { baseSkinOf, baseTexture, characterOf, diceSkinOf, figureTexture } from './item-assets.ts';

describe('item pictures by SKU', () => {
  it.each([
    [diceSkinOf, 'dice.candy', 'candy'],
    [diceSkinOf, 'dice.unknown', 'default'],
    [diceSkinOf, 'characters.candy', 'default'],
    [characterOf, 'characters.snail', 'snail'],
    [characterOf, 'dice.snail', 'chicken'],
    [characterOf, '', 'chicken'],
    [baseSkinOf, 'bases.jelly', 'jelly'],
    [baseSkinOf, 'bases.gold', 'default'],
  ])('%o of %s is %s, unknown ones fall back to the starting item', (of, sku, skin) => {
    expect(of(sku)).toBe(skin);
  });

  it('has a Zestly variant of the default base only', () => {
    expect(baseTexture('bases.default', 2, true)).toBe('bases/ingame/default/2-zestly/spriteFrame');
    expect(baseTexture('bases.jelly', 2, true)).toBe('bases/ingame/jelly/2/spriteFrame');
    expect(figureTexture(undefined, 1)).toBe('characters/anim/chicken/1/spriteFrame');
  });
});
