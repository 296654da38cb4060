// Which logic component runs a match: a watched match's own logic when one was handed over,
// otherwise the local engine without a room, or the room synchroniser of the match's mode.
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

/**
 * A match this device only watches (a replay, a room seen as a spectator): the match scene shows
 * it from `viewSeat`'s side and takes no input (no roll button, no pawn choice, no stickers).
 */
export interface WatchedMatch {
  /** The seat shown at the bottom right. */
  readonly viewSeat: number;
  /** `viewSeat` is this player's own seat in that match (a replay of their match). */
  readonly ownSeat?: boolean;
  /** The finished match, for the final ranking's dice check and replay; none while it runs. */
  readonly matchId?: string;
  /** Adds the component that drives the match on `bus`; it must expose the state it runs. */
  attach(node: GameNode, bus: SimpleEventTarget): MatchLogic;
}

let handedOver: WatchedMatch | null = null;

/** Hands a watched match to the next match scene that opens (then open the scene). */
export function watchMatch(match: WatchedMatch): void {
  handedOver = match;
}

/** The match scene takes the watched match once, as it loads. */
export function takeWatchedMatch(): WatchedMatch | null {
  const match = handedOver;
  handedOver = null;
  return match;
}

const ONLINE_LOGIC: Record<GameModeName, ComponentClass<RoomNetworkControllerRefactor>> = {
  classic: RoomNetworkControllerRefactor,
  zestly: SuperRoomNetworkController,
};

export function attachMatchLogic(
  node: GameNode,
  mode: GameModeName,
  bus: SimpleEventTarget,
  localSettings: LocalMatchSettings,
  watched: WatchedMatch | null,
): MatchLogic {
  if (watched) return watched.attach(node, bus);
  if (!Networking.gameRoom) {
    return node.addComponent(RoomLocalController, { bus, settings: localSettings });
  }
  return node.addComponent(ONLINE_LOGIC[mode], { bus });
}
