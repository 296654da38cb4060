import { describe, expect, it } from 'vitest';
import { simulate } from './summary.ts';

describe('bot match summaries', () => {
  it('a Zestly run completes every game and counts candies, skills and portal trips', () => {
    const summary = simulate(40, 4, 11, 'zestly');
    expect(summary.completed).toBe(40);
    expect(summary.maxCandiesSeen).toBeLessThanOrEqual(10);
    expect(summary.maxCandiesSeen).toBeGreaterThan(0);
    expect(summary.candiesCollectedPerGame).toBeGreaterThan(0);
    expect(summary.portalTripsPerGame).toBeGreaterThan(0);
    expect(Object.keys(summary.skillsUsedPerGame ?? {})).toEqual([
      'shield',
      'x2-dice',
      'dice-control',
    ]);
    expect(summary.skillsUsedPerGame?.shield).toBeGreaterThan(0);
    expect(summary.skillsUsedPerGame?.['dice-control']).toBeGreaterThan(0);
    expect(simulate(40, 4, 11, 'zestly')).toEqual(summary);
  });

  it('a classic run carries no Zestly counts', () => {
    const summary = simulate(10, 2, 3);
    expect(summary.mode).toBe('classic');
    expect(summary.completed).toBe(10);
    expect(summary).not.toHaveProperty('candiesCollectedPerGame');
  });
});
