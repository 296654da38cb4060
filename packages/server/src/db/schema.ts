// Table types as Kysely sees them. Flags are 0/1 integers and instants are epoch milliseconds on both databases.
import type { ColumnType, Generated } from 'kysely';

export interface AccountTable {
  id: string;
  /** "anonymous", "crazygame", "zmp", "android" or "google". */
  type: string;
  /** The platform's own user id; null for guests. */
  platform_id: string | null;
  name: string;
  nick_name: string | null;
  avatar: string;
  custom_avatar: string | null;
  coins: number;
  gems: number;
  arena_points: number;
  equipping_char: string;
  equipping_dice: string;
  equipping_base: string;
  total: number;
  /** Online matches won. */
  wins: number;
  zestly_total: number;
  weekly_rank: number;
  arena_rank: number;
  /** Set when this guest account was merged into a platform account. */
  linked_to: string | null;
  created_at: number;
}

export interface PlayerItemTable {
  account_id: string;
  sku: string;
  owned: number;
  trial: number;
  expire_at: number | null;
  watched_ad_count: number;
}

export interface LedgerTable {
  id: Generated<number>;
  account_id: string;
  /** "currency.coin", "currency.gem" or "arena". */
  currency: string;
  delta: number;
  balance_after: number;
  reason: string;
  /** The item, match or other subject of the change. */
  ref: string | null;
  created_at: number;
}

export interface AdStateTable {
  account_id: string;
  /** The reset period the counters belong to (UTC day, as epoch day number). */
  day: number;
  track_claims: number;
  item_claims: number;
  last_claim_at: number;
  last_share_at: number;
}

export interface EndgameOfferTable {
  account_id: string;
  match_id: string;
  /** "currency.coin" or "arena". */
  kind: string;
  amount: number;
  created_at: number;
  claimed_at: number | null;
}

export interface EscrowTable {
  account_id: string;
  match_id: string;
  currency: string;
  amount: number;
  /** "held", "settled" or "refunded". */
  status: string;
  created_at: number;
}

/** A rewarded ad the ad network confirmed to us directly (AdMob server-side verification). */
export interface AdCreditTable {
  transaction_id: string;
  account_id: string;
  created_at: number;
  used_at: number | null;
}

/** One player's score in one period of a competition ("weekly" or "arena"). */
export interface LeaderboardScoreTable {
  board: string;
  period: number;
  account_id: string;
  score: number;
  /** When the score last grew: of two equal scores the one reached first ranks higher. */
  reached_at: number;
  /** Score and reach time packed into one integer that sorts like the ranking (never read back). */
  rank_key: ColumnType<never, bigint, bigint>;
  /** Set when the period is closed. */
  final_rank: number | null;
}

/** Order-statistic counts over rank keys: players whose key shifted right by `level` bits equals `node`. */
export interface LeaderboardCountTable {
  board: string;
  period: number;
  level: number;
  node: ColumnType<never, bigint, bigint>;
  n: number;
}

export interface LeaderboardClosureTable {
  board: string;
  period: number;
  closed_at: number;
}

export interface LeaderboardClaimTable {
  board: string;
  period: number;
  account_id: string;
  rank: number;
  claimed_at: number;
}

/** One online match: its seats, stakes and dice; JSON columns hold lists. */
export interface MatchRecordTable {
  id: string;
  mode: string;
  is_public: number;
  is_2v2: number;
  room_size: number;
  bet: number;
  /** "running", "finished" or "called-off". */
  status: string;
  commitment: string;
  /** Stored from the start, handed out only once the match is over. */
  seed: string;
  seats: string;
  ranking: string;
  started_at: number;
  ended_at: number | null;
}

/** The log of a match, one row per entry: an accepted intent ("intent") or a board draw ("draw"). */
export interface MatchLogTable {
  match_id: string;
  seq: number;
  kind: string;
  body: string;
}

/** Who played which match, to list a player's matches. */
export interface MatchPlayerTable {
  account_id: string;
  match_id: string;
  started_at: number;
}

/** A player's report of another player's behaviour in a match, kept for an operator to review. */
export interface PlayerReportTable {
  reporter_id: string;
  match_id: string;
  reported_id: string;
  created_at: number;
}

export interface Database {
  accounts: AccountTable;
  player_items: PlayerItemTable;
  ledger: LedgerTable;
  ad_state: AdStateTable;
  endgame_offers: EndgameOfferTable;
  escrow: EscrowTable;
  ad_credits: AdCreditTable;
  leaderboard_scores: LeaderboardScoreTable;
  leaderboard_counts: LeaderboardCountTable;
  leaderboard_closures: LeaderboardClosureTable;
  leaderboard_claims: LeaderboardClaimTable;
  match_records: MatchRecordTable;
  match_log: MatchLogTable;
  match_players: MatchPlayerTable;
  player_reports: PlayerReportTable;
}
