// The candy-land palette: seat colours with their tints and shades, caramel and cream neutrals.
// The seat colours stay apart for protanopes, deuteranopes and tritanopes too (colour-vision.ts):
// a deep blue, a candy pink-red lighter than the dark green, a bright yellow.
export const SEAT_COLORS = [
  { base: 0x1b4f9c, light: 0x8cb4ea, dark: 0x0f2b56, gloss: 0xd6e4fb },
  { base: 0xea6381, light: 0xf7abbb, dark: 0x813647, gloss: 0xfde3e9 },
  { base: 0x2e7f1c, light: 0x9fcf8a, dark: 0x19460f, gloss: 0xe2f3d8 },
  { base: 0xf3bd45, light: 0xf9dc98, dark: 0x866826, gloss: 0xfff3d6 },
] as const;

export const CANDY = {
  cream: 0xf7d2a8,
  creamLight: 0xfff3e2,
  sand: 0xf1c596,
  caramel: 0xbb9063,
  cocoa: 0x92522f,
  cocoaDark: 0x5e3119,
  honey: 0xad7318,
  orange: 0xfea13d,
  butter: 0xfcb94e,
  lime: 0xe4fd70,
  pink: 0xff8fb8,
  pinkDark: 0xb8406d,
  mint: 0x7fdcc4,
  mintDark: 0x2f8a74,
  white: 0xffffff,
} as const;

export function hex(color: number): string {
  return `#${color.toString(16).padStart(6, '0')}`;
}
