import { now, recoverVerses, type Verse } from '../model';
import { verseFiles } from './file';
import {
  isReadableSize,
  keptAsideFileName,
  keptAsideFileText,
  planImport,
  verseFileName,
  verseFileText,
  type ImportChoices,
  type ImportOutcome,
} from './verseFile';

/** Writes `verses` to a file dated today and hands it to the person; resolves with the file's name. */
export async function exportVerses(verses: readonly Verse[]): Promise<string> {
  const moment = now();
  const name = verseFileName(moment);
  await verseFiles.saveVerseFile(name, verseFileText(verses, moment));
  return name;
}

/**
 * Hands the person a file of stored values the app could not read (see `keptAsideFileText`);
 * resolves with the file's name.
 */
export async function exportKeptAside(entries: Readonly<Record<string, string>>): Promise<string> {
  const moment = now();
  const name = keptAsideFileName(moment);
  await verseFiles.saveVerseFile(name, keptAsideFileText(recoverVerses(entries), entries, moment));
  return name;
}

/**
 * Lets the person pick a file and plans its import into the collection `held()` gives once the file
 * is read; undefined when no file was picked. A file whose size the platform tells is refused before
 * it is read when it is too large, so a large file of noise is never read in.
 */
export async function chooseVerseFile(
  held: () => readonly Verse[],
  bookNames: readonly string[],
  choices: ImportChoices = {},
): Promise<ImportOutcome | undefined> {
  const picked = await verseFiles.pickVerseFile();
  if (!picked) return undefined;
  if (!isReadableSize(picked.size)) return { error: 'VerseFileTooLarge' };
  const text = await picked.text();
  return planImport(held(), text, bookNames, choices);
}
