// A real server on an ephemeral port with its own data folder, and a small HTTP client for it.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Verifiers } from '../accounts/verifiers.ts';
import type { KeySource } from '../economy/AdProofs.ts';
import type { Logger } from '../logger.ts';
import { loadConfig } from '../config.ts';
import { startGameServer, type RunningServer } from '../GameServer.ts';
import type { TestDatabase } from './databases.ts';
import { fakeVerifiers } from './fake-verifiers.ts';
import { USER_API, type ApiPath } from '@zestly/rules/api';
import { z } from 'zod';

export interface TestServer extends RunningServer {
  dataDir: string;
  stop(): Promise<void>;
}

export interface TestServerOptions {
  env?: Record<string, string>;
  verifiers?: Verifiers;
  adProofKeys?: KeySource;
  now?: () => number;
  log?: Logger;
}

export async function startTestServer(
  database: TestDatabase,
  options: TestServerOptions = {},
): Promise<TestServer> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'zl-server-'));
  // A server that fails to start (no database, say) leaves no folder behind.
  const removeDir = () => rmSync(dataDir, { recursive: true, force: true });
  const db = await database.create().catch((error: unknown) => {
    removeDir();
    throw error;
  });
  const config = loadConfig({
    DATA_DIR: dataDir,
    PORT: '0',
    HOST: '127.0.0.1',
    LOG_LEVEL: 'silent',
    AD_MIN_INTERVAL_MS: '0',
    ADMOB_WAIT_MS: '100',
    RATE_LIMIT_PER_ADDRESS: '0',
    RATE_LIMIT_PER_ACCOUNT: '0',
    ...(db.databaseUrl ? { DATABASE_URL: db.databaseUrl } : {}),
    ...options.env,
  });
  const server = await startGameServer({
    config,
    verifiers: options.verifiers ?? fakeVerifiers(),
    ...(options.now ? { now: options.now } : {}),
    ...(options.adProofKeys ? { adProofKeys: options.adProofKeys } : {}),
    ...(options.log ? { log: options.log } : {}),
  }).catch(async (error: unknown) => {
    await db.drop().catch(() => {});
    removeDir();
    throw error;
  });
  return {
    ...server,
    dataDir,
    async stop() {
      await server.close();
      await db.drop();
      removeDir();
    },
  };
}

export interface Answer {
  status: number;
  // The answers are JSON records of many shapes; tests read the fields they check.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
}

export interface RequestOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: unknown;
  /** Raw body text, sent as is (for malformed JSON). */
  rawBody?: string;
}

export async function request(
  baseUrl: string,
  pathAndQuery: string,
  options: RequestOptions = {},
): Promise<Answer> {
  const method =
    options.method ??
    (options.body === undefined && options.rawBody === undefined ? 'GET' : 'POST');
  const response = await fetch(`${baseUrl}/${pathAndQuery}`, {
    method,
    headers: { 'content-type': 'application/json', ...options.headers },
    ...(method === 'GET' ? {} : { body: options.rawBody ?? JSON.stringify(options.body ?? {}) }),
  });
  const text = await response.text();
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    body = text;
  }
  if (response.ok) checkAnswerShape(pathAndQuery, body);
  return { status: response.status, body };
}

/**
 * Every successful answer of a contract endpoint, in every test, must have exactly the shape the
 * client is typed against.
 */
export function checkAnswerShape(pathAndQuery: string, body: unknown): void {
  const path = /^user\/([^?]+)/.exec(pathAndQuery)?.[1];
  if (!path || !(path in USER_API)) return;
  const output = (body as { output?: unknown } | null)?.output;
  const parsed = USER_API[path as ApiPath].output.safeParse(output);
  if (!parsed.success) {
    throw new Error(`user/${path} answered outside its contract: ${z.prettifyError(parsed.error)}`);
  }
}

/** A signed-in guest: its token, id and a request function that signs as it. */
export interface Player {
  id: string;
  token: string;
  call(pathAndQuery: string, options?: RequestOptions): Promise<Answer>;
}

export async function signInGuest(baseUrl: string): Promise<Player> {
  const answer = await request(baseUrl, 'auth/anonymous', { body: {} });
  if (answer.status !== 200) throw new Error(`anonymous sign-in failed: ${answer.status}`);
  const token: string = answer.body.token;
  return {
    id: answer.body.user.id,
    token,
    call: (pathAndQuery, options = {}) =>
      request(baseUrl, pathAndQuery, {
        ...options,
        headers: { type: 'anonymous', authorization: `Bearer ${token}`, ...options.headers },
      }),
  };
}

/** Balances of an account next to the sums of its ledger rows, per currency. */
export async function ledgerView(server: RunningServer, accountId: string) {
  const db = server.services.store.db;
  const account = await db
    .selectFrom('accounts')
    .select(['coins', 'gems', 'arena_points'])
    .where('id', '=', accountId)
    .executeTakeFirstOrThrow();
  const rows = await db
    .selectFrom('ledger')
    .selectAll()
    .where('account_id', '=', accountId)
    .orderBy('id')
    .execute();
  const sum = (currency: string) =>
    rows.filter((r) => r.currency === currency).reduce((total, r) => total + Number(r.delta), 0);
  return {
    balances: {
      coins: Number(account.coins),
      gems: Number(account.gems),
      arena: Number(account.arena_points),
    },
    sums: { coins: sum('currency.coin'), gems: sum('currency.gem'), arena: sum('arena') },
    rows,
  };
}
