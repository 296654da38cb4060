import { describe, expect, it } from 'vitest';
import { lentDays, rowView, secondsLeft, tierRankText, timerText } from './leaderboard-rows.ts';

const entry = { rank: 1, name: 'Ann', avatar: '3', score: 10 };

describe('leaderboard rows', () => {
  it.each([
    { rank: 0, rankText: '---', badge: -1, firstPlace: false },
    { rank: -2, rankText: '---', badge: -1, firstPlace: false },
    { rank: 1, rankText: '1', badge: 0, firstPlace: true },
    { rank: 2, rankText: '2', badge: 1, firstPlace: false },
    { rank: 3, rankText: '3', badge: 2, firstPlace: false },
    { rank: 4, rankText: '4', badge: -1, firstPlace: false },
  ])('rank $rank reads "$rankText" with badge $badge', ({ rank, ...expected }) => {
    expect(rowView({ ...entry, rank })).toMatchObject(expected);
  });

  it.each([
    { score: -5, text: '0' },
    { score: 99_999, text: '99,999' },
    { score: 123_456, text: '123.45K' },
  ])('score $score shows as $text', ({ score, text }) => {
    expect(rowView({ ...entry, score }).score).toBe(text);
  });

  it('falls back to the nickname and the custom avatar, and cuts long names to 13 characters', () => {
    expect(
      rowView({ ...entry, name: '', nickName: 'Nick', avatar: '', customAvatar: '7' }),
    ).toMatchObject({ name: 'Nick', avatar: '7' });
    expect(rowView({ ...entry, name: 'Abcdefghijklmnop' }).name).toBe('Abcdefghijklm...');
  });
});

describe('reward tiers and timers', () => {
  it.each([
    { tier: { from: 1, to: 1 }, text: '1' },
    { tier: { from: 2, to: 2 }, text: '2' },
    { tier: { from: 4, to: 10 }, text: '4-10' },
    { tier: { from: 51 }, text: '51+' },
  ])('tier $tier reads $text', ({ tier, text }) => {
    expect(tierRankText({ ...tier, rewards: [] })).toBe(text);
  });

  it.each([
    { ms: 1500, seconds: 2, text: '  ' },
    { ms: 3 * 86_400_000, seconds: 259_200, text: '3D 0H' },
    { ms: (2 * 86_400 + 5 * 3600 + 7) * 1000, seconds: 190_807, text: '2D 5H' },
    { ms: (5 * 3600 + 3 * 60 + 20) * 1000 - 1, seconds: 18_200, text: '5H 3M ' },
  ])('$ms ms left is $seconds s and reads "$text"', ({ ms, seconds, text }) => {
    expect(secondsLeft(ms)).toBe(seconds);
    expect(timerText(secondsLeft(ms))).toBe(text);
  });

  it('lends characters for whole days', () => {
    expect(lentDays(7 * 86_400_000)).toBe(7);
    expect(lentDays(36 * 3_600_000)).toBe(2);
  });
});
