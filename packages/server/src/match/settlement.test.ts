import { STARTING_BALANCE } from '@zestly/rules';
import { sql } from 'kysely';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { matchMoney } from '../rooms/index.ts';
import { describeEachDatabase } from '../test-support/databases.ts';
import {
  ledgerView,
  signInGuest,
  startTestServer,
  type TestServer,
} from '../test-support/harness.ts';

/** Makes the database fail when the bet of `accountId` is closed, as a crash at that moment would. */
async function failClosingBetOf(server: TestServer, accountId: string): Promise<void> {
  const { db, kind } = server.services.store;
  if (kind === 'sqlite') {
    await sql
      .raw(
        `create trigger fail_close before update on escrow when old.account_id = '${accountId}'
         begin select raise(abort, 'crash'); end`,
      )
      .execute(db);
  } else {
    await sql
      .raw(
        `create function fail_close() returns trigger language plpgsql as $$
         begin if old.account_id = '${accountId}' then raise exception 'crash'; end if; return new; end $$;
         create trigger fail_close before update on escrow for each row execute function fail_close();`,
      )
      .execute(db);
  }
}

describeEachDatabase('settling a match', (database) => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer(database);
  });
  afterAll(() => server.stop());

  it('pays nobody and charges nobody when it fails half way, and settles once afterwards', async () => {
    const winner = await signInGuest(server.url);
    const loser = await signInGuest(server.url);
    const money = matchMoney(server.services);
    const stakes = [
      { accountId: winner.id, seat: 0 },
      { accountId: loser.id, seat: 2 },
    ];
    const ranking = [
      { slotIdx: 0, isWin: true },
      null,
      { slotIdx: 2, isWin: false },
      null,
    ] as never;
    expect(await money.holdBets('ROOM01-m', 1000, stakes)).toEqual([]);
    await failClosingBetOf(server, loser.id);

    await expect(money.settle('ROOM01-m', 1800, stakes, ranking)).rejects.toThrow();
    for (const player of [winner, loser]) {
      const view = await ledgerView(server, player.id);
      expect(view.balances.coins).toBe(STARTING_BALANCE.coins - 1000);
      expect(view.sums).toEqual(view.balances);
    }
    expect(await server.services.escrow.heldBets('ROOM01-m')).toHaveLength(2);

    await sql
      .raw(
        'drop trigger fail_close' + (server.services.store.kind === 'postgres' ? ' on escrow' : ''),
      )
      .execute(server.services.store.db);
    const payouts = await money.settle('ROOM01-m', 1800, stakes, ranking);
    expect([...payouts]).toEqual([
      [0, 1800],
      [2, 0],
    ]);
    expect(await money.refundMatch('ROOM01-m')).toBe(0);
    expect((await ledgerView(server, winner.id)).balances.coins).toBe(
      STARTING_BALANCE.coins - 1000 + 1800,
    );
  });

  it('refuses the second seat of one account: a bet already held is not paid twice', async () => {
    const guest = await signInGuest(server.url);
    const money = matchMoney(server.services);
    const refused = await money.holdBets('ROOM02-m', 1000, [
      { accountId: guest.id, seat: 0 },
      { accountId: guest.id, seat: 2 },
    ]);
    // The seat refused is the second one; the first keeps its paid bet.
    expect(refused).toEqual([{ accountId: guest.id, seat: 2 }]);
    expect(await server.services.escrow.heldBets('ROOM02-m')).toHaveLength(1);
    expect((await ledgerView(server, guest.id)).balances.coins).toBe(STARTING_BALANCE.coins - 1000);
  });
});
