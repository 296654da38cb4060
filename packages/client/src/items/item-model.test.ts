import { describe, expect, it } from 'vitest';
import { ITEM_CATALOGUE, findItemConfig, type ItemConfig } from '@zestly/rules';
import { en } from '../i18n/en.ts';
import {
  buttonSlots,
  categoryCells,
  cellData,
  cellMarks,
  fullItemNameKey,
  isUsableBy,
  itemNameKey,
  itemStars,
  offerOf,
  pickerList,
  type HeldItem,
} from './item-model.ts';

const NOW = Date.parse('2026-12-24T12:00:00Z');
const HOUR = 3_600_000;
const at = (ms: number) => new Date(NOW + ms).toISOString();
const config = (sku: string): ItemConfig => {
  const c = findItemConfig(sku);
  if (!c) throw new Error(sku);
  return c;
};
const equipment = { equippingChar: 'characters.cat', equippingDice: 'dice.default' };

describe('bag cells', () => {
  it.each([
    [
      'owned and equipped',
      'characters.cat',
      { owned: true },
      { trial: false, locked: false, equipped: true },
    ],
    [
      'owned, not equipped',
      'characters.capybara',
      { owned: true },
      { trial: false, locked: false, equipped: false },
    ],
    [
      'on trial',
      'characters.bee',
      { isTrial: true },
      { trial: true, locked: false, equipped: false },
    ],
    [
      'time-limited, running',
      'characters.hippo',
      { expireDate: at(30 * HOUR) },
      { trial: false, locked: false, equipped: false },
    ],
    [
      'time-limited, run out',
      'characters.hippo',
      { expireDate: at(-HOUR) },
      { trial: false, locked: true, equipped: false },
    ],
    [
      'exclusive, not held',
      'characters.snail',
      undefined,
      { trial: false, locked: true, equipped: false },
    ],
    [
      'equipped but no longer usable',
      'characters.cat',
      { isTrial: false },
      { trial: false, locked: true, equipped: false },
    ],
    [
      'throwable owned counts as in use',
      'throwables.cat',
      { owned: true },
      { trial: false, locked: false, equipped: true },
    ],
  ] as const)('%s', (_name, sku, fields, marks) => {
    const item: HeldItem | undefined = fields ? { sku, ...fields } : undefined;
    expect(cellMarks(cellData(config(sku), item, equipment, NOW))).toEqual(marks);
  });

  it('shows only catalogue entries the client knows, in the server order', () => {
    const catalogue = {
      dice: [
        config('dice.pixel'),
        { ...config('dice.candy'), sku: 'dice.gold' as never },
        config('dice.default'),
      ],
    };
    expect(categoryCells(catalogue, 'dice', [], {}, NOW).map((c) => c.sku)).toEqual([
      'dice.pixel',
      'dice.default',
    ]);
  });
});

