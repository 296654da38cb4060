// The weekly reward table: what each rank tier receives, and how the week's board works.
import { t } from '../i18n/i18n.ts';
import { addCloseButton, drawPanel } from '../popups/panel.ts';
import { Networking } from '../server/Networking.ts';
import { Global } from '../shell/Global.ts';
import { Popup } from '../shell/Popup.ts';
import { CANDY } from '../widgets/palette.ts';
import { addLabel, ON_CREAM } from '../widgets/text-style.ts';
import { RewardInfoTable } from './RewardInfoTable.ts';
import { rewardTable } from './reward-tables.ts';

const W = 820;
const H = 680;

export class RewardInfoPopup extends Popup {
  protected buildPanel(): void {
    const scene = this.scene;
    drawPanel(scene, this.container, W, H, t('leaderboard'));
    const top = -H / 2 + 56;
    this.container.add([
      addLabel(scene, -W / 2 + 110, top, t('rank-title'), {
        size: 24,
        color: CANDY.pink,
        stroke: CANDY.pinkDark,
      }),
      addLabel(scene, -W / 2 + 340, top, t('rewards-title'), {
        size: 24,
        color: CANDY.pink,
        stroke: CANDY.pinkDark,
      }),
    ]);
    const table = new RewardInfoTable(scene, W - 80, 0, top + 26);
    this.container.add(table.view);
    this.container.add(
      addLabel(scene, -W / 2 + 50, H / 2 - 72, t('weekly-leaderboard-note'), {
        ...ON_CREAM,
        size: 19,
        align: 'left',
        wrapWidth: W - 100,
      }).setOrigin(0, 0.5),
    );
    this.closeButton = addCloseButton(scene, this.containerNode, W, H);
    void rewardTable(
      () => Global.weeklyRewardsConfig,
      (tiers) => (Global.weeklyRewardsConfig = tiers),
      () => Networking.getWeeklyRewardConfig(),
    ).then((tiers) => {
      if (this.isValid) table.setData(tiers);
    });
  }
}
