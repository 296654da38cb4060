// Turns an ON_MOVE_CHAR list into motion: leaving the base, the walk square by square with a hop
// on each, the finish gate, kicked pawns running home dizzy, and the emotes of those moments.
// Its timings are the ones the match engine waits for before it goes on.
import type Phaser from 'phaser';
import { isSafeSquare, LAST_INDEX, movePath, START_INDEX, type MoveItem } from '@zestly/rules';
import { ViewComponent } from '../engine/ViewComponent.ts';
import { AudioManager } from '../shell/AudioManager.ts';
import { SOUND } from '../shell/names.ts';
import { SEAT_COLORS } from '../widgets/palette.ts';
import type { Character } from './Character.ts';
import { closeGate, confetti, dustPuff, emoCloud, finishGate, kickFog } from './match-effects.ts';
import {
  BASE_HOP,
  FINISH_STEP_S,
  HOP,
  hopHeight,
  KICK_SPEED,
  LAST_HOP,
  LAST_STEP_S,
  quintIn,
  spotOffset,
  STEP_S,
} from './units.ts';
import { CENTER_CELL_POS } from './seat-layout.ts';
import { reducedMotion } from '../shell/reduced-motion.ts';

type Point = { x: number; y: number };

/** What the animation needs from the scene. */
export interface MoveHost {
  pawn(seat: number, id: number): Character | undefined;
  pawnsOf(seat: number): readonly Character[];
  cellPos(p: number): Point;
  basePos(seat: number, id: number): Point;
  baseCentre(seat: number): Point;
  readonly fxLayer: Phaser.GameObjects.Container;
  readonly pawnLayer: Phaser.GameObjects.Container;
  colorOf(seat: number): number;
  onMoveStart(): void;
  layoutLanded(q: number): void;
  layoutLeft(q: number): void;
  setFacing(pawn: Character): void;
  showRankFlags(): void;
  /** What a mode adds to the moments of a move; the classic scene adds nothing. */
  readonly hooks?: MoveHooks;
}

/** Moments of a move that a mode's scene may answer. */
export interface MoveHooks {
  /** Once per move list, before any pawn moves. */
  movesArrived?(items: readonly MoveItem[]): void;
  /** A pawn that left its base stands on its start square, laid out. */
  leftBase?(pawn: Character, start: number): void;
  /** A walk ended on `q` (laid out) after sending `kicked` pawns home. */
  landed?(pawn: Character, q: number, kicked: number): void;
  /** A portal trip from `from` starts. */
  portalStart?(pawn: Character, from: number): void;
  /** The finish gate closed over a pawn on its last cell. */
  pawnFinished?(pawn: Character): void;
  /** The finish particles of a seat's fourth pawn are gone. */
  seatFinished?(seat: number): void;
}

/** How long the finish particles of a seat's last pawn stay. */
const FINISH_PARTICLES_S = 2;

const isLastCell = (p: number): boolean => (LAST_INDEX as readonly number[]).includes(p);

/** Corners of a run from `from` to `to` along `cells`: first, last and where the route turns. */
export function routeCorners(cells: readonly Point[]): Point[] {
  if (cells.length <= 2) return [...cells];
  const out: Point[] = [cells[0] as Point];
  for (let i = 1; i < cells.length - 1; i++) {
    const a = cells[i - 1] as Point;
    const b = cells[i] as Point;
    const c = cells[i + 1] as Point;
    const d1 = norm({ x: b.x - a.x, y: b.y - a.y });
    const d2 = norm({ x: c.x - b.x, y: c.y - b.y });
    if (d1.x * d2.x + d1.y * d2.y < 0.9) out.push(b);
  }
  out.push(cells[cells.length - 1] as Point);
  return out;
}

function norm(v: Point): Point {
  const l = Math.hypot(v.x, v.y) || 1;
  return { x: v.x / l, y: v.y / l };
}

export class MoveAnimator extends ViewComponent {
  host!: MoveHost;
  private _toBeKickedTokens: Character[] = [];

  get toBeKicked(): readonly Character[] {
    return this._toBeKickedTokens;
  }

  handleMoves(items: readonly MoveItem[]): void {
    this.host.hooks?.movesArrived?.(items);
    for (const item of items) {
      const pawn = this.host.pawn(item.slotIdx, item.tokenIdx);
      if (!pawn) continue;
      if (item.type === 'portal') this._portal(pawn, item.curPos);
      else if (pawn.posIdx === -1) this._leaveBase(pawn);
      else if (item.curPos === -1) this._toBeKickedTokens.push(pawn);
      else this._walk(pawn, item.curPos);
    }
  }

