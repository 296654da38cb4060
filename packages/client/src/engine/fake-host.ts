// A node tree without Phaser for unit tests: timers run on `frame`, tweens only count.
import type { GameNode } from './GameNode.ts';
import { Scheduler } from './Scheduler.ts';
import type { EngineHost, NodeView, TweenConfig, TweenHandle } from './host.ts';

export class FakeView implements NodeView {
  visible = true;
  destroyed = false;
  setVisible(value: boolean): void {
    this.visible = value;
  }
  destroy(): void {
    this.destroyed = true;
  }
}

export class FakeHost implements EngineHost {
  readonly scheduler = new Scheduler();
  readonly pendingStarts = new Set<{ runStart(): void }>();
  readonly running = new Set<TweenHandle>();
  addTween(_config: TweenConfig): TweenHandle {
    const handle = { stop: () => this.running.delete(handle) };
    this.running.add(handle);
    return handle;
  }
  /** One frame: start what is pending, then timers, then updates. */
  frame(root: GameNode, dt: number): void {
    for (const c of [...this.pendingStarts]) {
      this.pendingStarts.delete(c);
      c.runStart();
    }
    this.scheduler.tick(dt);
    root.updateTree(dt);
  }
}
