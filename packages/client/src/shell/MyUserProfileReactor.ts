// Keeps the player's avatar, name, candies and gems on screen in step with the player record.
import type Phaser from 'phaser';
import { autorun } from 'mobx';
import { ViewComponent } from '../engine/ViewComponent.ts';
import { Global } from './Global.ts';
import { GameHelper } from './GameHelper.ts';
import { StringUtils } from './StringUtils.ts';
import { formatNumber } from './number-format.ts';
import { registerText, testEnabled } from './test-surface.ts';

export class MyUserProfileReactor extends ViewComponent {
  avatar: Phaser.GameObjects.Image | null = null;
  avatarSize = 100;
  userName: Phaser.GameObjects.Text | null = null;
  /** Each label hides its panel (the parent holding the icon) while there is no record. */
  coinLabel: Phaser.GameObjects.Text | null = null;
  gemLabel: Phaser.GameObjects.Text | null = null;

  protected override onLoad(): void {
    if (testEnabled) {
      const shown = (label: Phaser.GameObjects.Text | null) => () =>
        label?.visible && label.parentContainer?.visible !== false ? label.text : null;
      this.own(registerText('profile.name', shown(this.userName)));
      this.own(registerText('profile.coins', shown(this.coinLabel)));
      this.own(registerText('profile.gems', shown(this.gemLabel)));
    }
    let shownAvatar: string | null = null;
    this.own(
      autorun(() => {
        const info = Global.userInfo;
        const has = info !== null;
        this.avatar?.setVisible(has);
        this.userName?.setVisible(has);
        this.coinLabel?.parentContainer?.setVisible(has);
        this.gemLabel?.parentContainer?.setVisible(has);
        if (!info) return;
        const avatar = info.customAvatar || info.avatar || '';
        if (this.avatar && avatar !== shownAvatar) {
          shownAvatar = avatar;
          void GameHelper.loadAvatar(avatar, this.avatar, this.avatarSize);
        }
        this.userName?.setText(StringUtils.truncate(info.nickName || info.name || '', 9));
        this.coinLabel?.setText(formatNumber(info.coins ?? 0, 5));
        this.gemLabel?.setText(formatNumber(info.gems ?? 0, 5));
      }),
    );
  }
}
