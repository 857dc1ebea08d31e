// Prints what the work on the whole collection costs in the model, each as a ratio to a floor of
// the same size measured in the same run: the repair of stored records at start, against one sort
// of the same records, and the daily plan with the statistics, against one sort of as many numbers.
// Figures only: nothing here passes or fails. Run with `npx tsx bench/collection.ts`.
import { learnedSummary, reviewedToday } from '../src/dashboard/statistics';
import { setClock } from '../src/model/clock';
import { DAY_MS } from '../src/model/dates';
import { applyChange, selectReviewVersesAndLearningVerse, type VerseChange } from '../src/model/learning';
import { CURRENT_VERSION, defaultSettings } from '../src/model/settings';
import { createAppStore, versesUpdateAction } from '../src/model/store';
import { sortVerses, type Verse } from '../src/model/verse';
import { repaired, reviewDone, versesReducer, type VerseCollection } from '../src/model/verses';
import { makeVerses } from '../src/testing/verses';
import { median } from './figures';

const ROUNDS = Number(process.env.RUNS ?? 15);
const NOW = Date.UTC(2024, 2, 7, 12, 0, 0);
const BOOKS = Array.from({ length: 66 }, (_, i) => `Book ${i}`);
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const fixed = (value: number, digits = 2) => value.toFixed(digits);

/** A task to time, or one with work to do before each timing that is not timed. */
type Task = (() => void) | { prepare: () => void; run: () => void };

/** Median time of each task, the tasks taking turns in every round so all see the same machine. */
function measure(tasks: Record<string, Task>): Record<string, number> {
  const times: Record<string, number[]> = Object.fromEntries(Object.keys(tasks).map((name) => [name, []]));
  for (let round = -2; round < ROUNDS; round++) {
    for (const [name, task] of Object.entries(tasks)) {
      if (typeof task !== 'function') task.prepare();
      const run = typeof task === 'function' ? task : task.run;
      const start = performance.now();
      run();
      // The first rounds only warm up the engine.
      if (round >= 0) times[name].push(performance.now() - start);
    }
  }
  return Object.fromEntries(Object.entries(times).map(([name, list]) => [name, median(list)]));
}

/** Records as an older build may have left them: no book name, the book id a text for every other one. */
function needingRepair(count: number): Verse[] {
  return makeVerses(count).map((verse, i) => ({
    ...verse,
    bookName: undefined as unknown as string,
    bookId: i % 2 === 0 ? verse.bookId : (String(verse.bookId) as unknown as number),
  }));
}

function repairFigures() {
  console.log('Repair of stored records at start, in the store as the Verses tab does it, against one sort of the same records');
  for (const count of [1_000, 4_000]) {
    const verses = needingRepair(count);
    const { pass, sort } = measure({
      pass: () => {
        const store = createAppStore({
          settings: { ...defaultSettings, prevRunVersion: CURRENT_VERSION },
          verses: { verses, nextId: count + 1 },
        });
        store.dispatch(versesUpdateAction(repaired(BOOKS)));
      },
      sort: () => sortVerses(verses.slice()),
    });
    console.log(
      `  ${count.toLocaleString('en-US').padStart(6)} records: repair ${fixed(pass)} ms, sort ${fixed(sort)} ms, ratio ${fixed(pass / sort)} (target: a small constant, the same at both sizes)`,
    );
  }
}

/** What a history of use lays over the verse at `i`: a third learned over the last two years, many reviewed, some today. */
function historyOf(verse: Verse, i: number): VerseChange | undefined {
  if (!verse.learned) return i % 5 === 1 ? { lastPracticed: NOW - (i % 40) * DAY_MS } : undefined;
  return {
    learnedDate: new Date(NOW - (i % 730) * DAY_MS).toISOString().slice(0, 10),
    lastReview: NOW - (i % 97) * 3_600_000,
    successfulReviews: i % 13,
    lastReviewWrong: i % 7 === 0,
    ...(i % 4 === 0 ? { splitIndices: [0, 20, 60], currentSplit: 1 } : {}),
  };
}

/** The history laid over by plain spread copies, the form that gives each copy a layout of its own. */
function spreadHistory(count: number): Verse[] {
  return makeVerses(count).map((verse, i) => ({ ...verse, ...historyOf(verse, i) }));
}

/** The history laid over as the store's reducers copy a verse they change. */
function reducerHistory(count: number): Verse[] {
  return makeVerses(count).map((verse, i) => {
    const change = historyOf(verse, i);
    return change ? applyChange(verse, change) : verse;
  });
}

function planAndStatistics(verses: readonly Verse[]) {
  selectReviewVersesAndLearningVerse(verses);
  learnedSummary(verses, MONTHS);
  reviewedToday(verses);
}

function planFigures() {
  const count = 10_000;
  const numbers = Array.from({ length: count }, (_, i) => ((i * 7919) % count) + 0.5);
  const sort = () => numbers.slice().sort((a, b) => a - b);
  console.log('Daily plan and statistics of the Practice tab, against one sort of as many numbers (target: at most 3)');
  // The records a launch reads back share a few layouts, as JSON.parse makes them; the reducers
  // build every copy they make in one field order, so those share a few layouts too. Plain spread
  // copies, which the app no longer makes, are measured as well to show what the field order saves.
  const launched: Verse[] = JSON.parse(JSON.stringify(spreadHistory(count)));
  const kinds: [string, Verse[]][] = [
    ['as read at a launch (the first walk)', launched],
    ['copied by the reducers during a run', reducerHistory(count)],
    ['as plain spread copies (for comparison)', spreadHistory(count)],
  ];
  for (const [kind, verses] of kinds) {
    const figures = measure({ plan: () => planAndStatistics(verses), sort });
    console.log(
      `  10,000 verses ${kind}: plan and statistics ${fixed(figures.plan)} ms, sort ${fixed(figures.sort)} ms, ratio ${fixed(figures.plan / figures.sort)}`,
    );
  }
  // After a launch, one verse reviewed through the store, and the walk again on the new collection.
  let state: VerseCollection = { verses: launched, nextId: count + 1 };
  let round = 0;
  const figures = measure({
    plan: {
      prepare: () => {
        const { id } = state.verses[(round++ * 3) % count];
        state = versesReducer(state, reviewDone({ id, success: true }));
      },
      run: () => planAndStatistics(state.verses),
    },
    sort,
  });
  console.log(
    `  10,000 verses after one review: plan and statistics ${fixed(figures.plan)} ms, sort ${fixed(figures.sort)} ms, ratio ${fixed(figures.plan / figures.sort)}`,
  );
}

setClock(() => NOW);
repairFigures();
planFigures();
