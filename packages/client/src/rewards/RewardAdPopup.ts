// "Get Rewards": the day's milestone track of rewarded ads (claimed, next and locked rewards), the
// time until it resets and the button that watches the next ad. The server says what each ad pays.
import { autorun } from 'mobx';
import type Phaser from 'phaser';
import { t } from '../i18n/i18n.ts';
import { Global } from '../shell/Global.ts';
import { POPUP } from '../shell/names.ts';
import { Popup } from '../shell/Popup.ts';
import { PopupManager } from '../shell/PopupManager.ts';
import { registerText } from '../shell/test-surface.ts';
import { Button, BUTTON_LOOKS } from '../widgets/Button.ts';
import { candyRect } from '../widgets/candy-draw.ts';
import { CANDY } from '../widgets/palette.ts';
import { addLabel, ON_CREAM } from '../widgets/text-style.ts';
import { addCloseButton, drawPanel } from '../popups/panel.ts';
import { ICON } from '../shell/names.ts';
import { AdStore } from './AdStore.ts';
import { CountBadge } from './CountBadge.ts';
import { CountdownLabel } from './CountdownLabel.ts';
import { MILESTONE_SPACING, RewardAdMilestone } from './RewardAdMilestone.ts';
import { scrollTargetIndex, splitTrack } from './milestone-track.ts';
import { watchAdFor } from './watch-ad.ts';

const W = 1060;
const H = 620;
/** The scrolling part of the track: its left edge and width inside the panel. */
const VIEW_LEFT = -470;
/**
 * The visible part runs from x -470 to 300 in the panel; the last milestone stands to the right of
 * it.
 */
const VIEW_W = 770;
/** Where the next milestone is brought to, from the left edge of the scrolling part. */
const NEXT_AT = 300;
const TRACK_Y = -40;
/**
 * The distance past an edge over which a milestone goes from opaque to invisible.
 */
const FADE = 50;

/**
 * AdStore drives the popup: every answer reruns the autorun in start(), which builds the track
 * once and then updates looks, scroll, countdown and count. Scrolling by tween and by finger both
 * end in _setScroll().
 */
export class RewardAdPopup extends Popup {
  watchAdButton!: Button;
  timerLabel!: Phaser.GameObjects.Text;
  lastMilestone!: RewardAdMilestone;
  private _timerPanel!: Phaser.GameObjects.Container;
  private _adsLeft!: CountBadge;
  private _content!: Phaser.GameObjects.Container;
  private _milestones: RewardAdMilestone[] = [];
  /**
   * Stays between 0 and _maxScroll; _setScroll() is its only writer after this.
   */
  private _scrollX = 0;
  /**
   * Keeps later answers from building a second track over the first; they only move the progress.
   */
  private _built = false;

  protected buildPanel(): void {
    const s = this.scene;
    drawPanel(s, this.container, W, H, t('get-rewards-ad'));
    this.container.add(
      addLabel(s, 0, -H / 2 + 78, t('reward-ad-desc'), {
        ...ON_CREAM,
        size: 24,
        wrapWidth: W - 160,
      }),
    );
    const well = s.add.graphics();
    candyRect(well, -W / 2 + 40, TRACK_Y - 122, W - 80, 282, {
      fill: CANDY.cream,
      dark: CANDY.sand,
      radius: 30,
      lip: 0,
      shadow: 0,
      outline: 3,
      gloss: 0,
    });
    this.container.add(well);
    this._content = s.add.container(VIEW_LEFT, TRACK_Y);
    this.container.add(this._content);
    const lastFrame = s.add.container(VIEW_LEFT + VIEW_W + 100, TRACK_Y);
    this.container.add(lastFrame);
    // Created before any reward is known, because the autorun updates it on its first run, and
    // kept hidden until _buildTrack() has data for it.
    this.lastMilestone = new RewardAdMilestone(s, lastFrame, 0, true);
    this.lastMilestone.root.setVisible(false);
    this._dragToScroll();

    this._timerPanel = s.add.container(0, TRACK_Y + 196);
    const pill = s.add.graphics();
    candyRect(pill, -190, -24, 380, 48, {
      fill: CANDY.cocoa,
      dark: CANDY.cocoaDark,
      radius: 24,
      lip: 4,
      gloss: 0.15,
    });
    this.timerLabel = addLabel(s, 0, -2, '', { size: 24 });
    this._timerPanel.add([pill, this.timerLabel]).setVisible(false);
    this.container.add(this._timerPanel);
    this.own(
      registerText('rewardAd.timer', () =>
        this._timerPanel.visible ? this.timerLabel.text : null,
      ),
    );

    this.watchAdButton = s
      .createNode('watchAd', this.containerNode, 0, H / 2 - 76)
      .addComponent(Button, {
        testName: 'rewardAd.watch',
        text: t('watch-ad'),
        icon: ICON.ad,
        look: BUTTON_LOOKS.green,
        width: 300,
        height: 84,
        iconSize: 54,
      });
    this.watchAdButton.onClick(() => void this._watch());
    this._adsLeft = new CountBadge(s, this.watchAdButton);
    this.own(registerText('rewardAd.left', () => this._adsLeft.text));
    this.closeButton = addCloseButton(s, this.containerNode, W, H);
  }

