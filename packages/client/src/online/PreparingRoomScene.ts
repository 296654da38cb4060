// The preparing room of an online match, over the candy backdrop.
import { ComponentScene } from '../engine/ComponentScene.ts';
import type { SceneModule } from '../shell/LoaderManager.ts';
import { ICON, SceneName } from '../shell/names.ts';
import { Backdrop } from '../widgets/Backdrop.ts';
import { PreparingRoom } from './PreparingRoom.ts';
import { figureTexture } from '../items/item-assets.ts';

export class PreparingRoomScene extends ComponentScene {
  constructor() {
    super({ key: SceneName.PREPARING_ROOM });
  }

  protected build(): void {
    this.root.addComponent(Backdrop);
    this.createNode('PreparingRoom').addComponent(PreparingRoom);
  }
}

export const preparingRoomModule: SceneModule = {
  sceneClass: PreparingRoomScene,
  assets: [
    'home/backdrop/spriteFrame',
    'default-avatar/big-questionmark/spriteFrame',
    'dice/thumb/default/spriteFrame',
    figureTexture(null, 0),
    ICON.candy,
    ICON.settings,
  ],
};
