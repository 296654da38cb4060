// Joins the replica of an online classic room to the match bus: state changes and server
// messages become state events, the scene's intents become room messages, and the end of the
// connection takes the player home, with a way back into the match when the connection was lost.
import type { Room } from '@colyseus/sdk';
import {
  GameCloseCode,
  IntentEvent,
  isStickerIndex,
  isWatchRoom,
  LibraryCloseCode,
  Phase,
  RoomMessage,
  SocialPace,
  StateEvent,
  THROW_TYPES,
  slotAutoPlayEvent,
  slotPlayerEvent,
  slotRankEvent,
  tokenPosEvent,
  type BoardState,
  type BusEvent,
  type BusEventMap,
  type EventCallback,
  type EventName,
  type SimpleEventTarget,
  type SlotState,
  type TokenState,
} from '@zestly/rules';
import { Component } from '../engine/Component.ts';
import { Networking } from '../server/Networking.ts';
import { isApiError } from '../server/api-types.ts';
import { STORAGE_KEY, storage } from '../shell/storage.ts';
import {
  roomBoard,
  roomCallbacks,
  type RoomCallbacks,
  type Unsubscribe,
} from './room-callbacks.ts';
import { followTurnTimeLeft } from './turn-time-left.ts';

/** The alerts this component opens; popups need the browser, so they are loaded on use. */
export interface ConnectionAlerts {
  showErrorAlert(code?: number): void;
  showReconnectAlert(code: number): void;
}

const gameAlerts: ConnectionAlerts = {
  showErrorAlert: (code) =>
    void import('../shell/GameHelper.ts').then(({ GameHelper }) => GameHelper.showErrorAlert(code)),
  showReconnectAlert: (code) =>
    void import('../shell/GameHelper.ts').then(({ GameHelper }) =>
      GameHelper.showReconnectAlert(code),
    ),
};

/** Server messages and the state events they become; every other code is ignored. */
export type MessageEvents = ReadonlyArray<readonly [number, EventName<BusEventMap>]>;

/** Keeps a listener's remover until the synchroniser goes. */
export type Keep = (unsubscribe: Unsubscribe) => void;

const MESSAGE_EVENTS = [
  [RoomMessage.ROLL_DICE, StateEvent.ON_ROLL_DICE_RESULT],
  [RoomMessage.END_RESULT, StateEvent.ON_SHOW_RANKING_POPUP],
  [RoomMessage.READY_ALL, StateEvent.ALL_READY],
  [RoomMessage.NOTI_BET, StateEvent.NOTI_BET],
  [RoomMessage.THROW_ITEM, StateEvent.THROW_ITEM],
  [RoomMessage.REQUEST_STICKER, StateEvent.SHOW_STICKER],
  [RoomMessage.ROOM_TIME_LEFT, StateEvent.START_ROOM_TIMER],
  [RoomMessage.MOVE_CHAR, StateEvent.ON_MOVE_CHAR],
  [RoomMessage.SPECIAL_NOTI, StateEvent.ON_SPECIAL_NOTI],
  [RoomMessage.REPORT_PLAYER, StateEvent.ON_REPORT_ANSWER],
] as const satisfies ReadonlyArray<readonly [number, EventName<BusEventMap>]>;

/** Close codes of a lost connection, which the player may take back with the stored token. */
const LOST_CONNECTION: readonly number[] = [
  GameCloseCode.NO_STATUS,
  GameCloseCode.ABNORMAL,
  GameCloseCode.CONNECTION_LOST_CLASSIC,
];

/**
 * Attempts of the room client's own retry after a dropped socket (about 11 s in all with its
 * back-off); after that the player gets the reconnect alert instead of a long silent wait.
 */
const DROP_RETRIES = 6;

/** A leave that the server never confirms (a dead socket) is given up after this long. */
const LEAVE_WAIT_MS = 3000;

