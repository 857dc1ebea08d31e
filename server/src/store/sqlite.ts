import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { newCode as randomCode } from '../codes';
import { PREVIOUS_VERSIONS_KEPT, type BackupStore, type BackupVersion, type StoreOptions } from './types';

interface PendingSave {
  versesJson: string;
  code?: string;
  resolve: (code: string) => void;
  reject: (error: unknown) => void;
}

const SCHEMA = `
  CREATE TABLE IF NOT EXISTS backups (
    code TEXT PRIMARY KEY,
    version INTEGER NOT NULL,
    saved_at INTEGER NOT NULL
  );
  CREATE TABLE IF NOT EXISTS backup_versions (
    code TEXT NOT NULL,
    version INTEGER NOT NULL,
    saved_at INTEGER NOT NULL,
    verses TEXT NOT NULL,
    PRIMARY KEY (code, version)
  );
`;

/**
 * Backups in one SQLite file. Saves that arrive while the event loop is busy are committed together
 * in one transaction, so a burst pays for one disk flush instead of one per backup; each caller is
 * answered only after that commit.
 */
export function openSqliteStore(path: string, options: StoreOptions = {}): BackupStore {
  const newCode = options.newCode ?? (() => randomCode());
  const now = options.now ?? Date.now;
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  // FULL flushes the log on every commit: an answered backup survives a crash of the process or the machine.
  db.pragma('synchronous = FULL');
  db.pragma('busy_timeout = 5000');
  db.exec(SCHEMA);

  const currentVersion = db.prepare<[string], { version: number }>('SELECT version FROM backups WHERE code = ?');
  const claimCode = db.prepare<[string, number]>('INSERT OR IGNORE INTO backups (code, version, saved_at) VALUES (?, 1, ?)');
  const bumpVersion = db.prepare<[number, number, string]>('UPDATE backups SET version = ?, saved_at = ? WHERE code = ?');
  const insertVersion = db.prepare<[string, number, number, string]>(
    'INSERT INTO backup_versions (code, version, saved_at, verses) VALUES (?, ?, ?, ?)',
  );
  const dropOldVersions = db.prepare<[string, number]>('DELETE FROM backup_versions WHERE code = ? AND version <= ?');
  const selectCurrent = db.prepare<[string], { verses: string }>(
    'SELECT v.verses FROM backups b JOIN backup_versions v ON v.code = b.code AND v.version = b.version WHERE b.code = ?',
  );
  const selectVersions = db.prepare<[string], { version: number; saved_at: number }>(
    'SELECT version, saved_at FROM backup_versions WHERE code = ? ORDER BY version DESC',
  );
  const selectVersion = db.prepare<[string, number], { verses: string }>(
    'SELECT verses FROM backup_versions WHERE code = ? AND version = ?',
  );

  function saveOne(versesJson: string, code: string | undefined, savedAt: number): string {
    const existing = code === undefined ? undefined : currentVersion.get(code);
    if (code !== undefined && existing) {
      const version = existing.version + 1;
      bumpVersion.run(version, savedAt, code);
      insertVersion.run(code, version, savedAt, versesJson);
      dropOldVersions.run(code, version - PREVIOUS_VERSIONS_KEPT - 1);
      return code;
    }
    for (;;) {
      const fresh = newCode();
      if (claimCode.run(fresh, savedAt).changes === 1) {
        insertVersion.run(fresh, 1, savedAt, versesJson);
        return fresh;
      }
    }
  }

  let queue: PendingSave[] = [];
  let closed = false;

  const commit = db.transaction((batch: PendingSave[], savedAt: number) =>
    batch.map((pending) => saveOne(pending.versesJson, pending.code, savedAt)),
  );

  function flush() {
    if (queue.length === 0) return;
    const batch = queue;
    queue = [];
    let codes: string[];
    try {
      codes = commit(batch, now());
    } catch (error) {
      for (const pending of batch) pending.reject(error);
      return;
    }
    batch.forEach((pending, i) => pending.resolve(codes[i]));
  }

  return {
    save(versesJson, code) {
      if (closed) return Promise.reject(new Error('The backup store is closed.'));
      return new Promise<string>((resolve, reject) => {
        queue.push({ versesJson, code, resolve, reject });
        if (queue.length === 1) setImmediate(flush);
      });
    },
    async load(code) {
      return selectCurrent.get(code)?.verses;
    },
    async versions(code): Promise<BackupVersion[]> {
      return selectVersions.all(code).map((row) => ({ version: row.version, savedAt: row.saved_at }));
    },
    async loadVersion(code, version) {
      return selectVersion.get(code, version)?.verses;
    },
    async ping() {
      db.prepare('SELECT 1').get();
    },
    async close() {
      if (closed) return;
      closed = true;
      if (queue.length > 0) flush();
      db.close();
    },
  };
}
