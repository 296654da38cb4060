// The parts of the lobby's screen: the top bar, the character preview on the left and the
// room list with its two action buttons on the right.
import type Phaser from 'phaser';
import type { SimpleEventTarget } from '@zestly/rules';
import type { ComponentScene, ViewNode } from '../engine/ComponentScene.ts';
import { Anchor } from '../engine/Anchor.ts';
import { t } from '../i18n/i18n.ts';
import { MyUserProfileReactor } from '../shell/MyUserProfileReactor.ts';
import { addButton, addCurrencyPill, anchored } from '../scenes/home-layout.ts';
import { addBackButton, addTitleRibbon } from '../scenes/screen-header.ts';
import { ICON } from '../shell/names.ts';
import { Button, BUTTON_LOOKS } from '../widgets/Button.ts';
import { candyRect } from '../widgets/candy-draw.ts';
import { CANDY, SEAT_COLORS } from '../widgets/palette.ts';
import { addLabel, ON_CREAM } from '../widgets/text-style.ts';
import { drawLock } from './online-art.ts';
import { baseThumb, diceThumb, figureTexture } from '../items/item-assets.ts';
import { SkinSelector } from '../items/SkinSelector.ts';
import { addSkinButton } from '../items/skin-button.ts';
import { ROW_H, ROW_W, RoomItem } from './RoomItem.ts';
import { MAX_ROWS } from './lobby-listings.ts';
import { ScrollView } from '../widgets/ScrollView.ts';
import { GAME_MODES } from './room-choices.ts';

/** Rows the list shows at once; the rest scroll into view. */
export const VISIBLE_ROWS = 5;
export const ROW_STEP = ROW_H + 8;
const LIST_W = 760;
const LIST_H = 500;
const PREVIEW_W = 380;

export const LOBBY_TAB_ON = BUTTON_LOOKS.pink;
export const LOBBY_TAB_OFF = { fill: CANDY.caramel, dark: CANDY.cocoa };
/** A chosen mode wears the colour its create-popup button has. */
export const LOBBY_MODE_ON = [BUTTON_LOOKS.pink, BUTTON_LOOKS.mint] as const;
export const LOBBY_MODE_OFF = LOBBY_TAB_OFF;
/** Where the list panel sits: its centre's distance from the right edge, and its height. */
export const LIST_BOX = { right: 40 + LIST_W / 2, y: 330, width: LIST_W, height: 420 };

export interface LobbyParts {
  list: ViewNode;
  tabs: Button[];
  backButton: Button;
  quickPlayButton: Button;
  /** One per game mode, in mode order. */
  modeButtons: Button[];
  createButton: Button;
  scroll: ScrollView;
  rows: RoomItem[];
  noRoomLabel: Phaser.GameObjects.Text;
  loading: Phaser.GameObjects.Image;
  changeCharButtons: Button[];
  colorButtons: Button[];
  figure: Phaser.GameObjects.Image;
  pedestal: Phaser.GameObjects.Graphics;
  lockBg: Phaser.GameObjects.Container;
  trialIndicator: Phaser.GameObjects.Container;
  charLoading: Phaser.GameObjects.Image;
  diceSkinButton: Button;
  diceImage: Phaser.GameObjects.Image;
  baseSkinButton: Button;
  baseImage: Phaser.GameObjects.Image;
  tryByAdButton: Button;
  lockedIcon: Phaser.GameObjects.Container;
  skinSelector: SkinSelector;
}

