// The profile editor: a new nickname (checked by the server for profanity) and one of the
// built-in avatars, with a large preview of the avatar being chosen.
import Phaser from 'phaser';
import { EQUIPABLE_AVATARS, ServerError } from '@zestly/rules';
import { t } from '../i18n/i18n.ts';
import { NameBox } from '../online/NameBox.ts';
import { Networking } from '../server/Networking.ts';
import { isApiError } from '../server/api-types.ts';
import { GameHelper } from '../shell/GameHelper.ts';
import { Global } from '../shell/Global.ts';
import { Popup } from '../shell/Popup.ts';
import { ToastUI } from '../shell/ToastUI.ts';
import { Button, BUTTON_LOOKS } from '../widgets/Button.ts';
import { candyRect } from '../widgets/candy-draw.ts';
import { CANDY } from '../widgets/palette.ts';
import { addLabel, ON_CREAM } from '../widgets/text-style.ts';
import { addCloseButton, drawPanel } from './panel.ts';

const W = 860;
const H = 520;
const PREVIEW_X = -250;
const GRID_X = 140;
const AVATAR_SIZE = 104;

export class ProfileUpdatePopup extends Popup {
  submitNameButton!: Button;
  focusEditBoxButton!: Button;
  newNameEditBox!: NameBox;
  avatarButtons = new Map<string, Button>();
  avatarCheckMark!: Phaser.GameObjects.Graphics;
  choosingAvatarSprite!: Phaser.GameObjects.Image;
  updateAvatarButton!: Button;

  private _chosenAvatar = '';
  private _sending = false;

  protected buildPanel(): void {
    Global.updateReddotTree('avatar', false);
    this._chosenAvatar = Global.myCurAvatar || '0';
    drawPanel(this.scene, this.container, W, H, t('update-profile-title'));
    this._buildPreview();
    this._buildAvatars();
    this._buildName();
    this.closeButton = addCloseButton(this.scene, this.containerNode, W, H);
    this._refreshAvatarState();
  }

  private _buildPreview(): void {
    const s = this.scene;
    const g = s.add.graphics();
    g.fillStyle(CANDY.sand, 1).fillCircle(PREVIEW_X, -70, 104);
    g.fillStyle(CANDY.pink, 1).fillCircle(PREVIEW_X, -74, 98);
    g.lineStyle(5, CANDY.pinkDark, 1).strokeCircle(PREVIEW_X, -74, 98);
    this.choosingAvatarSprite = s.add.image(PREVIEW_X, -74, '__DEFAULT').setDisplaySize(180, 180);
    this.container.add([g, this.choosingAvatarSprite]);
    this.updateAvatarButton = s
      .createNode('updateAvatar', this.containerNode, PREVIEW_X, 90)
      .addComponent(Button, {
        testName: 'profile.useAvatar',
        width: 210,
        height: 72,
        look: BUTTON_LOOKS.green,
        text: t('use'),
      });
    this.updateAvatarButton.onClick(() => void this._updateAvatar());
  }

  private _buildAvatars(): void {
    const s = this.scene;
    EQUIPABLE_AVATARS.forEach((id, i) => {
      const x = GRID_X + (i - (EQUIPABLE_AVATARS.length - 1) / 2) * (AVATAR_SIZE + 18);
      const node = s.createNode(`avatar-${id}`, this.containerNode, x, 120);
      const button = node.addComponent(Button, {
        testName: `profile.avatar.${id}`,
        width: AVATAR_SIZE,
        height: AVATAR_SIZE,
        radius: AVATAR_SIZE / 2,
        look: BUTTON_LOOKS.cream,
      });
      const picture = s.add.image(0, -3, '__DEFAULT').setDisplaySize(AVATAR_SIZE - 14, 92);
      button.face.add(picture);
      void GameHelper.loadAvatar(id, picture, AVATAR_SIZE - 14);
      button.onClick(() => {
        this._chosenAvatar = id;
        this._refreshAvatarState();
      });
      this.avatarButtons.set(id, button);
    });
    this.avatarCheckMark = s.add.graphics();
    this.avatarCheckMark.fillStyle(0x2f6e1c, 1).fillCircle(0, 2, 19);
    this.avatarCheckMark.fillStyle(0x6cc04a, 1).fillCircle(0, 0, 18);
    this.avatarCheckMark.lineStyle(5, 0xffffff, 1);
    this.avatarCheckMark.strokePoints(
      [
        new Phaser.Math.Vector2(-8, 0),
        new Phaser.Math.Vector2(-2, 7),
        new Phaser.Math.Vector2(9, -6),
      ],
      false,
    );
    this.container.add(this.avatarCheckMark);
  }

