// One pawn on screen: the seat's character in its seat colour, its highlight ring, the stack
// badge, the idle breathing, the ready bounce and the dizzy spin of a kicked pawn. Each pose has
// its own picture (baked per colour), so the Canvas renderer shows the same as WebGL.
import Phaser from 'phaser';
import { IntentEvent, LAST_INDEX, type SimpleEventTarget } from '@zestly/rules';
import { ViewComponent } from '../engine/ViewComponent.ts';
import type { TweenHandle } from '../engine/host.ts';
import { LoaderManager, textureScale } from '../shell/LoaderManager.ts';
import { AudioManager } from '../shell/AudioManager.ts';
import { registerButton, testEnabled } from '../shell/test-surface.ts';
import { SEAT_COLORS } from '../widgets/palette.ts';
import { addLabel } from '../widgets/text-style.ts';
import { PAWN_FEET_Y } from '../art/characters.ts';
import {
  characterOf,
  kickCry,
  pawnTexture,
  pawnTextures,
  type CharacterId,
  type Pose,
} from '../items/item-assets.ts';
import { PAWN_SCALE } from './units.ts';
import { showSeatMark } from './seat-mark.ts';
import { screenBox, shownInTree } from './screen-box.ts';
import type { PlacedPawn } from './seat-layout.ts';
import { setCentredHitArea } from '../widgets/hit-area.ts';
import { reducedMotion } from '../shell/reduced-motion.ts';

type Anim = 'Idle' | 'Idle_Random_1' | 'Ready' | 'Jump';

export class Character extends ViewComponent implements PlacedPawn {
  bus!: SimpleEventTarget;
  playerIdx = -1;
  posIdx = -1;
  tokenId = 0;
  colorIdx = 0;
  uiIdx = 0;
  shameStickerPlayed = false;

  /** Carries the facing (horizontal scale sign) and the hop. */
  charAnchor!: Phaser.GameObjects.Container;
  /** Spins while a kicked pawn runs home. */
  skinAnchor!: Phaser.GameObjects.Container;
  private _skin!: Phaser.GameObjects.Image;
  private _ring!: Phaser.GameObjects.Graphics;
  private _mark!: Phaser.GameObjects.Image;
  private _badge!: Phaser.GameObjects.Container;
  private _badgeLabel!: Phaser.GameObjects.Text;
  private _amount = 1;
  private _hideBySamePos = false;
  private _hideByFinished = false;
  private _hidePlayerNull = false;
  private _highlighted = false;
  private _anim: Anim = 'Idle';
  private _animTweens: TweenHandle[] = [];
  private readonly _motion = new Set<TweenHandle>();
  private _spin: TweenHandle | null = null;
  private _ringTween: TweenHandle | null = null;
  /** A bobbing arrow over the head of a pawn that can be moved. */
  private _pick!: Phaser.GameObjects.Graphics;
  private _pickTween: TweenHandle | null = null;
  /** Stars circling the head of a kicked pawn. */
  private _dizzy!: Phaser.GameObjects.Container;
  private _dizzyTween: TweenHandle | null = null;
  private _baseScale = 1;
  private _character: CharacterId = 'chicken';
  private _blinking = false;
  private _kicked = false;

  get anim(): Anim {
    return this._anim;
  }

  get highlighted(): boolean {
    return this._highlighted;
  }

