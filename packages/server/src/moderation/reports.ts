// Reports of one player by another, kept for an operator to review; the reported player is never told.
import type { Db } from '../economy/ledger.ts';

export interface PlayerReport {
  reporterId: string;
  reportedId: string;
  matchId: string;
  at: number;
}

/** Stores a report; false when the reporter already reported someone in that match. */
export async function recordReport(db: Db, report: PlayerReport): Promise<boolean> {
  const result = await db
    .insertInto('player_reports')
    .values({
      reporter_id: report.reporterId,
      reported_id: report.reportedId,
      match_id: report.matchId,
      created_at: report.at,
    })
    .onConflict((oc) => oc.columns(['reporter_id', 'match_id']).doNothing())
    .executeTakeFirst();
  return Number(result.numInsertedOrUpdatedRows ?? 0) > 0;
}
