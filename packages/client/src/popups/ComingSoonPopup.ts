// Stands in for a popup that is not built yet: its name, "Coming soon" and a way out.
import { t } from '../i18n/i18n.ts';
import { Popup } from '../shell/Popup.ts';
import { Button, BUTTON_LOOKS } from '../widgets/Button.ts';
import { CANDY } from '../widgets/palette.ts';
import { addLabel, ON_CREAM } from '../widgets/text-style.ts';
import { addCloseButton, drawPanel } from './panel.ts';

const TITLES: Record<string, string> = {
  PlayLocalPopup: 'local-play',
  PlayWithFriendPopup: 'private-play',
  CreateRoomPopup: 'create-room-title',
  WeeklyRewardPopup: 'leaderboard',
};

export class ComingSoonPopup extends Popup {
  protected buildPanel(): void {
    const scene = this.scene;
    const name = this.node.name;
    drawPanel(scene, this.container, 600, 340, t(TITLES[name] ?? name));
    this.container.add(
      addLabel(scene, 0, -60, t('coming-soon'), { size: 44, color: CANDY.pinkDark, stroke: -1 }),
    );
    this.container.add(
      addLabel(scene, 0, 10, t('feature-not-available'), { ...ON_CREAM, size: 22, wrapWidth: 480 }),
    );
    scene
      .createNode('ok', this.containerNode, 0, 100)
      .addComponent(Button, {
        testName: 'comingSoon.ok',
        text: 'OK',
        look: BUTTON_LOOKS.green,
        width: 200,
        height: 70,
      })
      .onClick(() => this.close());
    this.closeButton = addCloseButton(scene, this.containerNode, 600, 340);
  }
}
