// Builds the nodes of the classic match scene: the table and board, the pawns and dice over
// it, the four seat panels, the roll, quit and settings buttons and the final ranking.
import type Phaser from 'phaser';
import type { SimpleEventTarget } from '@zestly/rules';
import { Anchor } from '../engine/Anchor.ts';
import type { ComponentScene, ViewNode } from '../engine/ComponentScene.ts';
import { screenSize } from '../engine/screen-size.ts';
import { LoaderManager } from '../shell/LoaderManager.ts';
import { Button, BUTTON_LOOKS, type ButtonLook } from '../widgets/Button.ts';
import { fitCover, fitDesign } from '../widgets/image-fit.ts';
import { ICON } from '../shell/names.ts';
import { BaseSkin } from '../items/BaseSkin.ts';
import { Character } from './Character.ts';
import { DiceRoller } from './DiceRoller.ts';
import { diceSlot } from './corner-layout.ts';
import { DiceButtonAnimation } from './DiceButtonAnimation.ts';
import { FinalRankingPopup } from './FinalRankingPopup.ts';
import { PANEL_H, PANEL_W, UserPanel } from './UserPanel.ts';
import { baseCentreGrid, CELL_SIZE, gridToBoard } from './board-geometry.ts';
import { boardPicturePath, type BoardVariant } from '../art/board.ts';

export const boardTexture = (c: number, variant: BoardVariant = 'classic'): string =>
  boardPicturePath(variant, c);
export const TABLE_TEXTURE = 'gameplay-common/table/spriteFrame';
export const ROLL_BUTTON_SIZE = 116;
const BOARD_Y = 360;

export interface MatchView {
  /** The board's node: children are placed in board cell coordinates. */
  readonly board: ViewNode;
  readonly characters: Character[][];
  readonly userPanels: UserPanel[];
  readonly diceRollers: DiceRoller[];
  /** The four base areas, by screen position. */
  readonly baseSkins: BaseSkin[];
  readonly rollButton: Button;
  readonly settingButton: Button;
  readonly quitRoomButton: Button;
  readonly finalRankingPopup: FinalRankingPopup;
  /** Under the pawns, in board units: a mode's pieces that lie on cells. */
  readonly cellLayer: ViewNode;
  readonly pawnLayer: Phaser.GameObjects.Container;
  readonly fxLayer: Phaser.GameObjects.Container;
  setBoardColor(colorIdx: number): void;
  setRollIcon(sku: string): void;
  /** Puts the roll button on a screen position's die slot. */
  placeRollButton(uiIdx: number): void;
}

function corner(scene: ComponentScene, name: string, u: number): ViewNode {
  const left = u === 1 || u === 2;
  const top = u === 2 || u === 3;
  const node = scene.createNode(
    name,
    scene.root,
    0,
    top ? 12 + PANEL_H / 2 : 720 - 12 - PANEL_H / 2,
  );
  node.addComponent(Anchor, { side: left ? 'left' : 'right', offset: 12 + PANEL_W / 2 });
  return node;
}

