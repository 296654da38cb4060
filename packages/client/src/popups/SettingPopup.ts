// Settings: the music and sound switches (kept across visits) and the player's id.
import { t } from '../i18n/i18n.ts';
import { AudioManager } from '../shell/AudioManager.ts';
import { Global } from '../shell/Global.ts';
import { Popup } from '../shell/Popup.ts';
import { setSocialHidden, socialHidden } from '../social/social-switch.ts';
import { Button, BUTTON_LOOKS } from '../widgets/Button.ts';
import { CANDY } from '../widgets/palette.ts';
import { addLabel, ON_CREAM } from '../widgets/text-style.ts';
import { addCloseButton, drawPanel } from './panel.ts';

const W = 560;
const H = 500;

export class SettingPopup extends Popup {
  protected buildPanel(): void {
    const scene = this.scene;
    const audio = AudioManager.Instance;
    drawPanel(scene, this.container, W, H, t('settings'));
    const rows: Array<[string, string, () => boolean, () => void]> = [
      ['music', t('music'), () => audio.isMusicOn(), () => audio.toggleMusic()],
      ['sound', t('sound'), () => audio.isSoundOn(), () => audio.toggleSound()],
      ['social', t('hide-social'), () => !socialHidden(), () => setSocialHidden(!socialHidden())],
    ];
    rows.forEach(([name, caption, isOn, toggle], i) => {
      const y = -120 + i * 100;
      this.container.add(addLabel(scene, -120, y, caption, { ...ON_CREAM, size: 34 }));
      const node = scene.createNode(name, this.containerNode, 120, y);
      const button = node.addComponent(Button, {
        testName: `settings.${name}`,
        width: 170,
        height: 68,
        text: t(isOn() ? 'on' : 'off'),
        look: isOn() ? BUTTON_LOOKS.green : BUTTON_LOOKS.red,
      });
      button.onClick(() => {
        toggle();
        button.setText(t(isOn() ? 'on' : 'off'));
        button.setLook(isOn() ? BUTTON_LOOKS.green : BUTTON_LOOKS.red);
      });
    });
    const id = Global.userInfo?._id;
    if (id)
      this.container.add(
        addLabel(scene, 0, 170, `ID: ${id}`, { size: 20, color: CANDY.caramel, stroke: -1 }),
      );
    this.closeButton = addCloseButton(scene, this.containerNode, W, H);
  }
}
