// What a throw carries: its type is the index in this table; a type with an item is thrown only by
// players who own that item or have it on trial, the first one by everybody.
import { SKU_ITEM, type Sku } from './sku.ts';

export const THROW_TYPES = [
  { name: 'tomato', sku: undefined },
  { name: 'ice_cream', sku: SKU_ITEM.THROWABLES_ICE_CREAM },
  { name: 'bomb', sku: SKU_ITEM.THROWABLES_BOMB },
  { name: 'cat', sku: SKU_ITEM.THROWABLES_CAT },
] as const satisfies readonly { name: string; sku: Sku | undefined }[];
