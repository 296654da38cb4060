// Every REST endpoint against its contract on the real server. The harness checks the shape of
// every successful answer in every test; this file makes sure each endpoint is answered once.
import { EQUIPABLE_AVATARS, SKU_ITEM } from '@zestly/rules';
import { USER_API, type ApiBody, type ApiPath } from '@zestly/rules/api';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { describeEachDatabase } from './test-support/databases.ts';
import {
  checkAnswerShape,
  request,
  signInGuest,
  startTestServer,
  type Player,
  type TestServer,
} from './test-support/harness.ts';
import { recordEndgameOffers } from './economy/endgame-offers.ts';

/** Endpoints whose answer needs more than one request to reach, checked by the tests named. */
const ANSWERED_ELSEWHERE: Partial<Record<ApiPath, string>> = {
  reconnect: 'rooms/reconnection.test.ts',
  'admob-reward': 'economy/ad-proofs.test.ts',
  'get-match-record': 'match/match-records.test.ts',
  'watch-room': 'rooms/spectating.test.ts',
};

describeEachDatabase('the REST contract', (database) => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer(database);
  });
  afterAll(() => server.stop());

  it('every endpoint answers exactly the shape the client is typed against', async () => {
    const answered: ApiPath[] = [];
    const call = async <P extends ApiPath>(player: Player, path: P, body?: ApiBody<P>) => {
      const post = USER_API[path].method === 'post';
      const answer = await player.call(`user/${path}`, post ? { body: body ?? {} } : {});
      expect([path, answer.status]).toEqual([path, 200]);
      answered.push(path);
      return answer.body.output;
    };
    const guest = await signInGuest(server.url);
    for (const path of [
      'get-user-info',
      'get-user-coins',
      'get-inventory-info',
      'get-zestly-mode-config',
      'get-ccu',
      'ping',
      'get-reward-ad-info',
      'verity-reward-ad',
      'get-share-info',
      'share-reward',
      'join-lobby',
      'join-arena-preparing',
      'get-weekly-leaderboard-info',
      'get-arena-leaderboard-info',
      'get-weekly-reward-config',
      'get-arena-reward-config',
      // The default periods have finished weeks and seasons: a player without a score gets rank 0.
      'claim-weekly-leaderboard-rewards',
      'claim-arena-rewards',
      'get-my-matches',
    ] as const) {
      await call(guest, path);
    }
    await call(guest, 'change-name', { newName: 'Contracts' });
    await call(guest, 'change-avatar', { avatar: EQUIPABLE_AVATARS[1] });
    await call(guest, 'equip-item', { sku: SKU_ITEM.DICE_DEFAULT });
    await call(guest, 'buy-item', { sku: SKU_ITEM.THROWABLES_ICE_CREAM, currency: SKU_ITEM.COIN });
    await call(guest, 'increase-ad-count', { sku: SKU_ITEM.DICE_CANDY });
    await call(guest, 'try-item-by-ad', { sku: SKU_ITEM.CHAR_CAPY });
    await recordEndgameOffers(
      server.services.store.db,
      [{ accountId: guest.id, matchId: 'contract', seat: 0, kind: SKU_ITEM.COIN, amount: 25 }],
      server.services.now(),
    );
    await call(guest, 'verify-reward-endgame-ad', { type: SKU_ITEM.COIN });

    const host = await signInGuest(server.url);
    const created = await call(host, 'create-room', { bet: 0 });
    await call(await signInGuest(server.url), 'join-by-id', {
      roomId: created.seatReservation.roomId,
    });
    await call(await signInGuest(server.url), 'play-now', { bet: 0 });

    const android = await request(server.url, 'user/get-auth-token', {
      headers: { 'server-auth-code': 'play:contract' },
    });
    expect(android.status).toBe(200);
    answered.push('get-auth-token');

    const unchecked = Object.keys(USER_API).filter(
      (path) => !answered.includes(path as ApiPath) && !(path in ANSWERED_ELSEWHERE),
    );
    expect(unchecked).toEqual([]);
  });

  it('refuses an answer with a renamed, missing or extra field', () => {
    const coins = { coins: 10, gems: 2, arenaPoints: 0 };
    expect(() => checkAnswerShape('user/get-user-coins', { output: coins })).not.toThrow();
    for (const output of [
      { coins: 10, gems: 2, arena_points: 0 },
      { coins: 10, gems: 2 },
      { ...coins, extra: true },
      { ...coins, gems: '2' },
    ]) {
      expect(() => checkAnswerShape('user/get-user-coins?x=1', { output })).toThrow(
        /outside its contract/,
      );
    }
  });
});
