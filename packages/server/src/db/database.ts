// Opens the store: SQLite under DATA_DIR by default, PostgreSQL when DATABASE_URL is set. Migrations run here.
import { chmodSync, closeSync, mkdirSync, openSync } from 'node:fs';
import path from 'node:path';
import { Kysely, PostgresDialect } from 'kysely';
import pg from 'pg';
import { migrateToLatest, type DatabaseKind } from './migrations.ts';
import type { Database } from './schema.ts';
import { runImmediately } from './prepared.ts';
import { NodeSqliteDialect } from './sqlite-executor.ts';

export type { DatabaseKind };

export interface Store {
  db: Kysely<Database>;
  kind: DatabaseKind;
  close(): Promise<void>;
}

const INT8_OID = 20;

export async function openStore(options: {
  dataDir: string;
  databaseUrl: string | undefined;
}): Promise<Store> {
  const kind: DatabaseKind = options.databaseUrl ? 'postgres' : 'sqlite';
  let db: Kysely<Database>;
  if (options.databaseUrl) {
    const pool = new pg.Pool({
      connectionString: options.databaseUrl,
      max: 10,
      // Balances and instants are bigint columns; they stay well inside a double.
      types: {
        getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
          oid === INT8_OID
            ? (value: string) => Number(value)
            : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
      },
    });
    db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
  } else {
    mkdirSync(options.dataDir, { recursive: true });
    const file = path.join(options.dataDir, 'zestly.sqlite');
    // Accounts and balances are for this server's eyes only; SQLite gives its WAL and shared-memory
    // files the database file's permissions.
    closeSync(openSync(file, 'a', 0o600));
    chmodSync(file, 0o600);
    const dialect = new NodeSqliteDialect(file);
    db = new Kysely<Database>({ dialect });
    runImmediately(db, dialect);
  }
  try {
    await migrateToLatest(db as unknown as Kysely<unknown>, kind);
  } catch (error) {
    await db.destroy();
    throw error;
  }
  return { db, kind, close: () => db.destroy() };
}