  protected override start(): void {
    const countdown = new CountdownLabel(this, this.timerLabel, this._timerPanel, (time) =>
      t('ad-reset-in', { time }),
    );
    // The first run uses whatever the store already holds, perhaps from Home's fetch. setData() is
    // a MobX action, so its several writes cause one rerun.
    this.own(
      autorun(() => {
        const { rewards, nextRewardIdx, resetTime, adRemaining } = AdStore;
        // Must come before the progress loop, so that milestones built in this run get their look
        // in the same run.
        if (!this._built && rewards.length > 0) this._buildTrack();
        for (const m of [...this._milestones, this.lastMilestone]) m.updateProgress(nextRewardIdx);
        this._scrollTo(scrollTargetIndex(nextRewardIdx, rewards.length));
        countdown.start(resetTime);
        this._adsLeft.show(adRemaining);
        // At the cap the button stays and explains; it only looks spent.
        this.watchAdButton.view.setAlpha(adRemaining > 0 ? 1 : 0.6);
      }),
    );
    this.own(registerText('rewardAd.next', () => String(AdStore.nextRewardIdx)));
    AdStore.fetchData().catch((error: unknown) =>
      console.warn('[RewardAd] ad data not loaded:', error),
    );
  }

  private async _watch(): Promise<void> {
    // The button stays clickable at the cap, so the limit is checked here and explained in an
    // alert.
    if (AdStore.adRemaining <= 0) {
      void PopupManager.Instance.open(POPUP.ALERT, { message: t('ad-limit-reached') });
      return;
    }
    const output = await watchAdFor(() => AdStore.watchAd());
    // Without an output no balance changes and no reward popup opens.
    if (!output) return;
    // AdStore.watchAd() stores just the ad fields, unlike receiveShareReward(), which sets the
    // coins itself, so the balances are set here.
    Global.setCoins(output.coins);
    Global.setGems(output.gems);
    void PopupManager.Instance.open(POPUP.RECEIVE_REWARD, {
      amount: output.reward.amount,
      sku: output.reward.type,
    });
  }

  private _buildTrack(): void {
    this._built = true;
    const { scrolled, last } = splitTrack(AdStore.rewards);
    scrolled.forEach((reward, i) => {
      // The half step puts the first card fully inside the track: centres lie at 64, 192, 320 and
      // so on.
      const m = new RewardAdMilestone(this.scene, this._content, MILESTONE_SPACING * (i + 0.5));
      m.setData(i, reward.type, reward.amount);
      this._milestones.push(m);
    });
    if (last) {
      // The index carries on from the scrolled ones: after five of them it is 5 and the circle
      // shows 6.
      this.lastMilestone.setData(scrolled.length, last.type, last.amount);
      this.lastMilestone.root.setVisible(true);
    }
    // The tweens run on every milestone, shown or not, so a part is already moving when
    // updateProgress() reveals it.
    for (const m of [...this._milestones, this.lastMilestone]) {
      const { effect, frame } = m.animated;
      this.tween({ targets: effect, angle: 360, duration: 9000, repeat: -1 });
      this.tween({
        targets: frame,
        alpha: 0.45,
        duration: 700,
        yoyo: true,
        repeat: -1,
        ease: 'Sine.easeInOut',
      });
    }
  }

  /**
   * Ten milestones take 1280, which leaves 510 to scroll; up to six take at most 768 and fit,
   * giving 0.
   */
  private get _maxScroll(): number {
    return Math.max(0, this._milestones.length * MILESTONE_SPACING - VIEW_W);
  }

  /** Brings milestone `index` to its place over half a second. */
  private _scrollTo(index: number): void {
    const target = this._milestones[index];
    // Covers a track that is not built yet and an index outside it.
    if (!target) return;
    // With ten milestones, index 4 has its centre at 576 and scrolls to 276; index 0, at 64, would
    // give -236 and is held at 0.
    const offset = Math.max(0, Math.min(this._maxScroll, target.root.x - NEXT_AT));
    // A plain object is tweened instead of the container, so that each step goes through
    // _setScroll() and updates the fades as well.
    const from = { x: this._scrollX };
    this.tween({
      targets: from,
      x: offset,
      duration: 500,
      ease: 'Sine.easeOut',
      onUpdate: () => this._setScroll(from.x),
    });
  }

  private _setScroll(x: number): void {
    this._scrollX = Math.max(0, Math.min(this._maxScroll, x));
    this._content.x = VIEW_LEFT - this._scrollX;
    // Milestones fade out at the edges of the visible part instead of spilling over the panel.
    for (const m of this._milestones) {
      // `left` and `right` are the distances from the milestone's slot to the two edges, negative
      // once it sticks out. At scroll 276 the centre at 320 gives left -20 and right 662, so the
      // alpha is (-20 + 50) / 50 = 0.6.
      const left = m.root.x - this._scrollX - MILESTONE_SPACING / 2;
      const right = VIEW_W - (left + MILESTONE_SPACING);
      m.setFade(Math.max(0, Math.min(1, (Math.min(left, right) + FADE) / FADE)));
    }
  }

  private _dragToScroll(): void {
    const zone = this.scene.add
      .zone(VIEW_LEFT + VIEW_W / 2, TRACK_Y, VIEW_W, 280)
      .setInteractive({ draggable: false });
    this.container.add(zone);
    let lastX: number | null = null;
    zone.on('pointerdown', (p: Phaser.Input.Pointer) => (lastX = p.x));
    zone.on('pointermove', (p: Phaser.Input.Pointer) => {
      if (lastX === null || !p.isDown) return;
      // Moving the finger left raises the scroll. The division turns pointer distance into panel
      // units: at scale 0.5 a move of 10 scrolls 20. The floor of 0.01 prevents dividing by zero.
      this._setScroll(this._scrollX - (p.x - lastX) / Math.max(0.01, this.container.scaleX));
      // Moved along each time, so the next event counts just its own distance.
      lastX = p.x;
    });
    const stop = (): void => {
      lastX = null;
    };
    zone.on('pointerup', stop);
    // Leaving the zone ends the drag too; coming back needs a new press.
    zone.on('pointerout', stop);
  }
}
