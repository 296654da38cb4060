import { describe, expect, it } from 'vitest';
import { CARD_W, cardCentre, winRateText } from './card-layout.ts';

describe('the opponent card', () => {
  it.each([
    [3, 7, '42.86%'],
    [1, 2, '50%'],
    [5, 5, '100%'],
    [0, 4, '0%'],
    [0, 0, '---'],
  ])('%s wins in %s games read %s', (win, total, text) => {
    expect(winRateText(win, total)).toBe(text);
  });

  it.each([
    [0, 'right', 'bottom'],
    [1, 'left', 'bottom'],
    [2, 'left', 'top'],
    [3, 'right', 'top'],
  ])('for screen position %s sits at the %s, by the %s panel', (u, side, edge) => {
    const screen = { width: 1448, height: 720 };
    const { x, y } = cardCentre(u, 200, screen, 100);
    expect(side === 'left' ? x - CARD_W / 2 : screen.width - (x + CARD_W / 2)).toBe(12);
    // Clear of the panel in its corner (100 high, 12 from the edge).
    if (edge === 'bottom') expect(y + 100).toBeLessThanOrEqual(720 - 112);
    else expect(y - 100).toBeGreaterThanOrEqual(112);
  });
});
