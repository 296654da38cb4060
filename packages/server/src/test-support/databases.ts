// The databases every server suite runs on: SQLite always, PostgreSQL when DATABASE_URL is set.
// Without it the PostgreSQL variant is skipped with its reason on a developer machine and fails in CI.
import { randomBytes } from 'node:crypto';
import pg from 'pg';
import { describe, it } from 'vitest';

export interface TestDatabase {
  name: 'sqlite' | 'postgres';
  /** A fresh, empty database for one server (a schema of its own on PostgreSQL). */
  create(): Promise<{ databaseUrl: string | undefined; drop(): Promise<void> }>;
}

const sqlite: TestDatabase = {
  name: 'sqlite',
  create: async () => ({ databaseUrl: undefined, drop: async () => {} }),
};

/** A fresh schema of its own on the PostgreSQL database at `baseUrl`. */
export function postgresDatabase(baseUrl: string): TestDatabase {
  return {
    name: 'postgres',
    async create() {
      const schema = `t_${randomBytes(6).toString('hex')}`;
      const admin = new pg.Client({ connectionString: baseUrl });
      await admin.connect();
      await admin.query(`create schema ${schema}`);
      await admin.end();
      const url = new URL(baseUrl);
      url.searchParams.set('options', `-c search_path=${schema}`);
      // Dropped after the whole run (postgres-global-setup.ts), never while other suites migrate.
      return { databaseUrl: url.toString(), drop: async () => {} };
    },
  };
}

export const sqliteDatabase = sqlite;

/** Runs `suite` once per available database, and reports the missing PostgreSQL run. */
export function describeEachDatabase(title: string, suite: (database: TestDatabase) => void): void {
  const url = process.env['DATABASE_URL'];
  describe(`${title} [sqlite]`, () => suite(sqlite));
  if (url) {
    describe(`${title} [postgres]`, () => suite(postgresDatabase(url)));
  } else if (process.env['CI'] === 'true') {
    it(`${title} [postgres]`, () => {
      throw new Error('CI must run the server suites on PostgreSQL: set DATABASE_URL');
    });
  } else {
    it.skip(`${title} [postgres] skipped: DATABASE_URL is not set`, () => {});
  }
}
