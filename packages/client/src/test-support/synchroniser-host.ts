// For synchroniser tests: a bus that records every event, and a room synchroniser attached to
// the current game room on a node whose frames run on a timer.
import type { Room } from '@colyseus/sdk';
import { SimpleEventTarget, type BusEvent } from '@zestly/rules';
import { GameNode, type ComponentClass } from '../engine/GameNode.ts';
import type { RoomNetworkControllerRefactor } from '../match/RoomNetworkControllerRefactor.ts';
import { Networking } from '../server/Networking.ts';
import { FrameHost } from './frame-host.ts';

export class RecordingBus extends SimpleEventTarget {
  readonly log: Array<[string, unknown]> = [];
  override emit(...event: BusEvent): void {
    this.log.push([event[0], event[1]]);
    super.emit(...event);
  }
  names(): string[] {
    return this.log.map(([name]) => name);
  }
  payloads(name: string): unknown[] {
    return this.log.filter(([n]) => n === name).map(([, p]) => p);
  }
}

export interface Attached<S extends RoomNetworkControllerRefactor> {
  bus: RecordingBus;
  sync: S;
  errors: Array<number | undefined>;
  reconnects: number[];
  detach(): void;
}

export function attachSynchroniser<S extends RoomNetworkControllerRefactor>(
  type: ComponentClass<S>,
  room: Room | null,
): Attached<S> {
  Networking.gameRoom = room;
  const bus = new RecordingBus();
  const errors: Array<number | undefined> = [];
  const reconnects: number[] = [];
  const host = new FrameHost();
  const node = new GameNode('match', host, { setVisible: () => undefined, destroy: () => {} });
  const sync = node.addComponent(type);
  sync.bus = bus;
  sync.alerts = {
    showErrorAlert: (code) => errors.push(code),
    showReconnectAlert: (code) => reconnects.push(code),
  };
  node.load();
  const stopFrames = host.runFrames();
  return {
    bus,
    sync,
    errors,
    reconnects,
    detach: () => {
      stopFrames();
      node.destroy();
    },
  };
}
