// The parts of the preparing room's screen: the top bar, the information pills, the four seat
// cards (in team order for a 2-versus-2 room) and the local player's colour and dice controls.
import type Phaser from 'phaser';
import { SEAT_COUNT } from '@zestly/rules';
import type { ComponentScene, ViewNode } from '../engine/ComponentScene.ts';
import { t } from '../i18n/i18n.ts';
import { addButton, anchored } from '../scenes/home-layout.ts';
import { addBackButton, addTitleRibbon } from '../scenes/screen-header.ts';
import { ICON } from '../shell/names.ts';
import { Button, BUTTON_LOOKS } from '../widgets/Button.ts';
import { candyRect } from '../widgets/candy-draw.ts';
import { CANDY, SEAT_COLORS } from '../widgets/palette.ts';
import { addLabel } from '../widgets/text-style.ts';
import { drawVersus } from './online-art.ts';
import { CARD_H, PreparingPlayer } from './PreparingPlayer.ts';
import { baseThumb, diceThumb } from '../items/item-assets.ts';
import { SkinSelector } from '../items/SkinSelector.ts';
import { addSkinButton } from '../items/skin-button.ts';

export const CARDS_Y = 368;

/** Card centres from the screen's centre, by view; a team room puts partners side by side. */
export function cardOffsets(teams: boolean): number[] {
  return teams ? [-440, 176, -176, 440] : [-396, -132, 132, 396];
}

export interface PreparingParts {
  backButton: Button;
  settingButton: Button;
  startButton: Button;
  startLabel: Phaser.GameObjects.Text;
  modeLabel: Phaser.GameObjects.Text;
  betLabel: Phaser.GameObjects.Text;
  winLabel: Phaser.GameObjects.Text;
  roomCodeLabel: Phaser.GameObjects.Text;
  roomCodePill: Phaser.GameObjects.Container;
  roomTimeLabel: Phaser.GameObjects.Text;
  versus: Phaser.GameObjects.Container;
  cards: ViewNode;
  players: PreparingPlayer[];
  colorButtons: Button[];
  diceButton: Button;
  diceImage: Phaser.GameObjects.Image;
  baseButton: Button;
  baseImage: Phaser.GameObjects.Image;
  localControls: ViewNode;
  skinSelector: SkinSelector;
}

function pill(
  scene: Phaser.Scene,
  into: Phaser.GameObjects.Container,
  x: number,
  width: number,
  fill: number,
  dark: number,
): Phaser.GameObjects.Text {
  const box = scene.add.container(x, 0);
  const g = scene.add.graphics();
  candyRect(g, -width / 2, -24, width, 48, { fill, dark, radius: 24, lip: 5, gloss: 0.25 });
  const label = addLabel(scene, 0, -3, '', { size: 22, stroke: dark });
  box.add([g, label]);
  into.add(box);
  return label;
}

export function buildPreparingRoom(scene: ComponentScene): PreparingParts {
  const round = { look: BUTTON_LOOKS.cream, width: 76, height: 76, text: '' };
  const backButton = addBackButton(scene, 'preparing.back');
  const right = anchored(scene, 'right', 'right', 64, 56);
  const settingButton = addButton(scene, right, {
    ...round,
    name: 'preparing.settings',
    icon: ICON.settings,
  });
  const roomTimeLabel = addLabel(scene, -120, 0, '', { size: 26, stroke: CANDY.cocoaDark });
  right.view.add(roomTimeLabel);

  addTitleRibbon(scene, t('preparing'), 340, CANDY.pink, CANDY.pinkDark);

  const info = anchored(scene, 'info', 'center', 0, 134);
  const modeLabel = pill(scene, info.view, -330, 210, CANDY.butter, 0x8f5a12);
  const betLabel = pill(scene, info.view, -100, 210, CANDY.mint, CANDY.mintDark);
  const winLabel = pill(scene, info.view, 130, 210, 0x6cc04a, 0x2f6e1c);
  const roomCodePill = scene.add.container(390, 0);
  info.view.add(roomCodePill);
  const codeBg = scene.add.graphics();
  candyRect(codeBg, -150, -26, 300, 52, {
    fill: CANDY.cocoa,
    dark: CANDY.cocoaDark,
    radius: 26,
    lip: 5,
  });
  const roomCodeLabel = addLabel(scene, 0, -3, '', { size: 24, color: CANDY.butter });
  roomCodePill.add([codeBg, roomCodeLabel]);

  const cards = anchored(scene, 'cards', 'center', 0, CARDS_Y);
  const versus = scene.add.container(0, 0);
  drawVersus(scene, versus);
  cards.view.add(versus);
  const players: PreparingPlayer[] = [];
  const offsets = cardOffsets(false);
  for (let k = 0; k < SEAT_COUNT; k++) {
    const node = scene.createNode(`player.${k}`, cards, offsets[k] ?? 0, 0);
    players.push(node.addComponent(PreparingPlayer, { viewIndex: k }));
  }

  const localControls = scene.createNode('local', cards, offsets[0] ?? 0, CARD_H / 2 + 46);
  const colorButtons = SEAT_COLORS.map((c, i) =>
    scene.createNode(`color.${i}`, localControls, -112 + i * 44, 0).addComponent(Button, {
      testName: `preparing.color.${i}`,
      width: 38,
      height: 38,
      radius: 19,
      look: { fill: c.base, dark: c.dark },
    }),
  );
  const [diceButton, diceImage] = addSkinButton(scene, localControls, {
    name: 'dice',
    testName: 'preparing.dice',
    x: 76,
    picture: diceThumb(null),
  });
  const [baseButton, baseImage] = addSkinButton(scene, localControls, {
    name: 'base',
    testName: 'preparing.base',
    x: 138,
    picture: baseThumb(null),
  });

  const bottom = anchored(scene, 'bottom', 'center', 0, 656);
  const startButton = addButton(scene, bottom, {
    name: 'preparing.start',
    text: t('start'),
    icon: '',
    look: BUTTON_LOOKS.green,
    width: 280,
    height: 86,
  });
  const startLabel = addLabel(scene, 0, 0, t('waiting-host'), { size: 30 });
  bottom.view.add(startLabel);
  const skinSelector = scene.createNode('skinSelector', scene.root).addComponent(SkinSelector);
  return {
    backButton,
    settingButton,
    startButton,
    startLabel,
    modeLabel,
    betLabel,
    winLabel,
    roomCodeLabel,
    roomCodePill,
    roomTimeLabel,
    versus,
    cards,
    players,
    colorButtons,
    diceButton,
    diceImage,
    baseButton,
    baseImage,
    localControls,
    skinSelector,
  };
}

/** Places the cards for a plain or a team room; the "VS" sits between the teams. */
export function placeCards(parts: PreparingParts, teams: boolean): void {
  const offsets = cardOffsets(teams);
  parts.players.forEach((p, k) => p.view.setX(offsets[k] ?? 0));
  parts.localControls.view.setX(offsets[0] ?? 0);
  parts.versus.setVisible(teams);
}
