// The die of the classic match: until a seat's first six, half of its rolls are sixes.
import { randomInt, type RandomSource } from './random.ts';

export const DIE_FACES = 6;

/** A face for a seat that has (or has not yet) rolled a six, from a fair random source. */
export function rollFace(random: RandomSource, hasRolledSix: boolean): number {
  if (hasRolledSix) return 1 + randomInt(random, DIE_FACES);
  if (random() < 0.5) return DIE_FACES;
  return 1 + randomInt(random, DIE_FACES - 1);
}

/** Hands out a fixed list of faces in order, whoever rolls, then reports exhaustion. */
export class FixedDice {
  private _next = 0;

  constructor(private readonly _faces: readonly number[]) {}

  take(): number | undefined {
    if (this._next >= this._faces.length) return undefined;
    return this._faces[this._next++];
  }
}
