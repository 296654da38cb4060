// Item SKUs: a category, a dot and a suffix ("dice.candy").
export const SKU_SUFFIXES_OF_DICE: readonly string[] = ['default', 'candy', 'cheese', 'pixel'];

export function skuSuffix(sku: string): string {
  const dot = sku.indexOf('.');
  return dot >= 0 ? sku.slice(dot + 1) : sku;
}

export function skuCategory(sku: string): string {
  const dot = sku.indexOf('.');
  return dot >= 0 ? sku.slice(0, dot) : sku;
}
