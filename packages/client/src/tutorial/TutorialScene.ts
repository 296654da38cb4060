// The tutorial scene: the classic match's board and pieces, driven by the tutorial's script.
import { SimpleEventTarget } from '@zestly/rules';
import { ComponentScene } from '../engine/ComponentScene.ts';
import type { SceneModule } from '../shell/LoaderManager.ts';
import { SceneName } from '../shell/names.ts';
import { classicModeGameplayModule } from '../match-scene/ClassicModeGameplayScene.ts';
import { buildMatchView } from '../match-scene/match-view.ts';
import { Tutorial } from './Tutorial.ts';
import { HAND_ICON } from './TutorialGuides.ts';

export class TutorialScene extends ComponentScene {
  constructor() {
    super({ key: SceneName.TUTORIAL });
  }

  protected build(): void {
    // A bus of its own: no match logic listens to the scripted match.
    const bus = new SimpleEventTarget();
    const view = buildMatchView(this, bus);
    this.createNode('Tutorial').addComponent(Tutorial, { bus, viewParts: view });
  }
}

export const tutorialModule: SceneModule = {
  sceneClass: TutorialScene,
  assets: [...classicModeGameplayModule.assets, HAND_ICON, 'default-avatar/2/spriteFrame'],
};
