// The pictures of the help topics, put together from the game's own art: pieces of the
// board, pawns and dice faces, with a few drawn marks (arrows, crosses, a clock).
import type Phaser from 'phaser';
import { LoaderManager } from '../shell/LoaderManager.ts';
import { CANDY } from '../widgets/palette.ts';
import { starPoints } from '../widgets/shapes.ts';
import { addLabel } from '../widgets/text-style.ts';

const BOARD = 'gameplay-common/board-classic-0/spriteFrame';
const BOARD_SIZE = 700;
const pawnPath = (seat: number): string => `characters/ingame/chicken-${seat}/spriteFrame`;
const diePath = (face: number): string => `dice/anim/default/face-${face}/spriteFrame`;
const CANDY_ICON = 'icons/candy/spriteFrame';

/** Regions of the board picture (700 x 700) that topics show. */
const REGION = {
  centre: [282, 282, 136, 136],
  redBase: [20, 410, 270, 270],
  leftArm: [25, 285, 395, 130],
  safeStar: [50, 285, 175, 130],
} as const satisfies Record<string, readonly [number, number, number, number]>;
type Region = keyof typeof REGION;

type Op =
  | { board: Region; x: number; y: number; w: number }
  | { pawn: number; x: number; y: number; size?: number; ring?: boolean; angle?: number }
  | { die: number; x: number; y: number; size?: number }
  | { candy: true; x: number; y: number; size?: number }
  | { label: string; x: number; y: number; size?: number }
  | {
      mark: 'arrow' | 'cross' | 'loop' | 'clock' | 'crown' | 'shield' | 'goldCandy' | 'portal';
      x: number;
      y: number;
    };

/** Each topic's picture, laid out in a 190 x 120 box centred on (0, 0). */
const TOPIC_PICTURES: Record<number, readonly Op[]> = {
  1: [
    { board: 'centre', x: 0, y: 0, w: 112 },
    { pawn: 0, x: -62, y: 30 },
    { pawn: 2, x: 62, y: 30 },
  ],
  2: [
    { die: 4, x: -55, y: 0, size: 64 },
    { mark: 'arrow', x: 0, y: 0 },
    { pawn: 0, x: 55, y: 22, size: 56, ring: true },
  ],
  3: [
    { board: 'redBase', x: -40, y: 0, w: 112 },
    { die: 6, x: 48, y: -28, size: 46 },
    { pawn: 1, x: 55, y: 42, size: 48 },
  ],
  4: [
    { die: 6, x: -30, y: 0, size: 64 },
    { mark: 'loop', x: 40, y: 0 },
  ],
  5: [
    { die: 6, x: -50, y: 0, size: 54 },
    { die: 6, x: 0, y: 0, size: 54 },
    { die: 6, x: 50, y: 0, size: 54 },
    { mark: 'cross', x: 0, y: 0 },
  ],
  6: [
    { board: 'leftArm', x: 0, y: 0, w: 190 },
    { pawn: 1, x: 14, y: 26, size: 40, angle: -70 },
    { pawn: 0, x: -20, y: 4, size: 46 },
  ],
  7: [
    // The red star sits 37 units below the middle of this piece.
    { board: 'safeStar', x: 0, y: 0, w: 160 },
    { mark: 'shield', x: -2, y: 44 },
    { pawn: 1, x: -2, y: 46, size: 38 },
  ],
  8: [
    { pawn: 0, x: -30, y: 26, size: 52 },
    { pawn: 0, x: 0, y: 26, size: 52 },
    { pawn: 1, x: 56, y: 26, size: 44 },
    { mark: 'cross', x: 56, y: 0 },
  ],
  9: [
    { board: 'leftArm', x: 0, y: 0, w: 190 },
    { pawn: 2, x: -20, y: 14, size: 40 },
  ],
  10: [
    { board: 'leftArm', x: 0, y: 0, w: 190 },
    { pawn: 2, x: 10, y: 14, size: 40 },
    { die: 3, x: -66, y: -36, size: 40 },
  ],
  11: [
    { board: 'redBase', x: -40, y: 0, w: 112 },
    { die: 2, x: 48, y: -20, size: 50 },
    { mark: 'arrow', x: 50, y: 36 },
  ],
  12: [
    { mark: 'clock', x: -30, y: 0 },
    { pawn: 3, x: 48, y: 24, size: 52 },
  ],
  13: [
    { pawn: 0, x: 0, y: 34, size: 70 },
    { mark: 'crown', x: 0, y: -36 },
  ],
  14: [
    { candy: true, x: -44, y: 6, size: 56 },
    { candy: true, x: 0, y: -10, size: 64 },
    { candy: true, x: 44, y: 6, size: 56 },
  ],
};

