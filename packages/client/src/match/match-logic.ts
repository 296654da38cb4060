// Which logic component runs a match: the local engine without a room, otherwise the room
// synchroniser of the match's mode.
import type { BoardState, SimpleEventTarget } from '@zestly/rules';
import type { Component } from '../engine/Component.ts';
import type { ComponentClass, GameNode } from '../engine/GameNode.ts';
import { Networking } from '../server/Networking.ts';
import type { GameModeName } from '../shell/gameplay-assets.ts';
import { SuperRoomNetworkController } from '../zestly/SuperRoomNetworkController.ts';
import { RoomLocalController, type LocalMatchSettings } from './RoomLocalController.ts';
import { RoomNetworkControllerRefactor } from './RoomNetworkControllerRefactor.ts';

/** What the scene needs of its logic: the records it reads. */
export type MatchLogic = Component & { readonly state: BoardState };

const ONLINE_LOGIC: Record<GameModeName, ComponentClass<RoomNetworkControllerRefactor>> = {
  classic: RoomNetworkControllerRefactor,
  zestly: SuperRoomNetworkController,
};

export function attachMatchLogic(
  node: GameNode,
  mode: GameModeName,
  bus: SimpleEventTarget,
  localSettings: LocalMatchSettings,
): MatchLogic {
  if (!Networking.gameRoom) {
    return node.addComponent(RoomLocalController, { bus, settings: localSettings });
  }
  return node.addComponent(ONLINE_LOGIC[mode], { bus });
}
