// Board indices to places on the drawn board, pawns in their bases and on squares, and the
// fixed layouts of pawns that share a square, applied at once or animated.
import { LAST_INDEX, nextPosition, type BoardState } from '@zestly/rules';
import type { Character } from './Character.ts';
import type { MatchView } from './match-view.ts';
import type { MoveHooks, MoveHost } from './MoveAnimator.ts';
import {
  artCellGrid,
  baseCentreGrid,
  baseSpotGrid,
  finishSpotGrid,
  gridToBoard,
  type GridPoint,
} from './board-geometry.ts';
import {
  boardIndexOfArtCell,
  displayColor,
  layoutSquare,
  movingSeat,
  uiIdxOf,
} from './seat-layout.ts';
import { spotOffset } from './units.ts';
import { reducedMotion } from '../shell/reduced-motion.ts';

const BASE_FOOT_DY = 10;
/** Finished pawns stand small in their centre triangle, together. */
export const FINISHED_SCALE = 0.62;

/** What a move's animation asks of the match scene. */
export interface MoveScene {
  setFacing(pawn: Character): void;
  clearHighlights(): void;
  showRankFlags(): void;
  /** What the scene's mode adds to a move's animation. */
  moveHooks(): MoveHooks | undefined;
}

export class BoardLayout {
  private readonly _cellNodes: GridPoint[] = [];
  /** Each finished pawn's place in its triangle, in the order they arrived. */
  private readonly _finishOrder = new Map<Character, number>();
  private _myColor = 0;

  constructor(
    private readonly _view: MatchView,
    private readonly _mySeat: () => number,
    private readonly _takesPart: (seat: number) => boolean,
  ) {}

  /** Records every drawn cell under its board index for the local seat, and colours the board. */
  mapBoard(myColorIdx: number): void {
    this._myColor = myColorIdx;
    for (let k = 0; k < 76; k++) {
      this._cellNodes[boardIndexOfArtCell(k, this._mySeat())] = gridToBoard(artCellGrid(k));
    }
    this._view.setBoardColor(myColorIdx);
  }

  cellPos(p: number): GridPoint {
    return this._cellNodes[p] ?? { x: 0, y: 0 };
  }

  basePos(seat: number, id: number): GridPoint {
    const g = gridToBoard(baseSpotGrid(uiIdxOf(seat, this._mySeat()), id));
    return { x: g.x, y: g.y + BASE_FOOT_DY };
  }

  baseCentre(seat: number): GridPoint {
    return gridToBoard(baseCentreGrid(uiIdxOf(seat, this._mySeat())));
  }

  movingSeat(state: BoardState): number {
    return movingSeat(state);
  }

  private get _all(): Character[] {
    return this._view.characters.flat();
  }

  /** A pawn at rest on its spot: its base cell or the centre of its square. */
  place(c: Character): void {
    const p = c.posIdx < 0 ? this.basePos(c.playerIdx, c.tokenId) : this._lone(c.posIdx);
    c.view.setPosition(p.x, p.y).setScale(1);
  }

  private _lone(p: number): GridPoint {
    const cell = this.cellPos(p);
    const o = spotOffset({ x: 0, y: 20 });
    return { x: cell.x + o.x, y: cell.y + o.y };
  }

  /** Lays out every occupied square at once (at seating). */
  layoutAll(): void {
    const squares = new Set(this._all.map((c) => c.posIdx));
    for (const q of squares) this._apply(q, 'instant');
    for (const c of this._all) this._face(c);
  }

  private _face: (c: Character) => void = () => {};

