// The REST endpoints under /user/ that need no match room.
import { matchMaker } from '@colyseus/core';
import { ITEM_CATALOGUE, ServerError, SKU_ITEM, ZESTLY_MANA_METRIC } from '@zestly/rules';
import { Router } from 'express';
import { z } from 'zod';
import { publicAccount, playerRecord } from '../accounts/player-record.ts';
import { changeAvatar, changeName } from '../accounts/profile.ts';
import { issueToken } from '../accounts/tokens.ts';
import { readBalances } from '../economy/ledger.ts';
import { Refusal } from '../Refusal.ts';
import type { Services } from '../services.ts';
import { parseOrRefuse, playerEndpoint, sendFailure, type ApiDeps } from './api.ts';

const noBody = z.object({}).passthrough();
const sku = z.string().min(3).max(64);
const skuBody = z.object({ sku });
const buyBody = z.object({ sku, currency: z.enum([SKU_ITEM.COIN, SKU_ITEM.GEM]) });
const endgameBody = z.object({ type: z.enum([SKU_ITEM.COIN, 'arena']).default(SKU_ITEM.COIN) });
const nameBody = z.object({ newName: z.string().max(64) });
const avatarBody = z.object({ avatar: z.string().max(16) });
const authCodeHeader = z.object({ 'server-auth-code': z.string().min(1).max(2048) });

export function userRoutes(services: Services, deps: ApiDeps): Router {
  const { shop, rewards, store } = services;
  const router = Router();
  const get = (path: string, handler: Parameters<typeof playerEndpoint<object>>[2]) =>
    router.get(path, playerEndpoint(deps, noBody, handler));
  const post = <B>(
    path: string,
    schema: z.ZodType<B>,
    handler: Parameters<typeof playerEndpoint<B>>[2],
  ) => router.post(path, playerEndpoint(deps, schema, handler));

  get('/get-user-info', async ({ account }) => ({
    player: await playerRecord(store.db, account, services.now()),
  }));
  get('/get-user-coins', async ({ account }) => readBalances(store.db, account.id));
  get('/get-inventory-info', async () => ({ inventoryData: ITEM_CATALOGUE }));
  get('/get-zestly-mode-config', async () => ({ manaMetric: ZESTLY_MANA_METRIC }));
  get('/get-ccu', async () => ({
    ccu: (await matchMaker.stats.fetchAll()).reduce((sum, s) => sum + s.ccu, 0),
  }));
  post('/ping', noBody, async () => ({ pong: services.now() }));

  post('/change-name', nameBody, ({ account, body }) =>
    changeName(store.db, account.id, body.newName),
  );
  post('/change-avatar', avatarBody, ({ account, body }) =>
    changeAvatar(store.db, account.id, body.avatar),
  );
  post('/equip-item', skuBody, ({ account, body }) => shop.equip(account.id, body.sku));
  post('/buy-item', buyBody, ({ account, body }) => shop.buy(account.id, body.sku, body.currency));
  post('/increase-ad-count', skuBody, ({ account, body }) =>
    shop.increaseAdCount(account.id, body.sku),
  );
  post('/try-item-by-ad', skuBody, ({ account, body }) => shop.tryByAd(account.id, body.sku));

  get('/get-reward-ad-info', ({ account }) => rewards.adInfo(account.id));
  post('/verity-reward-ad', noBody, ({ account }) => rewards.claimTrackAd(account.id));
  post('/verify-reward-endgame-ad', endgameBody, ({ account, body }) =>
    rewards.claimEndgameAd(account.id, body.type),
  );
  get('/get-share-info', ({ account }) => rewards.shareInfo(account.id));
  post('/share-reward', noBody, ({ account }) => rewards.claimShare(account.id));

  // Android sign-in: no `type` or `Authorization`, only the one-time Play Games code.
  router.get('/get-auth-token', async (req, res) => {
    try {
      await deps.limits.byAddress(req.ip ?? 'unknown');
      const headers = parseOrRefuse(authCodeHeader, req.headers, 'header');
      const account = await services.authenticator.signInAndroid(headers['server-auth-code']);
      await deps.limits.byAccount(account.id);
      res.json({ output: { token: await issueToken(account), user: publicAccount(account) } });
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
      res.json({ output: { recorded: true } });
    } catch (error) {
      sendFailure(res, deps.log, error, req.path);
    }
  });

  router.use((req, res) => {
    sendFailure(
      res,
      deps.log,
      new Refusal(ServerError.NOT_FOUND, `No endpoint ${req.method} /user${req.path}`),
      req.path,
    );
  });
  return router;
}
