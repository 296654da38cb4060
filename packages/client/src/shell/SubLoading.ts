// The busy indicator and the full loading screen, driven over the persistent loading node.
import type { ViewNode } from '../engine/ComponentScene.ts';
import { LoaderManager } from './LoaderManager.ts';
import { SubLoadingScreen } from './SubLoadingScreen.ts';
import { fitCover } from '../widgets/image-fit.ts';

export class SubLoading {
  private static _instance: SubLoading | null = null;
  static get Instance(): SubLoading {
    SubLoading._instance ??= new SubLoading();
    return SubLoading._instance;
  }

  private _screen: SubLoadingScreen | null = null;

  init(node: ViewNode): void {
    this._screen = node.getComponent(SubLoadingScreen) ?? node.addComponent(SubLoadingScreen);
  }

  get isShowing(): boolean {
    return this._screen?.loadingIconScreen.visible === true;
  }

  /** Not counted: one hide() hides it whatever number of show() came before. */
  show(): void {
    this._screen?.showIcon(true);
  }

  hide(): void {
    this._screen?.showIcon(false);
  }

  showFull(progress: number): void {
    if (!this._screen) return;
    this._screen.progBar.progress = progress;
    this._screen.showFull(true);
  }

  hideFull(): void {
    this._screen?.showFull(false);
  }

  updateLoadingText(text: string): void {
    this._screen?.loadingLabel.setText(text);
  }

  setBg(index: number): void {
    const screen = this._screen;
    if (!screen) return;
    const sprite = screen.fullScreenBgSprite;
    sprite.setVisible(false);
    const path = `loading-screen/loading-ludo-${index + 2}/spriteFrame`;
    LoaderManager.Instance.loadAsset(path, 'spriteFrame')
      .then((key) => {
        if (!sprite.active) return;
        sprite.setTexture(key).setVisible(true);
        fitCover(sprite);
      })
      .catch((error: unknown) => console.warn('[SubLoading] background not loaded:', error));
  }
}
