// Checks a match record's dice with Web Crypto (in a browser or in Node): the seed must hash to the
// commitment, and every logged throw must be the face the seed gives it, in order.
import { rollFace } from '../match/dice.ts';
import type { MatchRecord } from '../api/match-record.ts';

/** The part of Web Crypto's `SubtleCrypto` the check uses. */
export interface SubtleHashing {
  digest(algorithm: 'SHA-256', data: Uint8Array<ArrayBuffer>): Promise<ArrayBuffer>;
  importKey(
    format: 'raw',
    key: Uint8Array<ArrayBuffer>,
    algorithm: { name: 'HMAC'; hash: 'SHA-256' },
    extractable: false,
    usages: ['sign'],
  ): Promise<unknown>;
  sign(algorithm: 'HMAC', key: never, data: Uint8Array<ArrayBuffer>): Promise<ArrayBuffer>;
}

export type DiceCheck =
  | { ok: true; rolls: number; chosen: number }
  | { ok: false; reason: 'commitment'; rolls: number }
  /** `roll`: the index among the match's rolls (0 first); `expected`: the face the seed gives. */
  | {
      ok: false;
      reason: 'roll';
      rolls: number;
      roll: number;
      seat: number;
      thrown: number;
      expected: number;
    };

/** A counter's HMAC as a fraction in [0, 1): its first 52 bits. */
export function diceFraction(digest: Uint8Array): number {
  const view = new DataView(digest.buffer, digest.byteOffset, digest.byteLength);
  const high = view.getUint32(0) >>> 12;
  const low = view.getUint32(4);
  return (high * 2 ** 32 + low) / 2 ** 52;
}

export function hexBytes(hex: string): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(hex.length >> 1);
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(hex.slice(2 * i, 2 * i + 2), 16);
  return bytes;
}

const ascii = (text: string): Uint8Array<ArrayBuffer> =>
  Uint8Array.from(text, (c) => c.charCodeAt(0));

const toHex = (buffer: ArrayBuffer): string =>
  [...new Uint8Array(buffer)].map((b) => b.toString(16).padStart(2, '0')).join('');

export async function checkDice(
  record: Pick<MatchRecord, 'seed' | 'commitment' | 'log'>,
  subtle: SubtleHashing,
): Promise<DiceCheck> {
  const rolls = record.log.flatMap((e) => (e.kind === 'roll' ? [e] : []));
  const seed = hexBytes(record.seed);
  if (
    !/^[0-9a-f]{64}$/.test(record.seed) ||
    toHex(await subtle.digest('SHA-256', seed)) !== record.commitment
  ) {
    return { ok: false, reason: 'commitment', rolls: rolls.length };
  }
  const key = (await subtle.importKey('raw', seed, { name: 'HMAC', hash: 'SHA-256' }, false, [
    'sign',
  ])) as never;
  // A throw takes one or two numbers of the stream: work out enough of them at once.
  const digests = await Promise.all(
    Array.from({ length: 2 * rolls.length }, (_, n) =>
      subtle.sign('HMAC', key, ascii(`roll:${n}`)),
    ),
  );
  let next = 0;
  const stream = () => diceFraction(new Uint8Array(digests[next++] ?? new ArrayBuffer(8)));
  const rolledSix = new Set<number>();
  for (const [i, roll] of rolls.entries()) {
    const expected = rollFace(stream, rolledSix.has(roll.seat));
    if (expected !== roll.thrown || (!roll.chosen && roll.face !== roll.thrown)) {
      return {
        ok: false,
        reason: 'roll',
        rolls: rolls.length,
        roll: i,
        seat: roll.seat,
        thrown: roll.thrown,
        expected,
      };
    }
    if (roll.face === 6) rolledSix.add(roll.seat);
  }
  return { ok: true, rolls: rolls.length, chosen: rolls.filter((r) => r.chosen).length };
}
