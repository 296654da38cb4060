// Stands in for a scene that is not built yet: says so clearly and leads back Home.
import { ComponentScene } from '../engine/ComponentScene.ts';
import { ViewComponent } from '../engine/ViewComponent.ts';
import { t } from '../i18n/i18n.ts';
import type { SceneModule } from '../shell/LoaderManager.ts';
import { SceneManager } from '../shell/SceneManager.ts';
import { SceneName } from '../shell/names.ts';
import { Anchor } from '../engine/Anchor.ts';
import { Button, BUTTON_LOOKS } from '../widgets/Button.ts';
import { candyRect } from '../widgets/candy-draw.ts';
import { CANDY } from '../widgets/palette.ts';
import { addLabel, ON_CREAM } from '../widgets/text-style.ts';
import { Backdrop } from '../widgets/Backdrop.ts';
import { PingPongAnimation } from '../widgets/PingPongAnimation.ts';

/** Human names of the scenes that may stand in here. */
const TITLES: Record<string, string> = {
  [SceneName.LOBBY]: 'online-play',
  [SceneName.PREPARING_ROOM]: 'preparing-room',
  [SceneName.ARENA_PREPARING_ROOM]: 'arena',
  [SceneName.GAMEPLAY_CLASSIC]: 'classic',
  [SceneName.TUTORIAL]: 'live-tut-tutorial',
  [SceneName.INVENTORY]: 'bag-title',
};

class ComingSoon extends ViewComponent {
  protected override onLoad(): void {
    const scene = this.scene;
    const panel = scene.createNode('panel', this.viewNode, 0, 340);
    panel.addComponent(Anchor, { side: 'center' });
    const g = scene.add.graphics();
    candyRect(g, -330, -190, 660, 380, {
      fill: CANDY.creamLight,
      dark: CANDY.caramel,
      radius: 40,
      lip: 10,
    });
    panel.view.add(g);
    panel.view.add(
      addLabel(scene, 0, -120, t(TITLES[scene.scene.key] ?? scene.scene.key), {
        size: 50,
        stroke: CANDY.cocoa,
      }),
    );
    const soon = addLabel(scene, 0, -30, t('coming-soon'), {
      size: 40,
      color: CANDY.pinkDark,
      stroke: -1,
    });
    panel.view.add(soon);
    panel.view.add(
      addLabel(scene, 0, 30, t('feature-not-available'), { ...ON_CREAM, size: 22, wrapWidth: 560 }),
    );
    const back = scene.createNode('back', panel, 0, 120);
    back
      .addComponent(Button, {
        testName: 'back',
        text: t('go-home'),
        look: BUTTON_LOOKS.green,
        width: 240,
        height: 76,
      })
      .onClick(() => void SceneManager.Instance.moveToScene(SceneName.HOME).catch(() => undefined));
    const bob = scene.createNode('bob', panel, 0, 0);
    bob.view.add(soon);
    bob.addComponent(PingPongAnimation, { isVertical: true, range: 4, speed: 0.5, easing: true });
  }
}

export class ComingSoonScene extends ComponentScene {
  protected build(): void {
    this.root.addComponent(Backdrop);
    this.createNode('ComingSoon').addComponent(ComingSoon);
  }
}

export function comingSoonModule(key: string): SceneModule {
  return {
    sceneClass: class extends ComingSoonScene {
      constructor() {
        super({ key });
      }
    },
    assets: ['home/backdrop/spriteFrame'],
  };
}
