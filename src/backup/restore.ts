import { refText, repairVerseRecord, type Verse } from '../model';

export interface RestorePlan {
  /** The restored records to add, repaired, in the backup's order. */
  added: Verse[];
  /** How many restored records the collection already holds. */
  alreadyHeld: number;
}

/** What makes two records the same verse: the book, the reference as shown, and the text. */
function identity(verse: Verse): string {
  return `${verse.bookId}\u0000${refText({ ...verse, bookName: '' })}\u0000${verse.text}`;
}

/**
 * Which records of a backup to add to the collection: each goes through the repair that stored
 * records get, and one whose reference and text equal a verse already held is left out, so a
 * backup restored twice adds nothing the second time.
 */
export function planRestore(held: readonly Verse[], restored: readonly Verse[], bookNames: readonly string[]): RestorePlan {
  const known = new Set(held.map((verse) => identity(repairVerseRecord(verse, bookNames))));
  const added: Verse[] = [];
  let alreadyHeld = 0;
  for (const record of restored) {
    const verse = repairVerseRecord(record, bookNames);
    if (known.has(identity(verse))) alreadyHeld += 1;
    else added.push(verse);
  }
  return { added, alreadyHeld };
}