  private _lone(p: number): Point {
    const c = this.host.cellPos(p);
    const o = spotOffset(CENTER_CELL_POS);
    return { x: c.x + o.x, y: c.y + o.y };
  }

  private _leaveBase(pawn: Character): void {
    this.host.onMoveStart();
    const start = START_INDEX[pawn.playerIdx as 0 | 1 | 2 | 3];
    pawn.posIdx = start;
    void AudioManager.Instance.playSound(SOUND.MOVE_FROM_START);
    pawn.stopMotion();
    this.host.pawnLayer.bringToTop(pawn.view);
    pawn.view.setScale(1);
    pawn.setHideBySamePos(false);
    pawn.setAmount(1);
    const to = this._lone(start);
    pawn.playJump(2 * STEP_S);
    this._hopTo(pawn, to, 2 * STEP_S, BASE_HOP, () => {
      pawn.playAnim('Idle');
      dustPuff(this, this.host.fxLayer, to.x, to.y);
      this.host.setFacing(pawn);
      this.host.layoutLanded(start);
      this.host.hooks?.leftBase?.(pawn, start);
    });
  }

  private _walk(pawn: Character, q: number): void {
    this.host.onMoveStart();
    pawn.stopMotion();
    const from = pawn.posIdx;
    const path = movePath(from, q);
    pawn.posIdx = q;
    this.host.layoutLeft(from);
    this.host.pawnLayer.bringToTop(pawn.view);
    pawn.view.setScale(1);
    pawn.setHideBySamePos(false);
    pawn.setAmount(1);
    const step = (i: number, prev: Point): void => {
      const cell = path[i];
      if (cell === undefined) {
        this._landed(pawn, q);
        return;
      }
      const last = i === path.length - 1;
      const intoHome = last && isLastCell(cell);
      const d = intoHome ? FINISH_STEP_S : last ? LAST_STEP_S : STEP_S;
      const to = this._lone(cell);
      pawn.playJump(d);
      pawn.setFacing(to.x < prev.x - 0.5);
      const gate = intoHome
        ? finishGate(
            this,
            this.host.fxLayer,
            to.x,
            to.y,
            SEAT_COLORS[this.host.colorOf(pawn.playerIdx)]?.base ?? 0xffffff,
          )
        : null;
      this._hopTo(
        pawn,
        to,
        d,
        last ? LAST_HOP : HOP,
        () => {
          if (gate) this._finishAt(pawn, gate);
          else {
            this._bounceCell(to);
            if (last) dustPuff(this, this.host.fxLayer, to.x, to.y);
          }
          step(i + 1, to);
        },
        intoHome
          ? (p) => {
              pawn.view.setScale(p < 0.5 ? 1 : Math.max(0, 1 - quintIn(2 * (p - 0.5))));
              pawn.skinAnchor.setAngle(p * 360);
            }
          : undefined,
      );
    };
    step(0, { x: pawn.view.x, y: pawn.view.y });
  }

  private _finishAt(pawn: Character, gate: Phaser.GameObjects.Container): void {
    void AudioManager.Instance.playSound(SOUND.JUMP_IN_PORTAL);
    pawn.view.setScale(1);
    pawn.skinAnchor.setAngle(0);
    this.host.setFacing(pawn);
    const seat = pawn.playerIdx;
    closeGate(this, gate);
    this.scheduleOnce(() => {
      const last = LAST_INDEX[seat as 0 | 1 | 2 | 3];
      const base = this.host.baseCentre(seat);
      this.host.hooks?.pawnFinished?.(pawn);
      if (this.host.pawnsOf(seat).every((c) => c.posIdx === last)) {
        void AudioManager.Instance.playSound(SOUND.FINISHED);
        confetti(this, this.host.fxLayer, base.x, base.y, 50, 120);
        this.host.showRankFlags();
        const seatFinished = this.host.hooks?.seatFinished;
        if (seatFinished) this.scheduleOnce(() => seatFinished(seat), FINISH_PARTICLES_S);
      } else {
        emoCloud(this, this.host.fxLayer, base.x, base.y - 30, 3);
      }
    }, 0.65);
  }

