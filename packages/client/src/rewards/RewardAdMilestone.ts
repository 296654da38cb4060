// One milestone of the rewarded-ad track: its reward picture and amount on a card, its number in a
// circle on the progress bar, and the look of a claimed, next or locked reward.
import type Phaser from 'phaser';
import { LoaderManager } from '../shell/LoaderManager.ts';
import { formatNumber } from '../shell/number-format.ts';
import { candyRect } from '../widgets/candy-draw.ts';
import { CANDY } from '../widgets/palette.ts';
import { addLabel, ON_CREAM } from '../widgets/text-style.ts';
import { milestoneLook, milestonePicture } from './milestone-track.ts';

/**
 * Distance between the centres of neighbouring milestones. With cards 114 wide it leaves a gap of
 * 14, and RewardAdPopup places and scrolls the track by it.
 */
export const MILESTONE_SPACING = 128;
const CARD_W = 114;
const CARD_H = 158;
/**
 * Centre of the bar below the card: the card ends at y 71 and the bar runs from 100 to 116.
 */
const BAR_Y = 108;
const BAR_H = 16;

/** The six reward pictures by index (candies small to big, then gems). */
export const MILESTONE_PICTURES = [0, 1, 2, 3, 4, 5].map(
  (i) => `reward-ad/milestone-${i}/spriteFrame`,
);

/**
 * Every part is drawn once in the constructor; afterwards updateProgress() only switches parts on
 * and off. Call setData() first, since the look depends on the index it stores.
 */
export class RewardAdMilestone {
  readonly root: Phaser.GameObjects.Container;
  /**
   * Counts from 0, while the circle shows index + 1.
   */
  index = 0;
  private readonly _amountLabel: Phaser.GameObjects.Text;
  private readonly _milestoneIdxLabel: Phaser.GameObjects.Text;
  private readonly _greenCircle: Phaser.GameObjects.Graphics;
  /** The progress bar halves left and right of the circle: [track, fill]. */
  private readonly _progContainers: [Phaser.GameObjects.Graphics, Phaser.GameObjects.Graphics][];
  private readonly _highlightFrame: Phaser.GameObjects.Graphics;
  private readonly _darkBg: Phaser.GameObjects.Container;
  private readonly _effect: Phaser.GameObjects.Star;
  private readonly _itemSprite: Phaser.GameObjects.Image;

  constructor(
    scene: Phaser.Scene,
    parent: Phaser.GameObjects.Container,
    x: number,
    /** The last milestone stands on its own, a little bigger. */
    private readonly _last = false,
  ) {
    const s = scene;
    this.root = s.add.container(x, 0);
    parent.add(this.root);
    // Each half is 64 wide, so the right half of one milestone meets the left half of the next and
    // the bar looks unbroken.
    const half = MILESTONE_SPACING / 2;
    this._progContainers = [-1, 1].map((side) => {
      const track = s.add.graphics();
      track
        .fillStyle(CANDY.cocoaDark, 0.25)
        .fillRect(side < 0 ? -half : 0, BAR_Y - BAR_H / 2, half, BAR_H);
      const fill = s.add.graphics();
      fill.fillStyle(0x6cc04a, 1).fillRect(side < 0 ? -half : 0, BAR_Y - BAR_H / 2, half, BAR_H);
      fill.fillStyle(0xffffff, 0.35).fillRect(side < 0 ? -half : 0, BAR_Y - BAR_H / 2 + 2, half, 4);
      return [track, fill] as [Phaser.GameObjects.Graphics, Phaser.GameObjects.Graphics];
    });
    const card = s.add.graphics();
    const w = _last ? CARD_W + 16 : CARD_W;
    candyRect(card, -w / 2, -CARD_H / 2 - 8, w, CARD_H, {
      fill: _last ? 0xfff1c4 : 0xfff8ee,
      dark: _last ? CANDY.honey : CANDY.sand,
      radius: 26,
      lip: 6,
      shadow: 4,
      outline: 3,
      gloss: 0.25,
    });
    this._effect = s.add.star(0, -22, 12, 26, 58, 0xfff36b, 0.55);
    this._itemSprite = s.add.image(0, -22, '__DEFAULT').setDisplaySize(96, 96);
    this._amountLabel = addLabel(s, 0, 48, '', { ...ON_CREAM, size: 26, weight: 700 });
    // Shade and tick share one container, so a single setVisible shows or hides the claimed look.
    this._darkBg = s.add.container(0, 0);
    const shade = s.add.graphics();
    shade
      .fillStyle(CANDY.cocoaDark, 0.42)
      .fillRoundedRect(-w / 2, -CARD_H / 2 - 8, w, CARD_H - 6, 26);
    const tick = s.add.graphics();
    tick.fillStyle(0x2f6e1c, 1).fillCircle(0, -22, 30);
    tick.fillStyle(0x6cc04a, 1).fillCircle(0, -25, 28);
    tick.lineStyle(8, 0xffffff, 1);
    tick.beginPath();
    tick.moveTo(-13, -25);
    tick.lineTo(-3, -14);
    tick.lineTo(15, -36);
    tick.strokePath();
    this._darkBg.add([shade, tick]);
    this._highlightFrame = s.add.graphics();
    this._highlightFrame
      .lineStyle(10, 0xfff36b, 0.35)
      .strokeRoundedRect(-w / 2 - 8, -CARD_H / 2 - 16, w + 16, CARD_H + 10, 32)
      .lineStyle(5, CANDY.orange, 1)
      .strokeRoundedRect(-w / 2 - 4, -CARD_H / 2 - 12, w + 8, CARD_H + 2, 30);
    this._greenCircle = s.add.graphics();
    this._greenCircle.fillStyle(0x2f6e1c, 1).fillCircle(0, BAR_Y + 2, 24);
    this._greenCircle.fillStyle(0x6cc04a, 1).fillCircle(0, BAR_Y, 23);
    const greyCircle = s.add.graphics();
    greyCircle.fillStyle(CANDY.caramel, 1).fillCircle(0, BAR_Y + 2, 24);
    greyCircle.fillStyle(CANDY.sand, 1).fillCircle(0, BAR_Y, 23);
    this._milestoneIdxLabel = addLabel(s, 0, BAR_Y - 1, '', { size: 24, weight: 700 });
    // A container draws its children in this order. The shade must come after the picture and
    // amount to darken them, and the green circle after the grey one, so that hiding the green
    // reveals the grey. The number goes last, on top of both.
    this.root.add([
      ...this._progContainers.flat(),
      card,
      this._effect,
      this._itemSprite,
      this._amountLabel,
      this._darkBg,
      this._highlightFrame,
      greyCircle,
      this._greenCircle,
      this._milestoneIdxLabel,
    ]);
  }

