// Test schemas on PostgreSQL are dropped once, after every suite has finished: a schema dropped while
// another suite's migrator lists the catalog makes that listing fail ("schema does not exist").
import pg from 'pg';

const TEST_SCHEMA = '^t_[0-9a-f]{12}$';

async function dropTestSchemas(url: string): Promise<void> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    const { rows } = await client.query<{ name: string }>(
      'select nspname as name from pg_namespace where nspname ~ $1',
      [TEST_SCHEMA],
    );
    for (const { name } of rows) await client.query(`drop schema if exists "${name}" cascade`);
  } finally {
    await client.end();
  }
}

export default async function setup(): Promise<(() => Promise<void>) | undefined> {
  const url = process.env['DATABASE_URL'];
  if (!url) return undefined;
  // Leftovers of an earlier run that was killed before its end.
  await dropTestSchemas(url);
  return () => dropTestSchemas(url);
}
