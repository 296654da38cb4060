// Music and sound effects by name, and the player's two switches kept in local storage.
import { STORAGE_KEY, storage } from './storage.ts';

/** One output of the game: the music source plays one looping clip, the effects source one-shots. */
export interface AudioSource {
  volume: number;
  /** Name of the clip held (music only). */
  readonly clipName: string | null;
  playLoop(name: string, key: string): void;
  playOnce(key: string): void;
  stop(): void;
}

export type ClipLoader = (path: string) => Promise<string>;

const MUSIC_ON_VOLUME = 0.5;
const SOUND_ON_VOLUME = 1;

function switchOn(value: string | null): boolean {
  return value === null || value === '' || value === '1';
}

export class AudioManager {
  private static _instance: AudioManager | null = null;
  static get Instance(): AudioManager {
    AudioManager._instance ??= new AudioManager();
    return AudioManager._instance;
  }

  private _musicOn = switchOn(storage.get(STORAGE_KEY.MUSIC));
  private _soundOn = switchOn(storage.get(STORAGE_KEY.SOUND));
  private _music: AudioSource | null = null;
  private _effects: AudioSource | null = null;
  private _loader: ClipLoader = () => Promise.reject(new Error('no clip loader'));
  /** The track last asked for, so a slow load cannot start a track that was replaced. */
  private _wantedMusic: string | null = null;
  private _muted = false;

  /** Browsers keep audio locked until the first tap; the game's sound system reports when it opens. */
  unlocked = false;

  initAudioSrcs(music: AudioSource, effects: AudioSource, loader?: ClipLoader): void {
    this._music = music;
    this._effects = effects;
    if (loader) this._loader = loader;
    this._applyVolumes();
  }

  /** Name of the track on the music source, if any. */
  get currentTrack(): string | null {
    return this._music?.clipName ?? null;
  }

  isMusicOn(): boolean {
    return this._musicOn;
  }

  isSoundOn(): boolean {
    return this._soundOn;
  }

  toggleMusic(): void {
    this._musicOn = !this._musicOn;
    storage.set(STORAGE_KEY.MUSIC, this._musicOn ? '1' : '0');
    if (this._music) this._music.volume = this._musicLevel();
  }

  toggleSound(): void {
    this._soundOn = !this._soundOn;
    storage.set(STORAGE_KEY.SOUND, this._soundOn ? '1' : '0');
    if (this._effects) this._effects.volume = this._soundLevel();
  }

  /** Keeps a running track going; otherwise loads and loops the named one. */
  async playMusic(name: string): Promise<void> {
    if (!this._music || this._music.clipName === name) return;
    this._music.stop();
    this._wantedMusic = name;
    try {
      const key = await this._loader(`audio/music/${name}`);
      if (this._wantedMusic !== name || this._music.clipName === name) return;
      this._music.playLoop(name, key);
    } catch (error) {
      console.warn(`[AudioManager] music ${name} not played:`, error);
    }
  }

  stopMusic(): void {
    this._wantedMusic = null;
    this._music?.stop();
  }

  async playSound(name: string): Promise<void> {
    try {
      const key = await this._loader(`audio/sound/${name}`);
      this._effects?.playOnce(key);
    } catch (error) {
      console.warn(`[AudioManager] sound ${name} not played:`, error);
    }
  }

  playSoundClip(key: string): void {
    this._effects?.playOnce(key);
  }

  mute(): void {
    this._muted = true;
    this._applyVolumes();
  }

  unMute(): void {
    this._muted = false;
    this._applyVolumes();
  }

  private _musicLevel(): number {
    return this._musicOn ? MUSIC_ON_VOLUME : 0;
  }

  private _soundLevel(): number {
    return this._soundOn ? SOUND_ON_VOLUME : 0;
  }

  private _applyVolumes(): void {
    if (this._music) this._music.volume = this._muted ? 0 : this._musicLevel();
    if (this._effects) this._effects.volume = this._muted ? 0 : this._soundLevel();
  }
}
