import { refText, shuffle, type Verse, type VerseReference } from '../model';

export const CHOICE_COUNT = 4;

// How far from the verse the near references may go before the search gives up.
const MAX_DISTANCE = 200;

/** The reference moved by `offset` verses (or chapters, for a reference without verses), if valid. */
function movedReference(verse: VerseReference, offset: number): VerseReference | undefined {
  const byVerse = typeof verse.startVerse === 'number' && verse.startVerse > 0;
  const key = byVerse ? 'startVerse' : 'startChapter';
  const endKey = byVerse ? 'endVerse' : 'endChapter';
  const start = (verse[key] ?? 0) + offset;
  if (!Number.isFinite(start) || start < 1) return undefined;
  const end = verse[endKey];
  const moved: VerseReference = { ...verse, [key]: start };
  if (typeof end === 'number' && end > 0) moved[endKey] = end + offset;
  return moved;
}

/**
 * The verse's reference and three others, in random order: references of other verses of the
 * list, or, while the list has too few, references near the verse's own in the same book.
 */
export function referenceChoices(verse: Verse, verses: readonly Verse[]): string[] {
  const own = refText(verse);
  const taken = new Set([own]);
  const others: string[] = [];
  for (const other of verses) {
    const text = refText(other);
    if (taken.has(text)) continue;
    taken.add(text);
    others.push(text);
  }
  shuffle(others);
  const choices = [own, ...others.slice(0, CHOICE_COUNT - 1)];
  for (let distance = 1; choices.length < CHOICE_COUNT && distance <= MAX_DISTANCE; distance++) {
    for (const offset of [distance, -distance]) {
      const moved = movedReference(verse, offset);
      const text = moved && refText(moved);
      if (!text || taken.has(text) || choices.length >= CHOICE_COUNT) continue;
      taken.add(text);
      choices.push(text);
    }
  }
  shuffle(choices);
  return choices;
}
