// The weekly and arena competitions: scores from match payouts and arena points, the boards players
// see, closing finished periods into final ranks, and paying each player's rewards once.
import {
  LEADERBOARD_TOP_SIZE,
  REWARD_TIERS,
  rewardsForRank,
  ServerError,
  SKU_ITEM,
  type LeaderboardClaim,
  type LeaderboardEntry,
  type LeaderboardKind,
} from '@zestly/rules';
import { sql, type Kysely, type Transaction } from 'kysely';
import type { Account } from '../accounts/AccountStore.ts';
import type { Database } from '../db/schema.ts';
import { grantItem, listItems } from '../economy/inventory.ts';
import { changeBalance, readBalances, type Db } from '../economy/ledger.ts';
import { Refusal } from '../Refusal.ts';
import { periodStart, periodView, type PeriodSettings } from './periods.ts';
import { addScores, ownScore, storeFinalRanks, type ScoreGain } from './score-table.ts';

/**
 * A finished period is closed this long after its end, so a payout that read the clock just before
 * the end has committed its score by then.
 */
export const CLOSE_GRACE_MS = 5_000;

const NO_PERIOD = -1;

/** The weekly and arena periods whose ranks the player record shows (-1: none, which no score has). */
export type PendingPeriods = { weekly: number; arena: number };

/** The player's `pendingScores` rows of `periods`. */
export interface PendingScores {
  periods: PendingPeriods;
  scores: { board: string; final_rank: number | null; claimed: number | null }[];
}

/** The player's scores of the pending periods, with the claim of each if any. */
export function pendingScores(db: Db, accountId: string, periods: PendingPeriods) {
  return (
    db
      .selectFrom('leaderboard_scores as s')
      .leftJoin('leaderboard_claims as c', (join) =>
        join
          .onRef('c.board', '=', 's.board')
          .onRef('c.period', '=', 's.period')
          .onRef('c.account_id', '=', 's.account_id'),
      )
      .select(['s.board', 's.final_rank', 'c.rank as claimed'])
      // Each arm names the whole key, so each is one key lookup on either database.
      .where((eb) =>
        eb.or(
          (['weekly', 'arena'] as const).map((board) =>
            eb.and([
              eb('s.board', '=', sql.lit(board)),
              eb('s.period', '=', periods[board]),
              eb('s.account_id', '=', accountId),
            ]),
          ),
        ),
      )
  );
}

/** Players ranked per statement when a period closes. */
export const CLOSE_BATCH = 2_000;

/** How long a period's top rows are served from memory; every board request reads them. */
export const TOP_CACHE_MS = 1_000;

export interface BoardView {
  ranking: LeaderboardEntry[];
  resetTime: number;
  rewardTime: number;
  me: LeaderboardEntry;
}

interface Named {
  name: string;
  nick_name: string | null;
  avatar: string;
  custom_avatar: string | null;
}

function entry(player: Named, rank: number, score: number): LeaderboardEntry {
  const shown: LeaderboardEntry = { rank, name: player.name, avatar: player.avatar, score };
  if (player.nick_name !== null) shown.nickName = player.nick_name;
  if (player.custom_avatar !== null) shown.customAvatar = player.custom_avatar;
  return shown;
}

export class Leaderboards {
  // Keyed by board and period; timed on the process's own clock, since it only saves work.
  private readonly _topCache = new Map<string, { at: number; rows: Promise<LeaderboardEntry[]> }>();

  constructor(
    private readonly db: Kysely<Database>,
    private readonly now: () => number,
    readonly periods: PeriodSettings,
  ) {}

  /** Counts candies won above the bet towards this week's scores; call it inside the payout's transaction. */
  recordWinnings(trx: Transaction<Database>, gains: readonly ScoreGain[]): Promise<void> {
    return this._record(trx, 'weekly', gains);
  }

