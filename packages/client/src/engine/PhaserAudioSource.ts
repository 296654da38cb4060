// An audio source over Phaser's sound manager: one looping clip (music) or overlapping one-shots.
import type Phaser from 'phaser';
import type { AudioSource } from '../shell/AudioManager.ts';

export class PhaserAudioSource implements AudioSource {
  private _volume = 1;
  private _current: Phaser.Sound.BaseSound | null = null;
  private _clipName: string | null = null;
  private readonly _oneShots = new Set<Phaser.Sound.BaseSound>();

  constructor(private readonly _sound: Phaser.Sound.BaseSoundManager) {}

  get clipName(): string | null {
    return this._clipName;
  }

  get volume(): number {
    return this._volume;
  }

  set volume(value: number) {
    this._volume = value;
    for (const s of [this._current, ...this._oneShots]) {
      if (s && 'setVolume' in s) (s as Phaser.Sound.WebAudioSound).setVolume(value);
    }
  }

  playLoop(name: string, key: string): void {
    this.stop();
    this._current = this._sound.add(key, { loop: true, volume: this._volume });
    this._clipName = name;
    this._current.play();
  }

  playOnce(key: string): void {
    const sound = this._sound.add(key, { volume: this._volume });
    this._oneShots.add(sound);
    sound.once('complete', () => {
      this._oneShots.delete(sound);
      sound.destroy();
    });
    sound.play();
  }

  stop(): void {
    this._current?.stop();
    this._current?.destroy();
    this._current = null;
    this._clipName = null;
  }
}
