// The invite link of a room, to copy and send to friends (web portals).
import type Phaser from 'phaser';
import { t } from '../i18n/i18n.ts';
import { copyToClipboard } from '../shell/clipboard.ts';
import { Popup } from '../shell/Popup.ts';
import { StringUtils } from '../shell/StringUtils.ts';
import { ToastUI } from '../shell/ToastUI.ts';
import { Button, BUTTON_LOOKS } from '../widgets/Button.ts';
import { candyRect } from '../widgets/candy-draw.ts';
import { CANDY } from '../widgets/palette.ts';
import { addLabel, ON_CREAM } from '../widgets/text-style.ts';
import { addCloseButton, drawPanel } from '../popups/panel.ts';

const W = 720;
const H = 380;

export class InviteLinkPopup extends Popup<{ inviteLink: string }> {
  private _link = '';
  private _copy!: Button;
  private _label!: Phaser.GameObjects.Text;

  protected buildPanel(): void {
    const scene = this.scene;
    drawPanel(scene, this.container, W, H, t('invite-friend-title'));
    this.closeButton = addCloseButton(scene, this.containerNode, W, H);
    this.container.add(addLabel(scene, 0, -92, t('invite-friend-desc'), { ...ON_CREAM, size: 28 }));
    const field = scene.add.graphics();
    candyRect(field, -300, -46, 600, 72, {
      fill: 0xffffff,
      dark: CANDY.sand,
      radius: 22,
      lip: 4,
      gloss: 0,
    });
    this._label = addLabel(scene, 0, -12, '', { ...ON_CREAM, size: 24 });
    this.container.add([field, this._label]);
    this._copy = scene.createNode('copy', this.containerNode, 0, 96).addComponent(Button, {
      testName: 'inviteLink.copy',
      text: t('copy-link'),
      look: BUTTON_LOOKS.green,
      width: 260,
      height: 76,
    });
    this._copy.onClick(() => void this._copyLink());
  }

  protected override onEnable(): void {
    this._link = this.options.inviteLink ?? '';
    this._label.setText(StringUtils.truncate(this._link, 33));
  }

  private async _copyLink(): Promise<void> {
    if (!(await copyToClipboard(this._link)) || !this.isValid) return;
    this._copy.setText(t('copied'));
    ToastUI.Instance.show(t('copy-invite-link'));
  }
}
