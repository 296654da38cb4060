// Playing with friends: create a private room, or join one by the code a friend passed on.
import { normaliseRoomCode } from '@zestly/rules';
import { t } from '../i18n/i18n.ts';
import { Networking } from '../server/Networking.ts';
import { isApiError } from '../server/api-types.ts';
import { GameHelper } from '../shell/GameHelper.ts';
import { ICON, POPUP, SceneName } from '../shell/names.ts';
import { Popup } from '../shell/Popup.ts';
import { PopupManager } from '../shell/PopupManager.ts';
import { SceneManager } from '../shell/SceneManager.ts';
import { SubLoading } from '../shell/SubLoading.ts';
import { takeSeat } from '../shell/room-entry.ts';
import { Button, BUTTON_LOOKS } from '../widgets/Button.ts';
import { candyRect } from '../widgets/candy-draw.ts';
import { CANDY } from '../widgets/palette.ts';
import { addLabel, ON_CREAM } from '../widgets/text-style.ts';
import { addCloseButton, drawPanel } from '../popups/panel.ts';
import { NameBox } from './NameBox.ts';

const W = 860;
const H = 440;
const PANEL_W = 370;

export class PlayWithFriendPopup extends Popup {
  private _codeBox!: NameBox;
  private _join!: Button;

  protected buildPanel(): void {
    const scene = this.scene;
    drawPanel(scene, this.container, W, H, t('private-play'));
    this.closeButton = addCloseButton(scene, this.containerNode, W, H);
    const side = (x: number, key: string, fill: number, dark: number): void => {
      const g = scene.add.graphics();
      candyRect(g, x - PANEL_W / 2, -140, PANEL_W, 300, {
        fill,
        dark,
        radius: 28,
        lip: 6,
        gloss: 0.2,
      });
      this.container.add(g);
      this.container.add(
        addLabel(scene, x, -100, t(key), { ...ON_CREAM, size: 28, wrapWidth: 320 }),
      );
    };
    side(-200, 'create-private-room', 0xffe3ef, CANDY.pink);
    side(200, 'join-existing-room', 0xdff6ef, CANDY.mint);
    this.container.add(scene.add.image(-200, -10, ICON.friends).setDisplaySize(110, 110));

    const create = scene.createNode('create', this.containerNode, -200, 96).addComponent(Button, {
      testName: 'privatePlay.create',
      text: t('create-room'),
      look: BUTTON_LOOKS.pink,
      width: 240,
      height: 76,
    });
    // The room's own set-up takes over: this popup's close button would show beside it.
    create.onClick(() => {
      this.close();
      void PopupManager.Instance.open(POPUP.CREATE_ROOM, { isPublic: false });
    });

    this._codeBox = scene.createNode('code', this.containerNode, 200, -6).addComponent(NameBox, {
      testName: 'privatePlay.code',
      placeholder: t('enter-room-code'),
      width: 300,
      height: 64,
      maxLength: 16,
      onTextChange: (text: string) => this._updateJoin(text),
    });
    this._join = scene.createNode('join', this.containerNode, 200, 96).addComponent(Button, {
      testName: 'privatePlay.join',
      text: t('join'),
      look: BUTTON_LOOKS.green,
      width: 240,
      height: 76,
    });
    this._join.onClick(() => void this._joinByCode());
    this._updateJoin('');
  }

  /** Join works only with a code typed: an empty box never reaches the server. */
  private _updateJoin(text: string): void {
    this._join.setInteractable(normaliseRoomCode(text) !== '');
  }

  private async _joinByCode(): Promise<void> {
    const code = normaliseRoomCode(this._codeBox.text);
    if (!code) return;
    SubLoading.Instance.show();
    try {
      const { seatReservation } = await Networking.joinRoomById(code);
      await takeSeat(seatReservation);
      await SceneManager.Instance.moveToScene(SceneName.PREPARING_ROOM);
    } catch (error) {
      console.warn('[PlayWithFriendPopup] join failed:', error);
      SubLoading.Instance.hide();
      void GameHelper.showErrorAlert(isApiError(error) ? error.code : -1);
    }
  }
}
