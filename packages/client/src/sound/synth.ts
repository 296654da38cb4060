// A tiny offline synthesiser: notes with envelopes mixed into a mono buffer.

export const SAMPLE_RATE = 22050;

export type Wave = 'sine' | 'triangle' | 'square' | 'noise' | 'marimba' | 'pluck';

export interface Note {
  /** Start, seconds. */
  at: number;
  /** Frequency in Hz (ignored for noise). */
  freq: number;
  dur: number;
  gain: number;
  wave: Wave;
  /** Frequency multiplier reached at the end (a slide). */
  slide?: number;
  attack?: number;
}

export function midiToFreq(midi: number): number {
  return 440 * 2 ** ((midi - 69) / 12);
}

/** Deterministic noise, so builds are repeatable. */
function noiseSource(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return ((s >>> 0) / 0xffffffff) * 2 - 1;
  };
}

function sample(wave: Wave, phase: number, t: number, noise: () => number): number {
  const p = phase - Math.floor(phase);
  switch (wave) {
    case 'sine':
      return Math.sin(2 * Math.PI * p);
    case 'triangle':
      return 4 * Math.abs(p - 0.5) - 1;
    case 'square':
      return p < 0.5 ? 0.6 : -0.6;
    case 'noise':
      return noise();
    case 'marimba':
      // Fundamental plus a quickly fading fourth harmonic, like a struck bar.
      return (
        Math.sin(2 * Math.PI * p) +
        0.35 * Math.exp(-t * 30) * Math.sin(2 * Math.PI * ((phase * 4) % 1))
      );
    case 'pluck':
      return (
        Math.sin(2 * Math.PI * p) * 0.8 +
        0.25 * Math.exp(-t * 12) * Math.sin(2 * Math.PI * ((phase * 2) % 1))
      );
  }
}

/** Adds a note into `out`; with `wrap` the tail past the end continues at the start (seamless loops). */
export function addNote(out: Float32Array, note: Note, wrap = false, seed = 1): void {
  const noise = noiseSource(seed + Math.round(note.at * 1000));
  const start = Math.round(note.at * SAMPLE_RATE);
  const length = Math.round(note.dur * SAMPLE_RATE);
  const attack = Math.max(1, Math.round((note.attack ?? 0.004) * SAMPLE_RATE));
  let phase = 0;
  for (let i = 0; i < length; i++) {
    let idx = start + i;
    if (idx >= out.length) {
      if (!wrap) break;
      idx -= out.length;
    }
    const t = i / SAMPLE_RATE;
    const freq = note.freq * (note.slide ? 1 + (note.slide - 1) * (i / length) : 1);
    phase += freq / SAMPLE_RATE;
    const env = Math.min(1, i / attack) * Math.exp((-5 * t) / note.dur) * (1 - i / length);
    out[idx] = (out[idx] ?? 0) + sample(note.wave, phase, t, noise) * env * note.gain;
  }
}

export function render(seconds: number, notes: readonly Note[], wrap = false): Float32Array {
  const out = new Float32Array(Math.round(seconds * SAMPLE_RATE));
  notes.forEach((n, i) => addNote(out, n, wrap, i + 1));
  return out;
}

/** Scales to a peak level and fades the first and last milliseconds to avoid clicks. */
export function finish(buffer: Float32Array, peak = 0.9, fadeMs = 4): Float32Array {
  let max = 0;
  for (const v of buffer) max = Math.max(max, Math.abs(v));
  const k = max > 0 ? peak / max : 1;
  const fade = Math.round((fadeMs / 1000) * SAMPLE_RATE);
  for (let i = 0; i < buffer.length; i++) {
    const edge = Math.min(1, i / fade, (buffer.length - 1 - i) / fade);
    buffer[i] = (buffer[i] ?? 0) * k * (fadeMs > 0 ? Math.max(0, edge) : 1);
  }
  return buffer;
}
