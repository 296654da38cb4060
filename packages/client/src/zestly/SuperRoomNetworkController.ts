// The room synchroniser of a Zestly match: the classic one plus the candies, skills, shields,
// portal decisions and candy notices of the Zestly room.
import {
  GameCloseCode,
  NO_ACTION_CONTEXT,
  RoomMessage,
  StateEvent,
  slotManaAmountEvent,
  slotUsingSkillsEvent,
  tokenShieldedEvent,
  type ActionContext,
  type BoardState,
  type SlotState,
  type TokenState,
} from '@zestly/rules';
import {
  RoomNetworkControllerRefactor,
  type Keep,
  type MessageEvents,
} from '../match/RoomNetworkControllerRefactor.ts';
import type { RoomCallbacks } from '../match/room-callbacks.ts';
import type { ZestlyBoardState, ZestlySlotState } from './zestly-state.ts';

/** The Zestly messages on top of those every match re-emits. */
const ZESTLY_MESSAGE_EVENTS: MessageEvents = [
  [RoomMessage.UPDATE_MANA_AMOUNT, StateEvent.ON_UPDATE_MANA_AMOUNT],
];

function contextCopy(c: ActionContext): ActionContext {
  return {
    type: c.type,
    fromPos: c.fromPos,
    toPos: c.toPos,
    tokenId: c.tokenId,
    slotIdx: c.slotIdx,
  };
}

function sameContext(a: ActionContext | undefined, b: ActionContext | undefined): boolean {
  if (!a || !b) return a === b;
  return (
    a.type === b.type &&
    a.fromPos === b.fromPos &&
    a.toPos === b.toPos &&
    a.tokenId === b.tokenId &&
    a.slotIdx === b.slotIdx
  );
}

/** Only a socket that closed without a word is a lost connection in a Zestly room. */
const LOST_CONNECTION: readonly number[] = [GameCloseCode.NO_STATUS, GameCloseCode.ABNORMAL];

export class SuperRoomNetworkController extends RoomNetworkControllerRefactor {
  override get state(): ZestlyBoardState {
    return super.state as ZestlyBoardState;
  }

  protected override messageEvents(): MessageEvents {
    return [...super.messageEvents(), ...ZESTLY_MESSAGE_EVENTS];
  }

  protected override offersReconnection(code: number): boolean {
    return LOST_CONNECTION.includes(code);
  }

  protected override watchMatchFields(
    callbacks: RoomCallbacks,
    board: BoardState,
    keep: Keep,
  ): void {
    const state = board as ZestlyBoardState;
    keep(
      callbacks.listen(state, 'manas', (curManas, preManas) =>
        this.bus.emit(StateEvent.MANAS, { curManas, preManas }),
      ),
    );
    keep(
      callbacks.onItemChange(state, 'manas', (key, item) =>
        this.bus.emit(StateEvent.MANAS_ON_CHANGE, { item, key }),
      ),
    );
    keep(this._watchActionContext(callbacks, state));
  }

  /**
   * The room writes a new decision into the same record, field by field, so its fields are
   * watched as well as the record; each report carries copies, the previous one included.
   */
  private _watchActionContext(callbacks: RoomCallbacks, state: ZestlyBoardState): () => void {
    let last: ActionContext | undefined;
    let stopFields: (() => void) | null = null;
    const report = (ctx: ActionContext | undefined, first: boolean): void => {
      const curCtx = contextCopy(ctx ?? NO_ACTION_CONTEXT);
      if (!first && sameContext(curCtx, last)) return;
      const preCtx = first ? undefined : last;
      last = curCtx;
      this.bus.emit(StateEvent.ACTION_CONTEXT, { curCtx, preCtx });
    };
    const stopRecord = callbacks.listen(state, 'actionContext', (ctx, previous) => {
      stopFields?.();
      stopFields = ctx ? callbacks.onChange(ctx, () => report(ctx, false)) : null;
      report(ctx, previous === undefined && last === undefined);
    });
    return () => {
      stopRecord();
      stopFields?.();
    };
  }

  protected override watchSeatFields(
    callbacks: RoomCallbacks,
    seat: SlotState,
    i: number,
    keep: Keep,
  ): void {
    const slot = seat as ZestlySlotState;
    keep(
      callbacks.listen(slot, 'manaAmount', (curManaAmount, preManaAmount) =>
        this.bus.emit(slotManaAmountEvent(i), { curManaAmount, preManaAmount }),
      ),
    );
    keep(
      callbacks.onItemChange(slot, 'usingSkills', (key, item) =>
        this.bus.emit(slotUsingSkillsEvent(i), { item, key }),
      ),
    );
  }

  protected override watchPawnFields(
    callbacks: RoomCallbacks,
    token: TokenState,
    i: number,
    j: number,
    keep: Keep,
  ): void {
    keep(
      callbacks.listen(token, 'shielded', (curShielded, preShielded) =>
        this.bus.emit(tokenShieldedEvent(i, j), { curShielded, preShielded }),
      ),
    );
  }
}
