// Pairing with a friend in the arena: type the friend's pair code, or pass on one's own as a link
// (web) or an invitation (Zalo Mini App, Android). The scene closes it once a friend is paired.
import type Phaser from 'phaser';
import type { Room } from '@colyseus/sdk';
import { ArenaMessage } from '@zestly/rules';
import { t } from '../i18n/i18n.ts';
import { SDK } from '../platform/SDK.ts';
import { Global } from '../shell/Global.ts';
import { Popup } from '../shell/Popup.ts';
import { StringUtils } from '../shell/StringUtils.ts';
import { ToastUI } from '../shell/ToastUI.ts';
import { Button, BUTTON_LOOKS } from '../widgets/Button.ts';
import { candyRect } from '../widgets/candy-draw.ts';
import { CANDY } from '../widgets/palette.ts';
import { addLabel, ON_CREAM } from '../widgets/text-style.ts';
import { addCloseButton, drawPanel } from '../popups/panel.ts';
import { NameBox } from './NameBox.ts';

const W = 760;

export class ArenaInvitePopup extends Popup<{ room: Room; pairCode: string }> {
  private _codeBox!: NameBox;
  private _link = '';
  private _linkLabel!: Phaser.GameObjects.Text;

  protected buildPanel(): void {
    const scene = this.scene;
    const sends = SDK.isZMPEnable || SDK.isAndroidEnable;
    const h = sends ? 350 : 430;
    drawPanel(scene, this.container, W, h, t('invite-friend-title'));
    this.closeButton = addCloseButton(scene, this.containerNode, W, h);
    const top = -h / 2 + 100;
    this.container.add(
      addLabel(scene, 0, top, t('enter-pair-code-desc'), { ...ON_CREAM, size: 26 }),
    );
    this._codeBox = scene
      .createNode('code', this.containerNode, -110, top + 62)
      .addComponent(NameBox, {
        testName: 'arenaInvite.code',
        placeholder: t('enter-room-code'),
        width: 360,
        height: 64,
        maxLength: 16,
      });
    scene
      .createNode('pair', this.containerNode, 200, top + 62)
      .addComponent(Button, {
        testName: 'arenaInvite.pair',
        text: t('pair'),
        look: BUTTON_LOOKS.green,
        width: 180,
        height: 68,
      })
      .onClick(() =>
        this.options.room?.send(ArenaMessage.PAIR_WITH_CODE, this._codeBox.text.trim()),
      );

    const second = top + 150;
    if (sends) {
      this.container.add(
        addLabel(scene, 0, second, 'Hoặc gửi lời mời tới bạn bè', { ...ON_CREAM, size: 24 }),
      );
      scene
        .createNode('invite', this.containerNode, 0, second + 60)
        .addComponent(Button, {
          testName: 'arenaInvite.invite',
          text: t('invite'),
          look: BUTTON_LOOKS.pink,
          width: 220,
          height: 68,
        })
        .onClick(() => void this._sendInvite());
      return;
    }
    this.container.add(addLabel(scene, 0, second, t('or-share-link'), { ...ON_CREAM, size: 24 }));
    const field = scene.add.graphics();
    candyRect(field, -320, second + 30, 460, 64, {
      fill: 0xffffff,
      dark: CANDY.sand,
      radius: 22,
      lip: 4,
      gloss: 0,
    });
    this._linkLabel = addLabel(scene, -90, second + 60, '', { ...ON_CREAM, size: 22 });
    this.container.add([field, this._linkLabel]);
    scene
      .createNode('copy', this.containerNode, 240, second + 62)
      .addComponent(Button, {
        testName: 'arenaInvite.copy',
        text: t('copy-link'),
        look: BUTTON_LOOKS.blue,
        width: 150,
        height: 64,
      })
      .onClick(() => void this._copyLink());
  }

  protected override onEnable(): void {
    if (this._linkLabel) void this._showLink();
  }

  private async _showLink(): Promise<void> {
    try {
      this._link = await SDK.getInviteLink({ pairCode: this.options.pairCode ?? '' });
      this._linkLabel.setText(StringUtils.truncate(this._link, 33));
    } catch (error) {
      console.warn('[ArenaInvitePopup] no invite link:', error);
    }
  }

  private async _copyLink(): Promise<void> {
    if (!this._link) return;
    try {
      await navigator.clipboard.writeText(this._link);
      ToastUI.Instance.show(t('copy-invite-link'));
    } catch (error) {
      console.warn('[ArenaInvitePopup] clipboard refused:', error);
    }
  }

  private async _sendInvite(): Promise<void> {
    if (!SDK.isZMPEnable) return;
    const name = Global.userInfo?.name ?? '';
    try {
      await SDK.sendInvite(
        { pairCode: this.options.pairCode ?? '' },
        `${name} mời bạn cùng chơi Đấu Trường`,
      );
    } catch (error) {
      console.warn('[ArenaInvitePopup] invite not sent:', error);
    }
  }
}
