// Renders every effect and music loop and encodes it as MP3 (mono, small).
import { Mp3Encoder } from '@breezystack/lamejs';
import { allEffects } from '../src/sound/effects.ts';
import { allMusic } from '../src/sound/music.ts';
import { SAMPLE_RATE } from '../src/sound/synth.ts';

function toMp3(samples: Float32Array, kbps: number): Uint8Array {
  const pcm = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++)
    pcm[i] = Math.max(-1, Math.min(1, samples[i] ?? 0)) * 32767;
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, kbps);
  const parts: Uint8Array[] = [];
  for (let i = 0; i < pcm.length; i += 1152)
    parts.push(encoder.encodeBuffer(pcm.subarray(i, i + 1152)));
  parts.push(encoder.flush());
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let offset = 0;
  for (const p of parts) {
    out.set(p, offset);
    offset += p.length;
  }
  return out;
}

export function allSounds(): Array<{ path: string; mp3: Uint8Array }> {
  return [
    ...allEffects().map((s) => ({ path: `audio/sound/${s.name}`, mp3: toMp3(s.samples, 64) })),
    ...allMusic().map((m) => ({ path: `audio/music/${m.name}`, mp3: toMp3(m.samples, 48) })),
  ];
}
