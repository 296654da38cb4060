import { describe, expect, it } from 'vitest';
import {
  convertToTimeString,
  formatCurrency,
  formatNumber,
  pointNumber,
  roundNumber,
} from './number-format.ts';
import { StringUtils } from './StringUtils.ts';

describe('number formatting', () => {
  it.each([
    [999, '999'],
    [1000, '1K'],
    [1050, '1.05K'],
    [1234, '1.23K'],
    [1500, '1.5K'],
    [1999, '1.99K'],
    [2_500_000, '2.5M'],
    [1_000_000_000, '1B'],
    [-1500, '-1.5K'],
  ])('formatCurrency(%i) is %s', (n, text) => expect(formatCurrency(n)).toBe(text));

  it.each([
    [9999, 4, '9,999'],
    [10000, 4, '10K'],
    [-5000, 4, '-5,000'],
    [99999, 5, '99,999'],
    [100000, 5, '100K'],
    [0, 4, '0'],
  ])('formatNumber(%i, %i) is %s', (n, limit, text) => expect(formatNumber(n, limit)).toBe(text));

  it('cuts rather than rounds, and separates thousands', () => {
    expect(roundNumber(1_999_999, 1_000_000, 3)).toBe('1.999');
    expect(roundNumber(1_005_000, 1_000_000, 2)).toBe('1');
    expect(pointNumber(1234567.89)).toBe('1,234,567');
    expect(pointNumber(-1234, '.')).toBe('-1.234');
  });

  it('writes minutes and seconds zero-padded', () => {
    expect(convertToTimeString(0)).toBe('00:00');
    expect(convertToTimeString(65)).toBe('01:05');
    expect(convertToTimeString(6000)).toBe('100:00');
  });
});

describe('StringUtils', () => {
  it.each([
    [0, false, '00:00'],
    [-3, false, '00:00'],
    [90061, false, '1d 1h'],
    [59, true, '  '],
    [125, false, ' 2m 5s'],
    [3600, false, '1h  '],
    [3725, false, '1h 2m 5s'],
  ])('formatTime(%i, %s) is %j', (s, hide, text) =>
    expect(StringUtils.formatTime(s, hide)).toBe(text),
  );

  it('truncates on the right, the left or in the middle', () => {
    expect(StringUtils.truncate('Abcdefghijk', 9)).toBe('Abcdefghi...');
    expect(StringUtils.truncate('Abcdefghi', 9)).toBe('Abcdefghi');
    expect(StringUtils.truncate('Abcdefghijk', 4, 'left')).toBe('...hijk');
    expect(StringUtils.truncate('Abcdefghijk', 5, 'middle')).toBe('Abc...jk');
    expect(StringUtils.truncate('Abcdefghijk', 4, 'right', '…')).toBe('Abcd…');
    expect(StringUtils.padStart(7, 3)).toBe('007');
  });
});
