// The parts of the bag's screen: the top bar with the balances, the tabs over the item grid on
// the left, and on the right the preview with its colour picker and the ways to get the item.
import type Phaser from 'phaser';
import type { ComponentScene, ViewNode } from '../engine/ComponentScene.ts';
import { t } from '../i18n/i18n.ts';
import { MyUserProfileReactor } from '../shell/MyUserProfileReactor.ts';
import { addCurrencyPill, addReddot, anchored } from '../scenes/home-layout.ts';
import { addBackButton, addTitleRibbon } from '../scenes/screen-header.ts';
import { ICON } from '../shell/names.ts';
import { Button, BUTTON_LOOKS } from '../widgets/Button.ts';
import { candyRect } from '../widgets/candy-draw.ts';
import { CANDY } from '../widgets/palette.ts';
import { addLabel, ON_CREAM } from '../widgets/text-style.ts';
import { ColorSelector } from './ColorSelector.ts';

const GRID_W = 650;
const PREVIEW_W = 540;
export const PANEL_Y = 392;

/** The tabs in order: category, label key. */
export const TABS = [
  { category: 'dice', label: 'dice' },
  { category: 'throwables', label: 'emoji' },
  { category: 'characters', label: 'character' },
  { category: 'bases', label: 'base' },
] as const;

export const TAB_SELECTED = { fill: 0xfea13d, dark: 0xa85a12 } as const;
export const TAB_IDLE = { fill: 0xbb9063, dark: 0x6e4a2a } as const;

/** Grid cell centres: four columns, rows 180 apart. */
export function cellPosition(index: number): { x: number; y: number } {
  return { x: -240 + (index % 4) * 160, y: -118 + Math.floor(index / 4) * 180 };
}

export interface InventoryParts {
  backButton: Button;
  tabs: Button[];
  tabContents: ViewNode[];
  itemName: Phaser.GameObjects.Text;
  pedestal: Phaser.GameObjects.Graphics;
  itemPreviewAnchor: ViewNode;
  colorSelector: ColorSelector;
  trialPreviewNode: Phaser.GameObjects.Text;
  exclusiveUI: Phaser.GameObjects.Text;
  buttonLayoutContainer: ViewNode;
  candyButton: Button;
  gemButton: Button;
  adButton: Button;
  tryByAdButton: Button;
  equipButton: Button;
  arenaButton: Button;
}

function panel(
  scene: ComponentScene,
  into: ViewNode,
  w: number,
  top: number,
  bottom: number,
): void {
  const g = scene.add.graphics();
  candyRect(g, -w / 2, top, w, bottom - top, {
    fill: CANDY.creamLight,
    dark: CANDY.caramel,
    radius: 36,
    lip: 10,
  });
  into.view.add(g);
}

export function buildInventory(scene: ComponentScene): InventoryParts {
  const backButton = addBackButton(scene, 'bag.back');
  addTitleRibbon(scene, t('bag-title'), 300, CANDY.pink, CANDY.pinkDark);
  const top = anchored(scene, 'currency', 'right', 0, 56);
  const coinLabel = addCurrencyPill(scene, top.view, -340, ICON.candy);
  const gemLabel = addCurrencyPill(scene, top.view, -130, ICON.gem);
  top.addComponent(MyUserProfileReactor, { coinLabel, gemLabel });

  const grid = anchored(scene, 'grid', 'left', 30 + GRID_W / 2, PANEL_Y);
  panel(scene, grid, GRID_W, -222, 190);
  const tabs = TABS.map((tab, i) => {
    const button = scene.createNode(`tab.${i}`, grid, -240 + i * 160, -250).addComponent(Button, {
      testName: `bag.tab.${i}`,
      text: t(tab.label),
      look: TAB_IDLE,
      width: 150,
      height: 64,
      radius: 28,
    });
    addReddot(scene, button, `shop.${tab.category}`);
    return button;
  });
  const tabContents = TABS.map((tab) => {
    const node = scene.createNode(`content.${tab.category}`, grid, 0, 0);
    node.setActive(false);
    return node;
  });

  const preview = anchored(scene, 'preview', 'right', 30 + PREVIEW_W / 2, PANEL_Y);
  panel(scene, preview, PREVIEW_W, -282, 270);
  const nameBand = scene.add.graphics();
  candyRect(nameBand, -200, -276, 400, 56, {
    fill: CANDY.cocoa,
    dark: CANDY.cocoaDark,
    radius: 28,
    lip: 5,
  });
  const itemName = addLabel(scene, 0, -251, '', { size: 28, color: CANDY.butter });
  const pedestal = scene.add.graphics();
  pedestal.fillStyle(CANDY.caramel, 0.35).fillEllipse(0, -20, 230, 50);
  pedestal.fillStyle(CANDY.sand, 1).fillEllipse(0, -28, 214, 42);
  pedestal.fillStyle(0xffffff, 0.5).fillEllipse(-20, -34, 140, 16);
  preview.view.add([nameBand, itemName, pedestal]);
  const itemPreviewAnchor = scene.createNode('itemPreviewAnchor', preview, 0, -40);
  const colorSelector = scene
    .createNode('colorSelector', preview, 0, 24)
    .addComponent(ColorSelector, { testName: 'bag.color' });
  const trialPreviewNode = addLabel(scene, 0, 74, '', {
    size: 26,
    color: CANDY.pinkDark,
    stroke: -1,
  });
  // One line between the colour picker and the buttons.
  const exclusiveUI = addLabel(scene, 0, 70, t('exclusive-arena'), {
    ...ON_CREAM,
    size: 18,
    wrapWidth: 510,
  });
  preview.view.add([trialPreviewNode, exclusiveUI]);

  const buttonLayoutContainer = scene.createNode('buttons', preview, 0, 130);
  const big = (name: string, text: string, icon: string, look: Button['look']): Button =>
    scene.createNode(name, buttonLayoutContainer, 0, 0).addComponent(Button, {
      testName: `bag.${name}`,
      // A button made without a text has no label to set later.
      text: text || '0',
      icon,
      look,
      width: 236,
      height: 76,
      radius: 30,
      iconSize: 50,
    });
  const candyButton = big('candy', '', ICON.candy, BUTTON_LOOKS.orange);
  const gemButton = big('gem', '', ICON.gem, BUTTON_LOOKS.blue);
  const adButton = big('ad', '', ICON.ad, BUTTON_LOOKS.mint);
  const tryByAdButton = big('try', t('try-1-match'), ICON.ad, BUTTON_LOOKS.pink);
  const equipButton = big('equip', t('use'), '', BUTTON_LOOKS.green);
  const arenaButton = big('arena', t('go-to-arena'), ICON.arena, BUTTON_LOOKS.pink);
  return {
    backButton,
    tabs,
    tabContents,
    itemName,
    pedestal,
    itemPreviewAnchor,
    colorSelector,
    trialPreviewNode,
    exclusiveUI,
    buttonLayoutContainer,
    candyButton,
    gemButton,
    adButton,
    tryByAdButton,
    equipButton,
    arenaButton,
  };
}
