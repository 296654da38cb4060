// Help: the rules of classic play (fourteen topics with pictures, a page of four at a time),
// of the Zestly mode (numbers from the server's golden-candy amounts) and of team play, and
// the way into the tutorial.
import type Phaser from 'phaser';
import type { ViewNode } from '../engine/ComponentScene.ts';
import { CLASSIC_TOPICS, classicParagraph, zestlyText } from '../help/help-texts.ts';
import { drawPicture, TEAM_PICTURE, topicPicture, ZESTLY_PICTURES } from '../help/help-pictures.ts';
import { t } from '../i18n/i18n.ts';
import { ZESTLY_HELP_FOOTER, ZESTLY_HELP_TOPICS } from '../zestly/zestly-help.ts';
import { Global } from '../shell/Global.ts';
import { SceneName } from '../shell/names.ts';
import { Popup } from '../shell/Popup.ts';
import { SceneManager } from '../shell/SceneManager.ts';
import { registerText, testEnabled } from '../shell/test-surface.ts';
import { Button, BUTTON_LOOKS } from '../widgets/Button.ts';
import { candyRect } from '../widgets/candy-draw.ts';
import { CANDY } from '../widgets/palette.ts';
import { addLabel, ON_CREAM } from '../widgets/text-style.ts';
import { addCloseButton, drawPanel } from './panel.ts';

export interface HelpOptions {
  tabIdx?: number;
}

const W = 1060;
const H = 640;
const TAB_KEYS = ['classic', 'zestly', 'team-up'] as const;
const TAB_ON = { fill: CANDY.cream, dark: CANDY.caramel };
const TAB_OFF = { fill: CANDY.caramel, dark: CANDY.cocoa };
const PER_PAGE = 4;
const CONTENT_Y = 10;

export class HelpPopup extends Popup<HelpOptions> {
  tabs: Button[] = [];
  tabContents: ViewNode[] = [];
  tutorialButton!: Button;

  private _tab = 0;
  private _page = 0;
  private readonly _pages: ViewNode[] = [];
  private _pageLabel!: Phaser.GameObjects.Text;

  protected buildPanel(): void {
    drawPanel(this.scene, this.container, W, H, t('help-title'));
    TAB_KEYS.forEach((key, i) => {
      const tab = this.scene
        .createNode(`tab-${key}`, this.containerNode, (i - 1) * 250, -H / 2 + 70)
        .addComponent(Button, {
          testName: `help.tab.${i}`,
          width: 230,
          height: 62,
          radius: 28,
          text: t(key),
          look: TAB_OFF,
        });
      tab.onClick(() => this._showTab(i));
      this.tabs.push(tab);
      this.tabContents.push(
        this.scene.createNode(`content-${key}`, this.containerNode, 0, CONTENT_Y),
      );
    });
    const [classic, zestly, team] = this.tabContents;
    if (classic) this._buildClassic(classic);
    if (zestly) this._buildZestly(zestly);
    if (team) this._buildTeamUp(team);

    this.tutorialButton = this.scene
      .createNode('tutorial', this.containerNode, W / 2 - 170, H / 2 - 72)
      .addComponent(Button, {
        testName: 'help.tutorial',
        width: 240,
        height: 70,
        look: BUTTON_LOOKS.orange,
        text: t('live-tut-tutorial'),
      });
    this.tutorialButton.onClick(() => {
      this.close();
      void SceneManager.Instance.moveToScene(SceneName.TUTORIAL).catch(() => undefined);
    });
    this.container.add(
      addLabel(this.scene, -W / 2 + 40, H / 2 - 44, t('icons-credit'), {
        size: 14,
        color: CANDY.caramel,
        stroke: -1,
      }).setOrigin(0, 0.5),
    );
    this.closeButton = addCloseButton(this.scene, this.containerNode, W, H);
    if (testEnabled) {
      this.own(registerText('help.tab', () => String(this._tab)));
      this.own(registerText('help.page', () => String(this._page)));
    }
    const wanted = Math.trunc(this.options.tabIdx ?? 0);
    this._showTab(wanted >= 0 && wanted < TAB_KEYS.length ? wanted : 0);
  }

  private _showTab(i: number): void {
    this._tab = i;
    this.tabs.forEach((tab, k) => {
      tab.setLook(k === i ? TAB_ON : TAB_OFF);
      tab.label?.setColor(k === i ? '#92522f' : '#ffffff');
      tab.label?.setStroke(k === i ? '#f7d2a8' : '#5e3119', k === i ? 0 : 4);
    });
    this.tabContents.forEach((node, k) => node.setActive(k === i));
  }

