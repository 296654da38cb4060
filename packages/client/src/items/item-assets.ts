// Where each item's pictures and sounds live. The picture generators write these paths at build
// time and the screens load them, so both read them from here.
import {
  DEFAULT_EQUIPMENT,
  diceSkinOf as diceSkinOfSku,
  skuCategory,
  skuSuffix,
} from '@zestly/rules';

export const CHARACTER_IDS = [
  'chicken',
  'capybara',
  'cat',
  'octopus',
  'bee',
  'hippo',
  'snail',
] as const;
export type CharacterId = (typeof CHARACTER_IDS)[number];

export const DICE_SKINS = ['default', 'candy', 'cheese', 'pixel'] as const;
export type DiceSkin = (typeof DICE_SKINS)[number];

export const BASE_SKINS = ['default', 'jelly'] as const;
export type BaseSkinId = (typeof BASE_SKINS)[number];

export const THROWABLE_IDS = ['bomb', 'ice_cream', 'cat'] as const;

/** The poses of a pawn: resting, blinking, able to move, in mid-hop and knocked home. */
export const POSES = ['idle', 'blink', 'ready', 'hop', 'kicked'] as const;
export type Pose = (typeof POSES)[number];

function known<T extends string>(
  list: readonly T[],
  sku: string,
  category: string,
  fallback: T,
): T {
  const suffix = skuSuffix(sku);
  return skuCategory(sku) === category && (list as readonly string[]).includes(suffix)
    ? (suffix as T)
    : fallback;
}

/** The character of a SKU; an unknown or empty one is the chick every account starts with. */
export const characterOf = (sku: string | null | undefined): CharacterId =>
  known(
    CHARACTER_IDS,
    sku ?? '',
    'characters',
    skuSuffix(DEFAULT_EQUIPMENT.characters) as CharacterId,
  );

export const diceSkinOf = (sku: string | null | undefined): DiceSkin =>
  diceSkinOfSku(sku ?? '') as DiceSkin;

export const baseSkinOf = (sku: string | null | undefined): BaseSkinId =>
  known(BASE_SKINS, sku ?? '', 'bases', skuSuffix(DEFAULT_EQUIPMENT.bases) as BaseSkinId);

/** A pawn on the board: one picture per character, colour and pose. */
export const pawnTexture = (character: CharacterId, colorIdx: number, pose: Pose): string =>
  `characters/ingame/${character}/${colorIdx}-${pose}/spriteFrame`;

/** Every pose of one character in one colour. */
export const pawnTextures = (character: CharacterId, colorIdx: number): string[] =>
  POSES.map((pose) => pawnTexture(character, colorIdx, pose));

/** The large standing figure of a character in a seat colour (previews, the preparing room). */
export const figureTexture = (sku: string | null | undefined, colorIdx: number): string =>
  `characters/anim/${characterOf(sku)}/${colorIdx}/spriteFrame`;

/** A character in its own colours (Home's mascot, avatars). */
export const portraitTexture = (sku: string | null | undefined): string =>
  `characters/portrait/${characterOf(sku)}/spriteFrame`;

/** A base area as drawn on the board, in a seat colour; the Zestly board has its own default. */
export const baseTexture = (
  sku: string | null | undefined,
  colorIdx: number,
  zestly = false,
): string => {
  const skin = baseSkinOf(sku);
  return `bases/ingame/${skin}/${colorIdx}${zestly && skin === 'default' ? '-zestly' : ''}/spriteFrame`;
};

export const baseThumb = (sku: string | null | undefined): string =>
  `bases/select-thumb/${baseSkinOf(sku)}/spriteFrame`;

export const diceThumb = (sku: string | null | undefined): string =>
  `dice/thumb/${diceSkinOf(sku)}/spriteFrame`;

export const diceFaceTexture = (skin: DiceSkin, face: number): string =>
  `dice/anim/${skin}/face-${Math.min(6, Math.max(1, Math.round(face)))}/spriteFrame`;

/** The picture of an item's cell in the bag (also a throwable's large picture). */
export const cellTexture = (sku: string): string =>
  `inventory/${skuCategory(sku)}/${skuSuffix(sku)}/spriteFrame`;

/** The cry a character lets out when it is knocked home. */
export const kickCry = (character: CharacterId): string => `cry-${character}`;

/** The rattle of a die skin. */
export const diceSound = (skin: DiceSkin): string => (skin === 'default' ? 'dice' : `dice-${skin}`);
