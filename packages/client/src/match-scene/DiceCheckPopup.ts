// "Check the dice": fetches the record of a finished match and recomputes every roll from the
// revealed seed in the browser, then says whether they all match the commitment published at the start.
import { checkDice, type DiceCheck } from '@zestly/rules';
import type { MatchRecord } from '@zestly/rules/api';
import { t } from '../i18n/i18n.ts';
import { Networking } from '../server/Networking.ts';
import { matchIdOf, type MatchRef } from '../replay/match-ref.ts';
import { Popup } from '../shell/Popup.ts';
import { registerText } from '../shell/test-surface.ts';
import { Button, BUTTON_LOOKS } from '../widgets/Button.ts';
import { CANDY } from '../widgets/palette.ts';
import { addLabel, labelStyle, ON_CREAM } from '../widgets/text-style.ts';
import { addCloseButton, drawPanel } from '../popups/panel.ts';

const W = 820;
const H = 500;
const BAND_W = W - 90;
const MONO = 'ui-monospace, "DejaVu Sans Mono", Menlo, Consolas, monospace';
export type DiceCheckOptions = { match: MatchRef };

export class DiceCheckPopup extends Popup<DiceCheckOptions> {
  private _result!: Phaser.GameObjects.Text;
  private _detail!: Phaser.GameObjects.Text;
  /** The commitment and the revealed seed in full, for anyone checking by hand. */
  private _hashes!: Phaser.GameObjects.Container;
  private _commitment!: Phaser.GameObjects.Text;
  private _seed!: Phaser.GameObjects.Text;

  protected buildPanel(): void {
    const scene = this.scene;
    drawPanel(scene, this.container, W, H, t('check-dice'));
    this._result = addLabel(scene, 0, -150, t('dice-checking'), {
      ...ON_CREAM,
      size: 30,
      weight: 700,
      wrapWidth: W - 120,
    });
    this._detail = addLabel(scene, 0, -100, '', { ...ON_CREAM, size: 20, wrapWidth: W - 120 });
    this._hashes = this._hashBand();
    const explain = addLabel(scene, 0, 75, t('dice-explain'), {
      ...ON_CREAM,
      size: 19,
      wrapWidth: W - 120,
    });
    this.container.add([this._result, this._detail, this._hashes, explain]);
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

  /** A sand band with two rows: a small caption and a full hex value in a fixed-width face. */
  private _hashBand(): Phaser.GameObjects.Container {
    const scene = this.scene;
    const band = scene.add.container(0, -35);
    const g = scene.add.graphics();
    g.fillStyle(CANDY.sand, 0.35).fillRoundedRect(-BAND_W / 2, -42, BAND_W, 84, 18);
    const row = (y: number, key: string): Phaser.GameObjects.Text => {
      const caption = addLabel(scene, -BAND_W / 2 + 18, y, t(key), {
        ...ON_CREAM,
        size: 17,
        weight: 700,
      }).setOrigin(0, 0.5);
      const value = scene.add
        .text(BAND_W / 2 - 16, y, '', {
          ...labelStyle({ ...ON_CREAM, size: 14 }),
          fontFamily: MONO,
          fontStyle: '500',
        })
        .setOrigin(1, 0.5);
      band.add([caption, value]);
      return value;
    };
    band.add(g);
    this._commitment = row(-18, 'dice-commitment');
    this._seed = row(18, 'dice-seed');
    band.setVisible(false);
    return band;
  }

  private async _check(): Promise<void> {
    const match = this.options.match;
    let record: MatchRecord | undefined;
    let outcome: DiceCheck | undefined;
    try {
      const matchId = match ? await matchIdOf(match) : undefined;
      if (matchId !== undefined) {
        record = await Networking.getMatchRecord(matchId);
        outcome = await checkDice(record, crypto.subtle);
      }
    } catch (error) {
      console.warn('[DiceCheckPopup] the match record could not be checked:', error);
    }
    if (!this.isValid) return;
    if (record) {
      this._commitment.setText(record.commitment);
      this._seed.setText(record.seed);
      this._hashes.setVisible(true);
    }
    this._show(outcome);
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