/** The Team Up picture: partners sit opposite, blue with green against red with yellow. */
export const TEAM_PICTURE: readonly Op[] = [
  { board: 'centre', x: 0, y: 0, w: 100 },
  { pawn: 0, x: -70, y: 40, size: 52 },
  { pawn: 2, x: 70, y: -20, size: 52 },
  { pawn: 1, x: -70, y: -20, size: 52 },
  { pawn: 3, x: 70, y: 40, size: 52 },
];

/** Pictures of the Zestly tab, by the header they stand beside. */
export const ZESTLY_PICTURES: Record<string, readonly Op[]> = {
  'help-zy-header-1': [
    { mark: 'goldCandy', x: -22, y: 0 },
    { mark: 'goldCandy', x: 22, y: 8 },
  ],
  'help-zy-header-2': [
    { mark: 'shield', x: -62, y: 18 },
    { pawn: 0, x: -62, y: 22, size: 40 },
    { die: 2, x: 0, y: 0, size: 46 },
    { label: 'x2', x: 14, y: 16, size: 24 },
    { die: 5, x: 60, y: 0, size: 46 },
    { label: '⇅', x: 76, y: 16, size: 26 },
  ],
  'help-zy-header-3': [
    { mark: 'portal', x: 0, y: 0 },
    { pawn: 3, x: 0, y: 24, size: 44 },
  ],
  'help-zy-header-4': [
    { board: 'redBase', x: 0, y: 0, w: 96 },
    { mark: 'goldCandy', x: 40, y: -34 },
  ],
};

export function topicPicture(topic: number): readonly Op[] {
  return TOPIC_PICTURES[topic] ?? [];
}

/** Draws a picture into `into`; art loads in the background and a failed load leaves a gap. */
export function drawPicture(
  scene: Phaser.Scene,
  into: Phaser.GameObjects.Container,
  ops: readonly Op[],
): void {
  for (const op of ops) {
    if ('board' in op) boardPiece(scene, into, op);
    else if ('pawn' in op)
      sprite(scene, into, pawnPath(op.pawn), op.x, op.y, op.size ?? 48, op.ring, op.angle);
    else if ('die' in op) sprite(scene, into, diePath(op.die), op.x, op.y, op.size ?? 56);
    else if ('candy' in op) sprite(scene, into, CANDY_ICON, op.x, op.y, op.size ?? 56);
    else if ('label' in op)
      into.add(
        addLabel(scene, op.x, op.y, op.label, { size: op.size ?? 24, stroke: CANDY.pinkDark }),
      );
    else into.add(mark(scene, op.mark, op.x, op.y));
  }
}

function boardPiece(
  scene: Phaser.Scene,
  into: Phaser.GameObjects.Container,
  op: { board: Region; x: number; y: number; w: number },
): void {
  const [rx, ry, rw, rh] = REGION[op.board];
  const image = scene.add.image(0, 0, '__DEFAULT').setVisible(false).setOrigin(0, 0);
  into.add(image);
  void load(BOARD, image, (key) => {
    const k = image.setTexture(key).frame.realWidth / BOARD_SIZE;
    const scale = op.w / rw / k;
    image.setCrop(rx * k, ry * k, rw * k, rh * k).setScale(scale);
    image.setPosition(op.x - (rx + rw / 2) * k * scale, op.y - (ry + rh / 2) * k * scale);
    image.setVisible(true);
  });
}

function sprite(
  scene: Phaser.Scene,
  into: Phaser.GameObjects.Container,
  path: string,
  x: number,
  y: number,
  size: number,
  ring = false,
  angle = 0,
): void {
  if (ring) {
    const g = scene.add.graphics();
    // Around the pawn's feet, which stand on (x, y).
    g.fillStyle(0xfff6a0, 0.55).fillEllipse(x, y - 4, size * 1.15, size * 0.45);
    g.lineStyle(4, 0xffe14d, 1).strokeEllipse(x, y - 4, size * 1.15, size * 0.45);
    into.add(g);
  }
  const image = scene.add.image(x, y, '__DEFAULT').setVisible(false).setAngle(angle);
  // Pawns stand on their feet; dice and candies sit on their centre.
  if (path.startsWith('characters/')) image.setOrigin(0.5, 0.94);
  into.add(image);
  void load(path, image, (key) => {
    const frame = image.setTexture(key).frame;
    image.setScale(size / Math.max(frame.realWidth, frame.realHeight)).setVisible(true);
  });
}

