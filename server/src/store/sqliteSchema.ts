import Database from 'better-sqlite3';
import { promisify } from 'node:util';
import { brotliCompressSync, brotliDecompress, constants } from 'node:zlib';

const decompress = promisify(brotliDecompress);

// The verses are kept as the client's own JSON text, compressed: a backup of 1,000 verses shrinks
// from about 400 KB to about 25 KB, and the disk, not the processor, is what limits how many
// backups a second the service can take.
export function packVerses(versesJson: string): Buffer {
  const text = Buffer.from(versesJson, 'utf8');
  return brotliCompressSync(text, {
    params: { [constants.BROTLI_PARAM_QUALITY]: 1, [constants.BROTLI_PARAM_SIZE_HINT]: text.length },
  });
}

/** Decompresses on the thread pool, so that the thread that answers requests goes on meanwhile. */
export function unpackVersesBytes(packed: Buffer): Promise<Buffer> {
  return decompress(packed);
}

export async function unpackVerses(packed: Buffer): Promise<string> {
  return (await unpackVersesBytes(packed)).toString('utf8');
}

const SCHEMA = `
  CREATE TABLE IF NOT EXISTS backups (
    code TEXT PRIMARY KEY,
    version INTEGER NOT NULL,
    saved_at INTEGER NOT NULL,
    write_token_hash BLOB
  );
  CREATE TABLE IF NOT EXISTS backup_versions (
    code TEXT NOT NULL,
    version INTEGER NOT NULL,
    saved_at INTEGER NOT NULL,
    verses BLOB NOT NULL,
    PRIMARY KEY (code, version)
  );
`;

/**
 * Files made before backups had write tokens get the column, empty: their backups can still be
 * restored, and no token can update them.
 */
function addWriteTokenColumn(db: Database.Database) {
  const columns = db.prepare<[], { name: string }>("SELECT name FROM pragma_table_info('backups')").all();
  if (!columns.some((column) => column.name === 'write_token_hash')) db.exec('ALTER TABLE backups ADD COLUMN write_token_hash BLOB');
}

/** Opens the file with the settings every connection needs; `create` also makes the file's tables. */
export function connect(path: string, create: boolean): Database.Database {
  const db = new Database(path);
  // Backups are hundreds of kilobytes; large pages store one in few pages. Only a new file takes it.
  if (create) db.pragma('page_size = 65536');
  db.pragma('journal_mode = WAL');
  // FULL flushes the log on every commit: an answered backup survives a crash of the process or the machine.
  db.pragma('synchronous = FULL');
  db.pragma('busy_timeout = 5000');
  if (create) {
    db.exec(SCHEMA);
    addWriteTokenColumn(db);
  }
  return db;
}
