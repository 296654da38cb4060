// Settings: the music and sound switches (kept across visits), the player's id (copied on a
// tap), the language (the game restarts to apply it) and, for a Google account, signing out.
import type Phaser from 'phaser';
import { ShellEvent } from '@zestly/rules';
import {
  changeLanguage,
  currentLanguage,
  isLanguageCode,
  LANGUAGE_NAMES,
  LANGUAGES,
  t,
  type LanguageCode,
} from '../i18n/i18n.ts';
import { matchBus } from '../match/match-bus.ts';
import { SDK } from '../platform/SDK.ts';
import { Networking } from '../server/Networking.ts';
import { AudioManager } from '../shell/AudioManager.ts';
import { copyToClipboard } from '../shell/clipboard.ts';
import { GameHelper } from '../shell/GameHelper.ts';
import { Global } from '../shell/Global.ts';
import { Popup } from '../shell/Popup.ts';
import { SubLoading } from '../shell/SubLoading.ts';
import { registerText, testEnabled } from '../shell/test-surface.ts';
import { ToastUI } from '../shell/ToastUI.ts';
import { setSocialHidden, socialHidden } from '../social/social-switch.ts';
import { reducedMotion, setReducedMotion } from '../shell/reduced-motion.ts';
import type { ViewNode } from '../engine/ComponentScene.ts';
import { MAX_DESIGN_RES_SIZE } from '../engine/design-size.ts';
import { Button, BUTTON_LOOKS } from '../widgets/Button.ts';
import { candyRect } from '../widgets/candy-draw.ts';
import { CANDY } from '../widgets/palette.ts';
import { addLabel, ON_CREAM } from '../widgets/text-style.ts';
import { LanguageSelectorItem } from './LanguageSelectorItem.ts';
import { addCloseButton, drawPanel } from './panel.ts';
import { settingsLayout, type SettingOptions } from './settings-layout.ts';

const W = 600;
const ROW_GAP = 80;
const CONTROL_X = 130;

export class SettingPopup extends Popup<SettingOptions> {
  musicToggles: Button[] = [];
  sfxToggles: Button[] = [];
  userIdLabel: Phaser.GameObjects.Text | null = null;
  changeLanguageButton: Button | null = null;
  signOutButton: Button | null = null;
  otherLanguagePanel: ViewNode | null = null;

  /** The language the button shows: the current one until the player picks another. */
  private _shownLanguage: LanguageCode = currentLanguage();
  private readonly _items = new Map<LanguageCode, LanguageSelectorItem>();
  private _outsideCatcher: Phaser.GameObjects.Rectangle | null = null;

  protected buildPanel(): void {
    const layout = settingsLayout(this.options, Global.accountType);
    // Rows more for the switches of others' stickers and throws and of reduced motion.
    const h = layout.height + 98;
    drawPanel(this.scene, this.container, W, h, t('settings'));
    let y = -h / 2 + 100;
    this._addSwitch(
      'music',
      t('music'),
      y,
      () => AudioManager.Instance.isMusicOn(),
      () => {
        AudioManager.Instance.toggleMusic();
      },
    );
    y += ROW_GAP;
    this._addSwitch(
      'sound',
      t('sound'),
      y,
      () => AudioManager.Instance.isSoundOn(),
      () => {
        AudioManager.Instance.toggleSound();
      },
    );
    y += ROW_GAP;
    this._addSwitch(
      'social',
      t('hide-social'),
      y,
      () => !socialHidden(),
      () => setSocialHidden(!socialHidden()),
    );
    y += ROW_GAP;
    this._addSwitch('motion', t('reduced-motion'), y, reducedMotion, () =>
      setReducedMotion(!reducedMotion()),
    );
    y += ROW_GAP;
    if (!SDK.isZMPEnable && !SDK.isAndroidEnable) {
      this._addLanguageRow(y);
      y += ROW_GAP;
    }
    this._addUserId(y);
    if (layout.signOut) this._addSignOut(h / 2 - 92);
    this.closeButton = addCloseButton(this.scene, this.containerNode, W, h);
    this.listen(matchBus, ShellEvent.CHANGE_LANGUAGE, (code) => {
      if (isLanguageCode(code)) void this._onLanguageChosen(code);
    });
  }

  private _addRowLabel(y: number, text: string): void {
    this.container.add(
      addLabel(this.scene, -CONTROL_X, y, text, { ...ON_CREAM, size: 32 }).setOrigin(0.5),
    );
  }

  private _addSwitch(
    name: 'music' | 'sound' | 'social' | 'motion',
    caption: string,
    y: number,
    isOn: () => boolean,
    toggle: () => void,
  ) {
    this._addRowLabel(y, caption);
    const node = this.scene.createNode(name, this.containerNode, CONTROL_X, y);
    const button = node.addComponent(Button, {
      testName: `settings.${name}`,
      width: 190,
      height: 68,
      text: '',
    });
    const refresh = (): void => {
      button.setText(t(isOn() ? 'on' : 'off'));
      button.setLook(isOn() ? BUTTON_LOOKS.green : BUTTON_LOOKS.cream);
      button.label?.setColor(isOn() ? '#ffffff' : '#bb9063');
    };
    button.onClick(() => {
      toggle();
      refresh();
    });
    refresh();
    if (name === 'music') this.musicToggles.push(button);
    if (name === 'sound') this.sfxToggles.push(button);
  }

