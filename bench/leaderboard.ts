// The weekly leaderboard with a million players in one period: get-weekly-leaderboard-info throughput
// and tail latency through the REST API (top 100 plus the caller's own rank, callers spread over the
// whole ranking), a player's rank on its own, and closing the period into final ranks. On SQLite,
// and on PostgreSQL too when DATABASE_URL is set.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { sql, type Kysely } from 'kysely';
import pg from 'pg';
import { issueToken, useTokenSecret } from '../packages/server/src/accounts/tokens.ts';
import { openStore, type Store } from '../packages/server/src/db/database.ts';
import type { Database } from '../packages/server/src/db/schema.ts';
import { Leaderboards } from '../packages/server/src/leaderboards/Leaderboards.ts';
import { LEVELS } from '../packages/server/src/leaderboards/rank-key.ts';
import { ownScore } from '../packages/server/src/leaderboards/score-table.ts';
import { describe, measure, startServer } from './support/rest-load.ts';
import { machine } from './support/machine.ts';

const PLAYERS = 1_000_000;
const CALLERS = 4_000;
const READ_SECONDS = 5;
const SECRET = randomBytes(32).toString('hex');
// The filled week started an hour ago, so it is the current one while the server runs.
const EPOCH = Date.now() - 3_600_000;
const WEEK = { weeklyMs: 7 * 86_400_000, arenaSeasonMs: 28 * 86_400_000, arenaBreakMs: 86_400_000 };

/** Player i's score: 2,000 different values, so ties of about 500 players each. */
const SCORE = (i: string) => `(100 * (1 + (${i} * 2654435761) % 2000))`;
/** When player i reached it: spread over the first hour of the week. */
const OFFSET = (i: string) => `((${i} * 7919) % 3600000)`;

async function fill(store: Store): Promise<void> {
  const db = store.db as unknown as Kysely<unknown>;
  const numbers =
    store.kind === 'postgres'
      ? sql`select i from generate_series(cast(0 as bigint), ${PLAYERS - 1}) as g(i)`
      : sql`with recursive n(i) as (select 0 union all select i + 1 from n where i < ${PLAYERS - 1}) select i from n`;
  await sql`
    insert into accounts (id, type, platform_id, name, nick_name, avatar, custom_avatar, coins, gems,
      arena_points, equipping_char, equipping_dice, equipping_base, total, wins, zestly_total,
      weekly_rank, arena_rank, linked_to, created_at)
    select 'p' || i, 'anonymous', null, 'Player' || i, null, cast(i % 10 as text), null, 5000, 0, 0,
      'characters.chicken', 'dice.default', 'bases.default', 0, 0, 0, 0, 0, null, 0
    from (${numbers}) as n`.execute(db);
  await sql`
    insert into leaderboard_scores (board, period, account_id, score, reached_at, rank_key, final_rank)
    select 'weekly', 0, 'p' || i, ${sql.raw(SCORE('i'))}, ${sql.raw(String(EPOCH))} + ${sql.raw(OFFSET('i'))},
      ${sql.raw(SCORE('i'))} * 4294967296 + (4294967295 - ${sql.raw(OFFSET('i'))}), null
    from (${numbers}) as n`.execute(db);
  for (const level of LEVELS) {
    await sql`
      insert into leaderboard_counts (board, period, level, node, n)
      select 'weekly', 0, ${Number(level)}, rank_key >> ${sql.raw(String(level))}, count(*)
      from leaderboard_scores where board = 'weekly' and period = 0
      group by rank_key >> ${sql.raw(String(level))}`.execute(db);
  }
  if (store.kind === 'postgres') await sql`analyze`.execute(db);
}

/** A player's rank by counting everyone ahead: what the counts must agree with. */
async function countedRank(db: Kysely<Database>, accountId: string): Promise<number> {
  const { rows } = await sql<{ ahead: number | string }>`
    select count(*) as ahead from leaderboard_scores s, leaderboard_scores me
    where me.board = 'weekly' and me.period = 0 and me.account_id = ${accountId}
      and s.board = 'weekly' and s.period = 0 and s.rank_key > me.rank_key`.execute(db);
  return Number(rows[0]?.ahead ?? 0) + 1;
}

