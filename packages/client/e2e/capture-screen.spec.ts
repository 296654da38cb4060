// The preview build's screenshot maker: captureScreen() offers the current frame as a
// 1920 x 1080 JPEG named photo.jpg.
import { readFileSync } from 'node:fs';
import { expect, test } from './servers.ts';
import { click, sceneIs } from './helpers.ts';

/** Width and height from a JPEG's start-of-frame segment. */
function jpegSize(data: Buffer): { width: number; height: number } {
  let at = 2;
  while (at < data.length) {
    const marker = data[at + 1] ?? 0;
    const length = data.readUInt16BE(at + 2);
    if (marker >= 0xc0 && marker <= 0xc2)
      return { height: data.readUInt16BE(at + 5), width: data.readUInt16BE(at + 7) };
    at += 2 + length;
  }
  throw new Error('no frame header');
}

test('captureScreen downloads the frame as a 1920 x 1080 photo.jpg', async ({ page, site }) => {
  await page.goto(`${site.url}/?test=1`);
  await sceneIs(page, 'Home');
  await click(page, 'alert.cancel');
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.evaluate(() =>
      (window as unknown as { captureScreen(): Promise<Blob> }).captureScreen().then(() => 0),
    ),
  ]);
  expect(download.suggestedFilename()).toBe('photo.jpg');
  const data = readFileSync(await download.path());
  expect(data.subarray(0, 2).toString('hex')).toBe('ffd8');
  expect(jpegSize(data)).toEqual({ width: 1920, height: 1080 });
});

test('an ordinary page has no captureScreen', async ({ page, site }) => {
  await page.goto(site.url);
  await page.waitForFunction(() => document.querySelector('canvas') !== null);
  expect(await page.evaluate(() => 'captureScreen' in window)).toBe(false);
});
