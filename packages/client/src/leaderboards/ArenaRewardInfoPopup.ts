// The arena guide: a rules tab (the arena and its cakes) and a rewards tab (the season's table).
import type Phaser from 'phaser';
import { t } from '../i18n/i18n.ts';
import { addCloseButton, drawPanel } from '../popups/panel.ts';
import { Networking } from '../server/Networking.ts';
import { Global } from '../shell/Global.ts';
import { Popup } from '../shell/Popup.ts';
import { Button, type ButtonLook } from '../widgets/Button.ts';
import { CANDY } from '../widgets/palette.ts';
import { addRichText } from '../widgets/rich-text.ts';
import { addLabel, ON_CREAM } from '../widgets/text-style.ts';
import { RewardInfoTable } from './RewardInfoTable.ts';
import { rewardTable } from './reward-tables.ts';
import { CAKE } from './RewardInfoItem.ts';

const W = 860;
const H = 600;
const TAB_ON: ButtonLook = { fill: CANDY.cream, dark: CANDY.caramel };
const TAB_OFF: ButtonLook = { fill: CANDY.caramel, dark: CANDY.cocoa };
/** The rules tab's texts, by the node names their keys end in. */
const RULE_PARTS = ['header-1', 'p-1', 'header-2', 'p-2'] as const;

export class ArenaRewardInfoPopup extends Popup {
  private _tabs: Button[] = [];
  private _pages: Phaser.GameObjects.Container[] = [];

  protected buildPanel(): void {
    const scene = this.scene;
    drawPanel(scene, this.container, W, H, t('guide'));
    const rules = scene.add.container(0, 0);
    const rewards = scene.add.container(0, 0);
    this._pages = [rules, rewards];
    this.container.add(this._pages);
    this._tabs = [t('rule'), t('rewards-title')].map((text, i) =>
      scene
        .createNode(`tab${i}`, this.containerNode, (i - 0.5) * 230, -H / 2 + 66)
        .addComponent(Button, {
          testName: `arenaGuide.tab.${i}`,
          text,
          width: 210,
          height: 56,
          radius: 28,
          look: TAB_OFF,
          textOptions: { size: 24, color: CANDY.cocoaDark, stroke: -1 },
        })
        .onClick(() => this._select(i)),
    );

    let y = -H / 2 + 112;
    for (const part of RULE_PARTS) {
      const text = t(`arena-rule-${part}`);
      if (part.startsWith('header')) {
        rules.add(
          addLabel(scene, -W / 2 + 50, y + 18, text, {
            size: 28,
            color: CANDY.pink,
            stroke: CANDY.pinkDark,
          }).setOrigin(0, 0.5),
        );
        y += 44;
      } else {
        y += addRichText(scene, rules, -W / 2 + 56, y, text, {
          ...ON_CREAM,
          size: 21,
          pictures: { cake: CAKE },
        });
        y += 14;
      }
    }

    const table = new RewardInfoTable(scene, W - 80, 0, -H / 2 + 120);
    rewards.add(table.view);
    this.closeButton = addCloseButton(scene, this.containerNode, W, H);
    this._select(0);
    void rewardTable(
      () => Global.arenaRewardConfig,
      (tiers) => (Global.arenaRewardConfig = tiers),
      () => Networking.getArenaConfig(),
    ).then((tiers) => {
      if (this.isValid) table.setData(tiers);
    });
  }

  private _select(index: number): void {
    this._tabs.forEach((tab, i) => tab.setLook(i === index ? TAB_ON : TAB_OFF));
    this._pages.forEach((page, i) => page.setVisible(i === index));
  }
}
