// Checkable dice: each match draws a secret seed, publishes its SHA-256 when the match starts and
// reveals the seed with the final ranking. Every face comes from HMAC-SHA256(seed, counter), so any
// player can recompute the match's faces from the seed and the public order of rolls.
import { createHash, createHmac, createSecretKey, randomBytes } from 'node:crypto';
import { diceFraction, rollFace, type RandomSource } from '@zestly/rules';

export interface DiceSeed {
  /** 32 random bytes, hex; secret until the match ends. */
  seed: string;
  /** SHA-256 of the seed bytes, hex; public from the start. */
  commitment: string;
}

export function drawDiceSeed(): DiceSeed {
  const seed = randomBytes(32).toString('hex');
  return { seed, commitment: diceCommitment(seed) };
}

export function diceCommitment(seed: string): string {
  return createHash('sha256').update(Buffer.from(seed, 'hex')).digest('hex');
}

/** Uniform floats in [0, 1): the counter's HMAC read as a 52-bit fraction. */
export function diceStream(seed: string): RandomSource {
  // One key for the match: a raw buffer would be made into a key again on every roll.
  const key = createSecretKey(Buffer.from(seed, 'hex'));
  let counter = 0;
  return () => diceFraction(createHmac('sha256', key).update(`roll:${counter++}`).digest());
}

export interface PublicRoll {
  /** The seat that rolled. */
  seat: number;
  face: number;
  /** The player chose this face (dice control): the die was thrown, its face set aside. */
  chosen?: boolean;
}

/**
 * Whether the revealed seed matches its commitment and produces exactly these faces, given
 * the die's first-six rule (a seat rolls a six half the time until its first six). Every roll
 * takes its throw from the stream; a chosen face is the player's, not the die's.
 */
export function verifyRolls(
  seed: string,
  commitment: string,
  rolls: readonly PublicRoll[],
): boolean {
  if (diceCommitment(seed) !== commitment) return false;
  const dice = diceStream(seed);
  const rolledSix = new Set<number>();
  for (const roll of rolls) {
    const thrown = rollFace(dice, rolledSix.has(roll.seat));
    if (!roll.chosen && thrown !== roll.face) return false;
    if (roll.face === 6) rolledSix.add(roll.seat);
  }
  return true;
}
