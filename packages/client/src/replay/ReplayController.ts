// Plays a stored match on the match bus: the shared engine replays the record step by step, and
// each step waits as long as the engine itself would have waited, on the scene's clock, so the
// scene animates the match as it did live. Faster speeds run the scene's whole clock faster.
import {
  IntentEvent,
  MatchReplay,
  StateEvent,
  type BoardState,
  type SimpleEventTarget,
} from '@zestly/rules';
import type { MatchLogEntry, MatchRecord } from '@zestly/rules/api';
import { ViewComponent } from '../engine/ViewComponent.ts';
import { ZestlyReplayMirror } from './ZestlyReplayMirror.ts';
import { ReplayControls, type ReplayPlayback, type ReplaySpeed } from './ReplayControls.ts';

/** The opening screen (who goes first, where you sit) lasts as long as the server gives it live. */
const OPENING_S = 4.5;

/** How long a player seems to think before each logged intent, in seconds. */
function thinkingTime(entry: MatchLogEntry): number {
  switch (entry.kind) {
    case 'roll':
      return 0.5;
    case 'choose':
      return 0.6;
    case 'decide':
    case 'skill':
      return 0.8;
    default:
      return 0;
  }
}

export class ReplayController extends ViewComponent implements ReplayPlayback {
  bus!: SimpleEventTarget;
  record!: MatchRecord;
  /** Told whenever the speed, the pause or the progress changes. */
  onChange: () => void = () => {};
  private _replay!: MatchReplay;
  private _zestly: ZestlyReplayMirror | null = null;
  /** The replay's own time in scene seconds, and when its next step is due (null: none is). */
  private _now = 0;
  private _due: number | null = null;
  private _speed: ReplaySpeed = 1;
  private _paused = false;
  /** While paused, a step plays one logged intent and what follows it, up to the next one. */
  private _step: 'none' | 'to-intent' | 'fed' = 'none';
  private _baseScale = 1;
  private _rolls = 0;
  private _totalRolls = 0;

  get state(): BoardState {
    return this._zestly?.view ?? this._replay.state;
  }

  get speed(): ReplaySpeed {
    return this._speed;
  }

  get paused(): boolean {
    return this._paused;
  }

  get finished(): boolean {
    return this._replay.peek().kind === 'done';
  }

  /** Rolls played so far, and how many the match had. */
  get progress(): { done: number; total: number } {
    return { done: this._rolls, total: this._totalRolls };
  }

  protected override onLoad(): void {
    this._replay = new MatchReplay(this.record, (...event) => this.bus.emit(...event));
    const zestly = this._replay.zestly;
    if (zestly) this._zestly = new ZestlyReplayMirror(this._replay.state, zestly, this.bus);
    this._baseScale = this.scene.timeScale;
    this._totalRolls = this.record.log.filter((e) => e.kind === 'roll').length;
    this.listen(this.bus, IntentEvent.LEAVE, () => this.bus.emit(StateEvent.ON_LEAVE));
    this.scene
      .createNode('replayControls', this.scene.root)
      .addComponent(ReplayControls, { replay: this });
  }

  protected override start(): void {
    // Seats that left before the first turn come first in the log.
    while (this._replay.step().kind !== 'start');
    this._zestly?.reportAll();
    // The scene plays its opening, as for a match that has just started.
    this.bus.emit(StateEvent.GAME_STARTED, { curGameStarted: true, preGameStarted: false });
    this._due = OPENING_S;
  }

  /** Takes every step that fell due in this frame, so a slow frame rate never slows the match. */
  override update(dt: number): void {
    this._now += dt;
    while (this._due !== null && this._now >= this._due) {
      const at = this._due;
      this._due = null;
      this._take();
      this._plan(at);
    }
  }

  protected override onDestroy(): void {
    this._replay.destroy();
    this.scene.timeScale = this._baseScale;
  }

  setSpeed(speed: ReplaySpeed): void {
    this._speed = speed;
    this.scene.timeScale = this._baseScale * speed;
    this.onChange();
  }

  togglePause(): void {
    this._paused = !this._paused;
    this._step = 'none';
    if (this._due === null) this._plan(this._now);
    this.onChange();
  }

  /** While paused: plays on to the next logged intent (a roll and its move, or a choice). */
  step(): void {
    if (!this._paused || this._step !== 'none') return;
    this._step = 'to-intent';
    if (this._due === null) this._plan(this._now);
  }

  private _take(): void {
    const taken = this._replay.step();
    this._zestly?.reportChanges();
    if (taken.kind !== 'entry') return;
    if (taken.entry.kind === 'roll') this._rolls++;
    if (this._step === 'to-intent') this._step = 'fed';
    this.onChange();
  }

  /** Sets when the next step is due, counted from `from`, unless paused or at the end. */
  private _plan(from: number): void {
    if (this._paused && this._step === 'none') return;
    const next = this._replay.peek();
    if (next.kind === 'done' || (next.kind === 'entry' && this._step === 'fed')) {
      this._step = 'none';
      this.onChange();
      return;
    }
    const wait =
      next.kind === 'engine'
        ? next.waitMs / 1000
        : next.kind === 'entry'
          ? thinkingTime(next.entry)
          : 0;
    this._due = from + wait;
  }
}
