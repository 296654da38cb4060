// Opens popups by name over the current scene (or over every scene) and hands back their result.
import type { ComponentScene, ViewNode } from '../engine/ComponentScene.ts';
import type { Popup } from './Popup.ts';
import type { GameNode } from '../engine/GameNode.ts';
import { SubLoading } from './SubLoading.ts';

export type PopupClass = new (node: GameNode) => Popup<object>;
export type PopupRegistry = Readonly<Record<string, () => Promise<PopupClass>>>;

export interface PopupHosts {
  /** The running scene, whose root holds popups that end with it. */
  currentScene(): ComponentScene | null;
  /** The persistent "PopupContainer" node above every scene. */
  topContainer(): ViewNode | null;
}

export class PopupManager {
  private static _instance: PopupManager | null = null;
  static get Instance(): PopupManager {
    PopupManager._instance ??= new PopupManager();
    return PopupManager._instance;
  }

  private _registry: PopupRegistry = {};
  private _hosts: PopupHosts | null = null;
  private readonly _loaded = new Map<string, PopupClass>();
  private readonly _open = new Map<string, Popup<object>>();

  init(registry: PopupRegistry, hosts: PopupHosts): void {
    this._registry = registry;
    this._hosts = hosts;
  }

  /** Names of the open popups, oldest first. */
  openNames(): string[] {
    return [...this._open.keys()];
  }

  isOpen(name: string): boolean {
    return this._open.has(name);
  }

  /** Completes with the popup's result when it closes; with nothing when it cannot open. */
  async open<R = unknown>(
    name: string,
    options: object = {},
    onTop = false,
  ): Promise<R | undefined> {
    let cls = this._loaded.get(name);
    if (!cls) {
      SubLoading.Instance.show();
      try {
        cls = await this._load(name);
      } catch (error) {
        console.error(`Load ${name} failed`, error);
        return undefined;
      } finally {
        SubLoading.Instance.hide();
      }
    }
    if (this._open.has(name)) {
      console.warn(`Popup ${name} is already opened!`);
      return undefined;
    }
    const parent = onTop ? this._hosts?.topContainer() : this._hosts?.currentScene()?.root;
    const scene = parent?.host as ComponentScene | undefined;
    if (!parent || !scene) {
      console.error(`Load ${name} failed`, new Error('no scene to open it in'));
      return undefined;
    }
    const PopupCls = cls;
    return new Promise<R | undefined>((resolve) => {
      const node = scene.createNode(name, null);
      const popup = node.addComponent(PopupCls, {});
      this._open.set(name, popup);
      popup.setResolver((r) => resolve(r as R | undefined));
      popup.setData(options);
      popup.setOnDestroyCb(() => {
        if (this._open.get(name) === popup) this._open.delete(name);
      });
      scene.attachNode(parent, node);
    });
  }

  closePopup(name: string): void {
    const popup = this._open.get(name);
    if (!popup) {
      console.warn(`Popup ${name} is not opened`);
      return;
    }
    popup.close();
  }

  async preloadAllPopup(): Promise<void> {
    await Promise.all(
      Object.keys(this._registry).map((name) => this._load(name).catch(() => undefined)),
    );
  }

  private async _load(name: string): Promise<PopupClass> {
    const cached = this._loaded.get(name);
    if (cached) return cached;
    const importer = this._registry[name];
    if (!importer) throw new Error(`no popup named ${name}`);
    const cls = await importer();
    this._loaded.set(name, cls);
    return cls;
  }
}