async function run(kind: 'sqlite' | 'postgres', baseUrl?: string): Promise<void> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'zl-bench-lb-'));
  let databaseUrl: string | undefined;
  let dropSchema = async () => {};
  if (baseUrl) {
    const schema = `bench_${randomBytes(4).toString('hex')}`;
    const admin = new pg.Client({ connectionString: baseUrl });
    await admin.connect();
    await admin.query(`create schema ${schema}`);
    await admin.end();
    const url = new URL(baseUrl);
    url.searchParams.set('options', `-c search_path=${schema}`);
    databaseUrl = url.toString();
    dropSchema = async () => {
      const again = new pg.Client({ connectionString: baseUrl });
      await again.connect();
      await again.query(`drop schema ${schema} cascade`);
      await again.end();
    };
  }
  try {
    let store = await openStore({ dataDir, databaseUrl });
    let t0 = performance.now();
    await fill(store);
    console.log(
      `leaderboard [${kind}]: filled a week with ${PLAYERS} players in ${((performance.now() - t0) / 1000).toFixed(1)} s`,
    );
    await store.close();

    const server = await startServer({
      DATA_DIR: dataDir,
      DATABASE_URL: databaseUrl ?? '',
      JWT_SECRET: SECRET,
      LEADERBOARD_EPOCH: new Date(EPOCH).toISOString(),
    });
    try {
      useTokenSecret(SECRET);
      const tokens = await Promise.all(
        Array.from({ length: CALLERS }, (_, k) =>
          issueToken({ id: `p${Math.floor((k * PLAYERS) / CALLERS)}`, type: 'anonymous' }),
        ),
      );
      const job = { url: server.url, path: '/user/get-weekly-leaderboard-info' };
      await measure({ ...job, readSeconds: 1 }, tokens.slice(0, 200));
      const figures = await measure({ ...job, readSeconds: READ_SECONDS }, tokens);
      console.log(`leaderboard [${kind}] get-weekly-leaderboard-info: ${describe(figures)}`);
      // The cheapest signed-in read on the same server: what every request costs before its work.
      const coins = { url: server.url, path: '/user/get-user-coins', readSeconds: READ_SECONDS };
      console.log(
        `leaderboard [${kind}] get-user-coins on the same server: ${describe(await measure(coins, tokens))}`,
      );
    } finally {
      await server.stop();
    }

    store = await openStore({ dataDir, databaseUrl });
    const period = { index: 0, startMs: EPOCH };
    const sample = Array.from({ length: 2_000 }, (_, k) => `p${(k * 7_777_777) % PLAYERS}`);
    const times: number[] = [];
    for (const id of sample) {
      t0 = performance.now();
      await ownScore(store.db, 'weekly', period, id);
      times.push(performance.now() - t0);
    }
    times.sort((a, b) => a - b);
    const at = (q: number) => times[Math.floor(q * (times.length - 1))]!.toFixed(2);
    console.log(
      `leaderboard [${kind}] own rank alone: p50 ${at(0.5)} ms, p99 ${at(0.99)} ms (${times.length} players)`,
    );
    for (const id of sample.slice(0, 5)) {
      const { rank } = await ownScore(store.db, 'weekly', period, id);
      const counted = await countedRank(store.db, id);
      if (rank !== counted)
        throw new Error(`rank of ${id}: counts say ${rank}, counting says ${counted}`);
    }

    const boards = new Leaderboards(store.db, () => EPOCH + WEEK.weeklyMs + 60_000, {
      epochMs: EPOCH,
      ...WEEK,
    });
    // Closing runs inside the game server: the longest the event loop waits is what rooms feel.
    const stall = monitorEventLoopDelay({ resolution: 10 });
    stall.enable();
    t0 = performance.now();
    await boards.close('weekly', 0);
    stall.disable();
    console.log(
      `leaderboard [${kind}] closing the week (final ranks of ${PLAYERS} players): ${((performance.now() - t0) / 1000).toFixed(1)} s, longest event-loop stall ${(stall.max / 1e6).toFixed(0)} ms`,
    );
    const check = await store.db
      .selectFrom('leaderboard_scores')
      .select('final_rank')
      .where('board', '=', 'weekly')
      .where('period', '=', 0)
      .where('account_id', '=', sample[0]!)
      .executeTakeFirstOrThrow();
    const expected = (await ownScore(store.db, 'weekly', period, sample[0]!)).rank;
    if (check.final_rank !== expected)
      throw new Error(`final rank ${check.final_rank}, expected ${expected}`);
    await store.close();
  } finally {
    await dropSchema();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await run('sqlite');
const url = process.env['DATABASE_URL'];
if (url) await run('postgres', url);
else console.log('leaderboard [postgres]: skipped, DATABASE_URL is not set');
console.log(`leaderboard: one server process; ${machine()}`);
