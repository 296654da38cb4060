// A replayed Zestly match as the Zestly scene reads it live: the Zestly records shown as fields of
// the match records, and the seat and pawn reports the Zestly room's replica would have made.
import {
  slotManaAmountEvent,
  slotUsingSkillsEvent,
  tokenShieldedEvent,
  type BoardState,
  type SimpleEventTarget,
  type ZestlyState,
} from '@zestly/rules';
import type { ZestlyBoardState } from '../zestly/zestly-state.ts';

export class ZestlyReplayMirror {
  readonly view: ZestlyBoardState;
  private _mana: number[] = [];
  private _skills: string[][] = [];
  private _shields: boolean[][] = [];

  constructor(
    state: BoardState,
    private readonly _zestly: ZestlyState,
    private readonly _bus: SimpleEventTarget,
  ) {
    const z = _zestly;
    const field = <T>(get: () => T) => ({ get, enumerable: true });
    Object.defineProperties(state, {
      manas: field(() => z.manas),
      portals: field(() => z.portals),
      actionContext: field(() => z.actionContext),
    });
    state.slots.forEach((slot, i) =>
      Object.defineProperties(slot, {
        manaAmount: field(() => z.seats[i]?.manaAmount ?? 0),
        usingSkills: field(() => z.seats[i]?.usingSkills ?? []),
      }),
    );
    this.view = state as ZestlyBoardState;
  }

  /** The first report of every seat's candies and every pawn's shield. */
  reportAll(): void {
    this.view.slots.forEach((slot, i) => {
      this._mana[i] = slot.manaAmount;
      this._bus.emit(slotManaAmountEvent(i), {
        curManaAmount: slot.manaAmount,
        preManaAmount: undefined,
      });
      this._skills[i] = [...slot.usingSkills];
      this._shields[i] = slot.tokens.map((token, j) => {
        this._bus.emit(tokenShieldedEvent(i, j), {
          curShielded: token.shielded,
          preShielded: undefined,
        });
        return token.shielded;
      });
    });
  }

  /** Reports what changed since the last report, as the replica reports a patch. */
  reportChanges(): void {
    this.view.slots.forEach((slot, i) => {
      const mana = slot.manaAmount;
      const preMana = this._mana[i];
      if (mana !== preMana) {
        this._mana[i] = mana;
        this._bus.emit(slotManaAmountEvent(i), { curManaAmount: mana, preManaAmount: preMana });
      }
      const before = this._skills[i] ?? [];
      const now = this._zestly.seats[i]?.usingSkills ?? [];
      // Position by position, as the room rewrites the list: a spent skill leaves from the end.
      for (let key = 0; key < Math.max(before.length, now.length); key++) {
        if (before[key] !== now[key])
          this._bus.emit(slotUsingSkillsEvent(i), { item: now[key], key });
      }
      this._skills[i] = [...now];
      slot.tokens.forEach((token, j) => {
        const pre = this._shields[i]?.[j];
        if (pre === undefined || pre === token.shielded) return;
        (this._shields[i] ??= [])[j] = token.shielded;
        this._bus.emit(tokenShieldedEvent(i, j), {
          curShielded: token.shielded,
          preShielded: pre,
        });
      });
    });
  }
}
