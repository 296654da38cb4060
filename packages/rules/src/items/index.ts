export * from './sku.ts';
export * from './catalogue.ts';
export * from './ownership.ts';
export * from './throwables.ts';
