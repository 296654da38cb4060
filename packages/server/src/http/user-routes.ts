// The REST endpoints under /user/ that need no match room.
import { matchMaker } from '@colyseus/core';
import {
  ARENA_REWARD_TIERS,
  ITEM_CATALOGUE,
  WEEKLY_REWARD_TIERS,
  ZESTLY_MANA_METRIC,
} from '@zestly/rules';
import { USER_API, type ApiOutput, type ApiPath } from '@zestly/rules/api';
import { Router, type RequestHandler } from 'express';
import { z } from 'zod';
import { playerRecord, publicAccount, recordedAccounts } from '../accounts/player-record.ts';
import { changeAvatar, changeName } from '../accounts/profile.ts';
import { issueToken } from '../accounts/tokens.ts';
import { readBalances } from '../economy/ledger.ts';
import type { Services } from '../services.ts';
import { contractEndpoint, parseOrRefuse, sendFailure, sendOutput, type ApiDeps } from './api.ts';

const authCodeHeader = z.object({ 'server-auth-code': z.string().min(1).max(2048) });

export function userRoutes(services: Services, deps: ApiDeps): Router {
  const { shop, rewards, store, leaderboards } = services;
  const router = Router();
  /** Mounts `user/<path>` with the method the contract gives it. */
  const mount = (path: ApiPath, endpoint: RequestHandler) =>
    router[USER_API[path].method](`/${path}`, endpoint);
  /** Mounts `user/<path>` with the body and answer type the contract gives it. */
  const route = <P extends ApiPath>(path: P, handler: Parameters<typeof contractEndpoint<P>>[2]) =>
    mount(path, contractEndpoint(deps, path, handler));

  mount(
    'get-user-info',
    contractEndpoint(
      deps,
      'get-user-info',
      async ({ account }) => ({
        player: playerRecord(
          account,
          services.now(),
          await leaderboards.pendingRanks(account.id, account),
        ),
      }),
      recordedAccounts(store.db, () => leaderboards.pendingPeriods()),
    ),
  );
  route('get-user-coins', async ({ account }) => readBalances(store.db, account.id));
  route('get-inventory-info', async () => ({ inventoryData: ITEM_CATALOGUE }));
  route('get-zestly-mode-config', async () => ({ manaMetric: ZESTLY_MANA_METRIC }));
  route('get-ccu', async () => ({
    ccu: (await matchMaker.stats.fetchAll()).reduce((sum, s) => sum + s.ccu, 0),
  }));
  route('ping', async () => ({ pong: services.now() }));

  route('change-name', ({ account, body }) => changeName(store.db, account.id, body.newName));
  route('change-avatar', ({ account, body }) => changeAvatar(store.db, account.id, body.avatar));
  route('equip-item', ({ account, body }) => shop.equip(account.id, body.sku));
  route('buy-item', ({ account, body }) => shop.buy(account.id, body.sku, body.currency));
  route('increase-ad-count', ({ account, body }) => shop.increaseAdCount(account.id, body.sku));
  route('try-item-by-ad', ({ account, body }) => shop.tryByAd(account.id, body.sku));

  route('get-reward-ad-info', ({ account }) => rewards.adInfo(account.id));
  route('verity-reward-ad', ({ account }) => rewards.claimTrackAd(account.id));
  route('verify-reward-endgame-ad', ({ account, body }) =>
    rewards.claimEndgameAd(account.id, body.type),
  );
  route('get-share-info', ({ account }) => rewards.shareInfo(account.id));
  route('share-reward', ({ account }) => rewards.claimShare(account.id));

  route('get-weekly-leaderboard-info', async ({ account }) => {
    const { ranking, resetTime, me } = await leaderboards.board('weekly', account);
    return { ranking, resetTime, me };
  });
  route('get-arena-leaderboard-info', ({ account }) => leaderboards.board('arena', account));
  route('get-weekly-reward-config', async () => [...WEEKLY_REWARD_TIERS]);
  route('get-arena-reward-config', async () => [...ARENA_REWARD_TIERS]);
  // The claims read no body: whatever a client sends (another player's id, say) is ignored.
  route('claim-weekly-leaderboard-rewards', ({ account }) =>
    leaderboards.claim('weekly', account.id),
  );
  route('claim-arena-rewards', ({ account }) => leaderboards.claim('arena', account.id));

  route('get-match-record', ({ account, body }) =>
    services.matchRecords.read(body.matchId, account.id),
  );
  route('get-my-matches', async ({ account }) => ({
    matches: await services.matchRecords.mine(account.id),
  }));

  // Android sign-in: no `type` or `Authorization`, only the one-time Play Games code.
  router.get('/get-auth-token', async (req, res) => {
    try {
      await deps.limits.byAddress(req.ip ?? 'unknown');
      const headers = parseOrRefuse(authCodeHeader, req.headers, 'header');
      const account = await services.authenticator.signInAndroid(headers['server-auth-code']);
      await deps.limits.byAccount(account.id);
      const output = {
        token: await issueToken(account),
        user: publicAccount(account),
      } satisfies ApiOutput<'get-auth-token'>;
      sendOutput(res, output);
    } catch (error) {
      sendFailure(res, deps.log, error, req.path);
    }
  });

  // AdMob's server-side verification callback: signed by Google, no account headers.
  router.get('/admob-reward', async (req, res) => {
    try {
      await deps.limits.byAddress(req.ip ?? 'unknown');
      const query = req.originalUrl.slice(req.originalUrl.indexOf('?') + 1);
      await services.adProofs.record(query);
      sendOutput(res, { recorded: true } satisfies ApiOutput<'admob-reward'>);
    } catch (error) {
      sendFailure(res, deps.log, error, req.path);
    }
  });

  return router;
}