  private _landed(pawn: Character, q: number): void {
    pawn.playAnim('Idle');
    const spot = this._lone(q);
    this.host.setFacing(pawn);
    const inOwnColumn = q >= LAST_INDEX[pawn.playerIdx as 0 | 1 | 2 | 3] - 5 && !isLastCell(q);
    if (!pawn.shameStickerPlayed && (isSafeSquare(q) || inOwnColumn)) {
      if (!isSafeSquare(q)) pawn.shameStickerPlayed = true;
      emoCloud(this, this.host.fxLayer, spot.x + 10 * 0.6, spot.y - 60, 1);
    }
    const kicked = this._toBeKickedTokens.splice(0);
    if (kicked.length > 0) void AudioManager.Instance.playSound(SOUND.ON_LAND_KICK);
    for (const k of kicked) {
      kickFog(this, this.host.fxLayer, spot.x, spot.y);
      emoCloud(this, this.host.fxLayer, spot.x + 10, spot.y - 60, 2);
      this._runHome(k, q, spot);
    }
    this.host.layoutLanded(q);
    this.host.hooks?.landed?.(pawn, q, kicked.length);
  }

  private _runHome(k: Character, q: number, from: Point): void {
    k.stopMotion();
    k.posIdx = -1;
    k.setHideBySamePos(false);
    k.setAmount(1);
    k.view.setScale(1).setPosition(from.x, from.y);
    this.host.pawnLayer.bringToTop(k.view);
    k.showKickParticles();
    const start = START_INDEX[k.playerIdx as 0 | 1 | 2 | 3];
    const cells = [start, ...movePath(start, q)].map((p) => this._lone(p));
    // With reduced motion the pawn skips the run back along the track and hops straight home.
    const legs = reducedMotion() ? [] : routeCorners(cells).reverse();
    const home = this.host.basePos(k.playerIdx, k.tokenId);
    const run = (i: number): void => {
      const to = legs[i];
      if (!to) {
        k.playJump(2 * STEP_S);
        this._hopTo(k, home, 2 * STEP_S, BASE_HOP, () => {
          k.hideKickParticles();
          k.playAnim('Idle');
          this.host.setFacing(k);
          const base = this.host.baseCentre(k.playerIdx);
          emoCloud(this, this.host.fxLayer, base.x, base.y - 30, 0);
        });
        return;
      }
      const d = Math.hypot(to.x - k.view.x, to.y - k.view.y) / KICK_SPEED;
      if (d <= 0.001) {
        run(i + 1);
        return;
      }
      k.motion({
        targets: k.view,
        x: to.x,
        y: to.y,
        duration: d * 1000,
        onComplete: () => run(i + 1),
      });
    };
    run(0);
  }

  private _portal(pawn: Character, q: number): void {
    const from = pawn.posIdx;
    pawn.posIdx = q;
    this.host.layoutLeft(from);
    pawn.stopMotion();
    void AudioManager.Instance.playSound(SOUND.TELEPORT);
    // A pawn hidden under a stack shows for its whole trip.
    const at = this._lone(from);
    pawn.view.setPosition(at.x, at.y).setScale(1);
    pawn.setHideBySamePos(false);
    pawn.setAmount(1);
    this.host.pawnLayer.bringToTop(pawn.view);
    this.host.hooks?.portalStart?.(pawn, from);
    pawn.motion({
      targets: pawn.view,
      scale: 0,
      duration: 600,
      ease: 'Elastic.easeIn',
      onComplete: () => {
        const to = this._lone(q);
        pawn.view.setPosition(to.x, to.y);
        pawn.motion({
          targets: pawn.view,
          scale: 1,
          delay: 200,
          duration: 600,
          ease: 'Elastic.easeOut',
          onComplete: () => {
            this.host.setFacing(pawn);
            this.host.layoutLanded(q);
          },
        });
      },
    });
  }

  /** Moves a pawn to `to` in d seconds while its character hops `h` above it. */
  private _hopTo(
    pawn: Character,
    to: Point,
    d: number,
    h: number,
    done: () => void,
    onProgress?: (p: number) => void,
  ): void {
    const fromX = pawn.view.x;
    const fromY = pawn.view.y;
    const t = { p: 0 };
    pawn.motion({
      targets: t,
      p: 1,
      duration: d * 1000,
      onUpdate: () => {
        pawn.view.setPosition(fromX + (to.x - fromX) * t.p, fromY + (to.y - fromY) * t.p);
        pawn.charAnchor.y = -hopHeight(h, t.p);
        onProgress?.(t.p);
      },
      onComplete: () => {
        pawn.charAnchor.y = 0;
        done();
      },
    });
  }

  /** The landed-on tile dips and springs back, with the step's pluck. */
  private _bounceCell(at: Point): void {
    void AudioManager.Instance.playSound(SOUND.MOVE);
    dustPuff(this, this.host.fxLayer, at.x, at.y);
  }
}
