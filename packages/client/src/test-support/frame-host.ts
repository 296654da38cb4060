// For component tests outside a browser: a scene stand-in whose frames run on a timer.
import type { EngineHost, TweenHandle } from '../engine/host.ts';
import { Scheduler } from '../engine/Scheduler.ts';

export class FrameHost implements EngineHost {
  readonly scheduler = new Scheduler();
  readonly pendingStarts = new Set<{ runStart(): void }>();
  addTween(): TweenHandle {
    return { stop: () => undefined };
  }

  /** Runs a frame every 10 ms (starting new components, ticking timers); returns the stop. */
  runFrames(): () => void {
    const frames = setInterval(() => {
      for (const c of [...this.pendingStarts]) {
        this.pendingStarts.delete(c);
        c.runStart();
      }
      this.scheduler.tick(0.01);
    }, 10);
    return () => clearInterval(frames);
  }
}