describe('what the preview offers', () => {
  const offer = (sku: string, fields?: Partial<HeldItem>, eq = equipment) => {
    const item = fields ? { sku, ...fields } : undefined;
    return offerOf(cellData(config(sku), item, eq, NOW), item, NOW);
  };

  it.each([
    [
      'an unowned die sold for candies, gems and ads',
      offer('dice.candy', { watchedAdCount: 2 }),
      {
        ad: '2/5',
        gem: 20,
        candy: 2000,
        tryByAd: false,
        equip: null,
        trialLabel: null,
        exclusive: false,
      },
    ],
    [
      'an owned item only offers the equip button',
      offer('characters.capybara', { owned: true }),
      {
        ad: null,
        gem: null,
        candy: null,
        tryByAd: false,
        equip: 'use',
        trialLabel: null,
        exclusive: false,
      },
    ],
    [
      'the equipped item reads Used',
      offer('characters.cat', { owned: true }),
      {
        ad: null,
        gem: null,
        candy: null,
        tryByAd: false,
        equip: 'used',
        trialLabel: null,
        exclusive: false,
      },
    ],
    [
      'a character on trial can be equipped for one match',
      offer('characters.bee', { isTrial: true }),
      {
        ad: '0/10',
        gem: 50,
        candy: 5000,
        tryByAd: false,
        equip: 'use',
        trialLabel: { key: '1-match' },
        exclusive: false,
      },
    ],
    [
      'a character 30 hours from its end reads 2 days',
      offer('characters.hippo', { expireDate: at(30 * HOUR) }),
      {
        ad: null,
        gem: null,
        candy: null,
        tryByAd: false,
        equip: 'use',
        trialLabel: { key: 'xday', count: 2 },
        exclusive: false,
      },
    ],
    [
      'an exclusive item shows the arena panel and a trial by ad',
      offer('characters.hippo'),
      {
        ad: null,
        gem: null,
        candy: null,
        tryByAd: true,
        equip: null,
        trialLabel: null,
        exclusive: true,
      },
    ],
    [
      'an exclusive item with a price keeps its price buttons',
      offer('characters.snail'),
      {
        ad: null,
        gem: 300,
        candy: null,
        tryByAd: false,
        equip: null,
        trialLabel: null,
        exclusive: true,
      },
    ],
  ] as const)('%s', (_name, got, want) => {
    expect(got).toEqual(want);
  });

  it.each([
    [1, [{ x: 0, y: 0 }]],
    [
      2,
      [
        { x: -140, y: 0 },
        { x: 140, y: 0 },
      ],
    ],
    [
      3,
      [
        { x: -140, y: 0 },
        { x: 140, y: 0 },
        { x: 0, y: 88 },
      ],
    ],
    [
      4,
      [
        { x: -140, y: 0 },
        { x: 140, y: 0 },
        { x: -140, y: 88 },
        { x: 140, y: 88 },
      ],
    ],
  ])('lays out %i buttons in two columns', (n, slots) => {
    expect(buttonSlots(n)).toEqual(slots);
  });
});

describe('usable items by screen', () => {
  const soon: HeldItem = { sku: 'characters.hippo', expireDate: at(60_000) };
  it.each([
    ['bag', true],
    ['arena', true],
    ['preparing', false],
    ['lobby', false],
  ] as const)('an item one minute from its end is usable in the %s: %s', (rule, usable) => {
    expect(isUsableBy(rule, soon, NOW)).toBe(usable);
  });

  it('lists a category in display order, unknown SKUs first', () => {
    const items: HeldItem[] = [
      { sku: 'dice.pixel', owned: true },
      { sku: 'dice.candy', isTrial: true },
      { sku: 'dice.default', owned: true },
      { sku: 'dice.zz', owned: true },
      { sku: 'bases.jelly', owned: true },
    ];
    expect(pickerList(items, 'dice', 'lobby', NOW)).toEqual([
      'dice.zz',
      'dice.default',
      'dice.pixel',
    ]);
    expect(pickerList(items, 'dice', 'preparing', NOW)).toEqual([
      'dice.zz',
      'dice.default',
      'dice.candy',
      'dice.pixel',
    ]);
    expect(pickerList(undefined, 'dice', 'bag', NOW)).toEqual([]);
  });

  it('offers the arena owned, trial and still-timed skins, in catalogue order', () => {
    const items: HeldItem[] = [
      { sku: 'characters.snail', expireDate: at(60_000) },
      { sku: 'characters.bee', expireDate: at(-60_000) },
      { sku: 'characters.cat', isTrial: true },
      { sku: 'characters.chicken', owned: true },
      { sku: 'dice.candy', owned: true },
    ];
    expect(pickerList(items, 'characters', 'arena', NOW)).toEqual([
      'characters.chicken',
      'characters.cat',
      'characters.snail',
    ]);
  });
});

describe('item names and stars', () => {
  it('names every catalogue item with texts of its own', () => {
    for (const list of Object.values(ITEM_CATALOGUE))
      for (const { sku } of list) {
        expect(en[itemNameKey(sku)], sku).toBeTruthy();
        expect(en[fullItemNameKey(sku)], sku).toBeTruthy();
      }
    expect(itemNameKey('throwables.ice_cream')).toBe('throwables-ice-cream');
  });

  it.each([
    ['characters.snail', 3],
    ['dice.pixel', 2],
    ['dice.candy', 1],
    ['dice.unknown', 1],
  ])('%s has %i stars', (sku, stars) => {
    expect(itemStars(sku)).toBe(stars);
  });
});
