import { localDateString, type Verse } from '../model';
import { planRestore } from './restore';
import { isVerseRecord } from './verseRecord';

export const VERSE_FILE_FORMAT = 'tessaline-verses';
export const VERSE_FILE_VERSION = 1;

/** The largest file that is read at all: the service takes backups up to this size too. */
export const MAX_VERSE_FILE_BYTES = 12 * 1024 * 1024;

/** The most verses a file may hold; twice what the app's storage keeps well. */
export const MAX_FILE_VERSES = 20_000;

/** Why a file cannot be imported; each is also a string key. */
export type VerseFileErrorCode = 'NotAVerseFile' | 'VerseFileTooLarge' | 'VerseFileTooManyVerses' | 'VerseFileTooNew';

export interface ImportPlan {
  /** The records to add, repaired, in the file's order. */
  added: Verse[];
  /** How many records of the file the collection already holds. */
  alreadyHeld: number;
  /**
   * Held verses never practised, with the progress their copy in the file has; empty unless the
   * person chose to take the file's progress, as an import otherwise only ever adds.
   */
  progressed: Verse[];
  /** How many entries of the file are not verses. */
  refused: number;
}

export type ImportOutcome = { plan: ImportPlan } | { error: VerseFileErrorCode };

/** The name of a file exported at `moment`, dated by the device's own calendar. */
export function verseFileName(moment: number): string {
  return `tessaline-verses-${localDateString(moment)}.json`;
}

/**
 * The text of a file holding `verses` exactly as stored, every field kept, including those this
 * build does not know. One verse a line keeps the file readable and still small.
 */
export function verseFileText(verses: readonly Verse[], exportedAt: number): string {
  const head = JSON.stringify({ format: VERSE_FILE_FORMAT, version: VERSE_FILE_VERSION, exportedAt });
  const lines = verses.map((verse) => JSON.stringify(verse));
  const list = lines.length === 0 ? '[]' : `[\n${lines.join(',\n')}\n]`;
  return `${head.slice(0, -1)},"verses":${list}}\n`;
}

/** The name of a file of what could not be read, saved at `moment`. */
export function keptAsideFileName(moment: number): string {
  return `tessaline-kept-aside-${localDateString(moment)}.json`;
}

/**
 * A verse file of what the app could not read from its storage: the verses that could be read from
 * it, so importing the file in this build brings them back, and under `keptAside` every stored
 * value exactly as it was, by key, for a build that knows its layout (or a person) to take up.
 */
export function keptAsideFileText(verses: readonly Verse[], entries: Readonly<Record<string, string>>, exportedAt: number): string {
  const file = verseFileText(verses, exportedAt).trimEnd();
  return `${file.slice(0, -1)},"keptAside":${JSON.stringify(entries, null, 1)}}\n`;
}

/** Whether a file of `size` bytes, where the platform tells the size before reading, is worth reading. */
export function isReadableSize(size: number | undefined): boolean {
  return size === undefined || size <= MAX_VERSE_FILE_BYTES;
}

export interface ImportChoices {
  /** Held verses never practised take up the progress of their copy in the file, as a restore does. */
  takeProgress?: boolean;
}

/**
 * What importing the file `text` into a collection holding `held` would add. Each entry is checked
 * and repaired as a restored backup's is, and one already held is skipped and left as it is, so an
 * import and a restore count alike; only when the person chose to take the file's progress does a
 * held verse never practised take up its copy's. A text that is not such a file, or one too large,
 * adds nothing at all.
 */
export function planImport(held: readonly Verse[], text: string, bookNames: readonly string[], choices: ImportChoices = {}): ImportOutcome {
  // A UTF-16 unit is at least one byte of the file, so a longer text came from a larger file.
  if (text.length > MAX_VERSE_FILE_BYTES) return { error: 'VerseFileTooLarge' };
  let file: unknown;
  try {
    file = JSON.parse(text);
  } catch {
    return { error: 'NotAVerseFile' };
  }
  if (typeof file !== 'object' || file === null || Array.isArray(file)) return { error: 'NotAVerseFile' };
  const { format, version, verses } = file as Record<string, unknown>;
  if (format !== VERSE_FILE_FORMAT || typeof version !== 'number' || !Array.isArray(verses)) return { error: 'NotAVerseFile' };
  if (version > VERSE_FILE_VERSION) return { error: 'VerseFileTooNew' };
  if (version !== VERSE_FILE_VERSION) return { error: 'NotAVerseFile' };
  if (verses.length > MAX_FILE_VERSES) return { error: 'VerseFileTooManyVerses' };
  const accepted = verses.filter(isVerseRecord);
  const { added, alreadyHeld, progressed } = planRestore(held, accepted, bookNames);
  return { plan: { added, alreadyHeld, progressed: choices.takeProgress ? progressed : [], refused: verses.length - accepted.length } };
}