export class RoomNetworkControllerRefactor extends Component {
  bus!: SimpleEventTarget;
  alerts: ConnectionAlerts = gameAlerts;
  private _room: Room | null = null;
  /** A spectators' room: the server ignores its clients, so nothing is sent to it. */
  private _watching = false;
  private _state: BoardState | null = null;
  private readonly _subscriptions: Unsubscribe[] = [];
  private _seatsWatched = false;
  /** The room client's signal removal drops another handler when ours is missing. */
  private _roomHandlersOn = false;
  /** Close code of a drop the room client is still retrying; its failure means this code. */
  private _dropCode: number | null = null;
  /** What was left of the turn when the seat was taken, told after the first turn report. */
  private _keptTurnTimeLeft: number | undefined = undefined;
  private readonly _socialPace = new SocialPace();
  private readonly _onLeft = (code: number): void => this._left(code);
  private readonly _onDrop = (code: number): void => {
    this._dropCode = code;
  };
  private readonly _onReconnect = (): void => {
    this._dropCode = null;
  };

  /** The room's replica; stays readable after the room is gone. */
  get state(): BoardState {
    if (!this._state) throw new Error('RoomNetworkControllerRefactor has no room');
    return this._state;
  }

  /** The room while it is attached; none once it has been left. */
  get room(): Room | null {
    return this._room;
  }

  protected override onLoad(): void {
    try {
      const room = Networking.gameRoom;
      if (!room) throw new Error('no game room');
      this._room = room;
      this._watching = isWatchRoom(room.name);
      this._state = roomBoard(room);
      room.reconnection.maxRetries = DROP_RETRIES;
      this.bus.emit(StateEvent.ON_GET_ROOM_STATE);
      this._listenIntents();
      room.onLeave(this._onLeft);
      room.onDrop(this._onDrop);
      room.onReconnect(this._onReconnect);
      this._roomHandlersOn = true;
      for (const [code, event] of this.messageEvents()) {
        this._subscriptions.push(
          // The server is the authority on these bodies: they go on as it sent them.
          room.onMessage(code, (body: unknown) => this.bus.emit(...([event, body] as BusEvent))),
        );
      }
      const turnTime = followTurnTimeLeft(room, (seconds) => this._emitTurnTimeLeft(seconds));
      this._keptTurnTimeLeft = turnTime.kept;
      this._subscriptions.push(turnTime.stop);
      // Codes of other modes and anything newer mean nothing here.
      this._subscriptions.push(room.onMessage('*', () => undefined));
      this._subscribe(room, roomCallbacks(room));
    } catch (error) {
      console.warn('[RoomNetworkControllerRefactor] could not attach to the room:', error);
      this.alerts.showErrorAlert(isApiError(error) ? error.code : undefined);
      this.bus.emit(StateEvent.ON_LEAVE);
    }
  }

  protected override start(): void {
    const room = this._room;
    if (!room) return;
    if (!this._watching) room.send(RoomMessage.READY_PLAYING);
    this._emitTurnAndAction();
    if (this._keptTurnTimeLeft !== undefined) this._emitTurnTimeLeft(this._keptTurnTimeLeft);
    this._keptTurnTimeLeft = undefined;
  }

  protected override onDestroy(): void {
    const room = this._room;
    this._dispose();
    if (!room || !this._roomHandlersOn) return;
    room.onLeave.remove(this._onLeft);
    room.onDrop.remove(this._onDrop);
    room.onReconnect.remove(this._onReconnect);
  }

  /** The server messages this mode re-emits on the bus. */
  protected messageEvents(): MessageEvents {
    return MESSAGE_EVENTS;
  }

  /** Close codes after which the player is offered the way back into the match. */
  protected offersReconnection(code: number): boolean {
    return LOST_CONNECTION.includes(code);
  }

  /** A mode's own fields of the match, watched after `rollResult` and before `gameStarted`. */
  protected watchMatchFields(_callbacks: RoomCallbacks, _state: BoardState, _keep: Keep): void {}

