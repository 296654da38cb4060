// Every sound effect, composed from short synthesised notes.
import { diceSound, kickCry, type CharacterId, type DiceSkin } from '../items/item-assets.ts';
import { SOUND } from '../shell/names.ts';
import { finish, midiToFreq, render, type Note } from './synth.ts';

const n = (
  at: number,
  midi: number,
  dur: number,
  gain: number,
  wave: Note['wave'],
  slide?: number,
): Note => ({
  at,
  freq: midiToFreq(midi),
  dur,
  gain,
  wave,
  slide,
});

const noise = (at: number, dur: number, gain: number): Note => ({
  at,
  freq: 0,
  dur,
  gain,
  wave: 'noise',
});

/** Note lists of each effect, with the peak level that balances it against the others. */
const EFFECTS: Record<string, { notes: Note[]; peak: number }> = {
  [SOUND.DICE]: {
    notes: [0, 0.07, 0.13, 0.2, 0.26].map((t, i) => noise(t, 0.045, 1 - i * 0.12)),
    peak: 0.55,
  },
  [SOUND.CLICK]: { notes: [n(0, 84, 0.06, 1, 'sine', 0.7), noise(0, 0.015, 0.3)], peak: 0.5 },
  [SOUND.MOVE]: { notes: [n(0, 76, 0.16, 1, 'pluck')], peak: 0.5 },
  [SOUND.MOVE_FROM_START]: {
    notes: [n(0, 67, 0.14, 1, 'sine', 2.2), n(0.08, 84, 0.18, 0.6, 'pluck')],
    peak: 0.7,
  },
  [SOUND.CANDY_TO_JAR]: {
    notes: [n(0, 88, 0.1, 0.8, 'sine'), n(0.07, 93, 0.16, 0.7, 'sine')],
    peak: 0.55,
  },
  [SOUND.ON_LAND_KICK]: {
    notes: [
      noise(0, 0.35, 1),
      n(0, 55, 0.4, 0.9, 'triangle', 0.4),
      n(0.12, 48, 0.3, 0.5, 'square', 0.6),
    ],
    peak: 0.8,
  },
  [SOUND.NOTI_MY_TURN]: {
    notes: [n(0, 79, 0.18, 1, 'marimba'), n(0.12, 84, 0.3, 1, 'marimba')],
    peak: 0.65,
  },
  [SOUND.SHOW_REWARD]: {
    notes: [72, 76, 79, 84, 88].map((m, i) => n(i * 0.07, m, 0.35, 1 - i * 0.08, 'marimba')),
    peak: 0.7,
  },
  [SOUND.JUMP_IN_PORTAL]: {
    notes: [n(0, 60, 0.5, 1, 'sine', 3), n(0.05, 67, 0.45, 0.4, 'triangle', 3)],
    peak: 0.6,
  },
  [SOUND.WIN]: {
    notes: [60, 64, 67, 72, 76, 79, 84]
      .map((m, i) => n(i * 0.09, m, 0.5, 1, 'marimba'))
      .concat([n(0.63, 84, 0.9, 0.8, 'pluck')]),
    peak: 0.8,
  },
  [SOUND.LOSE]: {
    notes: [72, 69, 67, 64, 60].map((m, i) => n(i * 0.16, m, 0.4, 1, 'triangle')),
    peak: 0.6,
  },
  [SOUND.THROW]: { notes: [noise(0, 0.25, 0.7), n(0, 70, 0.25, 0.5, 'sine', 1.8)], peak: 0.5 },
  [SOUND.SPLASH]: { notes: [noise(0, 0.18, 1), n(0, 50, 0.2, 0.8, 'sine', 0.5)], peak: 0.7 },
  [SOUND.FINISHED]: {
    notes: [76, 79, 84, 88].map((m, i) => n(i * 0.06, m, 0.4, 1, 'pluck')),
    peak: 0.7,
  },
  [SOUND.SKILL_ACTIVATE]: {
    notes: [n(0, 64, 0.3, 1, 'square', 2), n(0.1, 88, 0.3, 0.5, 'sine')],
    peak: 0.55,
  },
  [SOUND.TELEPORT]: {
    notes: [n(0, 91, 0.45, 1, 'sine', 0.3), n(0.04, 86, 0.4, 0.5, 'triangle', 0.35)],
    peak: 0.6,
  },
  [SOUND.COLLECT_GOLDEN_CANDY]: {
    notes: [88, 91, 96, 100].map((m, i) => n(i * 0.05, m, 0.22, 1 - i * 0.1, 'sine')),
    peak: 0.55,
  },
  [SOUND.BOMB_EXPLODE]: {
    notes: [
      noise(0, 0.6, 1),
      n(0, 43, 0.6, 1, 'sine', 0.45),
      n(0.02, 36, 0.5, 0.6, 'triangle', 0.5),
    ],
    peak: 0.85,
  },
  [SOUND.CAT_MEOW]: {
    notes: [n(0, 79, 0.16, 0.8, 'triangle', 1.3), n(0.14, 84, 0.32, 1, 'triangle', 0.72)],
    peak: 0.55,
  },
  [SOUND.STICKER_POP]: {
    notes: [n(0, 79, 0.08, 1, 'sine', 1.7), n(0.05, 91, 0.12, 0.6, 'sine')],
    peak: 0.5,
  },
};

