// Store and portal screenshots from a browser preview build (the dev server, or a build made
// with VITE_CAPTURE_SCREEN=1; test pages too): `captureScreen()` on the page renders the current
// frame into a 1920 x 1080 picture and offers it for download as "photo.jpg".
import type Phaser from 'phaser';
import { testEnabled } from '../shell/test-surface.ts';

const SIZE = { width: 1920, height: 1080 } as const;
const QUALITY = 0.7;
const STEP_MS = 500;

export const captureEnabled =
  import.meta.env.DEV || import.meta.env['VITE_CAPTURE_SCREEN'] === '1' || testEnabled;

const wait = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

/** The current frame drawn at 1920 x 1080 (the game's aspect, letterboxed if it differs). */
async function frameAtSize(game: Phaser.Game): Promise<HTMLCanvasElement> {
  const image = await new Promise<HTMLImageElement>((resolve, reject) =>
    game.renderer.snapshot((shot) => {
      if (shot instanceof HTMLImageElement) resolve(shot);
      else reject(new Error('no snapshot'));
    }),
  );
  const canvas = document.createElement('canvas');
  canvas.width = SIZE.width;
  canvas.height = SIZE.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2D canvas');
  const k = Math.min(SIZE.width / image.width, SIZE.height / image.height);
  const w = image.width * k;
  const h = image.height * k;
  ctx.fillStyle = '#f2a47a';
  ctx.fillRect(0, 0, SIZE.width, SIZE.height);
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(image, (SIZE.width - w) / 2, (SIZE.height - h) / 2, w, h);
  return canvas;
}

/** Publishes `window.captureScreen`, which completes with the JPEG it offered for download. */
export function installCaptureScreen(game: Phaser.Game): void {
  if (!captureEnabled) return;
  const capture = async (): Promise<Blob> => {
    await wait(STEP_MS);
    const canvas = await frameAtSize(game);
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', QUALITY));
    if (!blob) throw new Error('the picture could not be encoded');
    await wait(STEP_MS);
    const link = document.createElement('a');
    link.href = URL.createObjectURL(blob);
    link.download = 'photo.jpg';
    link.click();
    setTimeout(() => URL.revokeObjectURL(link.href), 10_000);
    return blob;
  };
  Object.defineProperty(window, 'captureScreen', { value: capture, configurable: true });
}