  /** A mode's own fields of seat i, watched after `autoPlay` and before the pawns. */
  protected watchSeatFields(
    _callbacks: RoomCallbacks,
    _slot: SlotState,
    _i: number,
    _keep: Keep,
  ): void {}

  /** A mode's own fields of pawn j of seat i, watched after its `posIdx`. */
  protected watchPawnFields(
    _callbacks: RoomCallbacks,
    _token: TokenState,
    _i: number,
    _j: number,
    _keep: Keep,
  ): void {}

  private _listenIntents(): void {
    const on = <K extends EventName<BusEventMap>>(
      name: K,
      callback: EventCallback<BusEventMap[K]>,
    ): void => this.listen(this.bus, name, callback);
    on(IntentEvent.REQUEST_ROLL_DICE, () => this._send(RoomMessage.ROLL_DICE));
    on(IntentEvent.CHOOSING_TOKEN, (id) => this._send(RoomMessage.CHOOSING_TOKEN, id));
    on(IntentEvent.REQUEST_START_MATCH, () => this._send(RoomMessage.START_GAME));
    on(IntentEvent.REQUEST_KICK_PLAYER, (seat) => this._send(RoomMessage.KICK_PLAYER, seat));
    on(IntentEvent.STOP_AUTO_PLAY, () => this._send(RoomMessage.STOP_AUTO_PLAY));
    // What the server would refuse is neither sent nor shown.
    on(IntentEvent.REQUEST_THROW_ITEM, ([to, type]) => {
      if (!this._canThrow(to, type) || !this._socialPace.take(Date.now())) return;
      this._send(RoomMessage.THROW_ITEM, [to, type]);
      this.bus.emit(StateEvent.THROW_ITEM, [-1, to, type]);
    });
    on(IntentEvent.REQUEST_STICKER, (index) => {
      if (!isStickerIndex(index) || !this._socialPace.take(Date.now())) return;
      this._send(RoomMessage.REQUEST_STICKER, index);
      this.bus.emit(StateEvent.SHOW_STICKER, [-1, index]);
    });
    on(IntentEvent.REQUEST_REPORT_PLAYER, (seat) => this._send(RoomMessage.REPORT_PLAYER, seat));
    on(IntentEvent.PORTAL_DECISION, (yes) => this._send(RoomMessage.PORTAL_DECISION, yes ? 1 : 0));
    on(IntentEvent.USE_X2_DICE, () => this._send(RoomMessage.USE_X2_DICE));
    on(IntentEvent.USE_DICE_CONTROL, (face) => this._send(RoomMessage.USE_DICE_CONTROL, face));
    on(IntentEvent.USE_SHIELD, () => this._send(RoomMessage.USE_SHIELD));
    on(IntentEvent.LEAVE, () => void this._leave());
  }

  private _canThrow(to: number, type: number): boolean {
    return THROW_TYPES[type] !== undefined && !!this._state?.slots[to]?.player;
  }

  /** Sends nothing once the room is gone. */
  private _send(code: number, body?: unknown): void {
    if (!this._watching) this._room?.send(code, body);
  }

