export * from './stickers.ts';
export * from './throws.ts';
export * from './social-pace.ts';
