// "You have received": any reward that reached the player (an ad, a share, a purchase, a trial),
// over turning rays, with the reward sound.
import { t } from '../i18n/i18n.ts';
import { SKU_ITEM } from '@zestly/rules';
import { screenSize } from '../engine/screen-size.ts';
import { AudioManager } from '../shell/AudioManager.ts';
import { SOUND } from '../shell/names.ts';
import { Popup } from '../shell/Popup.ts';
import { recordMessage } from '../shell/test-surface.ts';
import { Button, BUTTON_LOOKS } from '../widgets/Button.ts';
import { CANDY } from '../widgets/palette.ts';
import { addLabel } from '../widgets/text-style.ts';
import { ReceiveRewardItem, type RewardOptions } from './ReceiveRewardItem.ts';

export class ReceiveReward extends Popup<RewardOptions> {
  protected buildPanel(): void {
    const s = this.scene;
    // Darker than a popup's usual cover: the reward stands alone over whatever opened it.
    this.container.add(
      s.add.rectangle(0, 0, screenSize.maxWidth, screenSize.height, 0x2a1408, 0.45),
    );
    const rays = s.add.star(0, -20, 16, 90, 330, 0xfff36b, 0.22);
    const glow = s.add.circle(0, -20, 150, 0xfff6c8, 0.35);
    this.container.add([rays, glow]);
    this.tween({ targets: rays, angle: 360, duration: 12000, repeat: -1 });
    this.container.add(
      addLabel(s, 0, -250, t('you-have-received'), {
        size: 52,
        weight: 700,
        stroke: CANDY.pinkDark,
      }),
    );
    const item = new ReceiveRewardItem(s, this.container);
    item.root.setY(-40);
    const options = { amount: this.options.amount ?? 0, sku: this.options.sku ?? SKU_ITEM.COIN };
    item.setData(options);
    recordMessage('reward', `${options.sku} ${options.amount}`);
    s.createNode('ok', this.containerNode, 0, 230)
      .addComponent(Button, {
        testName: 'receiveReward.ok',
        text: 'OK',
        look: BUTTON_LOOKS.green,
        width: 240,
        height: 78,
      })
      .onClick(() => this.close());
    void AudioManager.Instance.playSound(SOUND.SHOW_REWARD);
  }
}
