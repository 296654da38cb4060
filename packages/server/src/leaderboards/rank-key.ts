// Rank keys: a score and the moment it was reached packed into one integer that sorts like the ranking
// (higher score first, then earlier), and the tree levels that count keys so a rank costs a few lookups.

const TIME_BITS = 32n;
const MAX_SCORE = 2n ** 31n - 1n;
const MAX_OFFSET = 2n ** TIME_BITS - 1n;

/** Each tree level groups keys by dropping this many more low bits (256 children per node). */
export const LEVEL_BITS = 8n;
/** Shifts of the counted levels; keys below the first level are counted straight from the index. */
export const LEVELS = [8n, 16n, 24n, 32n, 40n, 48n, 56n] as const;
const CHILDREN = (1n << LEVEL_BITS) - 1n;

/**
 * The key of `score` reached `msIntoPeriod` after its period started. Equal keys share a rank: two
 * players reaching the same score in the same millisecond (teammates, say) tie.
 */
export function rankKey(score: number, msIntoPeriod: number): bigint {
  const s = BigInt(Math.max(0, Math.min(Math.floor(score), Number(MAX_SCORE))));
  const offset = BigInt(Math.max(0, Math.min(Math.floor(msIntoPeriod), Number(MAX_OFFSET))));
  return (s << TIME_BITS) | (MAX_OFFSET - offset);
}

/** The node holding `key` on each level, lowest level first. */
export function nodesOf(key: bigint): { level: number; node: bigint }[] {
  return LEVELS.map((shift) => ({ level: Number(shift), node: key >> shift }));
}

/**
 * Ranges whose counts add up to the keys above `key`: on every level the later siblings of the
 * node holding `key`, and below the lowest level the keys themselves in the same bottom node.
 */
export function rangesAbove(key: bigint): {
  keys: { above: bigint; upTo: bigint };
  levels: { level: number; above: bigint; upTo: bigint }[];
} {
  return {
    keys: { above: key, upTo: key | CHILDREN },
    levels: LEVELS.map((shift) => {
      const node = key >> shift;
      return { level: Number(shift), above: node, upTo: node | CHILDREN };
    }),
  };
}

/** Net count changes when players' keys move (a new player has no old key); zero changes dropped. */
export function countChanges(
  moves: readonly { from: bigint | undefined; to: bigint }[],
): { level: number; node: bigint; delta: number }[] {
  const changes = new Map<string, { level: number; node: bigint; delta: number }>();
  const add = (key: bigint, delta: number) => {
    for (const { level, node } of nodesOf(key)) {
      const id = `${level}:${node}`;
      const change = changes.get(id) ?? { level, node, delta: 0 };
      change.delta += delta;
      changes.set(id, change);
    }
  };
  for (const move of moves) {
    if (move.from !== undefined) add(move.from, -1);
    add(move.to, 1);
  }
  // One order for every writer, so two transactions never wait on each other's rows crosswise.
  return [...changes.values()]
    .filter((c) => c.delta !== 0)
    .sort((a, b) => a.level - b.level || (a.node < b.node ? -1 : a.node > b.node ? 1 : 0));
}
