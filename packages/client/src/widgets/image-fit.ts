// Sizing of pictures drawn at a higher pixel density than the design units.
import type Phaser from 'phaser';
import { screenSize } from '../engine/screen-size.ts';
import { textureScale } from '../shell/LoaderManager.ts';

/** Shows a loaded picture at its design size. */
export function fitDesign(image: Phaser.GameObjects.Image, factor = 1): Phaser.GameObjects.Image {
  const k = textureScale.get(image.texture.key) ?? 1;
  return image.setScale(factor / k);
}

/** Covers the whole design area, centred, keeping the aspect ratio. */
export function fitCover(image: Phaser.GameObjects.Image): Phaser.GameObjects.Image {
  const k = Math.max(screenSize.width / image.width, screenSize.height / image.height);
  return image.setScale(k);
}
