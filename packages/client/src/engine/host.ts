// What a node tree needs from the scene that runs it; `ComponentScene` provides it and
// unit tests provide a small fake.
import type Phaser from 'phaser';
import type { Scheduler } from './Scheduler.ts';

export interface TweenHandle {
  stop(): unknown;
}

export type TweenConfig = Phaser.Types.Tweens.TweenBuilderConfig;

export interface NodeView {
  setVisible(value: boolean): unknown;
  destroy(): void;
}

export interface EngineHost {
  readonly scheduler: Scheduler;
  addTween(config: TweenConfig): TweenHandle;
  /** Called once per frame for each started, enabled component; registered by the node tree. */
  readonly pendingStarts: Set<{ runStart(): void }>;
}
