// The stored record of every online match. Rooms hand their entries to a journal that only
// buffers them; everything buffered is written in one transaction every few seconds, so a crash
// loses at most that much of a log and no room waits on the database.
import { ServerError } from '@zestly/rules';
import {
  matchLogEntrySchema,
  type MatchLogEntry,
  type MatchRank,
  type MatchRecord,
  type MatchSeat,
  type MatchStatus,
  type MatchSummary,
} from '@zestly/rules/api';
import type { Kysely } from 'kysely';
import type { MatchRecordSettings } from '../config.ts';
import type { Database, MatchLogTable, MatchRecordTable } from '../db/schema.ts';
import { Refusal } from '../Refusal.ts';
import { roomOfMatch } from './MatchMoney.ts';

const DAY_MS = 86_400_000;
/** Rows per insert statement: SQLite caps the parameters of one statement. */
const ROWS_PER_INSERT = 200;
/** A player's match list is this long. */
export const MY_MATCHES_LIMIT = 20;

export interface MatchStart {
  matchId: string;
  mode: MatchRecord['mode'];
  isPublic: boolean;
  is2V2: boolean;
  roomSize: number;
  bet: number;
  commitment: string;
  seed: string;
  seats: MatchSeat[];
  startedAt: number;
}

/** Where a running match writes its log; both calls only buffer. */
export interface MatchJournal {
  entry(entry: MatchLogEntry): void;
  /** A value in [0, 1) the mode drew for its board. */
  draw(value: number): void;
}

interface Ending {
  status: Exclude<MatchStatus, 'running'>;
  ranking: MatchRank[];
  endedAt: number;
}

export class MatchRecords {
  private _starts: MatchStart[] = [];
  private _log: MatchLogTable[] = [];
  private _endings = new Map<string, Ending>();
  private readonly _nextSeq = new Map<string, number>();
  private _writing: Promise<void> = Promise.resolve();

  constructor(
    private readonly _db: Kysely<Database>,
    private readonly _now: () => number,
    readonly settings: MatchRecordSettings,
  ) {}

  begin(start: MatchStart): MatchJournal {
    this._starts.push(start);
    this._nextSeq.set(start.matchId, 0);
    const add = (kind: string, body: unknown) => {
      const seq = this._nextSeq.get(start.matchId);
      if (seq === undefined) return; // the match is over: nothing more belongs in its log
      this._nextSeq.set(start.matchId, seq + 1);
      this._log.push({ match_id: start.matchId, seq, kind, body: JSON.stringify(body) });
    };
    return { entry: (entry) => add('intent', entry), draw: (value) => add('draw', value) };
  }

  /** The match is over; its record is written at once, so that it can be asked for right away. */
  end(matchId: string, status: Ending['status'], ranking: MatchRank[] = []): Promise<void> {
    if (!this._nextSeq.delete(matchId)) return Promise.resolve();
    this._endings.set(matchId, { status, ranking, endedAt: this._now() });
    return this.flush();
  }

  /** Writes everything buffered; calls queue behind each other. */
  flush(): Promise<void> {
    const run = this._writing.then(() => this._write());
    this._writing = run.catch(() => {});
    return run;
  }

  private async _write(): Promise<void> {
    const starts = this._starts;
    const log = this._log;
    const endings = this._endings;
    if (starts.length === 0 && log.length === 0 && endings.size === 0) return;
    this._starts = [];
    this._log = [];
    this._endings = new Map();
    try {
      await this._db.transaction().execute(async (tx) => {
        for (const rows of chunks(starts.map(recordRow))) {
          await tx.insertInto('match_records').values(rows).execute();
        }
        const players = starts.flatMap((s) =>
          s.seats.flatMap((seat) =>
            seat.accountId === null
              ? []
              : [{ account_id: seat.accountId, match_id: s.matchId, started_at: s.startedAt }],
          ),
        );
        for (const rows of chunks(players)) {
          await tx.insertInto('match_players').values(rows).execute();
        }
        for (const rows of chunks(log)) await tx.insertInto('match_log').values(rows).execute();
        for (const [id, ending] of endings) {
          await tx
            .updateTable('match_records')
            .set({
              status: ending.status,
              ranking: JSON.stringify(ending.ranking),
              ended_at: ending.endedAt,
            })
            .where('id', '=', id)
            .execute();
        }
      });
    } catch (error) {
      // Kept for the next write, ahead of what came in meanwhile.
      this._starts = [...starts, ...this._starts];
      this._log = [...log, ...this._log];
      this._endings = new Map([...endings, ...this._endings]);
      throw error;
    }
  }

