import { refText, repairVerseRecord, verseRecord, type Verse } from '../model';

export interface RestorePlan {
  /** The restored records to add, repaired, in the backup's order. */
  added: Verse[];
  /** How many restored records the collection already holds. */
  alreadyHeld: number;
  /**
   * Held verses that were never practised, with the progress of their restored copy laid over them:
   * the first-run verse of a new device takes up what the backup knew of it.
   */
  progressed: Verse[];
}

// What a verse has learned and when; the rest of a record (its id, its reference, its text) stays the held one's.
const PROGRESS_FIELDS = [
  'learned',
  'learnedDate',
  'lastPracticed',
  'lastReview',
  'successfulReviews',
  'lastReviewWrong',
  'splitIndices',
  'currentSplit',
  'fsrs',
  'reviewLog',
] as const;

function hasProgress(verse: Verse): boolean {
  return (
    verse.learned === true ||
    verse.lastPracticed !== undefined ||
    verse.lastReview !== undefined ||
    (verse.successfulReviews ?? 0) > 0 ||
    (verse.splitIndices?.length ?? 0) > 1
  );
}

function withProgressOf(held: Verse, restored: Verse): Verse {
  const progress: Record<string, unknown> = {};
  for (const field of PROGRESS_FIELDS) progress[field] = restored[field];
  return verseRecord(held, progress as Partial<Verse>);
}

/** What makes two records the same verse: the book, the reference as shown, and the text. */
function identity(verse: Verse): string {
  return `${verse.bookId}\u0000${refText({ ...verse, bookName: '' })}\u0000${verse.text}`;
}

/**
 * Which records of a backup to add to the collection: each goes through the repair that stored
 * records get, and one whose reference and text equal a verse already held is left out, so a
 * backup restored twice adds nothing the second time. A held copy never practised takes up the
 * restored copy's progress instead of keeping its own empty one.
 */
export function planRestore(held: readonly Verse[], restored: readonly Verse[], bookNames: readonly string[]): RestorePlan {
  const known = new Map(held.map((verse) => [identity(repairVerseRecord(verse, bookNames)), verse]));
  const added: Verse[] = [];
  const progressed = new Map<Verse, Verse>();
  let alreadyHeld = 0;
  for (const record of restored) {
    const verse = repairVerseRecord(record, bookNames);
    const same = known.get(identity(verse));
    if (same === undefined) {
      added.push(verse);
      continue;
    }
    alreadyHeld += 1;
    if (!hasProgress(same) && hasProgress(verse) && !progressed.has(same)) progressed.set(same, withProgressOf(same, verse));
  }
  return { added, alreadyHeld, progressed: [...progressed.values()] };
}
