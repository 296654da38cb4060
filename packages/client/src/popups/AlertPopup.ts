// A message with OK (and optionally Cancel and a close button); the result says which was pressed.
import type Phaser from 'phaser';
import { t } from '../i18n/i18n.ts';
import { Popup } from '../shell/Popup.ts';
import { recordMessage } from '../shell/test-surface.ts';
import { Button, BUTTON_LOOKS } from '../widgets/Button.ts';
import { addLabel, ON_CREAM } from '../widgets/text-style.ts';
import type { AlertOptions } from './alert-options.ts';
import { addCloseButton, drawPanel } from './panel.ts';

const WIDTH = 640;

export class AlertPopup extends Popup<AlertOptions> {
  private _message!: Phaser.GameObjects.Text;

  protected buildPanel(): void {
    const o = this.options;
    const scene = this.scene;
    this._message = addLabel(scene, 0, 0, o.message ?? '', {
      ...ON_CREAM,
      size: 28,
      wrapWidth: WIDTH - 120,
    });
    const height = Math.max(300, this._message.height + 210);
    drawPanel(scene, this.container, WIDTH, height);
    this._message.setY(-height / 2 + 40 + this._message.height / 2 + 20);
    this.container.add(this._message);
    recordMessage('alert', o.message ?? '');

    const [okValue, cancelValue] = o.resolveValues ?? ['Ok', 'Cancel'];
    const showCancel = o.showCancel ?? false;
    const y = height / 2 - 78;
    const ok = scene
      .createNode('ok', this.containerNode, showCancel ? 130 : 0, y)
      .addComponent(Button, {
        testName: 'alert.ok',
        text: t(o.okText ?? 'OK'),
        look: BUTTON_LOOKS.green,
        width: 220,
        height: 74,
      });
    ok.onClick(() => {
      o.okCb?.();
      this.result = okValue;
      this.close();
    });
    if (showCancel) {
      const cancel = scene.createNode('cancel', this.containerNode, -130, y).addComponent(Button, {
        testName: 'alert.cancel',
        text: t(o.cancelText ?? 'cancel'),
        look: BUTTON_LOOKS.cream,
        textOptions: { stroke: -1, color: 0x92522f },
        width: 220,
        height: 74,
      });
      cancel.onClick(() => {
        o.cancelCb?.();
        this.result = cancelValue;
        this.close();
      });
    }
    if (o.showCloseButton)
      this.closeButton = addCloseButton(scene, this.containerNode, WIDTH, height);
  }
}