  /** The whole record, for a player of the match or, once it is over, anyone if it was public. */
  async read(matchId: string, accountId: string): Promise<MatchRecord> {
    await this.flush();
    const row = await this._db
      .selectFrom('match_records')
      .selectAll()
      .where('id', '=', matchId)
      .executeTakeFirst();
    if (!row) {
      throw new Refusal(
        ServerError.MATCH_RECORD_NOT_FOUND,
        `No record of match ${matchId}: it was never played or has been removed after ${this.settings.keepDays} days`,
      );
    }
    const { commitment, ...summary } = summaryOf(row);
    if (!row.is_public && !summary.seats.some((s) => s.accountId === accountId)) {
      throw new Refusal(
        ServerError.MATCH_RECORD_PRIVATE,
        'This private match can be seen only by its players',
      );
    }
    if (row.status === 'running') {
      throw new Refusal(
        ServerError.MATCH_STILL_RUNNING,
        'This match is still running; its record and dice seed come out when it is over',
      );
    }
    const lines = await this._db
      .selectFrom('match_log')
      .select(['kind', 'body'])
      .where('match_id', '=', matchId)
      .orderBy('seq')
      .execute();
    const log: MatchLogEntry[] = [];
    const boardDraws: number[] = [];
    for (const line of lines) {
      const value: unknown = JSON.parse(line.body);
      if (line.kind === 'draw') boardDraws.push(Number(value));
      else log.push(matchLogEntrySchema.parse(value));
    }
    return {
      matchId: summary.matchId,
      mode: summary.mode,
      isPublic: summary.isPublic,
      is2V2: row.is_2v2 === 1,
      roomSize: row.room_size,
      bet: summary.bet,
      status: summary.status,
      commitment,
      seed: row.seed,
      seats: summary.seats,
      boardDraws,
      log,
      ranking: summary.ranking,
      startedAt: summary.startedAt,
      endedAt: summary.endedAt,
    };
  }

  /** The player's last matches, newest first. */
  async mine(accountId: string): Promise<MatchSummary[]> {
    await this.flush();
    const rows = await this._db
      .selectFrom('match_players')
      .innerJoin('match_records', 'match_records.id', 'match_players.match_id')
      .selectAll('match_records')
      .where('match_players.account_id', '=', accountId)
      .orderBy('match_players.started_at', 'desc')
      .limit(MY_MATCHES_LIMIT)
      .execute();
    return rows.map(summaryOf);
  }

  /**
   * Records left `running` by a process that died are called off (their bets are refunded the same
   * way), so that they become readable and checkable. Returns how many.
   */
  async callOffAbandoned(roomRuns: (roomId: string) => Promise<boolean>): Promise<number> {
    await this.flush();
    const rows = await this._db
      .selectFrom('match_records')
      .select('id')
      .where('status', '=', 'running')
      .execute();
    let calledOff = 0;
    for (const { id } of rows) {
      if (this._nextSeq.has(id) || (await roomRuns(roomOfMatch(id)))) continue;
      const updated = await this._db
        .updateTable('match_records')
        .set({ status: 'called-off', ended_at: this._now() })
        .where('id', '=', id)
        .where('status', '=', 'running')
        .executeTakeFirst();
      calledOff += Number(updated.numUpdatedRows);
    }
    return calledOff;
  }

  /** Removes the records of matches that started more than the kept days ago; returns how many. */
  async removeExpired(): Promise<number> {
    const cutoff = this._now() - this.settings.keepDays * DAY_MS;
    return this._db.transaction().execute(async (tx) => {
      const expired = tx.selectFrom('match_records').select('id').where('started_at', '<', cutoff);
      await tx.deleteFrom('match_log').where('match_id', 'in', expired).execute();
      await tx.deleteFrom('match_players').where('started_at', '<', cutoff).execute();
      const removed = await tx
        .deleteFrom('match_records')
        .where('started_at', '<', cutoff)
        .executeTakeFirst();
      return Number(removed.numDeletedRows);
    });
  }
}

function recordRow(s: MatchStart): MatchRecordTable {
  return {
    id: s.matchId,
    mode: s.mode,
    is_public: s.isPublic ? 1 : 0,
    is_2v2: s.is2V2 ? 1 : 0,
    room_size: s.roomSize,
    bet: s.bet,
    status: 'running',
    commitment: s.commitment,
    seed: s.seed,
    seats: JSON.stringify(s.seats),
    ranking: '[]',
    started_at: s.startedAt,
    ended_at: null,
  };
}

function summaryOf(row: MatchRecordTable): MatchSummary {
  return {
    matchId: row.id,
    commitment: row.commitment,
    mode: row.mode as MatchSummary['mode'],
    isPublic: row.is_public === 1,
    bet: row.bet,
    status: row.status as MatchStatus,
    seats: JSON.parse(row.seats) as MatchSeat[],
    ranking: JSON.parse(row.ranking) as MatchRank[],
    startedAt: row.started_at,
    endedAt: row.ended_at,
  };
}

function chunks<T>(rows: readonly T[]): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < rows.length; i += ROWS_PER_INSERT)
    out.push(rows.slice(i, i + ROWS_PER_INSERT));
  return out;
}
