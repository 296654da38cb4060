// The bag and shop, over the candy backdrop.
import { ComponentScene } from '../engine/ComponentScene.ts';
import type { SceneModule } from '../shell/LoaderManager.ts';
import { SceneName } from '../shell/names.ts';
import { SceneManager } from '../shell/SceneManager.ts';
import { ICON } from '../shell/names.ts';
import { Backdrop } from '../widgets/Backdrop.ts';
import { Inventory } from './Inventory.ts';

export class InventoryScene extends ComponentScene {
  constructor() {
    super({ key: SceneName.INVENTORY });
  }

  protected build(): void {
    this.root.addComponent(Backdrop);
    this.createNode('Inventory').addComponent(Inventory);
  }
}

export const inventoryModule: SceneModule = {
  sceneClass: InventoryScene,
  assets: ['home/backdrop/spriteFrame', ICON.candy, ICON.gem, ICON.ad, ICON.arena],
};

/** Opens the bag on a tab (the lobby's shop choice opens the characters). */
export async function openInventory(tab = 0): Promise<void> {
  const root = await SceneManager.Instance.moveToScene(SceneName.INVENTORY);
  root.getComponentInChildren(Inventory)?.selectTab(tab);
}
