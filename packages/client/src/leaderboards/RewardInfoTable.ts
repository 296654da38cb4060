// A reward table: one row per rank tier, its rank text (a medal for the podium) and its grants.
import type Phaser from 'phaser';
import type { RewardTier } from '@zestly/rules';
import type { ComponentScene } from '../engine/ComponentScene.ts';
import { candyRect } from '../widgets/candy-draw.ts';
import { CANDY } from '../widgets/palette.ts';
import { addLabel, ON_CREAM } from '../widgets/text-style.ts';
import { RANK_BADGES } from './LeaderboardItem.ts';
import { addRewardCell, REWARD_CELL } from './RewardInfoItem.ts';
import { tierRankText } from './leaderboard-rows.ts';

const ROW_H = 64;

export class RewardInfoTable {
  readonly view: Phaser.GameObjects.Container;

  constructor(
    private readonly scene: ComponentScene,
    private readonly width: number,
    x: number,
    y: number,
  ) {
    this.view = scene.add.container(x, y);
  }

  /** Replaces every row with one per tier (`RewardInfoListItem`). */
  setData(tiers: readonly RewardTier[]): void {
    this.view.removeAll(true);
    tiers.forEach((tier, i) => this._row(tier, i));
  }

  private _row(tier: RewardTier, i: number): void {
    const scene = this.scene;
    const row = scene.add.container(0, i * (ROW_H + 6) + ROW_H / 2);
    const g = scene.add.graphics();
    candyRect(g, -this.width / 2, -ROW_H / 2, this.width, ROW_H, {
      fill: i % 2 ? CANDY.creamLight : 0xffe7c7,
      dark: CANDY.sand,
      radius: 22,
      lip: 4,
      shadow: 0,
      gloss: 0.15,
    });
    row.add(g);
    const rankX = -this.width / 2 + 80;
    const podium = tier.to === tier.from && tier.from <= 3 ? RANK_BADGES[tier.from - 1] : undefined;
    if (podium) row.add(scene.add.image(rankX, -2, podium).setDisplaySize(60, 60));
    else
      row.add(
        addLabel(scene, rankX, -2, tierRankText(tier), { ...ON_CREAM, size: 28, weight: 700 }),
      );
    const pill = REWARD_CELL.pill.w + 12;
    tier.rewards.forEach((grant, j) =>
      addRewardCell(scene, row, rankX + 100 + pill / 2 + j * pill, -2, grant, 'pill'),
    );
    this.view.add(row);
  }

  static rowsHeight(count: number): number {
    return count * (ROW_H + 6);
  }
}
