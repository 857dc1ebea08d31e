// Verse records of real size for the service tests, built the way the app builds them.
const WORDS = 'in the beginning was the word and the word was with god and the word was god'.split(' ');

export interface TestVerse {
  id: number;
  bookId: number;
  bookName: string;
  startChapter: number;
  startVerse?: number;
  text: string;
  learned: boolean;
  createdAt: number;
  [field: string]: unknown;
}

/** `count` verses of about 60 words each; `tag` goes into every text so that collections differ. */
export function makeVerses(count: number, tag = ''): TestVerse[] {
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    bookId: i % 66,
    bookName: `Book ${i % 66}`,
    startChapter: 1 + (i % 50),
    startVerse: 1 + (i % 30),
    text: `${tag}${Array.from({ length: 60 }, (_, w) => WORDS[(i + w) % WORDS.length]).join(' ')} “quoted” \\ "marks"`,
    learned: i % 3 === 0,
    createdAt: 1_700_000_000_000 + i,
  }));
}
