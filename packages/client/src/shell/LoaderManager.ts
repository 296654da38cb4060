// Loads resources by path (pictures, audio clips, popup and scene code) with progress,
// each at most once; a failed load may be tried again later.
import type Phaser from 'phaser';
import {
  MANIFEST_URL,
  pathsUnder,
  type ResourceEntry,
  type ResourceManifest,
} from './resource-manifest.ts';
import { screenSize } from '../engine/screen-size.ts';
import { diceThumb } from '../items/item-assets.ts';

export type AssetKind = 'spriteFrame' | 'audio';

/** A scene's code and the pictures it needs before it runs. */
export interface SceneModule {
  readonly sceneClass: new () => Phaser.Scene;
  readonly assets: readonly string[];
}
export type SceneRegistry = Readonly<Record<string, () => Promise<SceneModule>>>;
export type Progress = (fraction: number) => void;

async function fetchOk(url: string): Promise<Response> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
  return response;
}

export class LoaderManager {
  private static _instance: LoaderManager | null = null;
  static get Instance(): LoaderManager {
    LoaderManager._instance ??= new LoaderManager();
    return LoaderManager._instance;
  }

  private _game: Phaser.Game | null = null;
  private _manifest: Promise<ResourceManifest> | null = null;
  private readonly _loads = new Map<string, Promise<string>>();

  private _scenes: SceneRegistry = {};
  private readonly _sceneLoads = new Map<string, Promise<SceneModule>>();

  init(game: Phaser.Game, scenes: SceneRegistry): void {
    this._game = game;
    this._scenes = scenes;
  }

  /** Loads a scene's code and pictures without running it, so a later switch is quick. */
  loadScene(name: string, onProgress?: Progress): Promise<SceneModule> {
    let load = this._sceneLoads.get(name);
    if (!load) {
      const importer = this._scenes[name];
      if (!importer) return Promise.reject(new Error(`No scene named ${name}`));
      load = importer()
        .then(async (module) => {
          onProgress?.(0.2);
          await this.loadAll(module.assets, 'spriteFrame', (f) => onProgress?.(0.2 + 0.8 * f));
          return module;
        })
        .catch((error: unknown) => {
          this._sceneLoads.delete(name);
          throw error;
        });
      this._sceneLoads.set(name, load);
    } else if (onProgress) {
      void load.then(() => onProgress(1));
    }
    return load;
  }

  manifest(): Promise<ResourceManifest> {
    this._manifest ??= fetchOk(MANIFEST_URL)
      .then((r) => r.json() as Promise<ResourceManifest>)
      .catch((error: unknown) => {
        this._manifest = null;
        throw error;
      });
    return this._manifest;
  }

  /** Loads one resource; completes with its texture or sound key (the path itself). */
  async loadAsset(path: string, kind: AssetKind, onProgress?: Progress): Promise<string> {
    let load = this._loads.get(path);
    if (!load) {
      load = this._load(path, kind).catch((error: unknown) => {
        this._loads.delete(path);
        throw error;
      });
      this._loads.set(path, load);
    }
    const key = await load;
    onProgress?.(1);
    return key;
  }

  /** Loads every resource of a kind below a directory. */
  async loadDir(dir: string, kind: AssetKind, onProgress?: Progress): Promise<string[]> {
    const paths = pathsUnder(await this.manifest(), dir);
    return this.loadAll(paths, kind, onProgress);
  }

  /** Loads a list of resources together, reporting finished/total. */
  async loadAll(
    paths: readonly string[],
    kind: AssetKind,
    onProgress?: Progress,
  ): Promise<string[]> {
    let done = 0;
    onProgress?.(paths.length === 0 ? 1 : 0);
    return Promise.all(
      paths.map(async (p) => {
        const key = await this.loadAsset(p, kind);
        done += 1;
        onProgress?.(done / paths.length);
        return key;
      }),
    );
  }

  isLoaded(path: string): boolean {
    return (
      this._game?.textures.exists(path) === true || this._game?.cache.audio.exists(path) === true
    );
  }

  /** Puts a loaded picture on an image, unless the image was destroyed meanwhile. */
  async loadSfToSprite(path: string, sprite: Phaser.GameObjects.Image): Promise<void> {
    const key = await this.loadAsset(path, 'spriteFrame');
    if (sprite.active && sprite.scene) {
      const scale = sprite.scaleX;
      sprite.setTexture(key);
      sprite.setScale(scale);
    }
  }

  loadDiceThumb(sku: string): Promise<string> {
    return this.loadAsset(diceThumb(sku), 'spriteFrame');
  }

  private async _load(path: string, kind: AssetKind): Promise<string> {
    const game = this._game;
    if (!game) throw new Error('LoaderManager used before init');
    const entry = (await this.manifest())[path];
    if (!entry) throw new Error(`No resource at ${path}`);
    if (kind === 'audio') await this._loadAudio(game, path, entry);
    else await this._loadPicture(game, path, entry);
    return path;
  }

  /** SVG drawn into a canvas at the render scale, so it stays sharp on large screens. */
  private async _loadPicture(game: Phaser.Game, key: string, entry: ResourceEntry): Promise<void> {
    if (game.textures.exists(key)) return;
    const image = new Image();
    image.decoding = 'async';
    image.src = entry.url;
    await image.decode();
    // Small pictures are drawn at twice the size for sharp edges; full-screen ones at the render
    // scale only, since they are soft and four times the pixels would slow the first screen.
    const fullScreen = (entry.width ?? 0) > 1000;
    const scale = fullScreen ? Math.max(1, screenSize.scale) : Math.max(2, screenSize.scale);
    const w = Math.ceil((entry.width ?? image.naturalWidth) * scale);
    const h = Math.ceil((entry.height ?? image.naturalHeight) * scale);
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2D canvas');
    ctx.drawImage(image, 0, 0, w, h);
    if (!game.textures.exists(key)) game.textures.addCanvas(key, canvas);
    textureScale.set(key, scale);
  }

  private async _loadAudio(game: Phaser.Game, key: string, entry: ResourceEntry): Promise<void> {
    if (game.cache.audio.exists(key)) return;
    const data = await (await fetchOk(entry.url)).arrayBuffer();
    const context = (game.sound as Partial<Phaser.Sound.WebAudioSoundManager>).context;
    if (!context) throw new Error('no Web Audio');
    const buffer = await context.decodeAudioData(data);
    if (!game.cache.audio.exists(key)) game.cache.audio.add(key, buffer);
  }
}

/** Pixels per design unit of each loaded picture; images divide their scale by it. */
export const textureScale = new Map<string, number>();
