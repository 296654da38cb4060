// The Zestly match scene: the shared match scene on the Zestly board with the Zestly controller.
import type { SceneModule } from '../shell/LoaderManager.ts';
import { SceneName } from '../shell/names.ts';
import { ClassicModeGameplayScene, matchAssets } from '../match-scene/ClassicModeGameplayScene.ts';
import { ZESTLY_PICTURE } from '../art/zestly.ts';
import { SuperModeGameplay } from './SuperModeGameplay.ts';

class SuperModeGameplayScene extends ClassicModeGameplayScene {
  constructor() {
    super({
      key: SceneName.GAMEPLAY_SUPER,
      board: 'zestly',
      controller: SuperModeGameplay,
      controllerName: 'SuperModeGameplay',
    });
  }
}

export const superModeGameplayModule: SceneModule = {
  sceneClass: SuperModeGameplayScene,
  assets: [
    ...matchAssets('zestly'),
    ZESTLY_PICTURE.candy,
    ZESTLY_PICTURE.candyGlow,
    ZESTLY_PICTURE.portal,
    ZESTLY_PICTURE.shield,
    ZESTLY_PICTURE.jarHint,
    ZESTLY_PICTURE.skillBack(false),
    ZESTLY_PICTURE.skillBack(true),
    ...[0, 1, 2].map((i) => ZESTLY_PICTURE.skill(i)),
  ],
};
