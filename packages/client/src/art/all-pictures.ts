// Every generated picture of the game.
import { avatars } from './avatars.ts';
import { backdrops } from './backdrop.ts';
import { boardPictures } from './board.ts';
import { characterPortraits } from './characters.ts';
import { dicePictures } from './dice.ts';
import { icons, type GlyphSource } from './icons.ts';
import { leaderboardPictures } from './leaderboard-art.ts';
import { pawnPictures } from './pawns.ts';
import { rewardPictures } from './rewards.ts';
import { stickerPictures } from './stickers.ts';
import { throwEffectPictures } from './throw-effects.ts';
import type { SvgPicture } from './svg.ts';
import { zestlyPictures } from './zestly.ts';

export function allPictures(glyph: GlyphSource): SvgPicture[] {
  return [
    ...backdrops(),
    ...avatars(),
    ...characterPortraits(),
    ...icons(glyph),
    ...boardPictures(),
    ...pawnPictures(),
    ...dicePictures(),
    ...zestlyPictures(),
    ...rewardPictures(),
    ...leaderboardPictures(),
    ...stickerPictures(),
    ...throwEffectPictures(),
  ];
}