  protected override onLoad(): void {
    const scene = this.scene;
    this._ring = scene.add.graphics();
    this.view.add(this._ring);
    this.charAnchor = scene.add.container(0, 0);
    this.skinAnchor = scene.add.container(0, 0);
    this.charAnchor.add(this.skinAnchor);
    this._skin = scene.add.image(0, 0, '__DEFAULT').setOrigin(0.5, PAWN_FEET_Y);
    this.skinAnchor.add(this._skin);
    this.view.add(this.charAnchor);
    // The seat's shape mark on the pawn's front, for players who tell colours apart poorly.
    this._mark = scene.add.image(15, -14, '__DEFAULT').setVisible(false);
    this.charAnchor.add(this._mark);
    this._dizzy = scene.add.container(0, -58);
    this._dizzy.setScale(1, 0.45);
    for (let i = 0; i < 3; i++) {
      const a = (i / 3) * Math.PI * 2;
      this._dizzy.add(
        scene.add
          .star(Math.cos(a) * 18, Math.sin(a) * 18, 5, 3, 7, 0xfcb94e)
          .setStrokeStyle(1.5, 0xad7318),
      );
    }
    this._dizzy.setVisible(false);
    this.charAnchor.add(this._dizzy);
    this._badge = scene.add.container(16, -44);
    const disc = scene.add.graphics();
    disc.fillStyle(0x5e3119, 0.35).fillCircle(1, 2, 12);
    disc.fillStyle(0xffffff, 1).fillCircle(0, 0, 12);
    disc.lineStyle(3, 0x92522f, 1).strokeCircle(0, 0, 12);
    this._badgeLabel = addLabel(scene, 0, 0, '', {
      size: 17,
      color: 0x92522f,
      stroke: -1,
      weight: 700,
    });
    this._badge.add([disc, this._badgeLabel]).setVisible(false);
    this.view.add(this._badge);
    this._ring.setVisible(false);
    this._pick = scene.add.graphics();
    this._pick.fillStyle(0x5e3119, 0.3).fillTriangle(-13, -14, 15, -14, 1, 6);
    this._pick.fillStyle(0x92522f, 1).fillTriangle(-15, -18, 15, -18, 0, 4);
    this._pick.fillStyle(0xfcb94e, 1).fillTriangle(-10, -15, 10, -15, 0, -1);
    this._pick.fillStyle(0xffffff, 0.6).fillTriangle(-7, -14, 0, -14, -3, -8);
    this._pick.setVisible(false).setScale(1.4);
    this.view.add(this._pick);
    // From 52 above the feet to 8 below them.
    setCentredHitArea(this.view, 48, 60, -22);
    this.view.on(Phaser.Input.Events.GAMEOBJECT_POINTER_DOWN, () => this._onTouch());
    // An occasional idle variation, 5 to 25 seconds apart.
    const again = (): void => {
      this.scheduleOnce(
        () => {
          if (this._anim === 'Idle') this.playAnim('Idle_Random_1');
          again();
        },
        5 + Math.random() * 20,
      );
    };
    again();
    this._blinkLater();
    if (testEnabled) {
      this.own(
        registerButton(`pawn.${this.playerIdx}.${this.tokenId}`, () =>
          this.isValid && this.view.scene
            ? {
                ...screenBox(this.view, 40, 40, -22),
                visible: this._highlighted && shownInTree(this.view),
              }
            : null,
        ),
      );
      // Where the pawn stands and whether it can be seen at all, tappable or not.
      this.own(
        registerButton(`pawnView.${this.playerIdx}.${this.tokenId}`, () =>
          this.isValid && this.view.scene
            ? {
                ...screenBox(this.view, 40, 40, -22),
                visible: shownInTree(this.view) && this.view.scale > 0.1,
              }
            : null,
        ),
      );
    }
  }

  /** An occasional blink while resting. */
  private _blinkLater(): void {
    this.scheduleOnce(
      () => {
        if (this._anim === 'Idle') {
          this._blinking = true;
          this._showPose();
          this.scheduleOnce(() => {
            this._blinking = false;
            this._showPose();
          }, 0.13);
        }
        this._blinkLater();
      },
      2.5 + Math.random() * 4,
    );
  }

  get character(): CharacterId {
    return this._character;
  }