async function load(
  path: string,
  image: Phaser.GameObjects.Image,
  then: (key: string) => void,
): Promise<void> {
  try {
    const key = await LoaderManager.Instance.loadAsset(path, 'spriteFrame');
    if (image.active) then(key);
  } catch (error) {
    console.warn(`[Help] picture ${path} not loaded:`, error);
  }
}

function mark(
  scene: Phaser.Scene,
  kind: string,
  x: number,
  y: number,
): Phaser.GameObjects.GameObject {
  const g = scene.add.graphics({ x, y });
  switch (kind) {
    case 'arrow':
      g.fillStyle(CANDY.cocoa, 1).fillTriangle(-14, -16, -14, 16, 14, 0);
      g.fillStyle(CANDY.orange, 1).fillTriangle(-10, -10, -10, 10, 7, 0);
      break;
    case 'cross':
      g.lineStyle(12, 0x8c2424, 1).lineBetween(-22, -22, 22, 22).lineBetween(22, -22, -22, 22);
      g.lineStyle(7, 0xe55b5b, 1).lineBetween(-22, -22, 22, 22).lineBetween(22, -22, -22, 22);
      break;
    case 'loop':
      g.lineStyle(9, CANDY.mintDark, 1).beginPath().arc(0, 0, 26, -2.6, 1.9).strokePath();
      g.fillStyle(CANDY.mintDark, 1).fillTriangle(-34, -10, -14, -14, -26, 6);
      return scene.add.container(0, 0, [
        g,
        addLabel(scene, x, y, '+1', { size: 26, stroke: CANDY.mintDark }),
      ]);
    case 'clock':
      g.fillStyle(CANDY.cocoa, 1).fillCircle(0, 3, 44);
      g.fillStyle(CANDY.creamLight, 1).fillCircle(0, 0, 42);
      g.lineStyle(4, CANDY.caramel, 1).strokeCircle(0, 0, 36);
      g.fillStyle(0xe55b5b, 0.85)
        .slice(0, 0, 36, -Math.PI / 2, 0.5, false)
        .fillPath();
      g.lineStyle(6, CANDY.cocoa, 1).lineBetween(0, 0, 0, -26).lineBetween(0, 0, 18, 8);
      break;
    case 'crown': {
      const star = starPoints(30, 14) as Phaser.Math.Vector2[];
      g.fillStyle(CANDY.honey, 1).fillPoints(
        star.map((p) => ({ x: p.x, y: p.y + 3 })) as Phaser.Math.Vector2[],
        true,
      );
      g.fillStyle(CANDY.butter, 1).fillPoints(star, true);
      g.fillStyle(0xffffff, 0.5).fillCircle(-6, -8, 5);
      break;
    }
    case 'goldCandy':
      g.fillStyle(CANDY.honey, 1)
        .fillTriangle(-30, -12, -30, 12, -12, 0)
        .fillTriangle(30, -12, 30, 12, 12, 0);
      g.fillStyle(CANDY.honey, 1).fillCircle(0, 2, 17);
      g.fillStyle(0xffd54a, 1).fillCircle(0, 0, 16);
      g.fillStyle(0xffffff, 0.55).fillEllipse(-5, -6, 12, 7);
      break;
    case 'portal':
      g.fillStyle(0x5b2a86, 1).fillEllipse(0, 22, 96, 34);
      g.fillStyle(0x9b59d0, 1).fillEllipse(0, 20, 84, 26);
      g.lineStyle(3, 0xe4b8ff, 1).strokeEllipse(0, 20, 60, 16);
      g.fillStyle(0xe4b8ff, 0.8)
        .fillCircle(-30, -10, 4)
        .fillCircle(26, -20, 3)
        .fillCircle(10, -34, 4);
      break;
    case 'shield':
      g.fillStyle(0x8cc2ee, 0.45).fillCircle(0, -18, 30);
      g.lineStyle(4, 0x3f8fd6, 1).strokeCircle(0, -18, 30);
      break;
  }
  return g;
}
