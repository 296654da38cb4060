// The three music loops, composed here: a marimba or pluck lead over a soft bass and light
// percussion in a major pentatonic, bars looping seamlessly.
import { MUSIC } from '../shell/names.ts';
import { finish, midiToFreq, render, type Note } from './synth.ts';

interface Style {
  bpm: number;
  root: number;
  lead: Note['wave'];
  /** Chord roots per bar, as scale offsets from `root`. */
  progression: number[];
  seed: number;
  sparkle: boolean;
}

const PENTATONIC = [0, 2, 4, 7, 9];
const BARS = 16;

function rng(seed: number): () => number {
  let s = seed;
  return () => {
    s = (s * 1103515245 + 12345) & 0x7fffffff;
    return s / 0x7fffffff;
  };
}

function compose(style: Style): { seconds: number; notes: Note[] } {
  const beat = 60 / style.bpm;
  const seconds = BARS * 4 * beat;
  const rand = rng(style.seed);
  const notes: Note[] = [];
  // A two-bar motif repeated with variations keeps the tune memorable.
  const motif = Array.from({ length: 8 }, () => Math.floor(rand() * 7));
  for (let bar = 0; bar < BARS; bar++) {
    const chord = style.progression[bar % style.progression.length] ?? 0;
    const t0 = bar * 4 * beat;
    // Bass on beats 1 and 3.
    for (const b of [0, 2]) {
      notes.push({
        at: t0 + b * beat,
        freq: midiToFreq(style.root - 24 + chord),
        dur: beat * 1.6,
        gain: 0.55,
        wave: 'triangle',
        attack: 0.01,
      });
    }
    // Lead in eighths, resting now and then.
    for (let e = 0; e < 8; e++) {
      if (rand() < 0.28) continue;
      const step = (motif[e] ?? 0) + (bar % 4 === 3 ? 2 : 0) + (rand() < 0.2 ? 1 : 0);
      const octave = Math.floor(step / 5);
      const midi = style.root + 12 * octave + (PENTATONIC[step % 5] ?? 0);
      notes.push({
        at: t0 + e * beat * 0.5,
        freq: midiToFreq(midi),
        dur: beat * 0.9,
        gain: 0.32,
        wave: style.lead,
      });
    }
    // Percussion: a soft kick and hats.
    for (let b = 0; b < 4; b++) {
      notes.push({
        at: t0 + b * beat,
        freq: 70,
        dur: 0.12,
        gain: b % 2 === 0 ? 0.5 : 0.25,
        wave: 'sine',
        slide: 0.5,
      });
      notes.push({ at: t0 + (b + 0.5) * beat, freq: 0, dur: 0.04, gain: 0.07, wave: 'noise' });
    }
    if (style.sparkle && bar % 2 === 1) {
      for (let k = 0; k < 3; k++) {
        const midi = style.root + 24 + (PENTATONIC[Math.floor(rand() * 5)] ?? 0);
        notes.push({
          at: t0 + (2 + k * 0.33) * beat,
          freq: midiToFreq(midi),
          dur: 0.5,
          gain: 0.12,
          wave: 'sine',
        });
      }
    }
  }
  return { seconds, notes };
}

const STYLES: Record<string, Style> = {
  [MUSIC.HOME_BGM]: {
    bpm: 100,
    root: 72,
    lead: 'marimba',
    progression: [0, 5, 7, 4],
    seed: 3,
    sparkle: false,
  },
  [MUSIC.GAME_ROOM_CLASSIC]: {
    bpm: 108,
    root: 69,
    lead: 'pluck',
    progression: [0, 7, 9, 5],
    seed: 8,
    sparkle: false,
  },
  [MUSIC.GAME_ROOM_ZESTLY]: {
    bpm: 96,
    root: 74,
    lead: 'marimba',
    progression: [0, 9, 5, 7],
    seed: 21,
    sparkle: true,
  },
};

export function allMusic(): Array<{ name: string; samples: Float32Array }> {
  return Object.entries(STYLES).map(([name, style]) => {
    const { seconds, notes } = compose(style);
    return { name, samples: finish(render(seconds, notes, true), 0.5, 0) };
  });
}
