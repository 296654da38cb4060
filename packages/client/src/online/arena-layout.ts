// The parts of the arena scene: the title bar, the two seat cards of the party with their pair
// code and controls, the finding panel, the queue and bet pills, and the season board.
import type Phaser from 'phaser';
import type { ComponentScene, ViewNode } from '../engine/ComponentScene.ts';
import { Anchor } from '../engine/Anchor.ts';
import { t } from '../i18n/i18n.ts';
import { ArenaLeaderboard } from '../leaderboards/ArenaLeaderboard.ts';
import { addBackButton, addTitleRibbon } from '../scenes/screen-header.ts';
import { anchored, addButton } from '../scenes/home-layout.ts';
import { Button, BUTTON_LOOKS } from '../widgets/Button.ts';
import { candyRect } from '../widgets/candy-draw.ts';
import { CANDY, SEAT_COLORS } from '../widgets/palette.ts';
import { addLabel } from '../widgets/text-style.ts';
import { CARD_H, PreparingPlayer } from './PreparingPlayer.ts';
import { baseThumb, diceThumb } from '../items/item-assets.ts';
import { addSkinButton } from '../items/skin-button.ts';
import { SkinSelector } from '../items/SkinSelector.ts';

const BOARD_W = 600;
const CARDS_Y = 350;
/** Card centres from the party area's centre. */
const CARD_X = [-140, 140];

export interface ArenaParts {
  backButton: Button;
  findMatchButton: Button;
  myPlayer: PreparingPlayer;
  friendPlayer: PreparingPlayer;
  myCodeLabel: Phaser.GameObjects.Text;
  findingDetailLabel: Phaser.GameObjects.Text;
  matchingStatusPanel: Phaser.GameObjects.Container;
  matchingStatusLabel: Phaser.GameObjects.Text;
  searching: Phaser.GameObjects.Container;
  queuePanel: Phaser.GameObjects.Container;
  queueAmountLabel: Phaser.GameObjects.Text;
  betXLabel: Phaser.GameObjects.Text;
  colorButtons: Button[];
  diceButton: Button;
  diceImage: Phaser.GameObjects.Image;
  baseButton: Button;
  baseImage: Phaser.GameObjects.Image;
  skinSelector: SkinSelector;
  board: ViewNode;
}

function pill(
  scene: Phaser.Scene,
  into: Phaser.GameObjects.Container,
  x: number,
  y: number,
  width: number,
  look: { fill: number; dark: number },
): Phaser.GameObjects.Text {
  const g = scene.add.graphics();
  candyRect(g, x - width / 2, y - 24, width, 48, { ...look, radius: 24, lip: 5, gloss: 0.25 });
  const label = addLabel(scene, x, y - 3, '', { size: 22, stroke: look.dark });
  into.add([g, label]);
  return label;
}

/** Three dots that bounce in turn while the server searches. */
function searchingDots(
  scene: Phaser.Scene,
  tween: (config: object) => void,
): Phaser.GameObjects.Container {
  const dots = scene.add.container(0, 0);
  for (let i = 0; i < 3; i++) {
    const dot = scene.add.circle(-30 + i * 30, 0, 9, CANDY.butter).setStrokeStyle(3, CANDY.honey);
    dots.add(dot);
    tween({
      targets: dot,
      y: -12,
      duration: 320,
      delay: i * 160,
      yoyo: true,
      repeat: -1,
      ease: 'Sine.easeInOut',
    });
  }
  return dots;
}

