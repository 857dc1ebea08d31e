import { newVerse, WHITE_SPACE_CLASS, type Verse } from '../model';

/**
 * The largest number a reference field takes. Longer digit runs are capped rather than read in
 * full: a 25-digit paste would otherwise become a float written in exponent form, and a verse or
 * chapter of 1000 or more would break the canonical order, whose key gives each 1000 places.
 */
export const MAX_REFERENCE_NUMBER = 999;

const LEADING_INTEGER = new RegExp(`^[${WHITE_SPACE_CLASS}]*([+-]?)([0-9]+)`);

/**
 * The integer at the start of a text: optional white space, an optional sign, then digits; what
 * follows is ignored ("12abc" reads as 12). Undefined when the text does not start that way.
 */
export function leadingInteger(text: string): number | undefined {
  const match = LEADING_INTEGER.exec(text);
  if (!match) return undefined;
  const digits = match[2].replace(/^0+(?=.)/, '');
  const magnitude = digits.length > 3 ? MAX_REFERENCE_NUMBER : Math.min(Number(digits), MAX_REFERENCE_NUMBER);
  // "-0" gives 0, never the number -0.
  return match[1] === '-' && magnitude !== 0 ? -magnitude : magnitude;
}

export type ReferenceField = 'startChapter' | 'startVerse' | 'endChapter' | 'endVerse';
export type ReferenceChange = Partial<Pick<Verse, ReferenceField>>;

// A field of 0 counts as absent, as it does in the reference text.
function isSet(value: number | undefined): value is number {
  return value !== undefined && value !== null && value !== 0;
}

/**
 * The verse with one reference field changed. A first edit fills in chapter and verse 1 where they
 * are missing, and a first end verse takes the start chapter as its end chapter, so the reference
 * reads as a range within that chapter. A whole chapter stays whole while only its chapters change.
 * An end before the start is kept, for the form to point out (`endsBeforeStart`) while the person is
 * still typing.
 */
export function changeReference(verse: Verse, change: ReferenceChange): Verse {
  const full: ReferenceChange = { ...change };
  const isWholeChapter = isSet(verse.startChapter) && !isSet(change.endVerse);
  if (!isSet(verse.startChapter) && !isSet(change.startChapter)) full.startChapter = 1;
  if (!isSet(verse.startVerse) && !isSet(change.startVerse) && !isWholeChapter) full.startVerse = 1;
  if (!isSet(verse.endChapter) && isSet(change.endVerse)) {
    full.endChapter = isSet(verse.startChapter) ? verse.startChapter : 1;
  }
  return { ...verse, ...full };
}

/** The verse after a book was picked: a new one at chapter 1 verse 1, or the given one in the new book. */
export function pickBook(verse: Verse | undefined, bookId: number, bookName: string): Verse {
  if (verse) return { ...verse, bookId, bookName };
  return newVerse({ bookId, bookName, startChapter: 1, startVerse: 1, text: '' });
}

/**
 * What the reference form's number fields show for a verse. A whole chapter ("Psalms 23", no start
 * verse) shows its chapters alone, with empty verse fields, as it is saved.
 */
export function referenceFieldValues(verse: Verse): Record<ReferenceField, number | undefined> {
  const endChapter = isSet(verse.endChapter) ? verse.endChapter : verse.startChapter;
  if (!isSet(verse.startVerse)) return { startChapter: verse.startChapter, startVerse: undefined, endChapter, endVerse: undefined };
  return {
    startChapter: verse.startChapter,
    startVerse: verse.startVerse,
    endChapter,
    endVerse: isSet(verse.endVerse) ? verse.endVerse : verse.startVerse,
  };
}

/** Whether the reference's end, as the form shows it, comes before its start ("Romans 8:28-20"). */
export function endsBeforeStart(verse: Verse): boolean {
  const { startChapter = 0, startVerse = 0, endChapter = 0, endVerse = 0 } = referenceFieldValues(verse);
  return endChapter < startChapter || (endChapter === startChapter && endVerse < startVerse);
}
