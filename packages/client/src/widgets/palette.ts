// The candy-land palette: seat colours with their tints and shades, caramel and cream neutrals.
export const SEAT_COLORS = [
  { base: 0x1e69aa, light: 0x8cc2ee, dark: 0x0f3d66, gloss: 0xd4ecff },
  { base: 0xd8434f, light: 0xf4a3aa, dark: 0x7e1f27, gloss: 0xffe0e3 },
  { base: 0x529c2d, light: 0xaedb8f, dark: 0x2b5716, gloss: 0xe6f8d8 },
  { base: 0xeca83c, light: 0xf8d89a, dark: 0x8f5a12, gloss: 0xfff1d2 },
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