export function buildArenaRoom(scene: ComponentScene, tween: (config: object) => void): ArenaParts {
  const backButton = addBackButton(scene, 'arena.back');
  addTitleRibbon(scene, t('arena'), 340, 0x3f8fd6, 0x17497a);

  const party = anchored(scene, 'party', 'left', 330, CARDS_Y);
  const info = scene.add.container(0, 0);
  party.view.add(info);
  const betXLabel = pill(scene, info, -140, -CARD_H / 2 - 50, 220, {
    fill: CANDY.mint,
    dark: CANDY.mintDark,
  });
  const queuePanel = scene.add.container(0, 0);
  info.add(queuePanel);
  const queueAmountLabel = pill(scene, queuePanel, 140, -CARD_H / 2 - 50, 250, {
    fill: CANDY.butter,
    dark: 0x8f5a12,
  });
  const [myPlayer, friendPlayer] = CARD_X.map((x, k) =>
    scene.createNode(`player.${k}`, party, x, 0).addComponent(PreparingPlayer, { viewIndex: k }),
  ) as [PreparingPlayer, PreparingPlayer];

  const controls = scene.createNode('controls', party, CARD_X[0] ?? 0, CARD_H / 2 + 40);
  const colorButtons = SEAT_COLORS.map((c, i) =>
    scene.createNode(`color.${i}`, controls, -134 + i * 42, 0).addComponent(Button, {
      testName: `arena.color.${i}`,
      width: 38,
      height: 38,
      radius: 19,
      look: { fill: c.base, dark: c.dark },
    }),
  );
  const [diceButton, diceImage] = addSkinButton(scene, controls, {
    name: 'dice',
    testName: 'arena.dice',
    x: 44,
    picture: diceThumb(null),
  });
  const [baseButton, baseImage] = addSkinButton(scene, controls, {
    name: 'base',
    testName: 'arena.base',
    x: 104,
    picture: baseThumb(null),
  });

  const codeBox = scene.add.container(CARD_X[1] ?? 0, CARD_H / 2 + 40);
  const codeBg = scene.add.graphics();
  candyRect(codeBg, -130, -24, 260, 48, {
    fill: CANDY.cocoa,
    dark: CANDY.cocoaDark,
    radius: 24,
    lip: 5,
  });
  const myCodeLabel = addLabel(scene, 0, -3, '', { size: 22, color: CANDY.butter });
  codeBox.add([codeBg, myCodeLabel]);
  party.view.add(codeBox);

  const bottom = scene.createNode('find', party, 0, CARD_H / 2 + 130);
  const findMatchButton = addButton(scene, bottom, {
    name: 'arena.find',
    text: t('find-match'),
    icon: '',
    look: BUTTON_LOOKS.green,
    width: 300,
    height: 84,
  });

  // Over the cards while the server searches or counts down to the match.
  const matchingStatusPanel = scene.add.container(0, -20);
  const shade = scene.add.graphics();
  candyRect(shade, -250, -70, 500, 140, {
    fill: 0x2a6fb0,
    dark: 0x17497a,
    radius: 34,
    lip: 6,
    gloss: 0.2,
  });
  const matchingStatusLabel = addLabel(scene, 0, -30, t('finding-opponents'), {
    size: 30,
    stroke: 0x17497a,
  });
  const searching = searchingDots(scene, tween);
  searching.setPosition(0, 34);
  const findingDetailLabel = addLabel(scene, 0, 16, '', {
    size: 22,
    color: CANDY.butter,
    stroke: 0x17497a,
  });
  matchingStatusPanel.add([shade, searching, matchingStatusLabel, findingDetailLabel]);
  party.view.add(matchingStatusPanel);
  findingDetailLabel.setY(8);
  searching.setY(44);
  matchingStatusPanel.setVisible(false);

  const board = scene.createNode('arenaBoard', scene.root, 0, 390);
  board.addComponent(Anchor, { side: 'right', offset: 30 + BOARD_W / 2 });
  board.addComponent(ArenaLeaderboard, { width: BOARD_W, height: 520, testName: 'arena' });

  return {
    backButton,
    findMatchButton,
    myPlayer,
    friendPlayer,
    myCodeLabel,
    findingDetailLabel,
    matchingStatusPanel,
    matchingStatusLabel,
    searching,
    queuePanel,
    queueAmountLabel,
    betXLabel,
    colorButtons,
    diceButton,
    diceImage,
    baseButton,
    baseImage,
    skinSelector: scene.createNode('skinSelector', scene.root).addComponent(SkinSelector),
    board,
  };
}
