// Runs a classic match on this device: the shared match engine on the match bus, its timers
// taken from this component so that they end with the scene that owns it.
import {
  createBoardState,
  createBusMatch,
  type BoardState,
  type BusMatch,
  type Clock,
  type MatchTimings,
  type RandomSource,
  type SeatPlayer,
  type SimpleEventTarget,
} from '@zestly/rules';
import { Component } from '../engine/Component.ts';
import type { TimerHandle } from '../engine/Scheduler.ts';
import { Global } from '../shell/Global.ts';

export interface LocalMatchSettings {
  timings?: Partial<MatchTimings>;
  fixedDice?: readonly number[];
  startPositions?: readonly (readonly number[] | undefined)[];
  /** Items worn by seat, over what the set-up gave them. */
  skins?: readonly (
    Pick<SeatPlayer, 'equippingChar' | 'equippingBase' | 'equippingDice'> | undefined
  )[];
}

/** Friends passing one device take their time: the engine never rolls or picks for a human. */
const RELAXED_TIMINGS: Partial<MatchTimings> = {
  humanRollWaitMs: Infinity,
  humanChooseWaitMs: Infinity,
};

export class RoomLocalController extends Component {
  bus!: SimpleEventTarget;
  random: RandomSource = Math.random;
  settings: LocalMatchSettings = {};
  private _match: BusMatch | null = null;
  private _state: BoardState | null = null;

  get state(): BoardState {
    if (!this._state) throw new Error('RoomLocalController used before load');
    return this._state;
  }

  protected override onLoad(): void {
    const players: (SeatPlayer | null)[] = [0, 1, 2, 3].map((i) => {
      const seat = Global.localPlayers[i];
      return seat ? { ...seat, ...this.settings.skins?.[i] } : null;
    });
    this._state = createBoardState(players);
    const clock: Clock = {
      setTimeout: (callback, ms) => this.scheduleOnce(callback, ms / 1000),
      clearTimeout: (handle) => (handle as TimerHandle | undefined)?.cancel(),
    };
    this._match = createBusMatch(
      this.bus,
      this,
      {
        state: this._state,
        clock,
        random: this.random,
        timings: { ...(Global.localRelaxed ? RELAXED_TIMINGS : {}), ...this.settings.timings },
        fixedDice: this.settings.fixedDice,
        startPositions: this.settings.startPositions,
      },
      (intent, result) => {
        if (!result.ok) console.warn(`[RoomLocalController] ${intent} refused: ${result.reason}`);
      },
    );
  }

  protected override start(): void {
    this._match?.engine.start();
  }

  protected override onDestroy(): void {
    this._match?.dispose();
    this._match = null;
  }
}
