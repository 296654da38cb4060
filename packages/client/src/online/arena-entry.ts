// A pair code handed to the arena from a start-up link, kept apart from the scene so the start-up
// bundle stays small.
let pending: string | null = null;

/** The arena sends this code with its first message once its room is joined. */
export function setPairCodeParam(code: string): void {
  pending = code;
}

/** The handed-over code, once: it is forgotten as it is taken. */
export function takePairCodeParam(): string | null {
  const code = pending;
  pending = null;
  return code;
}
