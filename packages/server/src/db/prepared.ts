// A query built with Kysely once and then run with new values. Building and compiling a query
// cost more than SQLite takes to run a small one, so a read on every request keeps its SQL, one
// per dialect, and only binds values. The builder is given stand-ins for the values and every
// parameter of the compiled query must be one of them, so no value is ever baked into the SQL.
import { CompiledQuery, type Compilable, type Kysely, type QueryResult } from 'kysely';
import type { Database } from './schema.ts';

type Value = string | number | null;

interface Plan {
  sql: string;
  order: string[];
}

/** A database that can run a statement synchronously while its connection is free (SQLite). */
export interface ImmediateStatements {
  runNow(sql: string, parameters: readonly unknown[]): QueryResult<unknown> | undefined;
}

const immediate = new WeakMap<Kysely<Database>, ImmediateStatements>();

/** Lets prepared queries on `db` skip the driver's queue whenever the connection is free. */
export function runImmediately(db: Kysely<Database>, statements: ImmediateStatements): void {
  immediate.set(db, statements);
}

export function preparedQuery<V extends Record<string, Value>, R>(
  build: (db: Kysely<Database>, values: V) => Compilable<R>,
): (db: Kysely<Database>, values: V) => Promise<R[]> {
  // A transaction shares its database's adapter, so both use the same plan.
  const plans = new WeakMap<object, Plan>();
  const planFor = (db: Kysely<Database>, keys: string[]): Plan => {
    const adapter = db.getExecutor().adapter;
    let plan = plans.get(adapter);
    if (plan) return plan;
    const standIns = Object.fromEntries(keys.map((key) => [key, `\u0000${key}\u0000`]));
    const compiled = build(db, standIns as V).compile();
    const order = compiled.parameters.map((parameter) => {
      const key = keys.find((k) => standIns[k] === parameter);
      if (key === undefined) throw new Error(`a prepared query holds a fixed value: ${parameter}`);
      return key;
    });
    plan = { sql: compiled.sql, order };
    plans.set(adapter, plan);
    return plan;
  };
  return async (db, values) => {
    const plan = planFor(db, Object.keys(values));
    const parameters = plan.order.map((key) => values[key]);
    // A transaction is another object, so its statements always take its own connection.
    const done = immediate.get(db)?.runNow(plan.sql, parameters);
    if (done) return done.rows as R[];
    return (await db.executeQuery(CompiledQuery.raw(plan.sql, parameters) as CompiledQuery<R>))
      .rows;
  };
}
