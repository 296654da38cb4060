// Per-address and per-account request budgets. In memory for one process, in Redis when scaled out.
import { ServerError } from '@zestly/rules';
import {
  RateLimiterMemory,
  RateLimiterRedis,
  RateLimiterRes,
  type RateLimiterAbstract,
} from 'rate-limiter-flexible';
import type { RateLimitSettings } from '../config.ts';
import { Refusal } from '../Refusal.ts';

export interface RateLimits {
  byAddress(address: string): Promise<void>;
  byAccount(accountId: string): Promise<void>;
}

type RedisClient = ConstructorParameters<typeof RateLimiterRedis>[0]['storeClient'];

export function createRateLimits(settings: RateLimitSettings, redis?: RedisClient): RateLimits {
  const make = (points: number, keyPrefix: string): RateLimiterAbstract | undefined => {
    if (points <= 0) return undefined;
    const options = { points, duration: settings.windowSeconds, keyPrefix };
    return redis
      ? new RateLimiterRedis({ ...options, storeClient: redis })
      : new RateLimiterMemory(options);
  };
  const address = make(settings.perAddress, 'zl-addr');
  const account = make(settings.perAccount, 'zl-acct');
  return {
    byAddress: (key) => consume(address, key),
    byAccount: (key) => consume(account, key),
  };
}

async function consume(limiter: RateLimiterAbstract | undefined, key: string): Promise<void> {
  if (!limiter) return;
  try {
    await limiter.consume(key);
  } catch (error) {
    if (error instanceof RateLimiterRes) {
      throw new Refusal(
        ServerError.RATE_LIMITED,
        `Too many requests; retry in ${Math.ceil(error.msBeforeNext / 1000)} s`,
      );
    }
    throw error;
  }
}
