// Loads the assets of a room's match through the loader before its scene opens.
import { LoaderManager } from './LoaderManager.ts';
import {
  loadAllRequireGameplayAsset,
  type GameModeName,
  type SeatSkins,
} from './gameplay-assets.ts';

export function loadMatchAssets(
  roomState: unknown,
  mode: GameModeName = 'classic',
  onProgress?: (fraction: number) => void,
): Promise<void> {
  const slots = (roomState as { slots?: Iterable<SeatSkins> } | null)?.slots;
  const loader = LoaderManager.Instance;
  return loadAllRequireGameplayAsset(
    slots ? [...slots] : [],
    mode,
    {
      scene: (name, p) => loader.loadScene(name, p),
      dir: (path, p) => loader.loadDir(path, 'spriteFrame', p),
      asset: (path, p) => loader.loadAsset(path, 'spriteFrame', p),
      dice: (sku) => loader.loadDiceThumb(sku),
    },
    onProgress,
  );
}
