// What the tutorial shows over the match: the prompt panel with its Next button, the route
// home, arrows over the safe squares, the roll and pawn hints and the pointing hand.
import type Phaser from 'phaser';
import type { ViewNode } from '../engine/ComponentScene.ts';
import { Anchor } from '../engine/Anchor.ts';
import { ViewComponent } from '../engine/ViewComponent.ts';
import { screenSize } from '../engine/screen-size.ts';
import { t } from '../i18n/i18n.ts';
import { registerText, testEnabled } from '../shell/test-surface.ts';
import { Button, BUTTON_LOOKS } from '../widgets/Button.ts';
import { candyRect } from '../widgets/candy-draw.ts';
import { CANDY } from '../widgets/palette.ts';
import { PathGraphics } from '../widgets/PathGraphics.ts';
import { PingPongAnimation } from '../widgets/PingPongAnimation.ts';
import type { Point } from '../widgets/shapes.ts';
import { TextCloudGraphics } from '../widgets/TextCloudGraphics.ts';
import { addLabel, ON_CREAM } from '../widgets/text-style.ts';
import { diceSlot } from '../match-scene/corner-layout.ts';
import type { PromptPlace } from './tutorial-script.ts';

export const HAND_ICON = 'icons/hand/spriteFrame';
const PROMPT_W = 720;
const PROMPT_H = 170;
/** Screen heights of the prompt's centre by place. */
const PROMPT_Y: Record<PromptPlace, number> = { middle: 250, top: 104 };

export class TutorialGuides extends ViewComponent {
  board!: ViewNode;
  routePoints: Point[] = [];
  safeSquares: Point[] = [];

  promptAnchor!: ViewNode;
  nextButton!: Button;
  pathGraphics!: ViewNode;
  safeSquareArrowContainer!: ViewNode;
  rollDicePrompt!: ViewNode;
  selectPawnPrompt!: ViewNode;
  handIndicator!: ViewNode;

  private _promptLabel!: Phaser.GameObjects.Text;
  private _rollPointer!: ViewNode;

  protected override onLoad(): void {
    const s = this.scene;
    this._buildRoute();
    this._buildSafeArrows();
    this.selectPawnPrompt = this._bubble(this.board, 'selectPawnPrompt', t('live-tut-pawn-prompt'));
    this.handIndicator = s.createNode('handIndicator', this.board);
    // Held by its fingertip, so the node's position is where it points.
    const hand = s.add.image(0, 0, HAND_ICON).setDisplaySize(92, 92).setOrigin(0.32, 0.04);
    this.handIndicator.view.add(hand);
    this.handIndicator.setActive(false);

    this._buildRollPrompt();
    this._buildPrompt();
  }

  onNext(handler: () => void): void {
    this.nextButton.onClick(handler);
  }

  private _buildPrompt(): void {
    const s = this.scene;
    this.promptAnchor = s.createNode('promptAnchor', s.root, 0, PROMPT_Y.middle);
    this.promptAnchor.addComponent(Anchor, { side: 'center' });
    const g = s.add.graphics();
    candyRect(g, -PROMPT_W / 2, -PROMPT_H / 2, PROMPT_W, PROMPT_H, {
      fill: CANDY.creamLight,
      dark: CANDY.caramel,
      radius: 34,
      lip: 8,
    });
    g.fillStyle(CANDY.pink, 1).fillCircle(-PROMPT_W / 2 + 20, -PROMPT_H / 2 + 20, 10);
    this.promptAnchor.view.add(g);
    this._promptLabel = addLabel(s, -PROMPT_W / 2 + 40, -10, '', {
      ...ON_CREAM,
      size: 27,
      wrapWidth: PROMPT_W - 250,
      align: 'left',
    }).setOrigin(0, 0.5);
    this.promptAnchor.view.add(this._promptLabel);
    this.nextButton = s
      .createNode('next', this.promptAnchor, PROMPT_W / 2 - 110, PROMPT_H / 2 - 50)
      .addComponent(Button, {
        testName: 'tutorial.next',
        width: 180,
        height: 66,
        look: BUTTON_LOOKS.green,
        text: t('live-tut-next'),
      });
    this.promptAnchor.setActive(false);
    if (testEnabled)
      this.own(
        registerText('tutorial.prompt', () =>
          this.promptAnchor.active ? this._promptLabel.text : null,
        ),
      );
  }

  showPrompt(text: string, place: PromptPlace, next: boolean): void {
    this._promptLabel.setText(text);
    // Without Next the text may use the whole panel.
    this._promptLabel.setWordWrapWidth(PROMPT_W - (next ? 250 : 80), true);
    this.promptAnchor.view.setY(PROMPT_Y[place]);
    this.nextButton.viewNode.setActive(next);
    if (!this.promptAnchor.active) {
      this.promptAnchor.setActive(true);
      this.promptAnchor.view.setScale(0.85).setAlpha(0.4);
      this.tween({
        targets: this.promptAnchor.view,
        scale: 1,
        alpha: 1,
        duration: 250,
        ease: 'Back.easeOut',
      });
    }
  }

  hidePrompt(): void {
    this.promptAnchor.setActive(false);
  }