  /** The shine of a locked reward turns slowly; the next reward's frame breathes. */
  get animated(): { effect: Phaser.GameObjects.Star; frame: Phaser.GameObjects.Graphics } {
    // Handed out so that the popup can run the tweens with its own lifetime; whether the parts are
    // seen stays with updateProgress().
    return { effect: this._effect, frame: this._highlightFrame };
  }

  setData(index: number, type: string, amount: number): void {
    this.index = index;
    this._milestoneIdxLabel.setText(String(index + 1));
    this._amountLabel.setText(`x${formatNumber(amount)}`);
    const [left] = this._progContainers;
    // The first milestone has nothing before it, so both the track and the fill of its left half
    // are hidden.
    for (const part of left ?? []) part.setVisible(index > 0);
    // An index without a picture falls back to the first one.
    const path = MILESTONE_PICTURES[milestonePicture(type, amount)] ?? MILESTONE_PICTURES[0]!;
    // The size is applied again after loading, because a new texture of another size would change
    // the displayed size. The active check covers a popup closed in the meantime.
    void LoaderManager.Instance.loadSfToSprite(path, this._itemSprite).then(() => {
      if (this._itemSprite.active) this._itemSprite.setDisplaySize(96, 96);
    });
  }

  /**
   * `next` is the index of the next reward to claim, counted from 0 like this.index.
   * milestoneLook() decides the state, and this method adds the exceptions for the two ends of the
   * track.
   */
  updateProgress(next: number): void {
    const look = milestoneLook(this.index, next);
    this._darkBg.setVisible(look.darkBg);
    this._highlightFrame.setVisible(look.highlightFrame);
    this._greenCircle.setVisible(look.greenCircle);
    const [left, right] = this._progContainers;
    left?.[1].setVisible(look.leftFill && this.index > 0);
    // The last milestone has no bar to its right.
    for (const part of right ?? []) part.setVisible(!this._last);
    // Repeats the check on _last because the loop above has just set this fill too, and the look
    // alone does not know that this milestone is the last.
    right?.[1].setVisible(look.rightFill && !this._last);
    this._effect.setVisible(look.effect);
  }

  /** Fades the milestone as it scrolls past the edge of the visible part of the track. */
  setFade(alpha: number): void {
    this.root.setAlpha(alpha);
    // Nearly transparent milestones are hidden outright, so Phaser skips drawing them.
    this.root.setVisible(alpha > 0.02);
  }
}