  /** A topic: its picture on a cream card at the left, header and paragraph at the right. */
  private _topic(
    into: ViewNode,
    x: number,
    y: number,
    header: string,
    body: string,
    picture: Parameters<typeof drawPicture>[2],
    width = 490,
  ): Phaser.GameObjects.Text {
    const s = this.scene;
    const card = s.add.graphics();
    candyRect(card, x - width / 2, y - 88, width, 176, {
      fill: 0xffffff,
      dark: CANDY.sand,
      radius: 26,
      lip: 5,
      shadow: 0,
      gloss: 0,
    });
    card.fillStyle(CANDY.cream, 1).fillRoundedRect(x - width / 2 + 12, y - 70, 200, 140, 20);
    into.view.add(card);
    const pic = s.add.container(x - width / 2 + 112, y);
    drawPicture(s, pic, picture);
    into.view.add(pic);
    const textX = x - width / 2 + 226;
    const textW = width - 240;
    into.view.add(
      addLabel(s, textX, y - 64, header, {
        size: 25,
        color: CANDY.pink,
        stroke: CANDY.pinkDark,
      }).setOrigin(0, 0.5),
    );
    const paragraph = addLabel(s, textX, y - 44, body, {
      ...ON_CREAM,
      size: 19,
      wrapWidth: textW,
      align: 'left',
    }).setOrigin(0, 0);
    // Long texts (some languages run longer) shrink to stay on their card.
    if (paragraph.height > 120) paragraph.setScale(120 / paragraph.height);
    into.view.add(paragraph);
    return paragraph;
  }

  private _buildClassic(content: ViewNode): void {
    const pageCount = Math.ceil(CLASSIC_TOPICS.length / PER_PAGE);
    for (let p = 0; p < pageCount; p++) {
      const page = this.scene.createNode(`page-${p}`, content, 0, 0);
      CLASSIC_TOPICS.slice(p * PER_PAGE, (p + 1) * PER_PAGE).forEach((topic, i) => {
        const x = (i % 2 === 0 ? -1 : 1) * 255;
        const y = -110 + Math.floor(i / 2) * 190;
        this._topic(
          page,
          x,
          y,
          t(`help-header-${topic}`),
          classicParagraph(topic),
          topicPicture(topic),
        );
      });
      this._pages.push(page);
    }
    const arrow = (name: string, x: number, text: string, step: number): void => {
      this.scene
        .createNode(name, content, x, 236)
        .addComponent(Button, {
          testName: `help.${name}`,
          width: 64,
          height: 56,
          radius: 26,
          look: BUTTON_LOOKS.pink,
          text,
        })
        .onClick(() => this._showPage(this._page + step));
    };
    arrow('prev', -90, '◀', -1);
    arrow('next', 90, '▶', 1);
    this._pageLabel = addLabel(this.scene, 0, 234, '', { ...ON_CREAM, size: 24 });
    content.view.add(this._pageLabel);
    content.view.add(
      addLabel(this.scene, -W / 2 + 40, 236, `★ ${t('help-5')}`, {
        size: 17,
        color: CANDY.honey,
        stroke: -1,
        wrapWidth: 300,
        align: 'left',
      }).setOrigin(0, 0.5),
    );
    this._showPage(0);
  }

  private _showPage(page: number): void {
    const count = this._pages.length;
    this._page = (page + count) % count;
    this._pages.forEach((node, i) => node.setActive(i === this._page));
    this._pageLabel.setText(`${this._page + 1} / ${count}`);
  }

  private _buildZestly(content: ViewNode): void {
    const metric = Global.manaMetric;
    ZESTLY_HELP_TOPICS.forEach(({ header, body: paragraph }, i) => {
      const x = (i % 2 === 0 ? -1 : 1) * 255;
      const y = -110 + Math.floor(i / 2) * 190;
      const label = this._topic(
        content,
        x,
        y,
        zestlyText(header, metric),
        zestlyText(paragraph, metric),
        ZESTLY_PICTURES[header] ?? [],
      );
      if (testEnabled) this.own(registerText(`help.${paragraph}`, () => label.text));
    });
    content.view.add(
      addLabel(this.scene, 0, 230, zestlyText(ZESTLY_HELP_FOOTER, metric), {
        ...ON_CREAM,
        size: 22,
      }),
    );
  }

  private _buildTeamUp(content: ViewNode): void {
    this._topic(content, 0, -20, t('team-up'), t('help-teamup-1'), TEAM_PICTURE, 760);
  }
}
