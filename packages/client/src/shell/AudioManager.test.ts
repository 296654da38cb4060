import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioManager, type AudioSource } from './AudioManager.ts';
import { MemoryStore, STORAGE_KEY, storage } from './storage.ts';

class FakeSource implements AudioSource {
  volume = 1;
  clipName: string | null = null;
  plays: string[] = [];
  playLoop(name: string, key: string): void {
    this.clipName = name;
    this.plays.push(key);
  }
  playOnce(key: string): void {
    this.plays.push(key);
  }
  stop(): void {
    this.clipName = null;
  }
}

let store: MemoryStore;
function manager(stored: Record<string, string> = {}): {
  audio: AudioManager;
  music: FakeSource;
  fx: FakeSource;
} {
  store = new MemoryStore();
  for (const [k, v] of Object.entries(stored)) store.setItem(k, v);
  storage.use(store);
  const audio = new AudioManager();
  const music = new FakeSource();
  const fx = new FakeSource();
  audio.initAudioSrcs(music, fx, async (path) => {
    if (path.endsWith('missing')) throw new Error('404');
    return path;
  });
  return { audio, music, fx };
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('AudioManager', () => {
  it.each([
    [{}, true, true],
    [{ music: '', sound: '1' }, true, true],
    [{ music: '0', sound: '0' }, false, false],
    [{ music: 'garbage', sound: 'true' }, false, false],
  ])('reads the switches %j', (stored, musicOn, soundOn) => {
    const { audio, music, fx } = manager(stored);
    expect([audio.isMusicOn(), audio.isSoundOn()]).toEqual([musicOn, soundOn]);
    expect([music.volume, fx.volume]).toEqual([musicOn ? 0.5 : 0, soundOn ? 1 : 0]);
  });

  it('stores a toggled switch and applies it at once, also while muted', () => {
    const { audio, music, fx } = manager();
    audio.toggleMusic();
    expect([store.getItem(STORAGE_KEY.MUSIC), music.volume]).toEqual(['0', 0]);
    audio.mute();
    expect(fx.volume).toBe(0);
    audio.toggleSound();
    audio.toggleSound();
    expect([store.getItem(STORAGE_KEY.SOUND), fx.volume]).toEqual(['1', 1]);
    audio.toggleMusic();
    audio.unMute();
    expect([music.volume, fx.volume]).toEqual([0.5, 1]);
  });

  it('keeps a running track going and restarts it only after stopMusic', async () => {
    const { audio, music } = manager({ music: '0' });
    await audio.playMusic('home');
    await audio.playMusic('home');
    expect(music.plays).toEqual(['audio/music/home']);
    expect(music.volume).toBe(0);
    audio.stopMusic();
    await audio.playMusic('home');
    expect(music.plays).toHaveLength(2);
  });

  it('plays nothing, and throws nothing, for a clip that fails to load', async () => {
    const { audio, fx } = manager();
    await audio.playSound('missing');
    await audio.playSound('dice');
    expect(fx.plays).toEqual(['audio/sound/dice']);
  });

  it('does not start a track that was replaced while it loaded', async () => {
    const { audio, music } = manager();
    const first = audio.playMusic('game-room-classic');
    const second = audio.playMusic('home');
    await Promise.all([first, second]);
    expect(music.clipName).toBe('home');
    expect(music.plays).toEqual(['audio/music/home']);
  });
});
