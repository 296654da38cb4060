// Settings from the environment. Every one is optional; the defaults run one process on SQLite.
import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { z } from 'zod';
import type { PeriodSettings } from './leaderboards/periods.ts';
import { roomSettingsFromEnv, type RoomSettings } from './match/room-settings.ts';

export interface RateLimitSettings {
  /** Requests one address may make per window. */
  perAddress: number;
  /** Requests one account may make per window. */
  perAccount: number;
  /** Window length in seconds. */
  windowSeconds: number;
}

export interface ServerConfig {
  port: number;
  host: string;
  dataDir: string;
  databaseUrl: string | undefined;
  redisUrl: string | undefined;
  jwtSecret: string;
  publicAddress: string | undefined;
  /** Origins allowed to call the API from a browser, with credentials. */
  corsOrigins: readonly string[];
  /** Folder of the built client to serve, when there is one. */
  clientDir: string | undefined;
  logLevel: string;
  rateLimit: RateLimitSettings;
  /** Shortest time between two rewarded-ad claims of one account. */
  adMinIntervalMs: number;
  /** AdMob server-side verification: Android ad claims need AdMob's signed callback. */
  admob: { verify: boolean; keysUrl: string; waitMs: number };
  /** Trust X-Forwarded-For from this many proxies in front of the server. */
  trustProxy: number;
  crazyGames: { publicKey: string | undefined };
  zalo: { appSecret: string | undefined };
  android: { clientId: string | undefined; clientSecret: string | undefined };
  /** Google sign-in on the web (OAuth through /auth/provider/google); off without both. */
  google: { clientId: string | undefined; clientSecret: string | undefined };
  rooms: RoomSettings;
  /** A process whose heartbeat is this old is dead: its matches are refunded, its seats freed. */
  deadProcessSeconds: number;
  /** The longest a graceful stop may take before the process exits anyway. */
  shutdownTimeoutMs: number;
  /** Lengths of the leaderboard periods and the instant they count from. */
  leaderboards: PeriodSettings;
  matchRecords: MatchRecordSettings;
}

export interface MatchRecordSettings {
  /** Records are removed this many days after their match started. */
  keepDays: number;
  /** How often the logs of running matches are written. */
  flushMs: number;
}

/** Shortest signing secret accepted: HS256 keys shorter than the hash are guessable. */
export const JWT_SECRET_MIN_BYTES = 32;

const optionalText = z
  .string()
  .optional()
  .transform((v) => (v === undefined || v.trim() === '' ? undefined : v));
const wholeNumber = (fallback: number) => z.coerce.number().int().min(0).default(fallback);

const seconds = (fallback: number) => z.coerce.number().int().min(1).default(fallback);

const envSchema = z.object({
  PORT: z.coerce.number().int().min(0).max(65535).default(2567),
  HOST: z.string().default('0.0.0.0'),
  DATA_DIR: z.string().default('./data'),
  DATABASE_URL: optionalText,
  REDIS_URL: optionalText,
  JWT_SECRET: optionalText,
  PUBLIC_ADDRESS: optionalText,
  CORS_ORIGINS: z.string().default('http://localhost:2567,http://localhost:5173'),
  CLIENT_DIR: optionalText,
  LOG_LEVEL: z.enum(['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent']).default('info'),
  RATE_LIMIT_PER_ADDRESS: wholeNumber(300),
  RATE_LIMIT_PER_ACCOUNT: wholeNumber(120),
  RATE_LIMIT_WINDOW_SECONDS: wholeNumber(10),
  AD_MIN_INTERVAL_MS: wholeNumber(5_000),
  ADMOB_SSV: z.enum(['required', 'off']).default('required'),
  ADMOB_WAIT_MS: wholeNumber(3_000),
  ADMOB_KEYS_URL: z.url().default('https://www.gstatic.com/admob/reward/verifier-keys.json'),
  TRUST_PROXY: wholeNumber(0),
  CRAZYGAMES_PUBLIC_KEY: optionalText,
  ZALO_APP_SECRET: optionalText,
  GOOGLE_PLAY_CLIENT_ID: optionalText,
  GOOGLE_PLAY_CLIENT_SECRET: optionalText,
  GOOGLE_OAUTH_CLIENT_ID: optionalText,
  GOOGLE_OAUTH_CLIENT_SECRET: optionalText,
  DEAD_PROCESS_SECONDS: z.coerce.number().int().min(1).default(30),
  SHUTDOWN_TIMEOUT_MS: z.coerce.number().int().min(100).default(30_000),
  // A Monday 00:00 UTC, so weeks run Monday to Monday.
  LEADERBOARD_EPOCH: z.iso.datetime({ offset: true }).default('2024-01-01T00:00:00Z'),
  WEEKLY_PERIOD_SECONDS: seconds(604_800),
  ARENA_SEASON_SECONDS: seconds(2_419_200),
  ARENA_BREAK_SECONDS: wholeNumber(86_400),
  MATCH_RECORD_DAYS: seconds(30),
  MATCH_RECORD_FLUSH_MS: z.coerce.number().int().min(10).default(2_000),
});

