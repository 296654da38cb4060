// Compile-time checks of the REST contract: each `@ts-expect-error` line must stay an error.
import { describe, expectTypeOf, it } from 'vitest';
import type { ItemConfig, PlayerItem } from '../items/index.ts';
import type { ApiBody, ApiMethod, ApiOutput, GetPath, ParsedBody, PostPath } from './user-api.ts';

describe('the REST contract types', () => {
  it('gives every endpoint its answer, body and method', () => {
    expectTypeOf<ApiOutput<'get-reward-ad-info'>['nextReward']>().toEqualTypeOf<number>();
    expectTypeOf<ApiOutput<'buy-item'>['updatedItem']>().toEqualTypeOf<PlayerItem>();
    expectTypeOf<ApiOutput<'get-inventory-info'>['inventoryData']['dice']>().toEqualTypeOf<
      readonly ItemConfig[]
    >();
    expectTypeOf<ApiMethod<'get-user-info'>>().toEqualTypeOf<'get'>();
    expectTypeOf<'share-reward'>().toExtend<PostPath>();
    expectTypeOf<'get-ccu'>().toExtend<GetPath>();
    // A client may leave out what has a default; the server reads it filled in.
    expectTypeOf<ApiBody<'create-room'>['roomSize']>().toEqualTypeOf<2 | 4 | undefined>();
    expectTypeOf<ParsedBody<'create-room'>['roomSize']>().toEqualTypeOf<2 | 4>();
  });

  it('refuses a wrong path, field or body', () => {
    // @ts-expect-error no such endpoint (the real one is spelt "verity-reward-ad")
    expectTypeOf<ApiOutput<'verify-reward-ad'>>();
    const coins: ApiOutput<'get-user-coins'> = { coins: 1, gems: 2, arenaPoints: 0 };
    // @ts-expect-error the field is `arenaPoints`
    const renamed: ApiOutput<'get-user-coins'> = { coins: 1, gems: 2, arena_points: 0 };
    // @ts-expect-error the reward of the next ad is an amount, not a record
    const drift: ApiOutput<'get-reward-ad-info'>['nextReward'] = {
      type: 'currency.coin',
      amount: 5,
    };
    // @ts-expect-error a purchase names its currency by SKU
    const body: ApiBody<'buy-item'> = { sku: 'dice.candy', currency: 0 };
    expectTypeOf([coins, renamed, drift, body]).toBeArray();
  });
});