  private _apply(q: number, how: 'instant' | 'landed' | 'left'): void {
    const mine = this._mySeat();
    const placements = layoutSquare(q, this._all, this._takesPart, (s) => uiIdxOf(s, mine));
    const shared = new Set(placements.map((p) => p.pawn.uiIdx)).size >= 2;
    const cell = this.cellPos(q);
    for (const pl of placements) {
      const c = pl.pawn;
      const o = spotOffset(pl);
      const x = cell.x + o.x;
      const y = cell.y + o.y;
      const finish = (): void => {
        c.setHideBySamePos(pl.hidden);
        c.setAmount(pl.amount);
      };
      c.view.parentContainer?.bringToTop(c.view);
      if (how === 'instant') {
        c.view.setPosition(x, y).setScale(pl.scale);
        finish();
      } else if (how === 'landed') {
        c.motion({
          targets: c.view,
          x,
          y,
          scale: pl.scale,
          duration: shared ? 350 : 250,
          onComplete: finish,
        });
      } else {
        finish();
        if (!shared) c.motion({ targets: c.view, x, y, scale: 1, duration: 250 });
      }
    }
  }

  /**
   * The facing after a landing: toward the next cell, or outward in the base. A pawn on its last
   * cell is hidden as finished instead; then the number of its seat's finished pawns is returned.
   */
  setFacing(c: Character): number | null {
    if (c.posIdx < 0) {
      c.setFacing(c.uiIdx >= 2);
      return null;
    }
    const last = LAST_INDEX[c.playerIdx as 0 | 1 | 2 | 3];
    if (c.posIdx === last) {
      this._standFinished(c);
      return this._view.characters[c.playerIdx]?.filter((p) => p.posIdx === last).length ?? 0;
    }
    const here = this.cellPos(c.posIdx);
    const next = this.cellPos(nextPosition(c.playerIdx, c.posIdx));
    c.setFacing(next.x < here.x - 0.5);
    return null;
  }

  /** Where a seat's n-th finished pawn stands, in the centre triangle of its colour. */
  finishPos(seat: number, n: number): GridPoint {
    return gridToBoard(finishSpotGrid(uiIdxOf(seat, this._mySeat()), n));
  }

  /** A pawn home pops up in its seat's centre triangle, beside the ones already there. */
  private _standFinished(c: Character): void {
    let n = this._finishOrder.get(c);
    if (n === undefined) {
      n = [...this._finishOrder.keys()].filter((o) => o.playerIdx === c.playerIdx).length;
      this._finishOrder.set(c, n);
    }
    const spot = this.finishPos(c.playerIdx, Math.min(n, 3));
    c.setFacing(spot.x < 0);
    c.setAmount(1);
    c.setHideBySamePos(false);
    if (c.view.x === spot.x && c.view.y === spot.y) return;
    c.stopMotion();
    c.view.parentContainer?.bringToTop(c.view);
    if (reducedMotion()) {
      c.view.setPosition(spot.x, spot.y).setScale(FINISHED_SCALE);
      return;
    }
    c.view.setPosition(spot.x, spot.y).setScale(0);
    c.motion({ targets: c.view, scale: FINISHED_SCALE, duration: 350, ease: 'Back.easeOut' });
  }

  /** The scene side of a move's animation. */
  moveHost(scene: MoveScene): MoveHost {
    this._face = (c) => scene.setFacing(c);
    return {
      pawn: (seat, id) => this._view.characters[seat]?.[id],
      pawnsOf: (seat) => this._view.characters[seat] ?? [],
      cellPos: (p) => this.cellPos(p),
      basePos: (seat, id) => this.basePos(seat, id),
      baseCentre: (seat) => this.baseCentre(seat),
      fxLayer: this._view.fxLayer,
      pawnLayer: this._view.pawnLayer,
      colorOf: (seat) => displayColor(this._myColor, uiIdxOf(seat, this._mySeat())),
      // The die keeps its face while the pawn walks; it rests when the turn moves on.
      onMoveStart: () => scene.clearHighlights(),
      layoutLanded: (q) => this._apply(q, 'landed'),
      layoutLeft: (q) => this._apply(q, 'left'),
      setFacing: (c) => scene.setFacing(c),
      showRankFlags: () => scene.showRankFlags(),
      hooks: scene.moveHooks(),
    };
  }
}