/** Reads the settings; `env` defaults to the process environment. */
export function loadConfig(env: Record<string, string | undefined> = process.env): ServerConfig {
  const parsed = envSchema.safeParse(env);
  if (!parsed.success) {
    const fields = parsed.error.issues.map((issue) => issue.path.join('.')).join(', ');
    throw new Error(`Invalid settings: ${fields}`);
  }
  const e = parsed.data;
  if (e.JWT_SECRET !== undefined && Buffer.byteLength(e.JWT_SECRET) < JWT_SECRET_MIN_BYTES) {
    throw new Error(
      `JWT_SECRET must be at least ${JWT_SECRET_MIN_BYTES} bytes long (leave it unset to have one generated)`,
    );
  }
  const dataDir = path.resolve(e.DATA_DIR);
  return {
    port: e.PORT,
    host: e.HOST,
    dataDir,
    databaseUrl: e.DATABASE_URL,
    redisUrl: e.REDIS_URL,
    jwtSecret: e.JWT_SECRET ?? storedSecret(dataDir),
    publicAddress: e.PUBLIC_ADDRESS,
    corsOrigins: e.CORS_ORIGINS.split(',')
      .map((origin) => origin.trim())
      .filter(Boolean),
    clientDir: e.CLIENT_DIR,
    logLevel: e.LOG_LEVEL,
    rateLimit: {
      perAddress: e.RATE_LIMIT_PER_ADDRESS,
      perAccount: e.RATE_LIMIT_PER_ACCOUNT,
      windowSeconds: Math.max(1, e.RATE_LIMIT_WINDOW_SECONDS),
    },
    adMinIntervalMs: e.AD_MIN_INTERVAL_MS,
    admob: {
      verify: e.ADMOB_SSV === 'required',
      keysUrl: e.ADMOB_KEYS_URL,
      waitMs: e.ADMOB_WAIT_MS,
    },
    trustProxy: e.TRUST_PROXY,
    crazyGames: { publicKey: e.CRAZYGAMES_PUBLIC_KEY?.replace(/\\n/g, '\n') },
    zalo: { appSecret: e.ZALO_APP_SECRET },
    android: { clientId: e.GOOGLE_PLAY_CLIENT_ID, clientSecret: e.GOOGLE_PLAY_CLIENT_SECRET },
    google: { clientId: e.GOOGLE_OAUTH_CLIENT_ID, clientSecret: e.GOOGLE_OAUTH_CLIENT_SECRET },
    rooms: roomSettingsFromEnv(env),
    deadProcessSeconds: e.DEAD_PROCESS_SECONDS,
    shutdownTimeoutMs: e.SHUTDOWN_TIMEOUT_MS,
    leaderboards: {
      epochMs: Date.parse(e.LEADERBOARD_EPOCH),
      weeklyMs: e.WEEKLY_PERIOD_SECONDS * 1000,
      arenaSeasonMs: e.ARENA_SEASON_SECONDS * 1000,
      arenaBreakMs: e.ARENA_BREAK_SECONDS * 1000,
    },
    matchRecords: { keepDays: e.MATCH_RECORD_DAYS, flushMs: e.MATCH_RECORD_FLUSH_MS },
  };
}

/** The signing secret kept under DATA_DIR, created on first start so tokens survive restarts. */
function storedSecret(dataDir: string): string {
  const file = path.join(dataDir, 'jwt-secret');
  try {
    const existing = readFileSync(file, 'utf8').trim();
    if (existing.length >= 32) return existing;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  mkdirSync(dataDir, { recursive: true });
  const secret = randomBytes(48).toString('base64url');
  try {
    writeFileSync(file, secret + '\n', { mode: 0o600, flag: 'wx' });
    return secret;
  } catch (error) {
    // Another process on the same DATA_DIR wrote it first: use theirs.
    if ((error as NodeJS.ErrnoException).code === 'EEXIST')
      return readFileSync(file, 'utf8').trim();
    throw error;
  }
}
