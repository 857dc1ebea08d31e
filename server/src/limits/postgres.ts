import pg from 'pg';
import type { LimitCounts, WindowCount } from './types';

// UNLOGGED: the counts are worth nothing after a crash of the database, and skipping its log makes
// the one write per request cheap.
const SCHEMA = `
  CREATE UNLOGGED TABLE IF NOT EXISTS limit_counts (
    key TEXT PRIMARY KEY,
    reset_at BIGINT NOT NULL,
    count INTEGER NOT NULL
  );
`;

// Any constant will do, other than the backup tables' own: instances that start together take turns.
const SCHEMA_LOCK = 7_461_737;

// One statement, so that two instances counting the same client at once both count: the row lock
// of the upsert orders them.
const ADD = `
  INSERT INTO limit_counts AS c (key, reset_at, count) VALUES ($1, $2::bigint + $3::bigint, 1)
  ON CONFLICT (key) DO UPDATE SET
    count = CASE WHEN c.reset_at <= $2::bigint THEN 1 ELSE c.count + 1 END,
    reset_at = CASE WHEN c.reset_at <= $2::bigint THEN $2::bigint + $3::bigint ELSE c.reset_at END
  RETURNING count, reset_at
`;

/** How often ended windows are deleted, by whichever instance comes first. */
const SWEEP_EVERY_MS = 60_000;

/** Counts in PostgreSQL, shared by every instance of the service on the same database. */
export async function openPostgresLimitCounts(connectionString: string, now: () => number = Date.now): Promise<LimitCounts> {
  // Every request is counted: a few connections suffice, and a database that does not answer
  // fails the count in seconds instead of holding the request.
  const pool = new pg.Pool({ connectionString, max: 4, connectionTimeoutMillis: 5000 });
  // An idle connection that the server drops must not take the process down.
  pool.on('error', () => {});
  try {
    const client = await pool.connect();
    try {
      await client.query('BEGIN');
      await client.query('SELECT pg_advisory_xact_lock($1)', [SCHEMA_LOCK]);
      await client.query(SCHEMA);
      await client.query('COMMIT');
    } finally {
      client.release();
    }
  } catch (error) {
    await pool.end();
    throw error;
  }

  let lastSweep = now();
  function sweep(time: number) {
    if (time - lastSweep < SWEEP_EVERY_MS) return;
    lastSweep = time;
    pool.query('DELETE FROM limit_counts WHERE reset_at <= $1', [time]).catch(() => {});
  }

  let closed = false;
  return {
    kind: 'postgresql',
    async add(key, windowMs): Promise<WindowCount> {
      const time = now();
      sweep(time);
      const result = await pool.query<{ count: number; reset_at: string }>(ADD, [key, time, windowMs]);
      const row = result.rows[0];
      return { count: row.count, resetsInMs: Number(row.reset_at) - time, endsAt: Number(row.reset_at) };
    },
    async read(key): Promise<WindowCount> {
      const time = now();
      const result = await pool.query<{ count: number; reset_at: string }>(
        'SELECT count, reset_at FROM limit_counts WHERE key = $1 AND reset_at > $2',
        [key, time],
      );
      const row = result.rows[0];
      return row ? { count: row.count, resetsInMs: Number(row.reset_at) - time, endsAt: Number(row.reset_at) } : { count: 0, resetsInMs: 0, endsAt: time };
    },
    async takeBack(key, endsAt) {
      // A window that has started again since has another end, and keeps its count.
      await pool.query('UPDATE limit_counts SET count = count - 1 WHERE key = $1 AND reset_at = $2 AND count > 0', [key, endsAt]);
    },
    async close() {
      if (closed) return;
      closed = true;
      await pool.end();
    },
  };
}