  /**
   * Credits cakes won in an arena match and counts them towards the running season, in one
   * transaction with whatever else the caller writes.
   */
  async creditArenaPoints(
    trx: Transaction<Database>,
    credit: ScoreGain & { reason: string; ref?: string },
  ): Promise<number> {
    const balance = await changeBalance(trx, {
      accountId: credit.accountId,
      currency: 'arena',
      delta: credit.amount,
      reason: credit.reason,
      ...(credit.ref === undefined ? {} : { ref: credit.ref }),
      now: this.now(),
    });
    await this._record(trx, 'arena', [credit]);
    return balance;
  }

  async board(board: LeaderboardKind, account: Account): Promise<BoardView> {
    const now = this.now();
    const view = periodView(board, this.periods, now);
    // Between arena seasons the finished season stays on show.
    const index = view.current ?? (board === 'arena' ? view.lastFinished : undefined);
    const times = { resetTime: view.resetTime, rewardTime: view.rewardTime };
    if (index === undefined) return { ranking: [], ...times, me: entry(account, 0, 0) };
    const period = { index, startMs: periodStart(board, this.periods, index) };
    const [ranking, own] = await Promise.all([
      this._cachedTop(board, index),
      ownScore(this.db, board, period, account.id),
    ]);
    return { ranking, ...times, me: entry(account, own.rank, own.score) };
  }

  /** The newest period whose rewards can be claimed: ended, and past the grace for late scores. */
  claimablePeriod(board: LeaderboardKind): number | undefined {
    return periodView(board, this.periods, this.now() - CLOSE_GRACE_MS).lastFinished;
  }

  /**
   * Ranks every score of a finished period; later calls find it closed and do nothing. Ranks are
   * stored in batches before the period is marked closed, so a pass cut short is simply run again.
   */
  async close(board: LeaderboardKind, period: number): Promise<void> {
    const closed = await this.db
      .selectFrom('leaderboard_closures')
      .select('period')
      .where('board', '=', board)
      .where('period', '=', period)
      .executeTakeFirst();
    if (closed) return;
    await storeFinalRanks(this.db, board, period, CLOSE_BATCH);
    await this.db
      .insertInto('leaderboard_closures')
      .values({ board, period, closed_at: this.now() })
      .onConflict((oc) => oc.columns(['board', 'period']).doNothing())
      .execute();
  }

  /** Closes every finished period that is still open; the server runs it now and then. */
  async closeFinished(): Promise<void> {
    for (const board of ['weekly', 'arena'] as const) {
      const period = this.claimablePeriod(board);
      if (period !== undefined) await this.close(board, period);
    }
  }

  /** The newest finished periods, whose ranks the player can still claim. */
  pendingPeriods(): PendingPeriods {
    return {
      weekly: this.claimablePeriod('weekly') ?? NO_PERIOD,
      arena: this.claimablePeriod('arena') ?? NO_PERIOD,
    };
  }

  /** Ranks of the pending periods that this player has not claimed yet (0 when none). */
  async pendingRanks(
    accountId: string,
    pending: PendingScores,
  ): Promise<{ weeklyRank: number; arenaRank: number }> {
    const [weeklyRank, arenaRank] = await Promise.all([
      this._pendingRank(accountId, 'weekly', pending),
      this._pendingRank(accountId, 'arena', pending),
    ]);
    return { weeklyRank, arenaRank };
  }