  /** Wears a character SKU's pictures once they are loaded; until then the pawn keeps its look. */
  initSkin(sku: string): void {
    if (!sku) return;
    const character = characterOf(sku);
    const color = this.colorIdx;
    LoaderManager.Instance.loadAll(pawnTextures(character, color), 'spriteFrame')
      .then(() => {
        if (!this.isValid || this.colorIdx !== color) return;
        this._character = character;
        this._showPose();
      })
      .catch((e: unknown) => console.warn(`[Character] skin ${character} not loaded:`, e));
  }

  private get _pose(): Pose {
    if (this._kicked) return 'kicked';
    if (this._anim === 'Ready') return 'ready';
    if (this._anim === 'Jump') return 'hop';
    return this._blinking ? 'blink' : 'idle';
  }

  /** Shows the picture of the current pose, when it is loaded. */
  private _showPose(): void {
    const key = pawnTexture(this._character, this.colorIdx, this._pose);
    if (!this.scene.textures.exists(key) || this._skin.texture.key === key) return;
    this._skin.setTexture(key);
    const scale = PAWN_SCALE / (textureScale.get(key) ?? 1);
    if (scale !== this._baseScale) {
      this._skin.setScale((this._skin.scaleX / this._baseScale) * scale);
      this._baseScale = scale;
    }
  }

  init(seat: number, position: number, id: number, colorIdx: number, uiIdx: number): void {
    this.playerIdx = seat;
    this.posIdx = position;
    this.tokenId = id;
    this.colorIdx = colorIdx;
    this.uiIdx = uiIdx;
    const first = LAST_INDEX[seat as 0 | 1 | 2 | 3] - 5;
    this.shameStickerPlayed = position >= first;
    this._showPose();
    this._drawRing();
    showSeatMark(this._mark, colorIdx, 22);
    this.playAnim('Idle');
  }

  playAnim(anim: Anim): void {
    for (const t of this._animTweens) t.stop();
    this._animTweens = [];
    this._anim = anim;
    this._showPose();
    const s = this._baseScale;
    this._skin.setScale(s).setAngle(0).setY(0);
    if (anim === 'Idle') {
      this._animTweens.push(
        this.tween({
          targets: this._skin,
          scaleY: s * 1.03,
          scaleX: s * 0.985,
          duration: 900 + Math.random() * 200,
          ease: 'Sine.easeInOut',
          yoyo: true,
          repeat: -1,
        }),
      );
    } else if (anim === 'Idle_Random_1') {
      this._animTweens.push(
        this.tween({
          targets: this._skin,
          angle: { from: -8, to: 8 },
          duration: 140,
          yoyo: true,
          repeat: 2,
          ease: 'Sine.easeInOut',
          onComplete: () => {
            if (this._anim === 'Idle_Random_1') this.playAnim('Idle');
          },
        }),
      );
    } else if (anim === 'Ready' && !reducedMotion()) {
      // An eager bounce, high enough to read on a phone; with less motion the glow and the
      // arrow alone mark the pawn.
      this._animTweens.push(
        this.tween({
          targets: this._skin,
          y: -16,
          scaleY: s * 1.06,
          scaleX: s * 0.96,
          duration: 240,
          ease: 'Quad.easeOut',
          yoyo: true,
          repeat: -1,
        }),
      );
    }
  }

  /** One hop lasting d seconds: a stretch on take-off and a squash on landing. */
  playJump(d: number): void {
    this.playAnim('Jump');
    const s = this._baseScale;
    this._animTweens.push(
      this.tween({
        targets: this._skin,
        scaleY: { from: s * 1.12, to: s * 0.86 },
        scaleX: { from: s * 0.92, to: s * 1.1 },
        duration: d * 1000,
        ease: 'Quad.easeIn',
        onComplete: () => this._skin.setScale(s),
      }),
    );
  }

  /** A tween that is part of the pawn's motion on the board. */
  motion(config: Parameters<ViewComponent['tween']>[0]): TweenHandle {
    const onComplete = config.onComplete;
    const handle: TweenHandle = this.tween({
      ...config,
      onComplete: (...args) => {
        this._motion.delete(handle);
        onComplete?.(...args);
      },
    });
    this._motion.add(handle);
    return handle;
  }

