// Kysely over Node's built-in SQLite. The stock generic driver hands its one connection to every caller,
// so two transactions at once would interleave on it; this driver lends the connection to one caller at a time.
import { DatabaseSync, type StatementSync } from 'node:sqlite';
import type { DatabaseConnection, QueryResult } from 'kysely';
import type { ImmediateStatements } from './prepared.ts';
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

/** Our executor runs every statement synchronously, so it can also answer at once. */
interface SqliteExecutor extends IGenericSqlite<DatabaseSync> {
  run(sql: string, parameters: readonly unknown[] | undefined): QueryResult<unknown>;
}

export function createSqliteExecutor(file: string): SqliteExecutor {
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
  const run = (sql: string, parameters: readonly unknown[] | undefined) => {
    const { statement, returnsRows } = prepare(sql);
    const values = bindable(parameters);
    if (returnsRows) return { rows: statement.all(...values) };
    const result = statement.run(...values);
    return {
      rows: [],
      insertId: BigInt(result.lastInsertRowid),
      numAffectedRows: BigInt(result.changes),
    };
  };
  return {
    db,
    run,
    query: (_isSelect, sql, parameters) => run(sql, parameters),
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
  /** Callers holding or waiting for the connection. */
  private users = 0;
  private readonly opened: { executor?: SqliteExecutor };

  constructor(file: string) {
    const opened: { executor?: SqliteExecutor } = {};
    super(() => (opened.executor = createSqliteExecutor(file)));
    this.opened = opened;
  }

  /**
   * Runs a statement at once when no one holds or waits for the connection, so it cannot land
   * inside another caller's transaction; undefined when it has to queue (or nothing ran yet).
   */
  runNow(sql: string, parameters: readonly unknown[]): QueryResult<unknown> | undefined {
    const { executor } = this.opened;
    return executor && this.users === 0 ? executor.run(sql, parameters) : undefined;
  }

  override async acquireConnection(): Promise<DatabaseConnection> {
    this.users++;
    const previous = this.queue;
    let release!: () => void;
    this.queue = new Promise<void>((resolve) => (release = resolve));
    await previous;
    this.release = release;
    return super.acquireConnection();
  }

  override async releaseConnection(): Promise<void> {
    this.users--;
    const release = this.release;
    this.release = undefined;
    release?.();
  }
}

export class NodeSqliteDialect extends BaseSqliteDialect implements ImmediateStatements {
  private readonly driver: ExclusiveSqliteDriver;

  constructor(file: string) {
    const driver = new ExclusiveSqliteDriver(file);
    super(() => driver);
    this.driver = driver;
  }

  runNow(sql: string, parameters: readonly unknown[]): QueryResult<unknown> | undefined {
    return this.driver.runNow(sql, parameters);
  }
}
