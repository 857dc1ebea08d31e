// The thread that writes backups to the SQLite file, so that the disk never holds up the thread that
// reads and checks requests. Saves that arrive while a commit is under way are committed together in
// one transaction: a burst pays for one flush of the log instead of one per backup.
import { parentPort, workerData } from 'node:worker_threads';
import { connect, packVerses } from './sqliteSchema';
import { writeTokenMatches } from '../writeToken';
import { PREVIOUS_VERSIONS_KEPT, type UpdateRight, type VersesText } from './types';
import { versesJsonOf } from './versesText';

export type SaveMessage = {
  id: number;
  verses: VersesText;
  savedAt: number;
} & (
  | {
      /** Fresh codes to choose from, drawn by the opening thread, for the new backup. */
      candidates: string[];
      writeTokenHash: Uint8Array;
    }
  | { code: string; right: UpdateRight }
);

export type WriterAnswer =
  | { id: number; code: string }
  | { id: number; refused: true }
  | { id: number; error: string; codesTaken?: boolean };

class CodesTaken extends Error {}
class Refused extends Error {}

const db = connect((workerData as { path: string }).path, false);
const currentVersion = db.prepare<[string], { version: number; write_token_hash: Buffer | null }>(
  'SELECT version, write_token_hash FROM backups WHERE code = ?',
);
const claimCode = db.prepare<[string, number, Uint8Array]>(
  'INSERT OR IGNORE INTO backups (code, version, saved_at, write_token_hash) VALUES (?, 1, ?, ?)',
);
const bumpVersion = db.prepare<[number, number, string]>('UPDATE backups SET version = ?, saved_at = ? WHERE code = ?');
const insertVersion = db.prepare<[string, number, number, Buffer]>(
  'INSERT INTO backup_versions (code, version, saved_at, verses) VALUES (?, ?, ?, ?)',
);
const dropOldVersions = db.prepare<[string, number]>('DELETE FROM backup_versions WHERE code = ? AND version <= ?');

function saveOne(save: PackedSave): string {
  const { packed, savedAt } = save;
  if ('code' in save) {
    const { code, right } = save;
    const existing = currentVersion.get(code);
    if (!existing) throw new Refused();
    if (!('byOperator' in right) && !writeTokenMatches(existing.write_token_hash, right.writeTokenHash)) throw new Refused();
    const version = existing.version + 1;
    bumpVersion.run(version, savedAt, code);
    insertVersion.run(code, version, savedAt, packed);
    dropOldVersions.run(code, version - PREVIOUS_VERSIONS_KEPT - 1);
    return code;
  }
  for (const fresh of save.candidates) {
    if (claimCode.run(fresh, savedAt, save.writeTokenHash).changes === 1) {
      insertVersion.run(fresh, 1, savedAt, packed);
      return fresh;
    }
  }
  throw new CodesTaken();
}

type PackedSave = SaveMessage & { packed: Buffer };

let queue: PackedSave[] = [];

function flush() {
  const batch = queue;
  queue = [];
  const answers: WriterAnswer[] = [];
  // Each save gets its own savepoint, so that one whose codes were all taken, or whose token does
  // not match, fails alone.
  const commit = db.transaction(() => {
    for (const save of batch) {
      try {
        db.transaction(() => answers.push({ id: save.id, code: saveOne(save) }))();
      } catch (error) {
        if (error instanceof Refused) answers.push({ id: save.id, refused: true });
        else if (error instanceof CodesTaken) answers.push({ id: save.id, error: 'codes taken', codesTaken: true });
        else throw error;
      }
    }
  });
  try {
    commit();
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    for (const save of batch) parentPort!.postMessage({ id: save.id, error: message } satisfies WriterAnswer);
    return;
  }
  for (const answer of answers) parentPort!.postMessage(answer);
}

parentPort!.on('message', (message: SaveMessage | 'close') => {
  if (message === 'close') {
    if (queue.length > 0) flush();
    db.close();
    parentPort!.close();
    return;
  }
  let packed: Buffer;
  try {
    packed = packVerses(versesJsonOf(message.verses));
  } catch (error) {
    parentPort!.postMessage({ id: message.id, error: error instanceof Error ? error.message : String(error) } satisfies WriterAnswer);
    return;
  }
  queue.push({ ...message, packed });
  if (queue.length === 1) setImmediate(flush);
});
