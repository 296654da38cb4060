// Entry bets of online matches: held when a match starts, paid out or refunded exactly once.
import type { RankingEntry } from '@zestly/rules';
import type { Kysely, Transaction } from 'kysely';
import type { Database } from '../db/schema.ts';
import type { Escrow } from '../economy/escrow.ts';
import type { Leaderboards } from '../leaderboards/Leaderboards.ts';
import { Refusal } from '../Refusal.ts';

export interface Stake {
  accountId: string;
  seat: number;
}

/** What a finished match settled, for the records other parts keep of it. */
export interface SettledMatch {
  matchId: string;
  stakes: readonly Stake[];
  ranking: readonly (RankingEntry | null)[];
  /** Candies paid by seat (0 for a seat that lost its bet). */
  payouts: ReadonlyMap<number, number>;
}

/**
 * More writes that belong to a match's end (scores, offers, ...): they run inside the settlement's
 * transaction, so either all of the match's end is stored or none of it.
 */
export type SettlementStep = (trx: Transaction<Database>, match: SettledMatch) => Promise<void>;

export class MatchMoney {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly escrow: Escrow,
    private readonly leaderboards: Leaderboards,
    private readonly steps: readonly SettlementStep[] = [],
  ) {}

  /**
   * Holds every stake; returns the stakes that were not paid (nothing is held for them). A second
   * stake of an account whose bet for this match is held already is not paid: one bet never buys
   * two seats.
   */
  async holdBets(matchId: string, bet: number, stakes: readonly Stake[]): Promise<Stake[]> {
    const refused: Stake[] = [];
    for (const stake of stakes) {
      if (bet <= 0) continue;
      try {
        const held = await this.escrow.hold({ accountId: stake.accountId, matchId, amount: bet });
        if (!held) refused.push(stake);
      } catch (error) {
        if (!(error instanceof Refusal)) throw error;
        refused.push(stake);
      }
    }
    return refused;
  }

  /**
   * Pays each winner `winAmount` and closes every other held bet of the match as lost; counts the
   * game (and the win) for each account; credits arena cakes by seat, when given, with the payout.
   * Returns the candies won by seat.
   */
  async settle(
    matchId: string,
    winAmount: number,
    stakes: readonly Stake[],
    ranking: readonly (RankingEntry | null)[],
    cakes?: ReadonlyMap<number, number>,
  ): Promise<Map<number, number>> {
    const winners = new Set(ranking.filter((e) => e?.isWin).map((e) => e?.slotIdx));
    // One transaction for the whole match: a crash half way pays nobody and charges nobody.
    return this.db.transaction().execute(async (trx) => {
      const payouts = new Map<number, number>();
      const held = new Set((await this.escrow.heldBetsIn(trx, matchId)).map((b) => b.accountId));
      for (const { accountId, seat } of stakes) {
        const payout = winners.has(seat) ? winAmount : 0;
        if (held.has(accountId)) {
          // What a win pays above the bet counts towards the week, written with the payout itself.
          // Arena cakes too, in the same transaction.
          const cakesWon = cakes?.get(seat) ?? 0;
          await this.escrow.closeIn(
            trx,
            { accountId, matchId },
            'settled',
            payout,
            async (tx, bet) => {
              await this.leaderboards.recordWinnings(tx, [{ accountId, amount: payout - bet }]);
              if (cakesWon > 0) {
                await this.leaderboards.creditArenaPoints(tx, {
                  accountId,
                  amount: cakesWon,
                  reason: 'arena-match',
                  ref: matchId,
                });
              }
            },
          );
          payouts.set(seat, payout);
        }
        const won = winners.has(seat) ? 1 : 0;
        await trx
          .updateTable('accounts')
          .set((eb) => ({ total: eb('total', '+', 1), wins: eb('wins', '+', won) }))
          .where('id', '=', accountId)
          .execute();
      }
      for (const step of this.steps) await step(trx, { matchId, stakes, ranking, payouts });
      return payouts;
    });
  }

  /** Gives back every bet of a match that is still held, all in one transaction; returns how many. */
  refundMatch(matchId: string): Promise<number> {
    return this.db.transaction().execute(async (trx) => {
      let refunded = 0;
      for (const bet of await this.escrow.heldBetsIn(trx, matchId)) {
        if (await this.escrow.closeIn(trx, bet, 'refunded', undefined)) refunded++;
      }
      return refunded;
    });
  }

  /** Gives back every held bet whose room no longer runs anywhere; returns how many. */
  async refundAbandoned(roomRuns: (roomId: string) => Promise<boolean>): Promise<number> {
    const rows = await this.db
      .selectFrom('escrow')
      .select('match_id')
      .distinct()
      .where('status', '=', 'held')
      .execute();
    let refunded = 0;
    for (const { match_id: matchId } of rows) {
      if (await roomRuns(roomOfMatch(matchId))) continue;
      refunded += await this.refundMatch(matchId);
    }
    return refunded;
  }
}

/** Match ids are the room code, a dash and a unique suffix. */
export function matchIdFor(roomId: string, unique: string): string {
  return `${roomId}-${unique}`;
}

export function roomOfMatch(matchId: string): string {
  const dash = matchId.indexOf('-');
  return dash < 0 ? matchId : matchId.slice(0, dash);
}
