// A text box drawn in the candy style; a tap opens a real input over it so the device's own
// keyboard and editing work, and the text is kept when the input loses focus.
import Phaser from 'phaser';
import { ViewComponent } from '../engine/ViewComponent.ts';
import { registerButton, testEnabled } from '../shell/test-surface.ts';
import { candyRect } from '../widgets/candy-draw.ts';
import { CANDY } from '../widgets/palette.ts';
import { addLabel, FONT_FAMILY } from '../widgets/text-style.ts';
import { screenBox, shownInTree } from '../match-scene/screen-box.ts';
import { setCentredHitArea } from '../widgets/hit-area.ts';

export class NameBox extends ViewComponent {
  testName = '';
  placeholder = '';
  width = 240;
  height = 56;
  maxLength = 12;
  /** Called on every edit with the text typed so far. */
  onTextChange: ((text: string) => void) | null = null;
  /** Called when the input opens for typing. */
  onEditBegin: (() => void) | null = null;
  private _text = '';
  private _label!: Phaser.GameObjects.Text;
  private _input: HTMLInputElement | null = null;
  private _stopListening: () => void = () => {};

  get text(): string {
    return this._text;
  }

  protected override onLoad(): void {
    const s = this.scene;
    const g = s.add.graphics();
    candyRect(g, -this.width / 2, -this.height / 2, this.width, this.height, {
      fill: 0xffffff,
      dark: CANDY.sand,
      radius: 18,
      lip: 4,
      shadow: 0,
      gloss: 0,
    });
    this._label = addLabel(s, -this.width / 2 + 18, -2, '', {
      size: 24,
      color: CANDY.cocoa,
      stroke: -1,
    }).setOrigin(0, 0.5);
    this.view.add([g, this._label]);
    this._render();
    setCentredHitArea(this.view, this.width, this.height);
    this.view.on(Phaser.Input.Events.GAMEOBJECT_POINTER_UP, () => this._edit());
    this.own(() => this._close());
    if (testEnabled && this.testName) {
      this.own(
        registerButton(this.testName, () =>
          this.isValid && this.view.scene
            ? { ...screenBox(this.view, this.width, this.height), visible: shownInTree(this.view) }
            : null,
        ),
      );
    }
  }

  /** Replaces the text (closing the input if it is open). */
  setText(text: string): void {
    this._close();
    this._text = text;
    if (this.isValid) this._render();
  }

  /** Opens the input for typing, as a tap on the box does. */
  focus(): void {
    this._edit();
  }

  /** Ends typing, keeping what was typed. */
  blur(): void {
    this._input?.blur();
  }

  private _render(): void {
    const empty = this._text === '';
    this._label.setText(empty ? this.placeholder : this._text);
    this._label.setColor(empty ? '#bb9063' : '#92522f');
    this._label.setAlpha(empty ? 0.75 : 1);
  }

  private _edit(): void {
    if (this._input) return;
    const box = screenBox(this.view, this.width, this.height);
    const input = document.createElement('input');
    input.type = 'text';
    input.value = this._text;
    input.placeholder = this.placeholder;
    input.maxLength = this.maxLength;
    input.setAttribute('data-test', this.testName);
    Object.assign(input.style, {
      position: 'fixed',
      left: `${box.x - box.width / 2}px`,
      top: `${box.y - box.height / 2}px`,
      width: `${box.width}px`,
      height: `${box.height}px`,
      boxSizing: 'border-box',
      padding: `0 ${(18 * box.height) / this.height}px`,
      border: '3px solid #bb9063',
      borderRadius: `${(18 * box.height) / this.height}px`,
      font: `600 ${(24 * box.height) / this.height}px ${FONT_FAMILY}`,
      color: '#92522f',
      background: '#ffffff',
      outline: 'none',
      zIndex: '10',
    });
    // Kept on every edit: a tap elsewhere (Play) may act before the input loses focus.
    const keep = (): void => {
      this._text = input.value.trim();
    };
    const done = (): void => {
      keep();
      this._render();
      this._close();
    };
    const listening = new AbortController();
    const { signal } = listening;
    input.addEventListener('blur', done, { signal });
    input.addEventListener(
      'input',
      () => {
        keep();
        this.onTextChange?.(input.value);
      },
      { signal },
    );
    input.addEventListener(
      'keydown',
      (e) => {
        if (e.key === 'Enter') input.blur();
      },
      { signal },
    );
    this._stopListening = () => listening.abort();
    document.body.appendChild(input);
    this._input = input;
    this._label.setVisible(false);
    input.focus();
    this.onEditBegin?.();
  }

  private _close(): void {
    const input = this._input;
    this._input = null;
    if (!input) return;
    // Removing a focused input fires its blur, which must not draw on a destroyed box.
    this._stopListening();
    input.remove();
    if (this.isValid) this._label.setVisible(true);
  }
}
