// The arena scene, over the candy backdrop.
import { ComponentScene } from '../engine/ComponentScene.ts';
import { CAKE } from '../leaderboards/RewardInfoItem.ts';
import { RANK_BADGES } from '../leaderboards/LeaderboardItem.ts';
import type { SceneModule } from '../shell/LoaderManager.ts';
import { ICON, SceneName } from '../shell/names.ts';
import { Backdrop } from '../widgets/Backdrop.ts';
import { ArenaPreparingRoom } from './ArenaPreparingRoom.ts';
import { figureTexture } from '../items/item-assets.ts';

export class ArenaPreparingRoomScene extends ComponentScene {
  constructor() {
    super({ key: SceneName.ARENA_PREPARING_ROOM });
  }

  protected build(): void {
    this.root.addComponent(Backdrop);
    this.createNode('ArenaPreparingRoom').addComponent(ArenaPreparingRoom);
  }
}

export const arenaPreparingRoomModule: SceneModule = {
  sceneClass: ArenaPreparingRoomScene,
  assets: [
    'home/backdrop/spriteFrame',
    CAKE,
    ICON.candy,
    'default-avatar/0/spriteFrame',
    'default-avatar/big-questionmark/spriteFrame',
    'dice/thumb/default/spriteFrame',
    figureTexture(null, 0),
    ...RANK_BADGES,
  ],
};
