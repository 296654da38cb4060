// When the portal prompt is open, and what the candy notices of the server mean on screen.
import {
  ManaDesc,
  PORTAL_CONTEXT,
  SKILL_ORDER,
  type ActionContext,
  type ManaNotice,
} from '@zestly/rules';

/** The pending portal decision the local player answers, or null: the prompt closes. */
export function portalToAnswer(
  ctx: ActionContext | null | undefined,
  curTurn: number,
  myIdx: number,
): ActionContext | null {
  if (!ctx || ctx.type !== PORTAL_CONTEXT || myIdx < 0 || curTurn !== myIdx) return null;
  const ok = [ctx.fromPos, ctx.toPos, ctx.tokenId, ctx.slotIdx].every(Number.isInteger);
  return ok ? ctx : null;
}

/** What a candy notice shows: over a skill button, over a seat's base, or nothing. */
export type NoticeShow =
  | { kind: 'skill'; button: number; amount: number }
  | { kind: 'base'; seat: number; amount: number }
  | { kind: 'none' };

export function readManaNotice(notice: ManaNotice | null | undefined, myIdx: number): NoticeShow {
  const desc = typeof notice?.desc === 'string' ? notice.desc : '';
  const amount = typeof notice?.amount === 'number' ? notice.amount : 0;
  const seat = notice?.slotIdx;
  const button = (SKILL_ORDER as readonly string[]).indexOf(desc);
  if (button >= 0) return seat === myIdx ? { kind: 'skill', button, amount } : { kind: 'none' };
  if (desc === ManaDesc.IN_BASE_TOO_LONG && Number.isInteger(seat) && (seat as number) >= 0)
    return { kind: 'base', seat: seat as number, amount };
  return { kind: 'none' };
}

/** The floating candy change: " +3 " in the gain colours, " -2 " in white and grey. */
export function deltaLook(amount: number): { text: string; color: string; outline: string } {
  const gain = amount >= 0;
  return {
    text: ` ${gain ? '+' : '-'}${Math.abs(amount)} `,
    color: gain ? '#E4FD70' : '#FFFFFF',
    outline: gain ? '#AD7318' : '#75726D',
  };
}
