// The tree of "new" markers: nested maps whose leaves are booleans.

export interface ReddotTree {
  [key: string]: boolean | ReddotTree;
}

export function defaultReddotTree(): ReddotTree {
  return {
    shop: { throwables: true, dice: true, characters: true, bases: true },
    avatar: true,
    mode_2v2: true,
  };
}

function isTree(value: unknown): value is ReddotTree {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  return Object.values(value).every((v) => typeof v === 'boolean' || isTree(v));
}

/**
 * The start value with the stored top-level entries laid over it. Entries of the wrong
 * shape are dropped, so a damaged store cannot break the markers.
 */
export function mergeStoredTree(stored: unknown): ReddotTree {
  const tree = defaultReddotTree();
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return tree;
  for (const [key, value] of Object.entries(stored)) {
    if (typeof value === 'boolean' || isTree(value)) tree[key] = value;
  }
  return tree;
}

/** A leaf's value; a branch is lit when any leaf below it is; a missing path is not lit. */
export function isReddotActive(path: string, tree: ReddotTree): boolean {
  let node: boolean | ReddotTree | undefined = tree;
  for (const segment of path.split('.')) {
    if (typeof node !== 'object') return false;
    node = node[segment];
  }
  if (node === undefined) return false;
  return typeof node === 'boolean'
    ? node
    : Object.keys(node).some((k) => isReddotActive(k, node as ReddotTree));
}

/**
 * A copy of the tree with the leaf at `path` set, or undefined when the path does not end
 * on a leaf (the caller logs it and keeps the tree).
 */
export function withReddot(tree: ReddotTree, path: string, value: boolean): ReddotTree | undefined {
  const segments = path.split('.');
  const copy = JSON.parse(JSON.stringify(tree)) as ReddotTree;
  let node: ReddotTree = copy;
  for (let i = 0; i < segments.length; i++) {
    const segment = segments[i] as string;
    const child = node[segment];
    if (typeof child === 'boolean') {
      if (i !== segments.length - 1) return undefined;
      node[segment] = value;
      return copy;
    }
    if (child === undefined || i === segments.length - 1) return undefined;
    node = child;
  }
  return undefined;
}
