// A room's code, to pass on by word of mouth (Android).
import type Phaser from 'phaser';
import { t } from '../i18n/i18n.ts';
import { Popup } from '../shell/Popup.ts';
import { candyRect } from '../widgets/candy-draw.ts';
import { CANDY } from '../widgets/palette.ts';
import { addLabel, ON_CREAM } from '../widgets/text-style.ts';
import { addCloseButton, drawPanel } from '../popups/panel.ts';

const W = 640;
const H = 340;

export class RoomCodePopup extends Popup<{ code: string }> {
  private _code!: Phaser.GameObjects.Text;

  protected buildPanel(): void {
    const scene = this.scene;
    drawPanel(scene, this.container, W, H, t('invite-friend-title'));
    this.closeButton = addCloseButton(scene, this.containerNode, W, H);
    this.container.add(
      addLabel(scene, 0, -70, t('tell-friend-code'), { ...ON_CREAM, size: 28, wrapWidth: 520 }),
    );
    const box = scene.add.graphics();
    candyRect(box, -180, -10, 360, 100, {
      fill: CANDY.cocoa,
      dark: CANDY.cocoaDark,
      radius: 30,
      lip: 6,
    });
    this._code = addLabel(scene, 0, 36, '', { size: 56, color: CANDY.butter, weight: 700 });
    this.container.add([box, this._code]);
  }

  protected override onEnable(): void {
    this._code.setText(this.options.code ?? '');
  }
}
