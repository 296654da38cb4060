// One grant of a reward (`RewardInfoItem`): a currency's picture and amount, or a lent character
// with its days; a grant of anything else leaves an empty cell. Big square cells for the reward
// popup, pills for the reward tables.
import type Phaser from 'phaser';
import { skuCategory, SKU_ITEM, type RewardGrant } from '@zestly/rules';
import type { ComponentScene } from '../engine/ComponentScene.ts';
import { t } from '../i18n/i18n.ts';
import { portraitTexture } from '../items/item-assets.ts';
import { LoaderManager } from '../shell/LoaderManager.ts';
import { formatNumber } from '../shell/number-format.ts';
import { candyRect } from '../widgets/candy-draw.ts';
import { CANDY } from '../widgets/palette.ts';
import { addLabel, ON_CREAM } from '../widgets/text-style.ts';
import { lentDays } from './leaderboard-rows.ts';

export const REWARD_CELL = { big: { w: 120, h: 120 }, pill: { w: 150, h: 52 } } as const;
export type RewardCellSize = keyof typeof REWARD_CELL;

export function rewardIconPath(sku: string): string {
  return `reward-icon/${sku}/spriteFrame`;
}

/** The arena's cake, the score of its board and the pictures in its rules. */
export const CAKE = rewardIconPath('cake');

/** A cell centred on (x, y). */
export function addRewardCell(
  scene: ComponentScene,
  into: Phaser.GameObjects.Container,
  x: number,
  y: number,
  grant: RewardGrant,
  size: RewardCellSize,
): void {
  const { w, h } = REWARD_CELL[size];
  const big = size === 'big';
  const cell = scene.add.container(x, y);
  into.add(cell);
  const g = scene.add.graphics();
  candyRect(g, -w / 2, -h / 2, w, h, {
    fill: CANDY.cream,
    dark: CANDY.caramel,
    radius: big ? 24 : h / 2,
    lip: big ? 6 : 4,
    shadow: 3,
    gloss: 0.3,
  });
  cell.add(g);
  const iconAt = big ? { x: 0, y: -14, size: 64 } : { x: -w / 2 + 28, y: -2, size: 40 };
  const textAt = big ? { x: 0, y: 34, origin: 0.5 } : { x: -w / 2 + 54, y: -3, origin: 0 };
  const text = (value: string, style: object) =>
    cell.add(addLabel(scene, textAt.x, textAt.y, value, style).setOrigin(textAt.origin, 0.5));
  // Pictures load by path on first use; the cell shows each once it arrives.
  const picture = (path: string, size: number) => {
    const image = scene.add.image(iconAt.x, iconAt.y, '__WHITE').setVisible(false);
    cell.add(image);
    LoaderManager.Instance.loadAsset(path, 'spriteFrame')
      .then((key) => {
        if (image.active) image.setTexture(key).setDisplaySize(size, size).setVisible(true);
      })
      .catch((error: unknown) => console.warn('[RewardInfoItem] picture not loaded:', error));
  };
  if (grant.sku === SKU_ITEM.COIN || grant.sku === SKU_ITEM.GEM) {
    picture(rewardIconPath(grant.sku), iconAt.size);
    text(formatNumber(grant.amount ?? 0), { size: big ? 26 : 22, weight: 700 });
  } else if (skuCategory(grant.sku) === 'characters') {
    picture(portraitTexture(grant.sku), iconAt.size + 8);
    text(t('xday', { count: lentDays(grant.expireTime ?? 0) }), {
      ...ON_CREAM,
      size: big ? 20 : 19,
      weight: 700,
    });
  }
}
