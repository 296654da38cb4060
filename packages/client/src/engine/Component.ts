// Base of every screen and widget: load, start, update, enable and destroy steps, and the
// timers, tweens, bus listeners and reactive views it starts, which all end with it.
import type {
  EventCallback,
  EventName,
  ListenerOwnerRegistry,
  SimpleEventTarget,
} from '@zestly/rules';
import type { TimerCallback, TimerHandle } from './Scheduler.ts';
import type { TweenConfig, TweenHandle } from './host.ts';
import type { GameNode, NodeComponent } from './GameNode.ts';

export type Disposer = () => void;

export abstract class Component implements NodeComponent {
  private _enabled = true;
  private _loaded = false;
  private _started = false;
  private _destroyed = false;
  private readonly _tweens = new Set<TweenHandle>();
  private readonly _buses = new Set<ListenerOwnerRegistry>();
  private readonly _disposers: Disposer[] = [];

  constructor(readonly node: GameNode) {}

  // Lifecycle steps for subclasses.
  protected onLoad(): void {}
  protected start(): void {}
  update(_dt: number): void {}
  protected onEnable(): void {}
  protected onDisable(): void {}
  protected onDestroy(): void {}

  get enabled(): boolean {
    return this._enabled;
  }

  /** Runs every frame only while enabled and the node is active. */
  get enabledInHierarchy(): boolean {
    return this._enabled && !this._destroyed && this.node.activeInHierarchy;
  }

  get isValid(): boolean {
    return !this._destroyed;
  }

  set enabled(value: boolean) {
    if (value === this._enabled || this._destroyed) return;
    const wasOn = this.enabledInHierarchy;
    this._enabled = value;
    this.syncActive(wasOn);
  }

  // Owned resources.
  scheduleOnce(callback: TimerCallback, delay = 0): TimerHandle {
    return this.node.host.scheduler.scheduleOnce(this, callback, delay);
  }

  schedule(
    callback: TimerCallback,
    interval: number,
    repeat = Infinity,
    delay = interval,
  ): TimerHandle {
    return this.node.host.scheduler.schedule(this, callback, interval, repeat, delay);
  }

  unscheduleAllCallbacks(): void {
    this.node.host.scheduler.unscheduleAll(this);
  }

  tween(config: TweenConfig): TweenHandle {
    const onComplete = config.onComplete;
    const handle = this.node.host.addTween({
      ...config,
      onComplete: (...args) => {
        this._tweens.delete(handle);
        onComplete?.(...args);
      },
    });
    this._tweens.add(handle);
    return handle;
  }

  stopAllTweens(): void {
    for (const t of this._tweens) t.stop();
    this._tweens.clear();
  }

  /** Listens on the match bus with this component as owner. */
  listen<M, K extends EventName<M>>(
    bus: SimpleEventTarget<M>,
    name: K,
    callback: EventCallback<M[K]>,
  ): void {
    bus.on(name, callback, this);
    this._buses.add(bus);
  }

  /** Keeps a disposer (a reactive view, a DOM listener) to run on destroy. */
  own(disposer: Disposer): Disposer {
    this._disposers.push(disposer);
    return disposer;
  }

  destroy(): void {
    this.node.removeComponent(this);
  }

  // Called by GameNode.
  runLoad(): void {
    if (this._loaded || this._destroyed) return;
    this._loaded = true;
    this.onLoad();
    if (this.enabledInHierarchy) this._becomeEnabled();
  }

  runStart(): void {
    if (this._started || this._destroyed) return;
    this._started = true;
    this.start();
  }

  get started(): boolean {
    return this._started;
  }

  /** Re-evaluates enabled-in-hierarchy after a node or flag change. */
  syncActive(wasOn: boolean): void {
    if (!this._loaded) return;
    const isOn = this.enabledInHierarchy;
    if (isOn && !wasOn) this._becomeEnabled();
    else if (!isOn && wasOn) {
      this.node.host.scheduler.pause(this);
      this.onDisable();
    }
  }

  runDestroy(): void {
    if (this._destroyed) return;
    const wasOn = this.enabledInHierarchy;
    this._destroyed = true;
    if (this._loaded && wasOn) this.onDisable();
    this.node.host.pendingStarts.delete(this);
    this.node.host.scheduler.unscheduleAll(this);
    this.stopAllTweens();
    for (const bus of this._buses) bus.removeAll(this);
    this._buses.clear();
    for (const dispose of this._disposers.splice(0)) dispose();
    if (this._loaded) this.onDestroy();
  }

  private _becomeEnabled(): void {
    this.node.host.scheduler.resume(this);
    this.onEnable();
    if (!this._started) this.node.host.pendingStarts.add(this);
  }
}
