// Prints what one keystroke in the verse search costs with 10,000 verses, as a ratio to a floor
// measured in the same run: one pass of `includes` over the same texts. The first keystroke also
// folds every verse once; later keystrokes reuse that. Figures only: nothing here passes or fails.
// Run with `npx tsx bench/search.ts`.
import { matchingVerses } from '../src/library/verseSearch';
import { makeVerses } from '../src/testing/verses';
import type { Verse } from '../src/model/verse';
import { median } from './figures';

const COUNT = 10_000;
const ROUNDS = Number(process.env.RUNS ?? 15);
const QUERY = 'mundo god word';
// Accented words in every third verse, so folding is not only the plain-letters case.
const ACCENTED = ['créó', 'Dios', 'así', 'amó', 'mundo', 'Père', 'éternel', 'Noël'];

function collection(): Verse[] {
  return makeVerses(COUNT).map((verse, i) =>
    i % 3 === 0 ? { ...verse, text: `${ACCENTED[i % ACCENTED.length]} ${verse.text}` } : verse,
  );
}

/** Every prefix of the query, as typed one key at a time. */
const keystrokes = Array.from({ length: QUERY.length }, (_, i) => QUERY.slice(0, i + 1));

function time(task: () => void): number {
  const start = performance.now();
  task();
  return performance.now() - start;
}

const first: number[] = [];
const later: number[] = [];
const floor: number[] = [];
let matches = 0;
for (let round = -2; round < ROUNDS; round++) {
  // Fresh records each round, as after a start, so the first keystroke folds them all again.
  const verses = collection();
  const texts = verses.map((verse) => verse.text);
  const firstTime = time(() => matchingVerses(verses, keystrokes[0]));
  const laterTimes = keystrokes.slice(1).map((query) => time(() => (matches = matchingVerses(verses, query).length)));
  const floorTimes = keystrokes.map((query) => time(() => texts.filter((text) => text.includes(query))));
  if (round < 0) continue;
  first.push(firstTime);
  later.push(median(laterTimes));
  floor.push(median(floorTimes));
}

const fixed = (value: number) => value.toFixed(2);
const includesFloor = median(floor);
console.log(`Verse search over ${COUNT} verses, "${QUERY}" typed key by key (${matches} match at the end)`);
console.log(`  floor, one pass of includes over the texts: ${fixed(includesFloor)} ms`);
console.log(`  a keystroke after the first: ${fixed(median(later))} ms (${fixed(median(later) / includesFloor)}x the floor)`);
console.log(`  the first keystroke, folding every verse: ${fixed(median(first))} ms (${fixed(median(first) / includesFloor)}x the floor)`);
console.log('  target: at most 50 ms of work per keystroke');
