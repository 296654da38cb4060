// Base of every popup: a dimmed cover, a panel that pops in, a close button, and the
// result handed to whoever opened it.
import type Phaser from 'phaser';
import { ViewComponent } from '../engine/ViewComponent.ts';
import type { ViewNode } from '../engine/ComponentScene.ts';
import { screenSize } from '../engine/screen-size.ts';
import type { Button } from '../widgets/Button.ts';

export type PopupResolver = (result: unknown) => void;

export abstract class Popup<
  Options extends object = Record<string, unknown>,
> extends ViewComponent {
  closeButton: Button | null = null;
  /** The node holding the visible panel. */
  container!: Phaser.GameObjects.Container;
  containerNode!: ViewNode;
  protected options: Partial<Options> = {};
  protected result: unknown = undefined;
  private _resolve: PopupResolver | null = null;
  private _onDestroyCb: (() => void) | null = null;
  private _cover!: Phaser.GameObjects.Rectangle;

  /** Builds the panel's content inside `container`, centred on (0, 0). */
  protected abstract buildPanel(): void;

  setResolver(fn: PopupResolver): void {
    this._resolve = fn;
  }

  setData(options: Partial<Options>): void {
    this.options = options;
  }

  setOnDestroyCb(fn: () => void): void {
    this._onDestroyCb = fn;
  }

  protected override onLoad(): void {
    const scene = this.scene;
    this._cover = scene.add
      .rectangle(0, 0, screenSize.maxWidth, screenSize.height, 0x2a1408, 0.55)
      .setOrigin(0, 0);
    this._cover.setInteractive();
    this.view.add(this._cover);
    this.containerNode = scene.createNode('container', this.viewNode, 0, screenSize.height / 2);
    this.container = this.containerNode.view;
    this.buildPanel();
    this.closeButton?.onClick(() => this.close());
    const place = (): void => {
      this._cover.width = screenSize.width;
      this.container.x = screenSize.width / 2;
    };
    place();
    screenSize.onChange(place);
    this.own(() => screenSize.offChange(place));
    this._cover.setAlpha(0);
    this.tween({ targets: this._cover, alpha: 1, duration: 200, ease: 'Sine.easeOut' });
    this.container.setScale(0.75).setAlpha(100 / 255);
    this.tween({ targets: this.container, scale: 1, duration: 250, ease: 'Back.easeOut' });
    this.tween({ targets: this.container, alpha: 1, duration: 250, ease: 'Sine.easeOut' });
  }

  /** Destroys the popup and completes the opener's wait with the result. */
  close(): void {
    const resolve = this._resolve;
    this._resolve = null;
    const result = this.result;
    this.node.destroy();
    resolve?.(result);
  }

  forceClose(): void {
    this.close();
  }

  protected override onDestroy(): void {
    this._onDestroyCb?.();
  }
}
