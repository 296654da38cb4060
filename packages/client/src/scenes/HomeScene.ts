// The hub: the player's card and currencies, the mascot, and the way into every mode.
import { ComponentScene } from '../engine/ComponentScene.ts';
import type { SceneModule } from '../shell/LoaderManager.ts';
import { SceneName } from '../shell/names.ts';
import { Backdrop } from '../widgets/Backdrop.ts';
import { Home } from './Home.ts';
import { HOME_ASSETS } from './home-layout.ts';

export class HomeScene extends ComponentScene {
  constructor() {
    super({ key: SceneName.HOME });
  }

  protected build(): void {
    this.root.addComponent(Backdrop);
    this.createNode('Home').addComponent(Home);
  }
}

export const homeModule: SceneModule = { sceneClass: HomeScene, assets: HOME_ASSETS };
