import { describe, expect, it } from 'vitest';
import { GUIDE_PATH, roundedRectPoints, textCloudPoints, uniformRadii } from './shapes.ts';

const has = (pts: { x: number; y: number }[], x: number, y: number) =>
  pts.some((p) => Math.abs(p.x - x) < 1e-9 && Math.abs(p.y - y) < 1e-9);

describe('drawn shapes', () => {
  it('rounds only the corner whose radius is set, as seen on screen', () => {
    const pts = roundedRectPoints(0, 0, 100, 50, { tl: 10, tr: 0, bl: 0, br: 0 });
    expect(has(pts, 0, 0)).toBe(false);
    expect(has(pts, 100, 0)).toBe(true);
    expect(has(pts, 100, 50)).toBe(true);
    expect(has(pts, 0, 50)).toBe(true);
    expect(has(pts, 10, 0) && has(pts, 0, 10)).toBe(true);
  });

  it('keeps a uniform rounded rectangle inside its box', () => {
    const pts = roundedRectPoints(-125, -125, 250, 250, uniformRadii(31));
    for (const p of pts) {
      expect(Math.abs(p.x)).toBeLessThanOrEqual(125);
      expect(Math.abs(p.y)).toBeLessThanOrEqual(125);
    }
  });

  it('hangs the bubble tail 15 below the bottom edge at the tail offset', () => {
    const pts = textCloudPoints(0, 0, 200, 100, 15, 0.25);
    expect(has(pts, 50, 115)).toBe(true);
    expect(has(pts, 40, 100) && has(pts, 60, 100)).toBe(true);
  });

  it('has the 18 points of the guide route', () => {
    expect(GUIDE_PATH).toHaveLength(18);
    expect(GUIDE_PATH[0]).toEqual({ x: 267.597, y: -(-243.146 + 22) });
  });
});
