// How to play, in short: the main rules of the classic game, and the credits of the artwork.
import { t } from '../i18n/i18n.ts';
import { Popup } from '../shell/Popup.ts';
import { CANDY } from '../widgets/palette.ts';
import { addLabel, ON_CREAM } from '../widgets/text-style.ts';
import { addCloseButton, drawPanel } from './panel.ts';

const W = 860;
const H = 560;
const TOPICS = [1, 2, 3, 6, 7, 13];

export class HelpPopup extends Popup {
  protected buildPanel(): void {
    const scene = this.scene;
    drawPanel(scene, this.container, W, H, t('help-title'));
    const columnX = [-W / 4 + 10, W / 4 - 10];
    TOPICS.forEach((n, i) => {
      const x = columnX[i % 2] ?? 0;
      const y = -H / 2 + 90 + Math.floor(i / 2) * 135;
      const header = addLabel(scene, x, y, t(`help-header-${n}`), {
        size: 26,
        stroke: CANDY.pinkDark,
        color: CANDY.pink,
      });
      const body = addLabel(scene, x, y + 26, t(`help-p-${n}`), {
        ...ON_CREAM,
        size: 19,
        wrapWidth: W / 2 - 70,
      }).setOrigin(0.5, 0);
      this.container.add([header, body]);
    });
    this.container.add(
      addLabel(scene, 0, H / 2 - 52, t('icons-credit'), {
        size: 15,
        color: CANDY.caramel,
        stroke: -1,
      }),
    );
    this.closeButton = addCloseButton(scene, this.containerNode, W, H);
  }
}
