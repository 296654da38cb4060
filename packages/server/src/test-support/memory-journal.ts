// A match journal that keeps its log in memory, for tests that drive a match without a store.
import type { MatchLogEntry } from '@zestly/rules/api';
import type { MatchJournal } from '../match/MatchRecords.ts';

export interface MemoryJournal extends MatchJournal {
  readonly log: MatchLogEntry[];
  readonly draws: number[];
}

export function memoryJournal(): MemoryJournal {
  const log: MatchLogEntry[] = [];
  const draws: number[] = [];
  return { log, draws, entry: (e) => log.push(e), draw: (v) => draws.push(v) };
}
