import { describe, expect, it } from 'vitest';
import { StringUtils } from '../shell/StringUtils.ts';
import {
  milestoneLook,
  milestonePicture,
  scrollTargetIndex,
  secondsLeft,
  splitTrack,
} from './milestone-track.ts';

const COIN = 'currency.coin' as const;
const GEM = 'currency.gem' as const;
const track = (n: number) => Array.from({ length: n }, (_, i) => ({ type: COIN, amount: i }));

describe('milestone track', () => {
  it.each([
    [COIN, 999, 0],
    [COIN, 1000, 1],
    [COIN, 2500, 1],
    [COIN, 2999, 1],
    [COIN, 3000, 2],
    [GEM, 14, 3],
    [GEM, 15, 4],
    [GEM, 29, 4],
    [GEM, 30, 5],
    ['dice.candy', 5000, 0],
  ])('pictures a %s reward of %i with picture %i', (type, amount, picture) => {
    expect(milestonePicture(type, amount)).toBe(picture);
  });

  it('marks claimed, next and locked milestones', () => {
    const looks = [0, 1, 2].map((i) => milestoneLook(i, 1));
    expect(looks).toEqual([
      {
        darkBg: true,
        highlightFrame: false,
        greenCircle: true,
        leftFill: true,
        rightFill: true,
        effect: false,
      },
      {
        darkBg: false,
        highlightFrame: true,
        greenCircle: true,
        leftFill: true,
        rightFill: false,
        effect: false,
      },
      {
        darkBg: false,
        highlightFrame: false,
        greenCircle: false,
        leftFill: false,
        rightFill: false,
        effect: true,
      },
    ]);
  });

  it('shows every milestone as claimed and none highlighted once the track is done', () => {
    const looks = track(7).map((_, i) => milestoneLook(i, 7));
    expect(looks.every((l) => l.darkBg && l.rightFill && !l.highlightFrame)).toBe(true);
  });

  it('puts all but the last reward into the scrolling part', () => {
    const { scrolled, last } = splitTrack(track(7));
    expect([scrolled.length, last?.amount]).toEqual([6, 6]);
    expect(splitTrack([])).toEqual({ scrolled: [], last: null });
  });

  it.each([
    [0, 7, 0],
    [3, 7, 3],
    [6, 7, 5],
    [7, 7, 5],
    [0, 1, 0],
  ])('scrolls to milestone %i of %i at index %i', (next, count, want) => {
    expect(scrollTargetIndex(next, count)).toBe(want);
  });

  it.each([
    [3661000, '1h 1m 1s'],
    [3660001, '1h 1m 1s'],
    [59_000, '59s'],
  ])('counts %i ms down as %s', (ms, text) => {
    expect(StringUtils.formatTime(secondsLeft(ms)).trim()).toBe(text);
  });

  it('has no time left at or below 0', () => {
    expect([secondsLeft(0), secondsLeft(-5000)].every((s) => !(s > 0))).toBe(true);
  });
});
