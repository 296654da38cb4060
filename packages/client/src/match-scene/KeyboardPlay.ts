// Plays the match from a keyboard or a game controller: Space or Enter rolls, 1-4 or the arrows
// pick a playable pawn (the focus ring shows which), Escape asks to quit.
import Phaser from 'phaser';
import { IntentEvent, type SimpleEventTarget } from '@zestly/rules';
import { ViewComponent } from '../engine/ViewComponent.ts';
import { PopupManager } from '../shell/PopupManager.ts';
import { registerText, testEnabled } from '../shell/test-surface.ts';
import type { Character } from './Character.ts';
import type { Button } from '../widgets/Button.ts';
import { keyIntent } from './keyboard-play.ts';

/** Controller buttons of the standard mapping, as the keys they stand for. */
const PAD_KEYS: Readonly<Record<number, string>> = {
  0: 'Enter',
  1: 'Escape',
  9: 'Escape',
  12: 'ArrowUp',
  13: 'ArrowDown',
  14: 'ArrowLeft',
  15: 'ArrowRight',
};

/** What the keys work on: the match scene's pawns, roll button, bus and quit question. */
export interface KeyboardMatch {
  readonly slotCtrls: readonly { characters: Character[] }[];
  readonly viewParts: { rollButton: Button };
  readonly bus: SimpleEventTarget;
  askToQuit(): Promise<void>;
}

export class KeyboardPlay extends ViewComponent {
  match!: KeyboardMatch;
  private _focused: Character | null = null;
  /** The focus ring shows once a key is used, and goes when the player taps instead. */
  private _keysInUse = false;
  private _ring!: Phaser.GameObjects.Graphics;

  protected override onLoad(): void {
    this._ring = this.scene.add.graphics();
    this._drawRing();
    this._ring.setVisible(false);
    this.tween({
      targets: this._ring,
      scale: 1.12,
      duration: 380,
      yoyo: true,
      repeat: -1,
      ease: 'Sine.easeInOut',
    });
    const input = this.scene.input;
    const onKey = (e: KeyboardEvent): void => this._onKey(e.key, e);
    const onPad = (_pad: unknown, button: Phaser.Input.Gamepad.Button): void => {
      const key = PAD_KEYS[button.index];
      if (key) this._onKey(key);
    };
    const onTap = (): void => {
      this._keysInUse = false;
    };
    input.keyboard?.on(Phaser.Input.Keyboard.Events.ANY_KEY_DOWN, onKey);
    input.gamepad?.on(Phaser.Input.Gamepad.Events.BUTTON_DOWN, onPad);
    input.on(Phaser.Input.Events.POINTER_DOWN, onTap);
    this.own(() => {
      input.keyboard?.off(Phaser.Input.Keyboard.Events.ANY_KEY_DOWN, onKey);
      input.gamepad?.off(Phaser.Input.Gamepad.Events.BUTTON_DOWN, onPad);
      input.off(Phaser.Input.Events.POINTER_DOWN, onTap);
      this._ring.destroy();
    });
    if (testEnabled)
      this.own(
        registerText('match.focus', () =>
          this._focused && this._ring.visible
            ? `${this._focused.playerIdx}.${this._focused.tokenId}`
            : null,
        ),
      );
  }

  override update(): void {
    const choices = this._choices().filter((c) => c.shown);
    if (this._focused && !choices.includes(this._focused)) this._focused = null;
    if (!this._focused && choices.length > 0) this._focus(choices[0] ?? null);
    this._ring.setVisible(this._keysInUse && this._focused !== null);
  }

  /** The pawns this device may move now, in id order; some may stand hidden in a stack. */
  private _choices(): Character[] {
    return this.match.slotCtrls
      .flatMap((ctrl) => ctrl.characters)
      .filter((c) => c.highlighted)
      .sort((a, b) => a.tokenId - b.tokenId);
  }

  private _onKey(key: string, event?: KeyboardEvent): void {
    if (!this.isValid || PopupManager.Instance.openNames().length > 0) return;
    const choices = this._choices();
    const roll = this.match.viewParts.rollButton;
    const intent = keyIntent(key, {
      canRoll: roll.viewNode.active && roll.view.visible,
      choices: choices.map((c) => c.tokenId),
      focusable: choices.filter((c) => c.shown).map((c) => c.tokenId),
      focused: this._focused?.tokenId ?? null,
    });
    if (!intent) return;
    event?.preventDefault();
    this._keysInUse = true;
    if (intent.kind === 'roll') roll.click();
    else if (intent.kind === 'quit') void this.match.askToQuit();
    else if (intent.kind === 'focus')
      this._focus(choices.find((c) => c.tokenId === intent.id) ?? null);
    else this.match.bus.emit(IntentEvent.TOKEN_CHOOSED, intent.id);
  }

  /** The ring sits in the pawn's own node, so it follows the pawn wherever it stands. */
  private _focus(c: Character | null): void {
    this._focused = c;
    if (!c) return;
    c.view.add(this._ring);
    c.view.bringToTop(this._ring);
  }

  private _drawRing(): void {
    const g = this._ring;
    g.lineStyle(8, 0x5e3119, 0.55).strokeEllipse(0, 2, 70, 34);
    g.lineStyle(5, 0xffffff, 1).strokeEllipse(0, 0, 70, 34);
    // An arrow over the head that points at the chosen pawn.
    g.fillStyle(0x5e3119, 0.55).fillTriangle(-15, -88, 15, -88, 0, -66);
    g.fillStyle(0xffffff, 1).fillTriangle(-13, -90, 13, -90, 0, -70);
    g.lineStyle(3, 0x92522f, 1).strokeTriangle(-13, -90, 13, -90, 0, -70);
  }
}
