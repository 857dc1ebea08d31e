/*
 * Opens a connection pool, brings the tables up to date in a first transaction, and returns a
 * store whose methods share that pool. A row in backups names the current version of a code and
 * holds its token hash, while backup_versions holds the text of each kept version. Saves change
 * both tables inside inTransaction, so a reader sees the old version or the new one, not a
 * half-made save. Reads are single statements and go straight to the pool.
 */
import pg from 'pg';
import { newCode as randomCode } from '../codes';
import { writeTokenMatches } from '../writeToken';
import { PREVIOUS_VERSIONS_KEPT, type BackupStore, type BackupVersion, type StoreOptions } from './types';
import { versesJsonOf } from './versesText';

// TEXT rather than JSONB for the verses: JSONB would reorder keys and reformat the client's own text.
const SCHEMA = `
  CREATE TABLE IF NOT EXISTS backups (
    code TEXT PRIMARY KEY,
    version INTEGER NOT NULL,
    saved_at BIGINT NOT NULL
  );
  -- Databases made before backups had write tokens get the column, empty: those backups can still
  -- be restored, and no token can update them.
  ALTER TABLE backups ADD COLUMN IF NOT EXISTS write_token_hash BYTEA;
  CREATE TABLE IF NOT EXISTS backup_versions (
    code TEXT NOT NULL,
    version INTEGER NOT NULL,
    saved_at BIGINT NOT NULL,
    verses TEXT NOT NULL,
    PRIMARY KEY (code, version)
  );
`;

// Any constant will do: it keeps instances that start together from creating the tables at once.
const SCHEMA_LOCK = 7_461_736;

/**
 * Backups in PostgreSQL, for several service instances sharing one database. Every save is one
 * transaction; the row lock taken before the version bump orders concurrent updates of one backup.
 */
export async function openPostgresStore(connectionString: string, options: StoreOptions = {}): Promise<BackupStore> {
  const newCode = options.newCode ?? (() => randomCode());
  const now = options.now ?? Date.now;
  const pool = new pg.Pool({ connectionString, max: 10 });
  // An idle connection that the server drops must not take the process down.
  pool.on('error', () => {});

  // The work must send its queries through the client it is given: pool.query could pick another
  // connection, which would be outside this transaction. The result is handed back after COMMIT,
  // so a caller that gets a code or true has a committed save.
  async function inTransaction<T>(work: (client: pg.PoolClient) => Promise<T>): Promise<T> {
    const client = await pool.connect();
    try {
      await client.query('BEGIN');
      const result = await work(client);
      await client.query('COMMIT');
      return result;
    } catch (error) {
      // A rollback that fails, say on a broken connection, is ignored so that the caller gets the
      // error that came first.
      await client.query('ROLLBACK').catch(() => {});
      throw error;
    } finally {
      client.release();
    }
  }

  try {
    await inTransaction(async (client) => {
      // The lock lasts until this transaction ends, so a second instance waits here and then finds
      // the tables and the column already there.
      await client.query('SELECT pg_advisory_xact_lock($1)', [SCHEMA_LOCK]);
      await client.query(SCHEMA);
    });
  } catch (error) {
    // A failed start gives its connections back before the error goes on.
    await pool.end();
    throw error;
  }

  async function load(code: string): Promise<string | undefined> {
    const result = await pool.query<{ verses: string }>(
      'SELECT v.verses FROM backups b JOIN backup_versions v ON v.code = b.code AND v.version = b.version WHERE b.code = $1',
      [code],
    );
    return result.rows[0]?.verses;
  }

  let closed = false;
  return {
    kind: 'postgresql',
    create(verses, writeTokenHash) {
      const versesJson = versesJsonOf(verses);
      return inTransaction(async (client) => {
        const savedAt = now();
        // ON CONFLICT DO NOTHING turns a taken code into a row count of 0; a key violation would
        // abort the whole transaction. The loop then draws again, without a limit, until a code is
        // free.
        for (;;) {
          const fresh = newCode();
          const claimed = await client.query(
            'INSERT INTO backups (code, version, saved_at, write_token_hash) VALUES ($1, 1, $2, $3) ON CONFLICT (code) DO NOTHING',
            [fresh, savedAt, Buffer.from(writeTokenHash)],
          );
          if (claimed.rowCount === 1) {
            await client.query('INSERT INTO backup_versions (code, version, saved_at, verses) VALUES ($1, 1, $2, $3)', [
              fresh,
              savedAt,
              versesJson,
            ]);
            return fresh;
          }
        }
      });
    },
    update(verses, code, right) {
      const versesJson = versesJsonOf(verses);
      return inTransaction(async (client) => {
        const savedAt = now();
        // Of two updates that arrive at version 5, the second waits here and then reads 6, so they
        // become 6 and 7. Without the lock both could choose 6 and collide on the primary key.
        const found = await client.query<{ version: number; write_token_hash: Buffer | null }>(
          'SELECT version, write_token_hash FROM backups WHERE code = $1 FOR UPDATE',
          [code],
        );
        const existing = found.rows[0];
        // Returning false still commits, but nothing has been written by then; the commit merely
        // frees the row lock.
        if (!existing) return false;
        if (!('byOperator' in right) && !writeTokenMatches(existing.write_token_hash, right.writeTokenHash)) return false;
        const version = existing.version + 1;
        await client.query('UPDATE backups SET version = $2, saved_at = $3 WHERE code = $1', [code, version, savedAt]);
        await client.query('INSERT INTO backup_versions (code, version, saved_at, verses) VALUES ($1, $2, $3, $4)', [
          code,
          version,
          savedAt,
          versesJson,
        ]);
        // The current version and PREVIOUS_VERSIONS_KEPT before it stay. If that is 10, saving
        // version 14 deletes up to 3 and leaves 4 to 14; up to version 11 the bound is 0 or less
        // and nothing goes.
        await client.query('DELETE FROM backup_versions WHERE code = $1 AND version <= $2', [
          code,
          version - PREVIOUS_VERSIONS_KEPT - 1,
        ]);
        return true;
      });
    },
    load,
    async loadBytes(code) {
      const text = await load(code);
      return text === undefined ? undefined : Buffer.from(text, 'utf8');
    },
    async versions(code): Promise<BackupVersion[]> {
      const result = await pool.query<{ version: number; saved_at: string }>(
        'SELECT version, saved_at FROM backup_versions WHERE code = $1 ORDER BY version DESC',
        [code],
      );
      // The driver hands BIGINT over as a string, since it may exceed what a number holds exactly;
      // millisecond times fit easily.
      return result.rows.map((row) => ({ version: row.version, savedAt: Number(row.saved_at) }));
    },
    async loadVersion(code, version) {
      const result = await pool.query<{ verses: string }>(
        'SELECT verses FROM backup_versions WHERE code = $1 AND version = $2',
        [code, version],
      );
      return result.rows[0]?.verses;
    },
    async ping() {
      await pool.query('SELECT 1');
    },
    async close() {
      // The flag is set before the wait, so a second call returns at once instead of ending the
      // pool twice, which pg rejects.
      if (closed) return;
      closed = true;
      await pool.end();
    },
  };
}
