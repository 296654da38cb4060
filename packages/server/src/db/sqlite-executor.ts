// Kysely over Node's built-in SQLite. The stock generic driver hands its one connection to every caller,
// so two transactions at once would interleave on it; this driver lends the connection to one caller at a time.
import { DatabaseSync, type StatementSync } from 'node:sqlite';
import type { DatabaseConnection } from 'kysely';
import { GenericSqliteDriver, type IGenericSqlite } from 'kysely-generic-sqlite';
import { BaseSqliteDialect } from 'kysely-generic-sqlite';

const STATEMENT_CACHE_SIZE = 500;

type SqlValue = null | number | bigint | string | Uint8Array;

function bindable(parameters: readonly unknown[] | undefined): SqlValue[] {
  return (parameters ?? []).map((value) => {
    if (typeof value === 'boolean') return value ? 1 : 0;
    if (value === undefined) return null;
    return value as SqlValue;
  });
}

export function createSqliteExecutor(file: string): IGenericSqlite<DatabaseSync> {
  const db = new DatabaseSync(file);
  db.exec('PRAGMA journal_mode = WAL');
  db.exec('PRAGMA synchronous = NORMAL');
  db.exec('PRAGMA foreign_keys = ON');
  db.exec('PRAGMA busy_timeout = 5000');
  // Compiling a statement costs more than running it; the query shapes are few, so keep them.
  // Whether a statement returns rows is known once it is compiled; asking again costs each query.
  const statements = new Map<string, { statement: StatementSync; returnsRows: boolean }>();
  const prepare = (sql: string) => {
    let prepared = statements.get(sql);
    if (!prepared) {
      if (statements.size >= STATEMENT_CACHE_SIZE) statements.clear();
      const statement = db.prepare(sql);
      prepared = { statement, returnsRows: statement.columns().length > 0 };
      statements.set(sql, prepared);
    }
    return prepared;
  };
  return {
    db,
    query: (_isSelect, sql, parameters) => {
      const { statement, returnsRows } = prepare(sql);
      const values = bindable(parameters);
      if (returnsRows) return { rows: statement.all(...values) };
      const result = statement.run(...values);
      return {
        rows: [],
        insertId: BigInt(result.lastInsertRowid),
        numAffectedRows: BigInt(result.changes),
      };
    },
    close: () => {
      statements.clear();
      db.close();
    },
  };
}

/** Hands the single connection to one caller at a time, queueing the rest. */
class ExclusiveSqliteDriver extends GenericSqliteDriver {
  private queue: Promise<void> = Promise.resolve();
  private release: (() => void) | undefined;

  override async acquireConnection(): Promise<DatabaseConnection> {
    const previous = this.queue;
    let release!: () => void;
    this.queue = new Promise<void>((resolve) => (release = resolve));
    await previous;
    this.release = release;
    return super.acquireConnection();
  }

  override async releaseConnection(): Promise<void> {
    const release = this.release;
    this.release = undefined;
    release?.();
  }
}

export class NodeSqliteDialect extends BaseSqliteDialect {
  constructor(file: string) {
    super(() => new ExclusiveSqliteDriver(() => createSqliteExecutor(file)));
  }
}
