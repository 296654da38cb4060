import { beforeEach, describe, expect, it, vi } from 'vitest';
import { autorun } from 'mobx';
import { ITEM_CATALOGUE } from '@zestly/rules';
import { GlobalStore } from './Global.ts';
import { MemoryStore, STORAGE_KEY, storage } from './storage.ts';

let store: MemoryStore;
let g: GlobalStore;

beforeEach(() => {
  store = new MemoryStore();
  storage.use(store);
  g = new GlobalStore();
});

describe('red-dot tree', () => {
  it('lights a branch when any leaf below is lit, and treats unknown paths as unlit', () => {
    g.setReddotTree({ shop: { dice: false, bases: true }, avatar: false, mode_2v2: false });
    expect(g.isReddotActive('shop')).toBe(true);
    expect(g.isReddotActive('shop.dice')).toBe(false);
    expect(g.isReddotActive('shop.nothing')).toBe(false);
    expect(g.isReddotActive('avatar.deeper')).toBe(false);
  });

  it('sets a leaf and stores the whole tree; refuses paths that do not end on a leaf', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    g.updateReddotTree('shop.dice', false);
    expect(JSON.parse(store.getItem(STORAGE_KEY.REDDOT_TREE) ?? '{}').shop.dice).toBe(false);
    for (const bad of ['shop', 'shop.dice.more', 'missing', 'avatar.x'])
      g.updateReddotTree(bad, false);
    expect(warn).toHaveBeenCalledWith('Invalid reddot tree path! shop');
    expect(g.isReddotActive('shop')).toBe(true);
    warn.mockRestore();
  });

  it.each([
    ['{"avatar": false}', { avatar: false, mode_2v2: true, shopDice: true }],
    ['{"shop": {"dice": false}}', { avatar: true, mode_2v2: true, shopDice: false }],
    ['not json', { avatar: true, mode_2v2: true, shopDice: true }],
    ['[1,2]', { avatar: true, mode_2v2: true, shopDice: true }],
    ['{"avatar": "yes", "shop": 3}', { avatar: true, mode_2v2: true, shopDice: true }],
  ])('stored %s merges over the start value', (raw, want) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    store.setItem(STORAGE_KEY.REDDOT_TREE, raw);
    g.loadStoredReddotTree();
    expect(g.isReddotActive('avatar')).toBe(want.avatar);
    expect(g.isReddotActive('mode_2v2')).toBe(want.mode_2v2);
    expect(g.isReddotActive('shop.dice')).toBe(want.shopDice);
  });

  it('re-runs reactive views when a leaf changes', () => {
    const seen: boolean[] = [];
    const stop = autorun(() => seen.push(g.isReddotActive('shop.dice')));
    g.updateReddotTree('shop.dice', false);
    stop();
    expect(seen).toEqual([true, false]);
  });
});

describe('player store', () => {
  it('derives name, avatar, match count and the equip record from the player record', () => {
    expect(g.getTotalMatch()).toBe(0);
    g.setUserInfo({
      name: 'Sam',
      avatar: '3',
      total: 3,
      zestlyTotal: 2,
      equippingDice: 'dice.candy',
    });
    expect([g.myCurName, g.myCurAvatar, g.getTotalMatch()]).toEqual(['Sam', '3', 5]);
    g.setNickName('Sammy');
    g.setCustomeAvatar('5');
    expect([g.myCurName, g.myCurAvatar]).toEqual(['Sammy', '5']);
    g.setUserInfo({ name: 'New' });
    expect(g.getTotalMatch()).toBe(0);
    expect(g.getEquipOption()).toEqual({
      char: undefined,
      dice: undefined,
      base: undefined,
      colorIdx: 0,
    });
  });

  it('merges partial records and currency changes into the record, observed', () => {
    g.setUserInfo({ name: 'Sam', coins: 10, gems: 1 });
    const coins: Array<number | undefined> = [];
    const stop = autorun(() => coins.push(g.userInfo?.coins));
    g.setInfo({ coins: 500 });
    g.setCoins(700);
    stop();
    expect(coins).toEqual([10, 500, 700]);
    expect(g.userInfo?.gems).toBe(1);
  });

  it('reads items and golden-candy amounts with their defaults', () => {
    const now = Date.UTC(2026, 0, 1);
    const item = { owned: false, isTrial: false, watchedAdCount: 0 };
    g.setUserInfo({
      inventoryItems: [
        { ...item, sku: 'dice.candy', owned: true },
        {
          ...item,
          sku: 'characters.cat',
          isTrial: true,
          expireDate: new Date(now + 60_000).toISOString(),
        },
        { ...item, sku: 'bases.jelly', expireDate: new Date(now - 1).toISOString() },
      ],
    });
    expect([
      g.isItemOwned('dice.candy'),
      g.isItemOwned('dice.pixel'),
      g.isItemTrial('characters.cat'),
    ]).toEqual([true, false, true]);
    expect([
      g.isInExpireDate('characters.cat', now),
      g.isInExpireDate('bases.jelly', now),
      g.isInExpireDate('dice.candy', now),
    ]).toEqual([true, false, false]);
    expect(g.getMyItem('nothing')).toEqual({});
    g.manaMetric = { PORTAL: -3, KICK: 0 };
    expect([g.getManaDelta('PORTAL'), g.getManaDelta('KICK'), g.getManaDelta('MANA_CELL')]).toEqual(
      [-3, 1, 1],
    );
    g.inventoryData = {
      ...ITEM_CATALOGUE,
      characters: [{ ...ITEM_CATALOGUE.characters[0]!, sku: 'characters.cat', canTryByAd: true }],
    };
    expect([g.isCharTryable('characters.cat'), g.isCharTryable('characters.bee')]).toEqual([
      true,
      false,
    ]);
  });
});