  private _addLanguageRow(y: number): void {
    this._addRowLabel(y, t('language'));
    const node = this.scene.createNode('changeLanguage', this.containerNode, CONTROL_X, y);
    this.changeLanguageButton = node.addComponent(Button, {
      testName: 'settings.language',
      width: 240,
      height: 68,
      look: BUTTON_LOOKS.blue,
      text: `${LANGUAGE_NAMES[this._shownLanguage]}  ▾`,
    });
    this.changeLanguageButton.onClick(() => this._setPanelOpen(true));

    // Taps outside the open list land on this cover and close the list.
    const { width, height } = MAX_DESIGN_RES_SIZE;
    const catcher = this.scene.add.rectangle(0, 0, width * 2, height * 2, 0x000000, 0.001);
    catcher.setInteractive().on('pointerup', () => this._setPanelOpen(false));
    catcher.setVisible(false);
    this.container.add(catcher);
    this._outsideCatcher = catcher;

    const others = LANGUAGES.languages.length - 1;
    const panel = this.scene.createNode('otherLanguagePanel', this.containerNode, CONTROL_X, y);
    const g = this.scene.add.graphics();
    const ph = others * 72 + 24;
    candyRect(g, -134, 40, 268, ph, {
      fill: CANDY.creamLight,
      dark: CANDY.caramel,
      radius: 22,
      lip: 5,
    });
    panel.view.add(g);
    panel.setActive(false);
    this.otherLanguagePanel = panel;
    this._refreshLanguages();
  }

  /** One entry per language other than the shown one; entries are kept and reused. */
  private _refreshLanguages(): void {
    const panel = this.otherLanguagePanel;
    if (!panel) return;
    this.changeLanguageButton?.setText(`${LANGUAGE_NAMES[this._shownLanguage]}  ▾`);
    const others = LANGUAGES.languages.filter((code) => code !== this._shownLanguage);
    for (const [code, item] of this._items) item.node.setActive(others.includes(code));
    others.forEach((code, i) => {
      let item = this._items.get(code);
      if (!item) {
        const node = this.scene.createNode(`language-${code}`, panel, 0, 88 + i * 72);
        item = node.addComponent(LanguageSelectorItem, { testName: `settings.language.${code}` });
        this._items.set(code, item);
      }
      item.view.setPosition(0, 88 + i * 72);
      item.setData({ code, languageName: LANGUAGE_NAMES[code] });
    });
  }

  private _setPanelOpen(open: boolean): void {
    this.otherLanguagePanel?.setActive(open);
    const catcher = this._outsideCatcher;
    catcher?.setVisible(open);
    if (!open || !catcher || !this.otherLanguagePanel) return;
    this.container.bringToTop(catcher);
    this.container.bringToTop(this.otherLanguagePanel.view);
  }

  private async _onLanguageChosen(code: LanguageCode): Promise<void> {
    this._shownLanguage = code;
    this._refreshLanguages();
    this._setPanelOpen(false);
    const answer = await GameHelper.showAlert(
      { message: t('restart-alert'), showCancel: true },
      true,
    );
    if (answer !== 'Ok') return;
    await changeLanguage(code);
    window.location.reload();
  }

  private _addUserId(y: number): void {
    const id = Global.userInfo?._id;
    if (!id) return;
    const label = addLabel(this.scene, 0, y, `ID: ${id}`, {
      size: 22,
      color: CANDY.caramel,
      stroke: -1,
    });
    this.userIdLabel = label;
    this.container.add(label);
    if (testEnabled) this.own(registerText('settings.id', () => label.text));
    // The id is a tap target of its own so that players can paste it to support.
    const node = this.scene.createNode('userId', this.containerNode, 0, y);
    const hit = node.addComponent(Button, {
      testName: 'settings.id',
      width: Math.max(200, label.width + 30),
      height: 44,
      look: { fill: CANDY.cream, dark: CANDY.sand },
      soundName: '',
    });
    hit.face.setAlpha(0.35);
    this.container.bringToTop(label);
    hit.onClick(() => void this._copyId(id));
  }

  private async _copyId(id: string): Promise<void> {
    if (await copyToClipboard(id)) ToastUI.Instance.show(t('copy-id'));
  }

  private _addSignOut(y: number): void {
    const node = this.scene.createNode('signOut', this.containerNode, 0, y);
    const button = node.addComponent(Button, {
      testName: 'settings.signOut',
      width: 260,
      height: 74,
      look: BUTTON_LOOKS.red,
      text: t('sign-out'),
    });
    this.signOutButton = button;
    button.onClick(() => void this._signOut());
  }

  private async _signOut(): Promise<void> {
    SubLoading.Instance.show();
    try {
      // The start-up listener answers the sign-out with a fresh guest account and its record.
      await Networking.client?.auth.signOut();
      this.signOutButton?.node.setActive(false);
      this.close();
    } catch (error) {
      console.warn('[SettingPopup] sign-out failed:', error);
    } finally {
      SubLoading.Instance.hide();
    }
  }
}
