import { describe, expect, it } from 'vitest';
import { designWidth, ratioClass, renderScale } from './design-size.ts';

describe('screen ratio', () => {
  it.each([
    [1280, 720, 'normal', 1280],
    [1448, 720, 'normal', 1448],
    [1000, 720, 'small', 1280],
    [2000, 720, 'large', 1448],
    [1366, 720, 'normal', 1366],
    [800, 600, 'small', 1280],
  ])('%ix%i is %s with design width %i', (w, h, cls, width) => {
    expect(ratioClass(w, h)).toBe(cls);
    expect(designWidth(w, h)).toBe(width);
  });

  it('draws more pixels on large or dense screens, at most twice', () => {
    expect(renderScale(1280, 720, 1, 1280)).toBe(1);
    expect(renderScale(1280, 720, 2, 1280)).toBe(2);
    expect(renderScale(1920, 1080, 1, 1280)).toBe(1.5);
    expect(renderScale(3840, 2160, 2, 1280)).toBe(2);
  });
});
