// A Phaser scene that runs a node tree: per-frame timers and updates, and the end of every
// node, component, timer and tween of the scene when it shuts down.
import Phaser from 'phaser';
import { GameNode } from './GameNode.ts';
import { Scheduler } from './Scheduler.ts';
import type { EngineHost, TweenConfig, TweenHandle } from './host.ts';
import { screenSize } from './screen-size.ts';

export type ViewNode = GameNode<Phaser.GameObjects.Container>;

export abstract class ComponentScene extends Phaser.Scene implements EngineHost {
  readonly scheduler = new Scheduler();
  readonly pendingStarts = new Set<{ runStart(): void }>();
  root!: ViewNode;
  private _timeScale = 1;

  /** Builds the scene's nodes and components under `root`. */
  protected abstract build(): void;

  create(): void {
    this.root = new GameNode(this.scene.key, this, this.add.container(0, 0));
    this._applyCamera();
    const onResize = (): void => this._applyCamera();
    screenSize.onChange(onResize);
    this.events.once(Phaser.Scenes.Events.SHUTDOWN, () => {
      screenSize.offChange(onResize);
      this.root.destroy();
      this.pendingStarts.clear();
      this.scheduler.clear();
      this.tweens.killAll();
    });
    this.build();
    this.root.load();
  }

  /** How fast the scene's clock runs (timers, updates and tweens alike); 1 is real time. */
  get timeScale(): number {
    return this._timeScale;
  }

  set timeScale(scale: number) {
    this._timeScale = scale;
    this.tweens.timeScale = scale;
  }

  update(_time: number, delta: number): void {
    const dt = (Math.min(delta, 250) / 1000) * this._timeScale;
    for (const c of [...this.pendingStarts]) {
      this.pendingStarts.delete(c);
      c.runStart();
    }
    this.scheduler.tick(dt);
    this.root.updateTree(dt);
  }

  addTween(config: TweenConfig): TweenHandle {
    return this.tweens.add(config);
  }

  /** A new node with its own container, under `parent` (the root by default; null: detached). */
  createNode(name: string, parent: ViewNode | null = this.root, x = 0, y = 0): ViewNode {
    const container = this.add.container(x, y);
    container.name = name;
    const node: ViewNode = new GameNode(name, this, container);
    return parent ? this.attachNode(parent, node) : node;
  }

  /** Puts a detached node under `parent`; its components load when the parent is live. */
  attachNode(parent: ViewNode, node: ViewNode): ViewNode {
    parent.view.add(node.view);
    return parent.addChild(node);
  }

  /** Width of the design area in use (1280 to 1448). */
  get designWidth(): number {
    return screenSize.width;
  }

  private _applyCamera(): void {
    const cam = this.cameras.main;
    cam.setZoom(screenSize.scale);
    cam.centerOn(screenSize.width / 2, screenSize.height / 2);
  }
}
