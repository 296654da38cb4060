// Where the pictures of stickers and throwables live: the generators write these paths at build
// time and the match scene loads them.
import { THROW_TYPES } from '@zestly/rules';

export type ThrowName = (typeof THROW_TYPES)[number]['name'];

export const stickerPicture = (index: number): string => `emo-sticker/${index}/spriteFrame`;

/** The throwable as it flies (and on its throw button). */
export const flyingPicture = (name: ThrowName): string => `throwables/anim/${name}/spriteFrame`;

/** What a throwable leaves where it lands. */
export const BURST_PICTURE = {
  tomato: 'throwables/anim/tomato-splash/spriteFrame',
  ice_cream: 'throwables/anim/ice_cream-splash/spriteFrame',
  explosion: 'throwables/anim/bomb-explosion/spriteFrame',
  soot: 'throwables/anim/bomb-soot/spriteFrame',
  catBack: 'throwables/anim/cat-back/spriteFrame',
  scratch: 'throwables/anim/cat-scratch/spriteFrame',
} as const;

/** Every picture the social layer of a match uses. */
export function socialPictures(stickerCount: number): string[] {
  return [
    ...Array.from({ length: stickerCount }, (_, i) => stickerPicture(i)),
    ...THROW_TYPES.map((t) => flyingPicture(t.name)),
    ...Object.values(BURST_PICTURE),
  ];
}
