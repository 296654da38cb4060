// Every generated picture of the game.
import { avatars } from './avatars.ts';
import { backdrops } from './backdrop.ts';
import { basePictures } from './bases.ts';
import { boardPictures } from './board.ts';
import { characterPictures } from './characters.ts';
import { dicePictures } from './dice.ts';
import { icons, type GlyphSource } from './icons.ts';
import { leaderboardPictures } from './leaderboard-art.ts';
import { rewardPictures } from './rewards.ts';
import { seatMarkPictures } from './seat-marks.ts';
import { stickerPictures } from './stickers.ts';
import { throwEffectPictures } from './throw-effects.ts';
import type { SvgPicture } from './svg.ts';
import { throwablePictures } from './throwables.ts';
import { zestlyPictures } from './zestly.ts';

export function allPictures(glyph: GlyphSource): SvgPicture[] {
  return [
    ...backdrops(),
    ...avatars(),
    ...characterPictures(),
    ...icons(glyph),
    ...boardPictures(),
    ...dicePictures(),
    ...basePictures(),
    ...seatMarkPictures(),
    ...throwablePictures(),
    ...zestlyPictures(),
    ...rewardPictures(),
    ...leaderboardPictures(),
    ...stickerPictures(),
    ...throwEffectPictures(),
  ];
}
