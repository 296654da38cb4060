// Scores of one period and the counts that rank them, written inside the caller's transaction.
import type { LeaderboardKind } from '@zestly/rules';
import { sql, type Transaction } from 'kysely';
import type { Database } from '../db/schema.ts';
import type { Db } from '../economy/ledger.ts';
import { countChanges, rangesAbove, rankKey } from './rank-key.ts';

export interface ScoreGain {
  accountId: string;
  /** Added to the score; only gains count, so this is above 0. */
  amount: number;
}

/** Adds each gain to its player's score in `period`, keeping the rank counts in step. */
export async function addScores(
  trx: Transaction<Database>,
  board: LeaderboardKind,
  period: { index: number; startMs: number },
  gains: readonly ScoreGain[],
  now: number,
): Promise<void> {
  const counted = gains.filter((g) => Number.isSafeInteger(g.amount) && g.amount > 0);
  if (counted.length === 0) return;
  const old = await trx
    .selectFrom('leaderboard_scores')
    .select(['account_id', 'score', 'reached_at'])
    .where('board', '=', board)
    .where('period', '=', period.index)
    .where(
      'account_id',
      'in',
      counted.map((g) => g.accountId),
    )
    .execute();
  const moves = [];
  for (const gain of [...counted].sort((a, b) => (a.accountId < b.accountId ? -1 : 1))) {
    const before = old.find((row) => row.account_id === gain.accountId);
    const score = Number(before?.score ?? 0) + gain.amount;
    const to = rankKey(score, now - period.startMs);
    const from = before
      ? rankKey(Number(before.score), Number(before.reached_at) - period.startMs)
      : undefined;
    moves.push({ from, to });
    await trx
      .insertInto('leaderboard_scores')
      .values({
        board,
        period: period.index,
        account_id: gain.accountId,
        score,
        reached_at: now,
        rank_key: to,
        final_rank: null,
      })
      .onConflict((oc) =>
        oc
          .columns(['board', 'period', 'account_id'])
          .doUpdateSet({ score, reached_at: now, rank_key: to }),
      )
      .execute();
  }
  const changes = countChanges(moves);
  if (changes.length === 0) return;
  await trx
    .insertInto('leaderboard_counts')
    .values(
      changes.map((c) => ({
        board,
        period: period.index,
        level: c.level,
        node: c.node,
        n: c.delta,
      })),
    )
    .onConflict((oc) =>
      oc
        .columns(['board', 'period', 'level', 'node'])
        .doUpdateSet({ n: sql`leaderboard_counts.n + excluded.n` }),
    )
    .execute();
}

export interface OwnScore {
  score: number;
  rank: number;
}

/** A player's score and rank in a period (rank 0 without a score), in a handful of index lookups. */
export async function ownScore(
  db: Db,
  board: LeaderboardKind,
  period: { index: number; startMs: number },
  accountId: string,
): Promise<OwnScore> {
  const row = await db
    .selectFrom('leaderboard_scores')
    .select(['score', 'reached_at'])
    .where('board', '=', board)
    .where('period', '=', period.index)
    .where('account_id', '=', accountId)
    .executeTakeFirst();
  if (!row) return { score: 0, rank: 0 };
  const score = Number(row.score);
  const ranges = rangesAbove(rankKey(score, Number(row.reached_at) - period.startMs));
  // One range per level, each on the counts' primary key (an OR of them would scan the period).
  const siblings = sql.join(
    ranges.levels.map(
      (r) => sql`select n from leaderboard_counts
        where board = ${board} and period = ${period.index} and level = ${r.level}
          and node > ${r.above} and node <= ${r.upTo}`,
    ),
    sql` union all `,
  );
  const { rows } = await sql<{ above: number | string }>`
    select
      (select count(*) from leaderboard_scores
        where board = ${board} and period = ${period.index}
          and rank_key > ${ranges.keys.above} and rank_key <= ${ranges.keys.upTo})
      + (select coalesce(sum(n), 0) from (${siblings}) as siblings)
      as above`.execute(db);
  return { score, rank: Number(rows[0]?.above ?? 0) + 1 };
}

/**
 * Stores the final rank of every score of a finished period, walking down the ranking `batch`
 * players at a time (whole keys per batch, so every key above a batch is in an earlier one). Each
 * batch is one short statement and the event loop runs between them: SQLite blocks the process
 * while it writes, and a million rows in one go would stall every room for seconds.
 */
export async function storeFinalRanks(
  db: Db,
  board: LeaderboardKind,
  period: number,
  batch: number,
): Promise<void> {
  const inPeriod = sql`board = ${board} and period = ${period}`;
  let ranked = 0;
  let below: bigint | undefined;
  for (;;) {
    const under = below === undefined ? sql`` : sql`and rank_key < ${below}`;
    const { rows } = await sql<{ key: string }>`
      select cast(rank_key as text) as key from leaderboard_scores
      where ${inPeriod} ${under}
      order by rank_key desc limit 1 offset ${batch - 1}`.execute(db);
    const edge = rows[0] === undefined ? undefined : BigInt(rows[0].key);
    const slice = sql`${inPeriod} ${under} ${edge === undefined ? sql`` : sql`and rank_key >= ${edge}`}`;
    await sql`
      update leaderboard_scores set final_rank = ${ranked} + ranked.r
      from (
        select account_id, rank() over (order by rank_key desc) as r
        from leaderboard_scores where ${slice}
      ) as ranked
      where leaderboard_scores.board = ${board} and leaderboard_scores.period = ${period}
        and leaderboard_scores.account_id = ranked.account_id`.execute(db);
    if (edge === undefined) return;
    const counted = await sql<{ n: number | string }>`
      select count(*) as n from leaderboard_scores where ${slice}`.execute(db);
    ranked += Number(counted.rows[0]?.n ?? 0);
    below = edge;
    await new Promise((resolve) => setImmediate(resolve));
  }
}
