// One entry of the language list: shows a language by its own name and asks for it on the bus.
import { ShellEvent } from '@zestly/rules';
import { ViewComponent } from '../engine/ViewComponent.ts';
import type { LanguageCode } from '../i18n/i18n.ts';
import { matchBus } from '../match/match-bus.ts';
import { Button, BUTTON_LOOKS } from '../widgets/Button.ts';
import { FONT_FAMILY } from '../widgets/text-style.ts';

export interface LanguageEntry {
  code: LanguageCode;
  languageName: string;
}

export class LanguageSelectorItem extends ViewComponent {
  width = 240;
  testName = '';
  private _code: LanguageCode | null = null;
  private _button!: Button;

  protected override onLoad(): void {
    this._button = this.node.addComponent(Button, {
      testName: this.testName,
      width: this.width,
      height: 64,
      look: BUTTON_LOOKS.cream,
      textOptions: { stroke: -1, color: 0x92522f },
    });
    this._button.onClick(() => {
      if (this._code) matchBus.emit(ShellEvent.CHANGE_LANGUAGE, this._code);
    });
  }

  setData(entry: LanguageEntry): void {
    this._code = entry.code;
    this._button.setText(entry.languageName);
    // A name in letters the current face lacks is drawn again once the other face has loaded.
    void document.fonts
      ?.load(`600 26px ${FONT_FAMILY}`, entry.languageName)
      .then(() => this.isValid && this._button.setText(entry.languageName))
      .catch(() => undefined);
  }
}
