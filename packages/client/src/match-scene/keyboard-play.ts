// What a key (or a controller button, named as its key) asks of the match scene: roll, pick a
// pawn, move the focus between playable pawns, or ask to quit.

export type KeyIntent =
  | { kind: 'roll' }
  | { kind: 'choose'; id: number }
  | { kind: 'focus'; id: number }
  | { kind: 'quit' };

export interface KeyContext {
  /** The roll button is showing for this device. */
  canRoll: boolean;
  /** Ids of the pawns this device may move now, in id order; empty outside a choice. */
  choices: readonly number[];
  /** The choices on top of their squares, which the focus moves between (all by default). */
  focusable?: readonly number[];
  /** The pawn holding the focus, when one does. */
  focused: number | null;
}

const NEXT = new Set(['ArrowRight', 'ArrowDown']);
const PREVIOUS = new Set(['ArrowLeft', 'ArrowUp']);

/** The intent of `key` (a `KeyboardEvent.key`) in this moment of the match, if it has one. */
export function keyIntent(key: string, ctx: KeyContext): KeyIntent | null {
  if (key === 'Escape') return { kind: 'quit' };
  const { choices, focused } = ctx;
  const focusable = ctx.focusable ?? choices;
  if (key === ' ' || key === 'Enter') {
    if (choices.length === 0) return ctx.canRoll ? { kind: 'roll' } : null;
    const id =
      focused !== null && choices.includes(focused) ? focused : (focusable[0] ?? choices[0]);
    return id === undefined ? null : { kind: 'choose', id };
  }
  if (/^[1-4]$/.test(key)) {
    const id = Number(key) - 1;
    return choices.includes(id) ? { kind: 'choose', id } : null;
  }
  const step = NEXT.has(key) ? 1 : PREVIOUS.has(key) ? -1 : 0;
  if (step === 0 || focusable.length === 0) return null;
  const at = focused === null ? -1 : focusable.indexOf(focused);
  const from = at < 0 ? (step > 0 ? -1 : 0) : at;
  const id = focusable[(from + step + focusable.length) % focusable.length];
  return id === undefined ? null : { kind: 'focus', id };
}
