import { ServerError } from '@zestly/rules';
import { describe, expect, it, vi } from 'vitest';
import { adFailureText, watchAdFor } from './watch-ad.ts';

describe('what a failed ad or claim tells the player', () => {
  it.each([
    [
      'the daily cap',
      { code: ServerError.AD_LIMIT_REACHED },
      'Ads limit reached. Come back later for more!',
    ],
    [
      'a claim faster than an ad',
      { code: ServerError.AD_TOO_SOON },
      'Please wait a moment before the next ad.',
    ],
    [
      'an offer already paid',
      { code: ServerError.NO_REWARD_PENDING },
      'This reward has already been collected.',
    ],
    [
      'an ad the network did not confirm',
      { code: ServerError.AD_NOT_VERIFIED },
      'Ad is currently not available.',
    ],
    [
      'an ad closed early or missing',
      new Error('Ad closed before the reward'),
      'Ad is currently not available.',
    ],
  ])('%s', (_case, error, text) => {
    expect(adFailureText(error)).toBe(text);
  });
});

describe('the one ad path', () => {
  it('never asks the server to pay when no ad was earned', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const claim = vi.fn(async () => ({ reward: 100 }));
    // A page without a platform has no ads.
    await expect(watchAdFor(claim, 'log')).resolves.toBeNull();
    expect(claim).not.toHaveBeenCalled();
  });
});
