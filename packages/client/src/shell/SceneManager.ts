// Switches scenes: loads the next one, stops the running one (which destroys its nodes,
// components, timers and popups) and runs the next under the persistent overlay.
import Phaser from 'phaser';
import type { ComponentScene, ViewNode } from '../engine/ComponentScene.ts';
import { LoaderManager } from './LoaderManager.ts';
import { SceneName } from './names.ts';
import { SubLoading } from './SubLoading.ts';
import { setCurrentScene } from './test-surface.ts';

export const OVERLAY_SCENE = 'Overlay';

export class SceneManager {
  private static _instance: SceneManager | null = null;
  static get Instance(): SceneManager {
    SceneManager._instance ??= new SceneManager();
    return SceneManager._instance;
  }

  private _game: Phaser.Game | null = null;
  private _current: string | null = null;
  private _previous: string = SceneName.HOME;

  init(game: Phaser.Game, first: string): void {
    this._game = game;
    this._current = first;
    setCurrentScene(first);
  }

  get currentName(): string | null {
    return this._current;
  }

  get previousName(): string {
    return this._previous;
  }

  currentScene(): ComponentScene | null {
    if (!this._game || !this._current) return null;
    const scene = this._game.scene.getScene(this._current) as ComponentScene | null;
    return scene && scene.sys.isActive() ? scene : null;
  }

  /** Completes with the new scene's root; on a load failure the current scene stays. */
  async moveToScene(name: string): Promise<ViewNode> {
    const game = this._game;
    if (!game) throw new Error('SceneManager used before init');
    if (this._current) this._previous = this._current;
    console.info(`[SceneManager] ${this._current ?? '-'} -> ${name}`);
    SubLoading.Instance.show();
    try {
      const module = await LoaderManager.Instance.loadScene(name);
      if (!game.scene.getScene(name)) game.scene.add(name, module.sceneClass, false);
      const target = game.scene.getScene(name) as ComponentScene;
      const created = new Promise<void>((resolve) =>
        target.events.once(Phaser.Scenes.Events.CREATE, () => resolve()),
      );
      if (this._current && this._current !== name) game.scene.stop(this._current);
      this._current = name;
      game.scene.start(name);
      game.scene.bringToTop(OVERLAY_SCENE);
      await created;
      setCurrentScene(name);
      return target.root;
    } catch (error) {
      console.error(`[SceneManager] could not open ${name}:`, error);
      throw error;
    } finally {
      SubLoading.Instance.hide();
    }
  }

  moveToPreviousScene(): Promise<ViewNode> {
    return this.moveToScene(this._previous);
  }
}