  private _buildRoute(): void {
    const pts = this.routePoints;
    const end = pts[pts.length - 1] ?? { x: 0, y: 0 };
    const before = pts[pts.length - 2] ?? { x: end.x - 1, y: end.y };
    const len = Math.hypot(end.x - before.x, end.y - before.y) || 1;
    const d = { x: (end.x - before.x) / len, y: (end.y - before.y) / len };
    const tip = { x: end.x + d.x * 26, y: end.y + d.y * 26 };
    const side = { x: -d.y * 20, y: d.x * 20 };
    this.pathGraphics = this.scene.createNode('pathGraphics', this.board);
    this.pathGraphics.addComponent(PathGraphics, {
      points: pts,
      arrow: [
        tip,
        { x: end.x + side.x, y: end.y + side.y },
        { x: end.x - side.x, y: end.y - side.y },
      ],
      strokeColor: 0xff5d8f,
      lineWidth: 9,
    });
    this.pathGraphics.view.setAlpha(0.85);
    this.pathGraphics.setActive(false);
  }

  showRoute(on: boolean): void {
    this.pathGraphics.setActive(on);
  }

  private _buildSafeArrows(): void {
    const s = this.scene;
    this.safeSquareArrowContainer = s.createNode('safeSquareArrowContainer', this.board);
    this.safeSquares.forEach((cell, i) => {
      const node = s.createNode(`arrow-${i}`, this.safeSquareArrowContainer, cell.x, cell.y - 40);
      const g = s.add.graphics();
      g.fillStyle(CANDY.pinkDark, 1).fillTriangle(-16, -14, 16, -14, 0, 12);
      g.fillStyle(CANDY.pinkDark, 1).fillRect(-7, -34, 14, 22);
      g.fillStyle(CANDY.pink, 1).fillTriangle(-11, -11, 11, -11, 0, 6);
      g.fillStyle(CANDY.pink, 1).fillRect(-4, -31, 8, 20);
      node.view.add(g);
      node.addComponent(PingPongAnimation, {
        isVertical: true,
        range: 6,
        speed: 0.5,
        easing: true,
        randomStartOffset: true,
      });
    });
    this.safeSquareArrowContainer.setActive(false);
  }

  showSafeArrows(on: boolean): void {
    this.safeSquareArrowContainer.setActive(on);
  }

  /** A speech bubble whose tail points down at the node's origin. */
  private _bubble(parent: ViewNode, name: string, text: string, x = 0, y = 0): ViewNode {
    const s = this.scene;
    const node = s.createNode(name, parent, x, y);
    const label = addLabel(s, 0, 0, text, { ...ON_CREAM, size: 22, wrapWidth: 260 });
    const w = label.width + 40;
    const h = label.height + 26;
    const cloud = s.createNode('cloud', node, -w * 0.75, -h - 92);
    cloud.addComponent(TextCloudGraphics, {
      width: w,
      height: h,
      radius: 16,
      tailOffset: 0.75,
      strokeColor: CANDY.caramel,
    });
    label.setPosition(-w * 0.25, -92 - h / 2);
    node.view.add(label);
    node.setActive(false);
    return node;
  }

  private _buildRollPrompt(): void {
    const s = this.scene;
    this.rollDicePrompt = s.createNode('rollDicePrompt', s.root);
    // Its first child, the bobbing arrow, only guides the very first roll.
    this._rollPointer = s.createNode('pointer', this.rollDicePrompt, 0, -66);
    const g = s.add.graphics();
    g.fillStyle(CANDY.cocoa, 1).fillTriangle(-20, -16, 20, -16, 0, 14);
    g.fillStyle(CANDY.butter, 1).fillTriangle(-14, -12, 14, -12, 0, 7);
    this._rollPointer.view.add(g);
    this._rollPointer.addComponent(PingPongAnimation, {
      isVertical: true,
      range: 8,
      speed: 0.5,
      easing: true,
    });
    this._bubble(this.rollDicePrompt, 'bubble', t('live-tut-roll-dice-prompt'), 0, -30).setActive(
      true,
    );
    const place = (): void => {
      // On the roll button, which stands on the player's die slot.
      const slot = diceSlot(0);
      this.rollDicePrompt.view.setPosition(screenSize.width - slot.offset, slot.y);
    };
    place();
    screenSize.onChange(place);
    this.own(() => screenSize.offChange(place));
    this.rollDicePrompt.setActive(false);
  }

  showRollPrompt(withPointer: boolean): void {
    this._rollPointer.setActive(withPointer);
    this.rollDicePrompt.setActive(true);
  }

  hideRollPrompt(): void {
    this.rollDicePrompt.setActive(false);
  }

  showPawnPrompt(x: number, y: number): void {
    this.selectPawnPrompt.view.setPosition(x, y - 10);
    this.selectPawnPrompt.setActive(true);
  }

  hidePawnPrompt(): void {
    this.selectPawnPrompt.setActive(false);
  }

  /** The pointing hand beside a pawn, or hidden with null. */
  showHand(at: Point | null): void {
    this.handIndicator.setActive(at !== null);
    if (!at) return;
    // Below and right of the pawn, the finger pointing up-left at it.
    this.handIndicator.view.setPosition(at.x + 22, at.y - 4).setAngle(-35);
    this.tween({
      targets: this.handIndicator.view,
      x: at.x + 12,
      y: at.y - 14,
      duration: 420,
      yoyo: true,
      repeat: -1,
      ease: 'Sine.easeInOut',
    });
  }
}
