import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { Worker } from 'node:worker_threads';
import { newCode as randomCode } from '../codes';
import { connect, unpackVerses, unpackVersesBytes } from './sqliteSchema';
import type { SaveMessage, WriterAnswer } from './sqliteWriter';
import type { BackupStore, BackupVersion, StoreOptions, UpdateRight, VersesText } from './types';

const CANDIDATES_PER_SAVE = 4;

/**
 * Backups in one SQLite file. Reads run on the calling thread; writes go to a writer thread (see
 * sqliteWriter.ts), and a save resolves only once its transaction is committed and flushed.
 */
export function openSqliteStore(path: string, options: StoreOptions = {}): BackupStore {
  const newCode = options.newCode ?? (() => randomCode());
  const now = options.now ?? Date.now;
  // The writer thread opens the file a second time, which a database in memory cannot do.
  if (path === '' || path.startsWith(':memory:') || path.startsWith('file:')) throw new Error('The SQLite store needs a file path.');
  mkdirSync(dirname(path), { recursive: true });
  const db = connect(path, true);

  const selectCurrent = db.prepare<[string], { verses: Buffer }>(
    'SELECT v.verses FROM backups b JOIN backup_versions v ON v.code = b.code AND v.version = b.version WHERE b.code = ?',
  );
  const selectVersions = db.prepare<[string], { version: number; saved_at: number }>(
    'SELECT version, saved_at FROM backup_versions WHERE code = ? ORDER BY version DESC',
  );
  const selectVersion = db.prepare<[string, number], { verses: Buffer }>(
    'SELECT verses FROM backup_versions WHERE code = ? AND version = ?',
  );

  // The writer is TypeScript like the rest of the service; a new thread needs the loader registered again.
  const loader = JSON.stringify(require.resolve('tsx/cjs'));
  const writer = new Worker(`require(${loader}); require(${JSON.stringify(join(__dirname, 'sqliteWriter.ts'))});`, {
    eval: true,
    workerData: { path },
  });
  // The writer keeps the process alive only while it holds saves that were not answered yet.
  writer.unref();
  type Waiting = { resolve: (code: string | undefined) => void; reject: (error: Error) => void; retry: () => void };
  const pending = new Map<number, Waiting>();
  let nextId = 0;
  let failure: Error | undefined;
  let closed = false;

  writer.on('message', (answer: WriterAnswer) => {
    const waiting = pending.get(answer.id);
    if (!waiting) return;
    pending.delete(answer.id);
    if (pending.size === 0) writer.unref();
    if ('code' in answer) waiting.resolve(answer.code);
    else if ('refused' in answer) waiting.resolve(undefined);
    else if (answer.codesTaken) waiting.retry();
    else waiting.reject(new Error(answer.error));
  });
  const fail = (error: Error) => {
    failure ??= error;
    for (const waiting of pending.values()) waiting.reject(failure);
    pending.clear();
  };
  writer.on('error', fail);
  writer.on('exit', () => fail(new Error('The backup writer stopped.')));
  const exited = new Promise<void>((resolve) => writer.once('exit', () => resolve()));

  /** Hands a save to the writer; resolves with the code used, or undefined when an update was refused. */
  function send(target: { writeTokenHash: Uint8Array } | { code: string; right: UpdateRight }, verses: VersesText) {
    if (closed) return Promise.reject(new Error('The backup store is closed.'));
    return new Promise<string | undefined>((resolve, reject) => {
      const post = () => {
        if (failure) return reject(failure);
        const id = nextId++;
        pending.set(id, { resolve, reject, retry: post });
        writer.ref();
        const message: SaveMessage =
          'code' in target
            ? { id, verses, savedAt: now(), code: target.code, right: target.right }
            : { id, verses, savedAt: now(), writeTokenHash: target.writeTokenHash, candidates: Array.from({ length: CANDIDATES_PER_SAVE }, newCode) };
        writer.postMessage(message);
      };
      post();
    });
  }

  return {
    kind: 'sqlite',
    async create(verses, writeTokenHash) {
      return (await send({ writeTokenHash }, verses))!;
    },
    async update(verses, code, right) {
      return (await send({ code, right }, verses)) !== undefined;
    },
    async load(code) {
      const row = selectCurrent.get(code);
      return row && unpackVerses(row.verses);
    },
    async loadBytes(code) {
      const row = selectCurrent.get(code);
      return row && unpackVersesBytes(row.verses);
    },
    async versions(code): Promise<BackupVersion[]> {
      return selectVersions.all(code).map((row) => ({ version: row.version, savedAt: row.saved_at }));
    },
    async loadVersion(code, version) {
      const row = selectVersion.get(code, version);
      return row && unpackVerses(row.verses);
    },
    async ping() {
      if (failure) throw failure;
      db.prepare('SELECT 1').get();
    },
    async close() {
      if (closed) return;
      closed = true;
      // The writer commits what it was given before it closes its connection.
      writer.ref();
      writer.postMessage('close');
      await exited;
      db.close();
    },
  };
}
