// Sizes and times of the match scene in design units: the board's cells are drawn smaller
// than the units the move timings were tuned for, so distances are scaled by `UNIT`.
import { CELL_SIZE } from './board-geometry.ts';

/** Design units per unit of the tuned distances (a cell was 70 of them). */
export const UNIT = CELL_SIZE / 70;
/** The feet of a lone pawn sit this far below its cell's centre. */
export const FOOT_DY = CELL_SIZE * 0.3;
/** Display scale of a pawn picture at layout scale 1. */
export const PAWN_SCALE = 0.92;

export const STEP_S = 0.175;
export const LAST_STEP_S = 0.35;
export const FINISH_STEP_S = 0.525;
export const HOP = 20 * UNIT;
export const LAST_HOP = 80 * UNIT;
export const BASE_HOP = 100 * UNIT;
/** Run-back speed of a kicked pawn, in design units per second. */
export const KICK_SPEED = 1500 * UNIT;

/** Screen offset (y down) inside a cell of a layout spot given in tuned units with y up. */
export function spotOffset(spot: { x: number; y: number }): { x: number; y: number } {
  return { x: spot.x * UNIT, y: FOOT_DY - (spot.y - 20) * UNIT };
}

export const quartOut = (t: number): number => 1 - (1 - t) ** 4;
export const quartIn = (t: number): number => t ** 4;
export const quadOut = (t: number): number => 1 - (1 - t) * (1 - t);
export const quadIn = (t: number): number => t * t;
export const quintIn = (t: number): number => t ** 5;

/** Height of a hop of height h at progress p: up with quart out, down with quart in. */
export function hopHeight(h: number, p: number): number {
  return p < 0.5 ? h * quartOut(p * 2) : h * (1 - quartIn(p * 2 - 1));
}