  /** Pays the player's rewards of the newest finished period, once per player and period. */
  async claim(board: LeaderboardKind, accountId: string): Promise<LeaderboardClaim> {
    const period = this.claimablePeriod(board);
    if (period === undefined) {
      throw new Refusal(ServerError.PERIOD_NOT_FINISHED, `No ${board} period has finished yet`);
    }
    return this.db.transaction().execute(async (trx) => {
      const now = this.now();
      const row = await trx
        .selectFrom('leaderboard_scores')
        .select('final_rank')
        .where('board', '=', board)
        .where('period', '=', period)
        .where('account_id', '=', accountId)
        .executeTakeFirst();
      const rank = await this._finalRank(trx, board, period, row, accountId);
      const taken = await trx
        .insertInto('leaderboard_claims')
        .values({ board, period, account_id: accountId, rank, claimed_at: now })
        .onConflict((oc) => oc.columns(['board', 'period', 'account_id']).doNothing())
        .returning('rank')
        .executeTakeFirst();
      if (!taken) {
        throw new Refusal(
          ServerError.REWARD_ALREADY_CLAIMED,
          `The ${board} rewards of period ${period} were already claimed`,
        );
      }
      const rewards = rewardsForRank(REWARD_TIERS[board], rank);
      const ref = `${board}-${period}`;
      let paidCurrency = false;
      let lentItem = false;
      for (const grant of rewards) {
        if (grant.sku === SKU_ITEM.COIN || grant.sku === SKU_ITEM.GEM) {
          await changeBalance(trx, {
            accountId,
            currency: grant.sku,
            delta: grant.amount ?? 0,
            reason: `${board}-reward`,
            ref,
            now,
          });
          paidCurrency = true;
        } else {
          await grantItem(trx, accountId, grant.sku, now + (grant.expireTime ?? 0));
          lentItem = true;
        }
      }
      const updateData: LeaderboardClaim['updateData'] = {};
      if (paidCurrency) {
        const { coins, gems } = await readBalances(trx, accountId);
        Object.assign(updateData, { coins, gems });
      }
      if (lentItem) updateData.inventoryItems = await listItems(trx, accountId);
      return { rank, rewards, updateData };
    });
  }

  /**
   * A player's final rank in a finished period (0 without a score). Past the grace nothing writes
   * to the period, so its counts give the final rank before the closing pass has stored it; no
   * request waits for that pass, which takes seconds at a million players.
   */
  private async _pendingRank(
    accountId: string,
    board: LeaderboardKind,
    { periods, scores }: PendingScores,
  ): Promise<number> {
    const row = scores.find((r) => r.board === board);
    if (periods[board] === NO_PERIOD || !row || row.claimed !== null) return 0;
    return this._finalRank(this.db, board, periods[board], row, accountId);
  }

  private async _finalRank(
    db: Db,
    board: LeaderboardKind,
    period: number,
    row: { final_rank: number | null } | undefined,
    accountId: string,
  ): Promise<number> {
    if (!row) return 0;
    if (row.final_rank !== null) return row.final_rank;
    const start = periodStart(board, this.periods, period);
    return (await ownScore(db, board, { index: period, startMs: start }, accountId)).rank;
  }

  private async _record(
    trx: Transaction<Database>,
    board: LeaderboardKind,
    gains: readonly ScoreGain[],
  ): Promise<void> {
    const now = this.now();
    const index = periodView(board, this.periods, now).current;
    if (index === undefined) return;
    // Scores written here show at once in this process; other processes see them within a second.
    this._topCache.delete(`${board}:${index}`);
    await addScores(
      trx,
      board,
      { index, startMs: periodStart(board, this.periods, index) },
      gains,
      now,
    );
  }

  private _cachedTop(board: LeaderboardKind, period: number): Promise<LeaderboardEntry[]> {
    const key = `${board}:${period}`;
    const now = performance.now();
    const held = this._topCache.get(key);
    if (held && now - held.at < TOP_CACHE_MS) return held.rows;
    const rows = this._top(board, period);
    this._topCache.set(key, { at: now, rows });
    rows.catch(() => this._topCache.delete(key));
    return rows;
  }

  private async _top(board: LeaderboardKind, period: number): Promise<LeaderboardEntry[]> {
    const rows = await topRows(this.db, board, period);
    let rank = 0;
    return rows.map((row, i) => {
      // Equal keys share a rank, as the counts do.
      if (i === 0 || row.key !== rows[i - 1]?.key) rank = i + 1;
      return entry(row, rank, Number(row.score));
    });
  }
}

function topRows(db: Db, board: LeaderboardKind, period: number) {
  return db
    .selectFrom('leaderboard_scores as s')
    .innerJoin('accounts as a', 'a.id', 's.account_id')
    .select([
      's.score',
      sql<string>`cast(s.rank_key as text)`.as('key'),
      'a.name',
      'a.nick_name',
      'a.avatar',
      'a.custom_avatar',
    ])
    .where('s.board', '=', board)
    .where('s.period', '=', period)
    .orderBy('s.rank_key', 'desc')
    .limit(LEADERBOARD_TOP_SIZE)
    .execute();
}
