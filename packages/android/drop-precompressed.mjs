// Runs after `cap copy`: the app reads its web files from the APK, never over the wire, so the
// build's brotli and gzip copies (made for the game server to send) would only add weight.
import { readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const copied = 'android/app/src/main/assets/public';
let dropped = 0;
for (const entry of readdirSync(copied, { recursive: true, withFileTypes: true })) {
  if (entry.isFile() && /\.(br|gz)$/.test(entry.name)) {
    rmSync(join(entry.parentPath, entry.name));
    dropped++;
  }
}
console.log(`dropped ${dropped} precompressed copies from ${copied}`);
