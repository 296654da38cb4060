// The arena's waiting room. The season's leaderboard runs here and decides whether the arena is
// open; pairing with a friend and finding a match are not in this build yet, and the card says so.
import { autorun } from 'mobx';
import { Anchor } from '../engine/Anchor.ts';
import { ViewComponent } from '../engine/ViewComponent.ts';
import { t } from '../i18n/i18n.ts';
import { ArenaLeaderboard } from '../leaderboards/ArenaLeaderboard.ts';
import { Global } from '../shell/Global.ts';
import { SceneName } from '../shell/names.ts';
import { SceneManager } from '../shell/SceneManager.ts';
import { registerText, testEnabled } from '../shell/test-surface.ts';
import { Button, BUTTON_LOOKS } from '../widgets/Button.ts';
import { candyRect } from '../widgets/candy-draw.ts';
import { CANDY } from '../widgets/palette.ts';
import { addLabel, ON_CREAM } from '../widgets/text-style.ts';
import { anchored } from '../scenes/home-layout.ts';

const BOARD_W = 760;
const CARD_W = 380;

export class ArenaPreparingRoom extends ViewComponent {
  protected override onLoad(): void {
    const scene = this.scene;
    anchored(scene, 'back', 'left', 64, 56)
      .addComponent(Button, {
        testName: 'arena.back',
        look: BUTTON_LOOKS.cream,
        width: 76,
        height: 76,
        text: '‹',
        textOptions: { size: 60, color: CANDY.cocoa, stroke: -1 },
      })
      .onClick(() => void SceneManager.Instance.moveToScene(SceneName.HOME).catch(() => undefined));
    const title = anchored(scene, 'title', 'center', 0, 56);
    const ribbon = scene.add.graphics();
    candyRect(ribbon, -170, -34, 340, 68, { fill: 0x3f8fd6, dark: 0x17497a, radius: 34 });
    title.view.add([ribbon, addLabel(scene, 0, -4, t('arena'), { size: 36, stroke: 0x17497a })]);

    const card = anchored(scene, 'card', 'left', 40 + CARD_W / 2, 380);
    const g = scene.add.graphics();
    candyRect(g, -CARD_W / 2, -230, CARD_W, 460, {
      fill: CANDY.creamLight,
      dark: CANDY.caramel,
      radius: 36,
      lip: 10,
    });
    const season = addLabel(scene, 0, -150, '', { ...ON_CREAM, size: 26, wrapWidth: CARD_W - 60 });
    card.view.add([
      g,
      scene.add.image(0, -20, 'reward-icon/cake/spriteFrame').setDisplaySize(150, 150),
      season,
      addLabel(scene, 0, 100, t('coming-soon'), { size: 34, color: CANDY.pinkDark, stroke: -1 }),
      addLabel(scene, 0, 160, t('feature-not-available'), {
        ...ON_CREAM,
        size: 19,
        wrapWidth: CARD_W - 60,
      }),
    ]);
    this.own(
      autorun(() =>
        season.setText(Global.arenaIsGoing ? t('arena-season-running') : t('arena-is-not-going')),
      ),
    );

    const board = scene.createNode('arenaBoard', scene.root, 0, 380);
    board.addComponent(Anchor, { side: 'right', offset: 40 + BOARD_W / 2 });
    board.addComponent(ArenaLeaderboard, { width: BOARD_W, height: 460, testName: 'arena' });
    if (testEnabled) this.own(registerText('arena.going', () => String(Global.arenaIsGoing)));
  }
}
