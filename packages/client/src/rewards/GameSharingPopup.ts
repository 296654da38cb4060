// Sharing the game on the platform's post feed: the share button pays candies once per period
// (the server decides), greyed while the next share is not due, with the time until it is.
import { autorun } from 'mobx';
import type Phaser from 'phaser';
import { t } from '../i18n/i18n.ts';
import { SDK } from '../platform/SDK.ts';
import { POPUP } from '../shell/names.ts';
import { Popup } from '../shell/Popup.ts';
import { PopupManager } from '../shell/PopupManager.ts';
import { SubLoading } from '../shell/SubLoading.ts';
import { registerText } from '../shell/test-surface.ts';
import { Button, BUTTON_LOOKS } from '../widgets/Button.ts';
import { candyRect } from '../widgets/candy-draw.ts';
import { CANDY } from '../widgets/palette.ts';
import { addLabel, ON_CREAM } from '../widgets/text-style.ts';
import { addCloseButton, drawPanel } from '../popups/panel.ts';
import { ICON } from '../shell/names.ts';
import { AdStore } from './AdStore.ts';
import { CountdownLabel } from './CountdownLabel.ts';

const W = 640;
const H = 480;
/**
 * Handed to setLook in place of a BUTTON_LOOKS entry while a share would pay nothing.
 */
const GREY = { fill: 0xb9aa9a, dark: 0x6e5f52 };

/**
 * The popup keeps no copy of the share state. An answer goes into AdStore, and the autorun in
 * start() repaints the button and the countdown from there, so _share() never has to touch either.
 */
export class GameSharingPopup extends Popup {
  shareButton!: Button;
  timerLabel!: Phaser.GameObjects.Text;
  private _timerPanel!: Phaser.GameObjects.Container;
  /**
   * True from the tap until the share has succeeded or failed, so a second tap cannot start
   * another share and claim.
   */
  private _busy = false;

  protected buildPanel(): void {
    const s = this.scene;
    drawPanel(s, this.container, W, H, t('share-title'));
    const candy = s.add.image(0, -96, ICON.candy).setDisplaySize(120, 120);
    this.tween({
      targets: candy,
      y: -106,
      duration: 900,
      yoyo: true,
      repeat: -1,
      ease: 'Sine.easeInOut',
    });
    this.container.add([
      candy,
      addLabel(s, 0, 4, t('share-desc'), { ...ON_CREAM, size: 26, wrapWidth: W - 120 }),
    ]);
    this._timerPanel = s.add.container(0, 82);
    const pill = s.add.graphics();
    candyRect(pill, -180, -22, 360, 44, {
      fill: CANDY.cocoa,
      dark: CANDY.cocoaDark,
      radius: 22,
      lip: 4,
      gloss: 0.15,
    });
    this.timerLabel = addLabel(s, 0, -2, '', { size: 22 });
    this._timerPanel.add([pill, this.timerLabel]).setVisible(false);
    this.container.add(this._timerPanel);
    this.own(
      registerText('share.timer', () => (this._timerPanel.visible ? this.timerLabel.text : null)),
    );
    this.shareButton = s
      .createNode('share', this.containerNode, 0, H / 2 - 74)
      .addComponent(Button, {
        testName: 'share.share',
        text: t('share-title'),
        look: BUTTON_LOOKS.blue,
        width: 260,
        height: 80,
      });
    this.shareButton.onClick(() => void this._share());
    this.closeButton = addCloseButton(s, this.containerNode, W, H);
  }

  protected override start(): void {
    const countdown = new CountdownLabel(this, this.timerLabel, this._timerPanel, (time) =>
      t('share-again-in', { time }),
    );
    // Runs once at once and again whenever shareResetTime changes, whether this popup or Home's
    // badges fetched the new value.
    this.own(
      autorun(() => {
        // Strictly below 0: the store starts at 0, so the button stays grey until an answer says
        // that a share pays.
        const open = AdStore.shareResetTime < 0;
        this.shareButton.setLook(open ? BUTTON_LOOKS.blue : GREY);
        this.shareButton.interactable = open;
        countdown.start(AdStore.shareResetTime);
      }),
    );
    AdStore.fetchShareInfo().catch((error: unknown) =>
      console.warn('[Share] share data not loaded:', error),
    );
  }

  /** A failed or cancelled share is only logged: nothing is paid. */
  private async _share(): Promise<void> {
    // The same condition as the autorun's, turned round, so a click without a due share ends here
    // before the loading cover shows.
    if (this._busy || AdStore.shareResetTime >= 0) return;
    this._busy = true;
    SubLoading.Instance.show();
    try {
      // Sharing comes before claiming: if the post is refused, the await throws and the claim is
      // skipped.
      await SDK.shareGameOnPostFeed();
      // This call also stores the new coins and reset time, so the autorun has repainted the
      // button before the reward popup opens.
      const output = await AdStore.receiveShareReward();
      // No sku is passed, so ReceiveReward falls back to SKU_ITEM.COIN.
      void PopupManager.Instance.open(POPUP.RECEIVE_REWARD, { amount: output.reward });
    } catch (error) {
      console.warn('[Share] no share reward:', error);
    } finally {
      // Runs after success and failure alike; otherwise one failed share would leave the button
      // dead and the loading cover up.
      this._busy = false;
      SubLoading.Instance.hide();
    }
  }
}