  private async _leave(): Promise<void> {
    const room = this._room;
    if (room) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      try {
        await Promise.race([
          room.leave(),
          new Promise((_, reject) => {
            timer = setTimeout(
              () => reject(new Error('the server never confirmed')),
              LEAVE_WAIT_MS,
            );
          }),
        ]);
      } catch (error) {
        console.warn('[RoomNetworkControllerRefactor] leaving the room failed:', error);
      } finally {
        clearTimeout(timer);
      }
    }
    this.bus.emit(StateEvent.ON_LEAVE);
  }

  private _subscribe(room: Room, callbacks: RoomCallbacks): void {
    const state = roomBoard(room);
    const keep: Keep = (unsubscribe) => {
      this._subscriptions.push(unsubscribe);
    };
    keep(
      callbacks.listen(state, 'slots', (slots) => {
        this.bus.emit(StateEvent.SLOTS, slots);
        if (this._seatsWatched) return;
        this._seatsWatched = true;
        slots.forEach((slot, i) => this._watchSeat(callbacks, slot, i, keep));
      }),
    );
    keep(callbacks.listen(state, 'bet', (bet) => this.bus.emit(StateEvent.BET, bet)));
    keep(
      callbacks.listen(state, 'phase', (curPhase, prePhase) =>
        this.bus.emit(StateEvent.PHASE, { curPhase, prePhase }),
      ),
    );
    // Only the first report: it shows a player who arrives mid-turn the face already rolled.
    this.bus.emit(StateEvent.ROLL_RESULT, {
      curRollResult: state.rollResult,
      preRollResult: undefined,
    });
    this.watchMatchFields(callbacks, state, keep);
    keep(
      callbacks.listen(state, 'gameStarted', (curGameStarted, preGameStarted) =>
        this.bus.emit(StateEvent.GAME_STARTED, { curGameStarted, preGameStarted }),
      ),
    );
    keep(callbacks.onChange(state, () => this._emitTurnAndAction()));
  }

  private _watchSeat(callbacks: RoomCallbacks, slot: SlotState, i: number, keep: Keep): void {
    keep(
      callbacks.listen(slot, 'rank', (curRank, preRank) =>
        this.bus.emit(slotRankEvent(i), { curRank, preRank }),
      ),
    );
    // An empty seat has no value to report at once, and the scene still needs to hear it.
    this.bus.emit(slotPlayerEvent(i), slot.player ?? null);
    keep(
      callbacks.listen(
        slot,
        'player',
        (player) => this.bus.emit(slotPlayerEvent(i), player ?? null),
        false,
      ),
    );
    keep(
      callbacks.listen(slot, 'autoPlay', (autoPlay) =>
        this.bus.emit(slotAutoPlayEvent(i), autoPlay),
      ),
    );
    this.watchSeatFields(callbacks, slot, i, keep);
    slot.tokens.forEach((token, j) => {
      keep(
        callbacks.listen(token, 'posIdx', (curPos, prePos) =>
          this.bus.emit(tokenPosEvent(i, j), { curPos, prePos }),
        ),
      );
      this.watchPawnFields(callbacks, token, i, j, keep);
    });
  }

  private _emitTurnAndAction(): void {
    const state = this._state;
    if (!state) return;
    this.bus.emit(StateEvent.ON_CHANGE_TURN_AND_ACTION, {
      curTurn: state.curTurn,
      action: state.action,
    });
  }

  private _emitTurnTimeLeft(seconds: number): void {
    this.bus.emit(StateEvent.ON_TURN_TIME_LEFT, { seconds });
  }

  private _left(closeCode: number): void {
    const room = this._room;
    if (!room) return;
    // The room client gives up its own retry with the library's "failed to reconnect" code,
    // which the game uses for "kicked": it is still the lost connection.
    const code =
      this._dropCode !== null && closeCode === LibraryCloseCode.FAILED_TO_RECONNECT
        ? this._dropCode
        : closeCode;
    if (roomBoard(room).phase !== Phase.ENDED) this.bus.emit(StateEvent.ON_LEAVE);
    // A spectator has no seat to come back to, and the stored token is a player's.
    if (this._watching) {
      if (code !== GameCloseCode.NORMAL_END) this.alerts.showErrorAlert(code);
    } else if (this.offersReconnection(code)) this.alerts.showReconnectAlert(code);
    else if (code === GameCloseCode.NORMAL_END) storage.remove(STORAGE_KEY.RECONNECTION_TOKEN);
    else this.alerts.showErrorAlert(code);
    this._dispose();
    room.removeAllListeners();
    if (Networking.gameRoom === room) Networking.gameRoom = null;
  }

  private _dispose(): void {
    for (const unsubscribe of this._subscriptions.splice(0)) unsubscribe();
    this._room = null;
  }
}
