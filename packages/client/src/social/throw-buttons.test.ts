import { describe, expect, it } from 'vitest';
import { SKU_ITEM } from '@zestly/rules';
import { GlobalStore } from '../shell/Global.ts';
import type { PlayerItem } from '../shell/player-types.ts';
import { throwButtonTypes } from './throw-buttons.ts';

const NOW = Date.parse('2026-12-24T08:00:00Z');

function store(items: PlayerItem[]): GlobalStore {
  const g = new GlobalStore();
  g.setUserInfo({ _id: 'me', inventoryItems: items } as never);
  return g;
}

const item = (sku: string, fields: Partial<PlayerItem>): PlayerItem => ({
  sku,
  owned: false,
  isTrial: false,
  watchedAdCount: 0,
  ...fields,
});

describe('the throw buttons of the opponent card', () => {
  it.each([
    { why: 'no throwables', items: [], types: [0] },
    {
      why: 'the bomb owned',
      items: [item(SKU_ITEM.THROWABLES_BOMB, { owned: true })],
      types: [0, 2],
    },
    {
      why: 'every throwable owned',
      items: [
        item(SKU_ITEM.THROWABLES_CAT, { owned: true }),
        item(SKU_ITEM.THROWABLES_ICE_CREAM, { owned: true }),
        item(SKU_ITEM.THROWABLES_BOMB, { owned: true }),
      ],
      types: [0, 1, 2, 3],
    },
    {
      why: 'the cat on trial',
      items: [item(SKU_ITEM.THROWABLES_CAT, { isTrial: true })],
      types: [0, 3],
    },
    {
      why: 'the ice cream half unlocked by ads',
      items: [item(SKU_ITEM.THROWABLES_ICE_CREAM, { watchedAdCount: 2 })],
      types: [0],
    },
    {
      why: 'the ice cream until a minute from now',
      items: [
        item(SKU_ITEM.THROWABLES_ICE_CREAM, { expireDate: new Date(NOW + 60_000).toISOString() }),
      ],
      types: [0, 1],
    },
    {
      why: 'the ice cream that ran out a minute ago',
      items: [
        item(SKU_ITEM.THROWABLES_ICE_CREAM, { expireDate: new Date(NOW - 60_000).toISOString() }),
      ],
      types: [0],
    },
  ])('$why: $types', ({ items, types }) => {
    expect(throwButtonTypes(store(items), NOW)).toEqual(types);
  });
});
