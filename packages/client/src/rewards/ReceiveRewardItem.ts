// One received reward: its picture above its label (the amount of a currency, an item's name).
import type Phaser from 'phaser';
import { t } from '../i18n/i18n.ts';
import { LoaderManager } from '../shell/LoaderManager.ts';
import { formatNumber } from '../shell/number-format.ts';
import { addLabel } from '../widgets/text-style.ts';
import { CANDY } from '../widgets/palette.ts';
import { rewardItemLook } from './reward-item-look.ts';

export interface RewardOptions {
  amount: number;
  sku: string;
}

export class ReceiveRewardItem {
  readonly root: Phaser.GameObjects.Container;

  constructor(
    private readonly _scene: Phaser.Scene,
    parent: Phaser.GameObjects.Container,
  ) {
    this.root = _scene.add.container(0, 0);
    parent.add(this.root);
  }

  /**
   * The label appears at once and the picture follows when it has loaded. Each call adds a new
   * label and picture without removing earlier ones, so call it once per item.
   */
  setData(options: RewardOptions): void {
    const look = rewardItemLook(options.sku, options.amount, formatNumber);
    // The look gives either finished text, used as it is, or a translation key.
    const text = 'text' in look.label ? look.label.text : t(look.label.key);
    const label = addLabel(this._scene, 0, look.size / 2 + 34, text, {
      size: 44,
      weight: 700,
      stroke: CANDY.cocoaDark,
    });
    const picture = this._scene.add.image(0, 0, '__DEFAULT').setVisible(false);
    this.root.add([picture, label]);
    void LoaderManager.Instance.loadAsset(look.picture, 'spriteFrame')
      .then((key) => {
        // The popup may be closed during loading; a destroyed Phaser object is no longer active
        // and must not get a texture.
        if (!picture.active) return;
        // The size is set after the texture because Phaser works out the scale from the current
        // frame.
        picture.setTexture(key).setDisplaySize(look.size, look.size).setVisible(true);
      })
      .catch((error: unknown) => console.warn('[ReceiveReward] picture not loaded:', error));
  }
}
