// How to play, in short: the main rules of the classic game on one tab, the golden candies,
// skills and portals of Zestly on the other, and the credits of the artwork.
import type Phaser from 'phaser';
import { t } from '../i18n/i18n.ts';
import { Global } from '../shell/Global.ts';
import { LoaderManager } from '../shell/LoaderManager.ts';
import { Popup } from '../shell/Popup.ts';
import { Button, BUTTON_LOOKS } from '../widgets/Button.ts';
import { CANDY } from '../widgets/palette.ts';
import { addLabel, ON_CREAM } from '../widgets/text-style.ts';
import { ZESTLY_PICTURE } from '../art/zestly.ts';
import { helpValues, ZESTLY_HELP_FOOTER, ZESTLY_HELP_TOPICS } from '../zestly/zestly-help.ts';
import { addCloseButton, drawPanel } from './panel.ts';

const W = 860;
const H = 560;
const TOPICS = [1, 2, 3, 6, 7, 13];
const TABS = ['classic', 'zestly'] as const;
const ICONS: Record<string, string[]> = {
  candy: [ZESTLY_PICTURE.candy],
  skills: [0, 1, 2].map((i) => ZESTLY_PICTURE.skill(i)),
  portal: [ZESTLY_PICTURE.portal],
  base: [ZESTLY_PICTURE.candy],
};

/** The Zestly pictures of the help page; a missing one only leaves its icon out. */
export function loadHelpPictures(): Promise<void> {
  const paths = [...new Set(Object.values(ICONS).flat())];
  return LoaderManager.Instance.loadAll(paths, 'spriteFrame').then(
    () => undefined,
    (error: unknown) => console.warn('[HelpPopup] pictures not loaded:', error),
  );
}

export class HelpPopup extends Popup<{ tabIdx: number }> {
  private _pages: Phaser.GameObjects.Container[] = [];
  private _tabs: Button[] = [];

  protected buildPanel(): void {
    const scene = this.scene;
    drawPanel(scene, this.container, W, H, t('help-title'));
    this._pages = [this._classicPage(), this._zestlyPage()];
    this.container.add(this._pages);
    this._tabs = TABS.map((key, i) => {
      const tab = scene
        .createNode(`tab-${key}`, this.containerNode, -110 + i * 220, -H / 2 + 62)
        .addComponent(Button, {
          testName: `help.tab.${key}`,
          text: t(key),
          width: 200,
          height: 54,
          radius: 27,
        });
      tab.onClick(() => this._show(i));
      return tab;
    });
    this.container.add(
      addLabel(scene, 0, H / 2 - 52, t('icons-credit'), {
        size: 15,
        color: CANDY.caramel,
        stroke: -1,
      }),
    );
    this.closeButton = addCloseButton(scene, this.containerNode, W, H);
    this._show(this.options.tabIdx === 1 ? 1 : 0);
  }

  private _show(tab: number): void {
    this._pages.forEach((p, i) => p.setVisible(i === tab));
    this._tabs.forEach((b, i) => b.setLook(i === tab ? BUTTON_LOOKS.pink : BUTTON_LOOKS.mint));
  }

  private _classicPage(): Phaser.GameObjects.Container {
    const scene = this.scene;
    const page = scene.add.container(0, 0);
    const columnX = [-W / 4 + 10, W / 4 - 10];
    TOPICS.forEach((n, i) => {
      const x = columnX[i % 2] ?? 0;
      const y = -H / 2 + 120 + Math.floor(i / 2) * 120;
      page.add(this._topic(x, y, t(`help-header-${n}`), t(`help-p-${n}`), W / 2 - 70));
    });
    return page;
  }

  private _zestlyPage(): Phaser.GameObjects.Container {
    const scene = this.scene;
    const page = scene.add.container(0, 0);
    const values = helpValues(Global.manaMetric);
    ZESTLY_HELP_TOPICS.forEach((topic, i) => {
      const y = -H / 2 + 118 + i * 82;
      const icons = ICONS[topic.icon] ?? [];
      icons.forEach((key, k) =>
        page.add(
          scene.add
            .image(-W / 2 + 80 + k * 34 - (icons.length - 1) * 17, y + 22, key)
            .setDisplaySize(44, 44),
        ),
      );
      const header = addLabel(scene, -W / 2 + 150, y, t(topic.header), {
        size: 24,
        stroke: CANDY.pinkDark,
        color: CANDY.pink,
      }).setOrigin(0, 0.5);
      const body = addLabel(scene, -W / 2 + 150, y + 16, t(topic.body, values), {
        ...ON_CREAM,
        size: 19,
        wrapWidth: W - 220,
        align: 'left',
      }).setOrigin(0, 0);
      page.add([header, body]);
    });
    page.add(
      addLabel(scene, 0, H / 2 - 86, t(ZESTLY_HELP_FOOTER), { ...ON_CREAM, size: 19, weight: 700 }),
    );
    return page;
  }

  private _topic(
    x: number,
    y: number,
    title: string,
    text: string,
    wrap: number,
  ): Phaser.GameObjects.GameObject[] {
    const scene = this.scene;
    const header = addLabel(scene, x, y, title, {
      size: 26,
      stroke: CANDY.pinkDark,
      color: CANDY.pink,
    });
    const body = addLabel(scene, x, y + 26, text, {
      ...ON_CREAM,
      size: 19,
      wrapWidth: wrap,
    }).setOrigin(0.5, 0);
    return [header, body];
  }
}