/** Each character's cry when it is knocked home: a squeak, a grunt, a meow, a bubble... */
const CRIES: Record<CharacterId, { notes: Note[]; peak: number }> = {
  chicken: {
    notes: [n(0, 83, 0.12, 1, 'square', 1.3), n(0.13, 86, 0.16, 0.8, 'square', 0.8)],
    peak: 0.45,
  },
  capybara: {
    notes: [n(0, 50, 0.18, 1, 'triangle', 0.8), n(0.16, 47, 0.22, 0.8, 'triangle', 0.7)],
    peak: 0.6,
  },
  cat: { notes: [n(0, 76, 0.12, 0.7, 'sine', 1.25), n(0.1, 83, 0.3, 1, 'sine', 0.75)], peak: 0.5 },
  octopus: {
    notes: [0, 0.06, 0.12, 0.2].map((t, i) => n(t, 70 + i * 4, 0.08, 0.9, 'sine', 1.6)),
    peak: 0.5,
  },
  bee: {
    notes: [n(0, 69, 0.35, 1, 'square', 1.12), n(0, 57, 0.35, 0.4, 'square', 1.12)],
    peak: 0.35,
  },
  hippo: {
    notes: [n(0, 43, 0.3, 1, 'triangle', 1.2), n(0.22, 55, 0.25, 0.6, 'marimba', 0.8)],
    peak: 0.65,
  },
  snail: {
    notes: [n(0, 88, 0.4, 0.8, 'sine', 0.5), n(0.05, 91, 0.35, 0.4, 'triangle', 0.5)],
    peak: 0.45,
  },
};

/** The rattle of each die skin besides the default one. */
const DICE_ROLLS: Record<Exclude<DiceSkin, 'default'>, { notes: Note[]; peak: number }> = {
  // Soft sugary thuds with a sparkle on the last bounce.
  candy: {
    notes: [
      ...[0, 0.08, 0.15, 0.23].map((t, i) => n(t, 62 - i, 0.06, 1 - i * 0.15, 'sine', 0.6)),
      n(0.24, 96, 0.12, 0.35, 'sine'),
    ],
    peak: 0.55,
  },
  // Dull, soft knocks of a wheel of cheese.
  cheese: {
    notes: [0, 0.09, 0.17, 0.25].map((t, i) => n(t, 45, 0.07, 1 - i * 0.15, 'triangle', 0.7)),
    peak: 0.6,
  },
  // 8-bit blips.
  pixel: {
    notes: [0, 0.07, 0.14, 0.21].map((t, i) => n(t, 72 + i * 5, 0.05, 1, 'square')),
    peak: 0.35,
  },
};

export interface SoundClip {
  name: string;
  samples: Float32Array;
}

export function allEffects(): SoundClip[] {
  const all: Record<string, { notes: Note[]; peak: number }> = { ...EFFECTS };
  for (const [id, clip] of Object.entries(CRIES)) all[kickCry(id as CharacterId)] = clip;
  for (const [skin, clip] of Object.entries(DICE_ROLLS)) all[diceSound(skin as DiceSkin)] = clip;
  return Object.entries(all).map(([name, { notes, peak }]) => {
    const end = Math.max(...notes.map((x) => x.at + x.dur)) + 0.02;
    return { name, samples: finish(render(end, notes), peak) };
  });
}
