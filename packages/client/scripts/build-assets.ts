// Writes the generated pictures and sounds under generated/res and their manifest, which
// Vite copies into the build. Runs before `vite` and `vite build`.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { allPictures } from '../src/art/all-pictures.ts';
import { allSounds } from './sounds.ts';
import type { ResourceManifest } from '../src/shell/resource-manifest.ts';

const here = dirname(fileURLToPath(import.meta.url));
const outRoot = join(here, '..', 'generated');
const resDir = join(outRoot, 'res');

const require = createRequire(import.meta.url);
const gameIcons = JSON.parse(
  readFileSync(require.resolve('@iconify-json/game-icons/icons.json'), 'utf8'),
) as {
  icons: Record<string, { body: string }>;
};

function glyph(name: string): string {
  const icon = gameIcons.icons[name];
  if (!icon) throw new Error(`no game icon named ${name}`);
  return icon.body.replace(/fill="currentColor"/g, '');
}

/** "icons/candy/spriteFrame" is written as res/icons/candy.svg. */
function fileOf(path: string, ext: string): string {
  return `${path.replace(/\/spriteFrame$/, '')}.${ext}`;
}

function write(relative: string, data: string | Uint8Array): void {
  const file = join(resDir, relative);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
}

rmSync(outRoot, { recursive: true, force: true });
const manifest: ResourceManifest = {};
for (const picture of allPictures(glyph)) {
  const file = fileOf(picture.path, 'svg');
  write(file, picture.svg);
  manifest[picture.path] = { url: `res/${file}`, width: picture.width, height: picture.height };
}
let audioBytes = 0;
for (const sound of allSounds()) {
  const file = `${sound.path}.mp3`;
  write(file, sound.mp3);
  audioBytes += sound.mp3.length;
  manifest[sound.path] = { url: `res/${file}` };
}
write('manifest.json', JSON.stringify(manifest));
console.log(
  `assets: ${Object.keys(manifest).length} resources, audio ${(audioBytes / 1024).toFixed(0)} KiB`,
);
