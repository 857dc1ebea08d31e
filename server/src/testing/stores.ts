// The two stores, for test tables that must hold for both.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { createMemoryLimitCounts, openPostgresLimitCounts, type LimitCounts } from '../limits';
import { packVerses } from '../store/sqliteSchema';
import { openPostgresStore, openSqliteStore, type BackupStore, type StoreOptions } from '../store';
import { postgresSkipReason, startPostgres, type ThrowawayPostgres } from './postgres';

/**
 * Call setUp before the openers, since the SQLite files need its folder and the PostgreSQL
 * databases need its server. reopen accepts only a store that came from open, openOlder or reopen
 * of the same object, because each kind finds the storage again by the identity of the store.
 */
export interface StoreKind {
  name: string;
  /** Set when this store cannot be tested on this machine. */
  skip?: string;
  setUp(): Promise<void>;
  tearDown(): Promise<void>;
  /** A new, empty store. */
  open(options?: StoreOptions): Promise<BackupStore>;
  /**
   * A store over storage laid out as before backups had write tokens, holding one backup of that
   * time under `code`.
   */
  openOlder(code: string, versesJson: string): Promise<BackupStore>;
  /** The same storage as `store`, opened again (as after a restart). */
  reopen(store: BackupStore): Promise<BackupStore>;
  /** The settings that make the service use this storage (a fresh one). */
  serviceEnv(): Promise<Record<string, string>>;
  /** New, empty limit counts as the service keeps them beside this storage. */
  openLimits(now?: () => number): Promise<LimitCounts>;
}

function sqliteKind(): StoreKind {
  let dir = '';
  // Shared by open, openOlder and serviceEnv, so no two of them get the same file: after
  // backups-1.sqlite the next service file is service-2.sqlite.
  let files = 0;
  // BackupStore does not tell where its data lies, so the path is remembered here for reopen.
  const paths = new Map<BackupStore, string>();
  return {
    name: 'SQLite',
    async setUp() {
      dir = mkdtempSync(join(tmpdir(), 'tessaline-sqlite-'));
    },
    async tearDown() {
      rmSync(dir, { recursive: true, force: true });
    },
    async open(options) {
      const path = join(dir, `backups-${++files}.sqlite`);
      const store = openSqliteStore(path, options);
      paths.set(store, path);
      return store;
    },
    async openOlder(code, versesJson) {
      const path = join(dir, `backups-${++files}.sqlite`);
      const db = new Database(path);
      // The older layout is written out by hand instead of opening a store first, which would lay
      // out today's tables. It has no place for a write token's hash.
      db.exec(`
        CREATE TABLE backups (code TEXT PRIMARY KEY, version INTEGER NOT NULL, saved_at INTEGER NOT NULL);
        CREATE TABLE backup_versions (
          code TEXT NOT NULL, version INTEGER NOT NULL, saved_at INTEGER NOT NULL, verses BLOB NOT NULL,
          PRIMARY KEY (code, version)
        );
      `);
      // Both rows say version 1, so the backup's current version has its matching entry in
      // backup_versions.
      db.prepare('INSERT INTO backups VALUES (?, 1, 1)').run(code);
      // The verses column is a BLOB here, so the text goes through packVerses; the PostgreSQL twin
      // below inserts the plain text.
      db.prepare('INSERT INTO backup_versions VALUES (?, 1, 1, ?)').run(code, packVerses(versesJson));
      // Closed before the store opens the same path, so the store does not share the file with
      // this connection.
      db.close();
      const store = openSqliteStore(path);
      paths.set(store, path);
      return store;
    },
    async reopen(store) {
      // Does not close the given store; a test that wants a true restart closes it first.
      const path = paths.get(store)!;
      const again = openSqliteStore(path);
      paths.set(again, path);
      return again;
    },
    async serviceEnv() {
      return { TESSALINE_DB: join(dir, `service-${++files}.sqlite`) };
    },
    async openLimits(now) {
      return createMemoryLimitCounts(now);
    },
  };
}

function postgresKind(): StoreKind {
  // Worked out when the kind is made, not in setUp, because test tables read skip while they are
  // being declared.
  const skip = postgresSkipReason();
  let cluster: ThrowawayPostgres | undefined;
  const urls = new Map<BackupStore, string>();
  return {
    name: 'PostgreSQL',
    skip,
    async setUp() {
      // A skipped kind starts no server, so cluster stays undefined and tearDown has nothing to
      // stop.
      if (!skip) cluster = await startPostgres();
    },
    async tearDown() {
      cluster?.stop();
    },
    async open(options) {
      // A new database for each store keeps tests apart while they share one server, which is slow
      // to start.
      const url = await cluster!.newDatabase();
      const store = await openPostgresStore(url, options);
      urls.set(store, url);
      return store;
    },
    async openOlder(code, versesJson) {
      const url = await cluster!.newDatabase();
      const client = new pg.Client({ connectionString: url });
      await client.connect();
      try {
        await client.query(`
          CREATE TABLE backups (code TEXT PRIMARY KEY, version INTEGER NOT NULL, saved_at BIGINT NOT NULL);
          CREATE TABLE backup_versions (
            code TEXT NOT NULL, version INTEGER NOT NULL, saved_at BIGINT NOT NULL, verses TEXT NOT NULL,
            PRIMARY KEY (code, version)
          );
        `);
        await client.query('INSERT INTO backups VALUES ($1, 1, 1)', [code]);
        await client.query('INSERT INTO backup_versions VALUES ($1, 1, 1, $2)', [code, versesJson]);
      } finally {
        // Ends the connection even when a statement fails, so a failed test leaves no client open.
        await client.end();
      }
      const store = await openPostgresStore(url);
      urls.set(store, url);
      return store;
    },
    async reopen(store) {
      const url = urls.get(store)!;
      const again = await openPostgresStore(url);
      urls.set(again, url);
      return again;
    },
    async serviceEnv() {
      return { DATABASE_URL: await cluster!.newDatabase() };
    },
    async openLimits(now) {
      return openPostgresLimitCounts(await cluster!.newDatabase(), now);
    },
  };
}

/**
 * Each call makes new kinds with their own folder and server. It looks for PostgreSQL at once, so
 * with CI set and none installed the call itself throws.
 */
export function storeKinds(): StoreKind[] {
  return [sqliteKind(), postgresKind()];
}
