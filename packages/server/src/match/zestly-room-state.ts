// The replicated state of a Zestly room: the shared fields plus candies, portals, the pending
// decision, and each seat's candies and active skills.
import { schema, t, type SchemaType } from '@colyseus/schema';
import type { ZestlyState } from '@zestly/rules';
import { boardFields, slotFields } from './room-state.ts';

export const ZestlySlotSchema = schema(
  {
    ...slotFields(),
    manaAmount: t.uint8().default(0),
    usingSkills: t.array('string'),
  },
  'ZestlySlotState',
);
export type ZestlySlotSchema = SchemaType<typeof ZestlySlotSchema>;

export const ActionContextSchema = schema(
  {
    type: t.string().default(''),
    fromPos: t.int8().default(-1),
    toPos: t.int8().default(-1),
    tokenId: t.int8().default(-1),
    slotIdx: t.int8().default(-1),
  },
  'ActionContext',
);
export type ActionContextSchema = SchemaType<typeof ActionContextSchema>;

export const ZestlyBoardSchema = schema(
  {
    slots: t.array(ZestlySlotSchema),
    ...boardFields(),
    manas: t.array('int8'),
    portals: t.array('int8'),
    actionContext: t.ref(ActionContextSchema),
  },
  'ZestlyBoardState',
);
export type ZestlyBoardSchema = SchemaType<typeof ZestlyBoardSchema>;

export const newZestlySlot = (): ZestlySlotSchema => new ZestlySlotSchema();

/** Copies a list in place, position by position, so a replaced candy changes only its position. */
function mirrorList<T>(
  from: readonly T[],
  to: { length: number; [i: number]: T; push(v: T): number },
): void {
  from.forEach((value, i) => {
    if (i >= to.length) to.push(value);
    else if (to[i] !== value) to[i] = value;
  });
}

/** Copies the Zestly records onto the replicated state; the shared fields are mirrored apart. */
export function mirrorZestlyState(from: ZestlyState, to: ZestlyBoardSchema): void {
  mirrorList(from.manas, to.manas);
  mirrorList(from.portals, to.portals);
  const ctx = to.actionContext;
  const next = from.actionContext;
  if (ctx.type !== next.type) ctx.type = next.type;
  if (ctx.fromPos !== next.fromPos) ctx.fromPos = next.fromPos;
  if (ctx.toPos !== next.toPos) ctx.toPos = next.toPos;
  if (ctx.tokenId !== next.tokenId) ctx.tokenId = next.tokenId;
  if (ctx.slotIdx !== next.slotIdx) ctx.slotIdx = next.slotIdx;
  from.seats.forEach((seat, i) => {
    const slot = to.slots[i];
    if (!slot) return;
    if (slot.manaAmount !== seat.manaAmount) slot.manaAmount = seat.manaAmount;
    const skills = slot.usingSkills;
    // A spent skill leaves the list; the others keep their order.
    while (skills.length > seat.usingSkills.length) skills.pop();
    mirrorList(seat.usingSkills, skills);
  });
}
