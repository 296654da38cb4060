// What a finished leaderboard period paid: the player's rank and one cell per grant.
import type { RewardGrant } from '@zestly/rules';
import { t } from '../i18n/i18n.ts';
import { addCloseButton, drawPanel } from '../popups/panel.ts';
import { AudioManager } from '../shell/AudioManager.ts';
import { SOUND } from '../shell/names.ts';
import { Popup } from '../shell/Popup.ts';
import { recordMessage } from '../shell/test-surface.ts';
import { Button, BUTTON_LOOKS } from '../widgets/Button.ts';
import { CANDY } from '../widgets/palette.ts';
import { addLabel } from '../widgets/text-style.ts';
import { addRewardCell, REWARD_CELL } from './RewardInfoItem.ts';

const W = 720;
const H = 420;

export interface WeeklyRewardOptions {
  rank: number;
  rewards: RewardGrant[];
}

export class WeeklyRewardPopup extends Popup<WeeklyRewardOptions> {
  protected buildPanel(): void {
    const scene = this.scene;
    drawPanel(scene, this.container, W, H, t('congrat-title'));
    const rank = this.options.rank ?? 0;
    const rewards = this.options.rewards ?? [];
    const line = t('your-weekly-rank-is', { rank });
    recordMessage('alert', line);
    this.container.add(
      addLabel(scene, 0, -H / 2 + 80, line, { size: 32, color: CANDY.butter, stroke: CANDY.cocoa }),
    );
    const step = REWARD_CELL.big.w + 24;
    rewards.forEach((grant, i) => {
      const x = (i - (rewards.length - 1) / 2) * step;
      addRewardCell(scene, this.container, x, -6, grant, 'big');
    });
    scene
      .createNode('ok', this.containerNode, 0, H / 2 - 78)
      .addComponent(Button, {
        testName: 'weeklyReward.ok',
        text: t('OK'),
        look: BUTTON_LOOKS.green,
        width: 220,
        height: 74,
      })
      .onClick(() => this.close());
    this.closeButton = addCloseButton(scene, this.containerNode, W, H);
    void AudioManager.Instance.playSound(SOUND.SHOW_REWARD);
  }
}
