import { random, referenceExists, referenceSpan, refText, shuffle, spanKey, type Verse, type VerseReference } from '../model';
import { nearReferences } from './nearReferences';

export const CHOICE_COUNT = 4;

export interface ReferenceChoiceOptions {
  /** The names of the books by id, for near references in another book than the verse's. */
  bookNames?: readonly string[];
  /** The random source for which verses are picked and the order they are shown in. */
  draw?: () => number;
}

/**
 * The verse's reference and three others, in random order: references of other verses of the
 * list, or, while the list has too few, references near the verse's own. Every other one names
 * verses that exist, and no two name the same verses: a verse held in two languages is one verse,
 * never offered as a wrong answer to itself.
 */
export function referenceChoices(verse: Verse, verses: readonly Verse[], options: ReferenceChoiceOptions = {}): string[] {
  const { bookNames, draw = random } = options;
  const choices = [refText(verse)];
  const takenSpans = new Set([spanKey(referenceSpan(verse))]);
  const takenTexts = new Set(choices);
  // Whether the reference may be one more choice, which it then is.
  function take(reference: VerseReference): boolean {
    const key = spanKey(referenceSpan(reference));
    const text = refText(reference);
    if (takenSpans.has(key) || takenTexts.has(text)) return false;
    takenSpans.add(key);
    takenTexts.add(text);
    return true;
  }
  const namesHeld = new Map<number, string>();
  const others: VerseReference[] = [];
  for (const other of verses) {
    if (!referenceExists(other)) continue;
    if (!namesHeld.has(other.bookId)) namesHeld.set(other.bookId, other.bookName);
    if (take(other)) others.push(other);
  }
  shuffle(others, draw);
  choices.push(...others.slice(0, CHOICE_COUNT - 1).map(refText));
  if (choices.length < CHOICE_COUNT) {
    for (const near of nearReferences(verse)) {
      const bookName = near.bookId === verse.bookId ? verse.bookName : (bookNames?.[near.bookId] ?? namesHeld.get(near.bookId));
      if (bookName === undefined) continue;
      const reference = { ...near, bookName };
      if (take(reference)) choices.push(refText(reference));
      if (choices.length === CHOICE_COUNT) break;
    }
  }
  shuffle(choices, draw);
  return choices;
}
