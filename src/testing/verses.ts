/*
 * Builds verses for tests, either one with chosen fields or many whose values follow from their
 * index, so that every run gets the same data.
 */
import type { Verse } from '../model';

const words = 'in the beginning was the word and the word was with god and the word was god'.split(' ');

export function makeVerse(fields: Partial<Verse> = {}): Verse {
  return {
    id: 0,
    bookId: 42,
    bookName: 'John',
    startChapter: 3,
    startVerse: 16,
    text: 'For God so loved the world',
    learned: false,
    createdAt: 1_700_000_000_000,
    ...fields,
  };
}

/** `count` verses of real length (about 60 words each) spread over the whole Bible. */
export function makeVerses(count: number): Verse[] {
  // Ids start at 1 while the index starts at 0: index 65 gives id 66, book 65, chapter 16, verse
  // 6. The text starts one word later each time, so it repeats every 17 verses.
  return Array.from({ length: count }, (_, i) =>
    makeVerse({
      id: i + 1,
      bookId: i % 66,
      bookName: `Book ${i % 66}`,
      startChapter: 1 + (i % 50),
      startVerse: 1 + (i % 30),
      text: Array.from({ length: 60 }, (_, w) => words[(i + w) % words.length]).join(' '),
      createdAt: 1_700_000_000_000 + i,
      learned: i % 3 === 0,
    }),
  );
}