export function buildLobby(scene: ComponentScene, bus: SimpleEventTarget): LobbyParts {
  const backButton = addBackButton(scene, 'lobby.back');
  addTitleRibbon(scene, t('online-play'), 380, CANDY.orange, 0xa85a12);
  const top = anchored(scene, 'currency', 'right', 0, 56);
  const coinLabel = addCurrencyPill(scene, top.view, -150, ICON.candy);
  top.addComponent(MyUserProfileReactor, { coinLabel });

  // Character preview.
  const preview = anchored(scene, 'preview', 'left', 40 + PREVIEW_W / 2, 370);
  const pg = scene.add.graphics();
  candyRect(pg, -PREVIEW_W / 2, -LIST_H / 2, PREVIEW_W, LIST_H, {
    fill: CANDY.creamLight,
    dark: CANDY.caramel,
    radius: 36,
    lip: 10,
  });
  const pedestal = scene.add.graphics().setPosition(0, 96);
  const figure = scene.add.image(0, -10, figureTexture(null, 0)).setDisplaySize(200, 220);
  const charLoading = scene.add.image(0, -10, ICON.candy).setDisplaySize(64, 64).setVisible(false);
  const lockBg = scene.add.container(0, 0);
  drawLock(scene, lockBg);
  lockBg.setScale(0.9).setVisible(false);
  const trialIndicator = scene.add.container(0, -170);
  const tg = scene.add.graphics();
  candyRect(tg, -60, -20, 120, 40, { fill: CANDY.pink, dark: CANDY.pinkDark, radius: 20, lip: 4 });
  trialIndicator.add([
    tg,
    addLabel(scene, 0, -3, t('trial'), { size: 22, stroke: CANDY.pinkDark }),
  ]);
  trialIndicator.setVisible(false);
  preview.view.add([pg, pedestal, figure, charLoading, lockBg, trialIndicator]);
  const changeCharButtons = [-1, 1].map((side) =>
    scene.createNode(`char.${side}`, preview, side * 150, -10).addComponent(Button, {
      testName: `lobby.char.${side < 0 ? 'left' : 'right'}`,
      look: BUTTON_LOOKS.orange,
      width: 56,
      height: 56,
      radius: 28,
      text: side < 0 ? '‹' : '›',
      textOptions: { size: 44 },
    }),
  );
  const skinPlace = { y: -196, size: 64 };
  const [diceSkinButton, diceImage] = addSkinButton(scene, preview, {
    ...skinPlace,
    name: 'dice',
    testName: 'lobby.dice',
    x: -140,
    picture: diceThumb(null),
  });
  const [baseSkinButton, baseImage] = addSkinButton(scene, preview, {
    ...skinPlace,
    name: 'base',
    testName: 'lobby.base',
    x: 140,
    picture: baseThumb(null),
  });
  const tryByAdButton = scene.createNode('tryByAd', preview, 0, 128).addComponent(Button, {
    testName: 'lobby.tryByAd',
    text: t('try-1-match'),
    icon: ICON.ad,
    look: BUTTON_LOOKS.pink,
    width: 230,
    height: 60,
    radius: 28,
    iconSize: 40,
  });
  const lockedIcon = scene.add.container(0, 128);
  const lockChip = scene.add.graphics();
  candyRect(lockChip, -30, -30, 60, 60, {
    fill: CANDY.cocoa,
    dark: CANDY.cocoaDark,
    radius: 30,
    lip: 4,
  });
  lockChip.lineStyle(5, CANDY.butter, 1).strokeCircle(0, -10, 9);
  lockChip.fillStyle(CANDY.butter, 1).fillRoundedRect(-14, -6, 28, 22, 6);
  lockChip.fillStyle(CANDY.cocoaDark, 1).fillCircle(0, 4, 3.5);
  lockedIcon.add(lockChip);
  preview.view.add(lockedIcon);
  const colorButtons = SEAT_COLORS.map((c, i) =>
    scene.createNode(`color.${i}`, preview, -96 + i * 64, 186).addComponent(Button, {
      testName: `lobby.color.${i}`,
      width: 46,
      height: 46,
      radius: 23,
      look: { fill: c.base, dark: c.dark },
    }),
  );

  // Room list.
  const list = anchored(scene, 'list', 'right', 40 + LIST_W / 2, 330);
  const lg = scene.add.graphics();
  candyRect(lg, -LIST_W / 2, -210, LIST_W, 420, {
    fill: CANDY.creamLight,
    dark: CANDY.caramel,
    radius: 36,
    lip: 10,
  });
  const head = scene.add.graphics();
  candyRect(head, -LIST_W / 2 + 16, -196, LIST_W - 32, 52, {
    fill: CANDY.cocoa,
    dark: CANDY.cocoaDark,
    radius: 24,
    lip: 4,
    shadow: 0,
  });
  list.view.add([lg, head]);
  list.view.add([
    addLabel(scene, -30 - ROW_W / 2 + 100, -170, t('mode'), { size: 22 }),
    addLabel(scene, 0, -170, t('bet'), { size: 22 }),
    addLabel(scene, -30 + ROW_W / 2 - 118, -170, t('players'), { size: 22 }),
  ]);
  // The rows scroll; the lobby keeps at most MAX_ROWS of them.
  const scrollNode = scene.createNode('rooms', list, -LIST_W / 2 + 16, -108 - ROW_STEP / 2);
  const scroll = scrollNode.addComponent(ScrollView, {
    width: LIST_W - 32,
    height: VISIBLE_ROWS * ROW_STEP,
  });
  const rowsNode = scene.createNode('rows', scrollNode);
  scroll.content.add(rowsNode.view);
  const rows = Array.from({ length: MAX_ROWS }, (_, i) => {
    const node = scene.createNode(
      `room.${i}`,
      rowsNode,
      LIST_W / 2 - 46,
      ROW_STEP / 2 + i * ROW_STEP,
    );
    const item = node.addComponent(RoomItem, { bus, testName: `lobby.room.${i}` });
    node.setActive(false);
    return item;
  });
  const noRoomLabel = addLabel(scene, -30, 20, t('cur-no-room'), {
    ...ON_CREAM,
    size: 26,
    wrapWidth: 520,
  });
  const loading = scene.add.image(-30, 20, ICON.candy).setDisplaySize(80, 80);
  list.view.add([noRoomLabel, loading]);

  // Two tabs over the list: the rooms and the weekly leaderboard (which the lobby places).
  const tabs = ['rooms-title', 'leaderboard'].map((key, i) =>
    scene.createNode(`tab.${i}`, scene.root, 0, 330 - 222).addComponent(Button, {
      testName: `lobby.tab.${i}`,
      look: LOBBY_TAB_OFF,
      width: 220,
      height: 56,
      radius: 28,
      text: t(key),
      textOptions: { size: 26 },
    }),
  );
  tabs.forEach((tab, i) =>
    tab.node.addComponent(Anchor, { side: 'right', offset: 40 + LIST_W - 140 - i * 236 }),
  );

  const actions = anchored(scene, 'actions', 'right', 40 + LIST_W / 2, 636);
  const quickPlayButton = addButton(scene, actions, {
    name: 'lobby.quickPlay',
    text: t('quick-play'),
    icon: ICON.online,
    look: BUTTON_LOOKS.orange,
    width: 300,
    height: 90,
    x: -170,
  });
  // The mode quick play asks for: the last one chosen here or in the create popup.
  const modeButtons = GAME_MODES.map((mode, i) =>
    scene.createNode(`mode.${mode}`, actions, -170 + (i - 0.5) * 132, -76).addComponent(Button, {
      testName: `lobby.mode.${mode}`,
      text: t(mode),
      look: LOBBY_MODE_OFF,
      width: 124,
      height: 44,
      radius: 22,
      textOptions: { size: 22 },
    }),
  );
  const createButton = addButton(scene, actions, {
    name: 'lobby.create',
    text: t('create-room'),
    icon: ICON.friends,
    look: BUTTON_LOOKS.pink,
    width: 300,
    height: 90,
    x: 170,
  });
  return {
    list,
    tabs,
    backButton,
    quickPlayButton,
    modeButtons,
    createButton,
    scroll,
    rows,
    noRoomLabel,
    loading,
    changeCharButtons,
    colorButtons,
    figure,
    pedestal,
    lockBg,
    trialIndicator,
    charLoading,
    diceSkinButton,
    diceImage,
    baseSkinButton,
    baseImage,
    tryByAdButton,
    lockedIcon,
    skinSelector: scene.createNode('skinSelector', scene.root).addComponent(SkinSelector),
  };
}