  stopMotion(): void {
    for (const t of this._motion) t.stop();
    this._motion.clear();
    this.charAnchor.y = 0;
  }

  setFacing(left: boolean): void {
    this.charAnchor.scaleX = left ? -1 : 1;
  }

  setHighlightEnable(on: boolean): void {
    this._highlighted = on;
    this._ring.setVisible(on);
    this._ringTween?.stop();
    this._ringTween = null;
    this._pickTween?.stop();
    this._pickTween = null;
    this._pick.setVisible(on);
    if (on) this._pick.setY(-80);
    if (on && !reducedMotion()) {
      this._pickTween = this.tween({
        targets: this._pick,
        y: -68,
        duration: 300,
        yoyo: true,
        repeat: -1,
        ease: 'Sine.easeInOut',
      });
      this._ring.setScale(1).setAlpha(1);
      this._ringTween = this.tween({
        targets: this._ring,
        scale: 1.18,
        alpha: 0.7,
        duration: 420,
        yoyo: true,
        repeat: -1,
        ease: 'Sine.easeInOut',
      });
    }
  }

  setHideBySamePos(v: boolean): void {
    this._hideBySamePos = v;
    this._applyVisible();
  }

  setHideByFinished(v: boolean): void {
    this._hideByFinished = v;
    this._applyVisible();
  }

  setHidePlayerNull(v: boolean): void {
    this._hidePlayerNull = v;
    this._applyVisible();
  }

  get shown(): boolean {
    return !this._hideBySamePos && !this._hideByFinished && !this._hidePlayerNull;
  }

  setAmount(n: number): void {
    const before = this._amount;
    this._amount = n;
    this._badge.setVisible(n > 1);
    this._badgeLabel.setText(String(n));
    if (n > 1 && before <= 1) {
      this._badge.setScale(0);
      this.tween({ targets: this._badge, scale: 1, duration: 250, ease: 'Back.easeOut' });
    }
  }

  showKickParticles(): void {
    void AudioManager.Instance.playSound(kickCry(this._character));
    this._kicked = true;
    this._showPose();
    this._dizzy.setVisible(true).setAngle(0);
    this._dizzyTween?.stop();
    this._dizzyTween = this.tween({ targets: this._dizzy, angle: 360, duration: 600, repeat: -1 });
    this._spin?.stop();
    this._spin = this.tween({
      targets: this.skinAnchor,
      angle: { from: 0, to: 360 },
      duration: 250,
      repeat: -1,
    });
  }

  hideKickParticles(): void {
    this._dizzyTween?.stop();
    this._dizzyTween = null;
    this._dizzy.setVisible(false);
    this._spin?.stop();
    this._spin = null;
    this.skinAnchor.setAngle(0);
    this._kicked = false;
    this._showPose();
  }

  private _applyVisible(): void {
    this.view.setVisible(this.shown);
  }

  private _drawRing(): void {
    const c = SEAT_COLORS[this.colorIdx] ?? SEAT_COLORS[0];
    const g = this._ring;
    g.clear();
    // A golden glow fading outward, then a bright ring in the seat's colour.
    for (const [w, a] of [
      [100, 0.2],
      [86, 0.3],
      [72, 0.45],
    ] as const)
      g.fillStyle(0xffc83d, a).fillEllipse(0, 0, w, w * 0.48);
    g.fillStyle(c.light, 0.95).fillEllipse(0, 0, 56, 26);
    g.lineStyle(5, 0xffffff, 1).strokeEllipse(0, 0, 56, 26);
    g.lineStyle(3, c.base, 1).strokeEllipse(0, 0, 66, 32);
  }

  private _onTouch(): void {
    if (!this._highlighted || !this.shown) return;
    this.bus.emit(IntentEvent.TOKEN_CHOOSED, this.tokenId);
  }
}
