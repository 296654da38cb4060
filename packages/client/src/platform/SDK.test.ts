import { describe, expect, it, vi } from 'vitest';
import { pickProvider, PlatformFacade, providerNameFor } from './SDK.ts';
import { WebProvider } from './WebProvider.ts';
import { DevProvider } from './DevProvider.ts';
import { PlatformUnavailableError, type PlatformProvider } from './PlatformProvider.ts';
import { AudioManager } from '../shell/AudioManager.ts';

describe('platform facade on a plain web page', () => {
  const web = new PlatformFacade(
    new WebProvider('web', () => '?roomId=R42&pairCode=&instantJoin=true'),
  );

  it('has no platform account or token, so the game signs in as a guest', async () => {
    await web.init();
    expect(web.isLoaded).toBe(true);
    expect(await web.getUser()).toBeNull();
    expect(await web.getUserToken()).toBeUndefined();
    expect([web.isCrazyGameEnable, web.isAndroidEnable, web.isZMPEnable, web.isPokiEnable]).toEqual(
      [false, false, false, false],
    );
  });

  it('reads invitation parameters from the page, an empty one counting as none', () => {
    expect(web.getUrlParam('roomId')).toBe('R42');
    expect(web.getUrlParam('pairCode')).toBeNull();
    expect(web.getUrlParam('instantJoin')).toBe('true');
  });

  it('fails a rewarded ad as "no ad", so nothing is granted', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(web.showRewardedAd()).rejects.toThrow('No ad');
    await expect(web.showMidGameAd()).resolves.toBeUndefined();
  });
});

describe('provider rule and time limits', () => {
  it('picks Android on an Android device and the portal elsewhere', () => {
    expect([providerNameFor(true), providerNameFor(false)]).toEqual(['android', 'crazygame']);
  });

  it('turns a portal that never answers into "no account" instead of waiting', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const stuck: PlatformProvider = { name: 'crazygame', getUser: () => new Promise(() => {}) };
    const user = new PlatformFacade(stuck).getUser();
    await vi.advanceTimersByTimeAsync(9000);
    await expect(user).resolves.toBeNull();
    vi.useRealTimers();
  });

  it('fails an ad that never ends once its time is up, and gives the sound back', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const music = { volume: 1, clipName: null, playLoop() {}, playOnce() {}, stop() {} };
    AudioManager.Instance.initAudioSrcs(music, { ...music });
    const audible = music.volume;
    const stuck: PlatformProvider = {
      name: 'crazygame',
      showRewardedAd: () => new Promise(() => {}),
    };
    const ad = new PlatformFacade(stuck).showRewardedAd();
    const failed = expect(ad).rejects.toThrow('rewarded ad timed out');
    expect(music.volume).toBe(0);
    await vi.advanceTimersByTimeAsync(61_000);
    await failed;
    expect(music.volume).toBe(audible);
    vi.useRealTimers();
  });

  it('gives way to the plain web page when the portal says this page is not on it', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const offPortal: PlatformProvider = {
      name: 'crazygame',
      init: async () => {
        throw new PlatformUnavailableError('CrazyGames');
      },
      gameplayStart: () => {
        throw new Error('CrazySDK is not initialized yet.');
      },
    };
    const sdk = new PlatformFacade(offPortal, () => new WebProvider('web'));
    await sdk.init();
    expect([sdk.isLoaded, sdk.provider, sdk.isCrazyGameEnable]).toEqual([true, 'web', false]);
  });

  it('never lets a portal that refuses a signal break the caller, and sends each once', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const sent: string[] = [];
    const refusing: PlatformProvider = {
      name: 'crazygame',
      gameplayStart: () => sent.push('start'),
      gameplayStop: () => sent.push('stop'),
      loadingStop: () => {
        throw new Error('CrazySDK is not initialized yet.');
      },
    };
    const sdk = new PlatformFacade(refusing);
    expect(() => sdk.loadingStop()).not.toThrow();
    sdk.gameplayStart();
    sdk.gameplayStart();
    sdk.gameplayStop();
    sdk.gameplayStop();
    expect(sent).toEqual(['start', 'stop']);
  });

  it('lets a failed init be tried again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let calls = 0;
    const flaky: PlatformProvider = {
      name: 'crazygame',
      init: async () => {
        calls += 1;
        if (calls === 1) throw new Error('script blocked');
      },
    };
    const sdk = new PlatformFacade(flaky);
    await sdk.init();
    expect(sdk.isLoaded).toBe(false);
    await sdk.init();
    expect([sdk.isLoaded, calls]).toEqual([true, 2]);
  });
});

describe('provider choice', () => {
  const base = { android: false, buildSetting: '', testPage: false, pageParam: null };
  it.each([
    ['the device rule on a plain page', base, 'crazygame'],
    ['Android on a device', { ...base, android: true }, 'android'],
    ['a build that names its provider', { ...base, buildSetting: 'dev' }, 'dev'],
    ['a page parameter without test=1 is ignored', { ...base, pageParam: 'dev' }, 'crazygame'],
    ['a test page naming the dev provider', { ...base, testPage: true, pageParam: 'dev' }, 'dev'],
    ['an unknown name changes nothing', { ...base, testPage: true, pageParam: 'x' }, 'crazygame'],
    ['a page our own server served is no portal', { ...base, selfHosted: true }, 'web'],
    [
      'Android stays Android wherever served',
      { ...base, android: true, selfHosted: true },
      'android',
    ],
    [
      'a test page wins over the build setting',
      { ...base, buildSetting: 'poki', testPage: true, pageParam: 'dev' },
      'dev',
    ],
  ] as const)('%s', (_case, choice, want) => {
    expect(pickProvider(choice)).toBe(want);
  });
});

describe('development provider answering by itself', () => {
  it.each([
    ['finish', undefined],
    ['close', 'Ad closed before the reward'],
    ['fail', 'No ad'],
  ] as const)('devAd=%s ends every ad so', async (outcome, error) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const dev = new DevProvider(() => `?test=1&provider=dev&devAd=${outcome}`);
    const ad = dev.showRewardedAd();
    if (error) await expect(ad).rejects.toThrow(error);
    else await expect(ad).resolves.toBeUndefined();
    const share = dev.shareGameOnPostFeed();
    if (outcome === 'finish') await expect(share).resolves.toBeUndefined();
    else await expect(share).rejects.toThrow('Share cancelled');
  });
});
