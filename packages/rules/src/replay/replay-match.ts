// Plays a stored match again through the shared engine at once, to its end or to the entry that
// does not fit the rules; and checks that a record replays to the ranking it holds.
import type { EmitFn } from '../match/MatchEngine.ts';
import type { RankingEntry } from '../match-events.ts';
import type { BoardState } from '../records.ts';
import type { ZestlyState } from '../zestly/zestly-state.ts';
import type { MatchRecord } from '../api/match-record.ts';
import { MatchReplay, ReplayMismatch, type ReplayedRecord } from './MatchReplay.ts';

export interface ReplayResult {
  state: BoardState;
  /** The Zestly records, for a Zestly match. */
  zestly: ZestlyState | undefined;
  /** The engine's final ranking; empty when the log stops before the end. */
  ranking: readonly (RankingEntry | null)[];
}

/** Every event of the replayed match goes to `emit`, as the match scene would hear it live. */
export function replayMatch(record: ReplayedRecord, emit: EmitFn = () => {}): ReplayResult {
  const replay = new MatchReplay(record, emit);
  while (replay.step().kind !== 'done');
  return { state: replay.state, zestly: replay.zestly, ranking: replay.ranking };
}

export type ReplayCheck =
  | { ok: true }
  /** `entry`: the log entry the rules refused; null when the log plays but ends elsewhere. */
  | { ok: false; entry: number | null };

/** Whether a finished match's log replays to the very ranking its record holds. */
export function checkReplay(record: ReplayedRecord & Pick<MatchRecord, 'ranking'>): ReplayCheck {
  let replayed: ReplayResult;
  try {
    replayed = replayMatch(record);
  } catch (error) {
    if (error instanceof ReplayMismatch) return { ok: false, entry: error.entryIndex };
    throw error;
  }
  const places = replayed.ranking.map((e) => (e ? `${e.slotIdx}:${e.isWin}` : '-'));
  const stored = [...record.ranking]
    .sort((a, b) => a.rank - b.rank)
    .map((r) => `${r.seat}:${r.isWin}`);
  return places.join() === stored.join() ? { ok: true } : { ok: false, entry: null };
}