  private _buildName(): void {
    const s = this.scene;
    const guide = addLabel(s, GRID_X, -150, t('update-name-guide'), { ...ON_CREAM, size: 24 });
    const boxBack = s.add.graphics();
    candyRect(boxBack, GRID_X - 240, -90, 480, 84, {
      fill: CANDY.cream,
      dark: CANDY.sand,
      radius: 26,
      lip: 4,
      shadow: 0,
      gloss: 0,
    });
    this.container.add([guide, boxBack]);
    this.newNameEditBox = s
      .createNode('newName', this.containerNode, GRID_X - 50, -48)
      .addComponent(NameBox, {
        testName: 'profile.name',
        placeholder: t('enter-new-name'),
        width: 350,
        height: 60,
        maxLength: 12,
      });
    this.newNameEditBox.setText(Global.myCurName);
    const side = { width: 86, height: 60, radius: 24 };
    this.focusEditBoxButton = s
      .createNode('focusName', this.containerNode, GRID_X + 178, -48)
      .addComponent(Button, {
        ...side,
        testName: 'profile.pencil',
        look: BUTTON_LOOKS.orange,
        icon: 'icons/pencil/spriteFrame',
        iconSize: 36,
      });
    this.submitNameButton = s
      .createNode('submitName', this.containerNode, GRID_X + 178, -48)
      .addComponent(Button, {
        ...side,
        width: 110,
        testName: 'profile.submit',
        look: BUTTON_LOOKS.green,
        text: t('submit'),
      });
    this._showSubmit(false);
    this.focusEditBoxButton.onClick(() => this.newNameEditBox.focus());
    this.newNameEditBox.onEditBegin = () => this._showSubmit(true);
    this.submitNameButton.onClick(() => void this._submitName());
    // A tap anywhere but the submit button gives up the edit.
    const onTap = (_p: Phaser.Input.Pointer, over: Phaser.GameObjects.GameObject[]): void => {
      if (!this.submitNameButton.node.active || this._sending) return;
      const keeps = [this.submitNameButton, this.focusEditBoxButton, this.newNameEditBox];
      if (keeps.some((c) => over.includes(c.view))) return;
      this._showSubmit(false);
      this.newNameEditBox.setText(Global.myCurName);
    };
    s.input.on(Phaser.Input.Events.POINTER_UP, onTap);
    this.own(() => s.input.off(Phaser.Input.Events.POINTER_UP, onTap));
  }

  private _showSubmit(submit: boolean): void {
    this.submitNameButton.node.setActive(submit);
    this.focusEditBoxButton.node.setActive(!submit);
  }

  private async _submitName(): Promise<void> {
    this.newNameEditBox.blur();
    const name = this.newNameEditBox.text;
    if (!name) {
      ToastUI.Instance.show(t('empty-name'));
      return;
    }
    this._sending = true;
    try {
      const { nickName } = await Networking.changeName(name);
      Global.setNickName(nickName);
      if (!this.isValid) return;
      this.newNameEditBox.setText(nickName);
      this._showSubmit(false);
    } catch (error) {
      const code = isApiError(error) ? error.code : undefined;
      ToastUI.Instance.show(
        code === ServerError.IS_PROFANITY ? t('is-profanity') : GameHelper.getErrorMessage(code),
      );
      if (this.isValid) this.newNameEditBox.focus();
    } finally {
      this._sending = false;
    }
  }

  private async _updateAvatar(): Promise<void> {
    const chosen = this._chosenAvatar;
    if (chosen === Global.myCurAvatar || this._sending) return;
    this._sending = true;
    try {
      const { customAvatar } = await Networking.changeAvatar(chosen);
      Global.setCustomeAvatar(customAvatar);
    } catch (error) {
      ToastUI.Instance.show(GameHelper.getErrorMessage(isApiError(error) ? error.code : undefined));
    } finally {
      this._sending = false;
      if (this.isValid) this._refreshAvatarState();
    }
  }

  private _refreshAvatarState(): void {
    const chosen = this._chosenAvatar;
    const differs = chosen !== (Global.myCurAvatar || '0');
    this.updateAvatarButton.setInteractable(differs);
    this.updateAvatarButton.setText(t(differs ? 'use' : 'used'));
    void GameHelper.loadAvatar(chosen, this.choosingAvatarSprite, 180);
    const button = this.avatarButtons.get(chosen);
    this.avatarCheckMark.setVisible(button !== undefined);
    if (button) this.avatarCheckMark.setPosition(button.view.x + 38, button.view.y - 38);
  }
}