export function buildMatchView(
  scene: ComponentScene,
  bus: SimpleEventTarget,
  variant: BoardVariant = 'classic',
): MatchView {
  const table = scene.add.image(0, 0, TABLE_TEXTURE);
  scene.root.view.add(table);
  const placeTable = (): void => {
    table.setPosition(screenSize.width / 2, screenSize.height / 2);
    fitCover(table);
  };
  placeTable();
  screenSize.onChange(placeTable);
  scene.events.once('shutdown', () => screenSize.offChange(placeTable));

  const board = scene.createNode('cellContainer', scene.root, 0, BOARD_Y);
  board.addComponent(Anchor, { side: 'center' });
  const boardImage = fitDesign(scene.add.image(0, 0, boardTexture(0, variant)));
  board.view.add(boardImage);
  const baseSkins = [0, 1, 2, 3].map((u) => {
    const c = gridToBoard(baseCentreGrid(u));
    return scene
      .createNode(`base_skin-${u}`, board, c.x, c.y)
      .addComponent(BaseSkin, { zestly: variant === 'zestly' });
  });
  const glows = [0, 1, 2, 3].map((u) => {
    const c = gridToBoard(baseCentreGrid(u));
    const g = scene.add.graphics();
    g.lineStyle(7, 0xfff36b, 1).strokeRoundedRect(
      c.x - 3 * CELL_SIZE + 2,
      c.y - 3 * CELL_SIZE + 2,
      6 * CELL_SIZE - 4,
      6 * CELL_SIZE - 4,
      30,
    );
    g.setVisible(false);
    board.view.add(g);
    return g;
  });
  const cellLayer = scene.createNode('cells', board);
  const pawnLayerNode = scene.createNode('pawns', board);
  const fxNode = scene.createNode('fx', board);

  const characters = [0, 1, 2, 3].map((seat) =>
    [0, 1, 2, 3].map((id) =>
      scene
        .createNode(`char-${seat}-${id}`, pawnLayerNode)
        .addComponent(Character, { bus, playerIdx: seat, tokenId: id }),
    ),
  );
  const userPanels = [0, 1, 2, 3].map((u) =>
    corner(scene, `userPanel-${u}`, u).addComponent(UserPanel, {
      uiIdx: u,
      baseGlow: glows[u] ?? null,
    }),
  );
  const diceRollers = [0, 1, 2, 3].map((u) => {
    const slot = diceSlot(u);
    const node = scene.createNode(`dice-slot-${u}`, scene.root, 0, slot.y);
    node.addComponent(Anchor, { side: slot.side, offset: slot.offset });
    return scene.createNode('dice-roller', node).addComponent(DiceRoller, { uiIdx: u });
  });

  const side = (
    name: string,
    s: 'left' | 'right',
    look: ButtonLook,
    face: Partial<Button>,
  ): Button => {
    const node = scene.createNode(name, scene.root, 0, 360);
    node.addComponent(Anchor, { side: s, offset: 52 });
    return node.addComponent(Button, {
      testName: `match.${name}`,
      look,
      width: 76,
      height: 76,
      radius: 38,
      iconSize: 46,
      ...face,
    });
  };
  const quitRoomButton = side('quit', 'left', BUTTON_LOOKS.red, { text: '✕' });
  const settingButton = side('settings', 'right', BUTTON_LOOKS.cream, { icon: ICON.settings });

  const rollNode = scene.createNode('rollButton', scene.root, 0, 0);
  const rollButton = rollNode.addComponent(Button, {
    testName: 'match.roll',
    icon: 'dice/thumb/default/spriteFrame',
    iconSize: 84,
    look: BUTTON_LOOKS.orange,
    width: ROLL_BUTTON_SIZE,
    height: ROLL_BUTTON_SIZE,
    radius: ROLL_BUTTON_SIZE / 2,
  });
  rollNode.addComponent(DiceButtonAnimation, { button: rollButton });
  let rollCorner = 0;
  const follow = (): void => view.placeRollButton(rollCorner);
  screenSize.onChange(follow);
  scene.events.once('shutdown', () => screenSize.offChange(follow));

  const rankingNode = scene.createNode('finalRankingPopup', scene.root);
  const finalRankingPopup = rankingNode.addComponent(FinalRankingPopup, { bus });

  const view: MatchView = {
    board,
    characters,
    userPanels,
    diceRollers,
    baseSkins,
    rollButton,
    settingButton,
    quitRoomButton,
    finalRankingPopup,
    cellLayer,
    pawnLayer: pawnLayerNode.view,
    fxLayer: fxNode.view,
    setBoardColor: (c) => {
      boardImage.setTexture(boardTexture(c, variant));
      fitDesign(boardImage);
    },
    placeRollButton: (u) => {
      rollCorner = u;
      const slot = diceSlot(u);
      rollNode.view.setPosition(
        slot.side === 'left' ? slot.offset : screenSize.width - slot.offset,
        slot.y,
      );
    },
    setRollIcon: (sku) => {
      LoaderManager.Instance.loadDiceThumb(sku)
        .then((key) => {
          const icon = rollButton.face.list.find(
            (o): o is Phaser.GameObjects.Image => o.type === 'Image',
          );
          if (!icon?.active) return;
          icon.setTexture(key).setDisplaySize(84, 84);
        })
        .catch((e: unknown) => console.warn('[ClassicModeGameplay] die thumbnail not loaded:', e));
    },
  };
  return view;
}
