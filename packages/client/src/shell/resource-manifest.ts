// The list of generated resources by path, written at build time as res/manifest.json.

export interface ResourceEntry {
  /** Address relative to the page. */
  url: string;
  /** Size in design units (pictures). */
  width?: number;
  height?: number;
}

export type ResourceManifest = Record<string, ResourceEntry>;

export const MANIFEST_URL = 'res/manifest.json';

/** Paths below a directory, in manifest order. */
export function pathsUnder(manifest: ResourceManifest, dir: string): string[] {
  const prefix = dir.endsWith('/') ? dir : `${dir}/`;
  return Object.keys(manifest).filter((p) => p.startsWith(prefix));
}
