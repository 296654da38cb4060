// "Check the dice": fetches the record of the match just played and recomputes every roll from the
// revealed seed in the browser, then says whether they all match the commitment published at the start.
import { checkDice, type DiceCheck } from '@zestly/rules';
import { t } from '../i18n/i18n.ts';
import { Networking } from '../server/Networking.ts';
import { Popup } from '../shell/Popup.ts';
import { registerText } from '../shell/test-surface.ts';
import { Button, BUTTON_LOOKS } from '../widgets/Button.ts';
import { CANDY } from '../widgets/palette.ts';
import { addLabel, ON_CREAM } from '../widgets/text-style.ts';
import { addCloseButton, drawPanel } from '../popups/panel.ts';

const W = 760;
const H = 460;
/** The record is written as the match ends; a check opened at once may ask a moment too early. */
const RETRY_MS = 1000;

export interface DiceCheckOptions {
  /** The commitment the match published, which names the match among the player's own. */
  commitment: string;
}

export class DiceCheckPopup extends Popup<DiceCheckOptions> {
  private _result!: Phaser.GameObjects.Text;
  private _detail!: Phaser.GameObjects.Text;

  protected buildPanel(): void {
    const scene = this.scene;
    drawPanel(scene, this.container, W, H, t('check-dice'));
    this._result = addLabel(scene, 0, -120, t('dice-checking'), {
      ...ON_CREAM,
      size: 30,
      weight: 700,
      wrapWidth: W - 120,
    });
    this._detail = addLabel(scene, 0, -60, '', { ...ON_CREAM, size: 20, wrapWidth: W - 120 });
    const explain = addLabel(scene, 0, 40, t('dice-explain'), {
      ...ON_CREAM,
      size: 19,
      wrapWidth: W - 120,
    });
    this.container.add([this._result, this._detail, explain]);
    scene
      .createNode('ok', this.containerNode, 0, H / 2 - 70)
      .addComponent(Button, {
        testName: 'diceCheck.ok',
        text: 'OK',
        look: BUTTON_LOOKS.green,
        width: 200,
        height: 70,
      })
      .onClick(() => this.close());
    this.closeButton = addCloseButton(scene, this.containerNode, W, H);
    this.own(registerText('diceCheck.result', () => this._result.text));
    void this._check();
  }

  private async _check(): Promise<void> {
    const commitment = this.options.commitment ?? '';
    let outcome: DiceCheck | undefined;
    try {
      let matchId = await this._matchWith(commitment);
      if (matchId === undefined) {
        await new Promise((resolve) => setTimeout(resolve, RETRY_MS));
        matchId = await this._matchWith(commitment);
      }
      if (matchId !== undefined) {
        outcome = await checkDice(await Networking.getMatchRecord(matchId), crypto.subtle);
      }
    } catch (error) {
      console.warn('[DiceCheckPopup] the match record could not be checked:', error);
    }
    if (this.isValid) this._show(outcome);
  }

  private async _matchWith(commitment: string): Promise<string | undefined> {
    const { matches } = await Networking.getMyMatches();
    return matches.find((m) => m.commitment === commitment)?.matchId;
  }

  private _show(outcome: DiceCheck | undefined): void {
    const good = outcome?.ok === true;
    this._result.setColor(good ? '#2e8b3a' : `#${CANDY.pinkDark.toString(16).padStart(6, '0')}`);
    if (!outcome) {
      this._result.setText(t('dice-check-failed'));
    } else if (outcome.ok) {
      this._result.setText(t('dice-all-match', { count: outcome.rolls }));
      this._detail.setText(outcome.chosen > 0 ? t('dice-chosen', { count: outcome.chosen }) : '');
    } else if (outcome.reason === 'commitment') {
      this._result.setText(t('dice-bad-commitment'));
    } else {
      this._result.setText(
        t('dice-bad-roll', {
          roll: outcome.roll + 1,
          seat: outcome.seat + 1,
          expected: outcome.expected,
          thrown: outcome.thrown,
        }),
      );
    }
  }
}
