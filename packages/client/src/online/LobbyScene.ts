// The lobby of online play, over the candy backdrop.
import { ComponentScene } from '../engine/ComponentScene.ts';
import type { SceneModule } from '../shell/LoaderManager.ts';
import { ICON, SceneName } from '../shell/names.ts';
import { Backdrop } from '../widgets/Backdrop.ts';
import { RANK_BADGES } from '../leaderboards/LeaderboardItem.ts';
import { Lobby } from './Lobby.ts';
import { figureTexture } from '../items/item-assets.ts';

export class LobbyScene extends ComponentScene {
  constructor() {
    super({ key: SceneName.LOBBY });
  }

  protected build(): void {
    this.root.addComponent(Backdrop);
    this.createNode('Lobby').addComponent(Lobby);
  }
}

export const lobbyModule: SceneModule = {
  sceneClass: LobbyScene,
  assets: [
    'home/backdrop/spriteFrame',
    figureTexture(null, 0),
    ICON.candy,
    ICON.online,
    ICON.friends,
    'default-avatar/0/spriteFrame',
    ...RANK_BADGES,
  ],
};
