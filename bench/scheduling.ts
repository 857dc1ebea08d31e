// A year of daily reviews with each scheduler driving them, measured against two models of forgetting
// that stand in for the person: FSRS-6 with its default parameters, and a plain exponential curve
// whose half-life doubles after each success (not FSRS, so due dates are not only graded by the model
// they come from). Prints per model, collection size and scheduler the reviews a day and the chance of
// recall over the last 90 days. Figures only: nothing here passes or fails. Deterministic: a fixed seed.
// The worst recall is the lowest chance of any verse on any of those mornings, before that day's
// reviews; a missed verse is graded Again for the scheduler and, its text shown, starts over from there.
// Run with `npx tsx bench/scheduling.ts`.
import { createEmptyCard, fsrs, generatorParameters, Rating, type Card } from 'ts-fsrs';
import { setClock } from '../src/model/clock';
import { DAY_MS, localDateString } from '../src/model/dates';
import { failedReviewParams, selectReviewVerses, successfulReviewParams, applyChange } from '../src/model/learning';
import { reviewedCardChange, todaysReviewVerses } from '../src/model/schedule';
import { defaultSettings } from '../src/model/settings';
import type { Verse } from '../src/model/verse';
import { makeVerse } from '../src/testing/verses';

const DAYS = 365;
const MEASURED_DAYS = 90;
const SIZES = [20, 60, 150, 300];
// The classic daily review takes this many verses, as the app's plan does.
const CLASSIC_REVIEWS = 4;
// The collection was learned one verse after another over this many days before the year begins,
// each verse practised on four days in a row, with the scheduler under test reviewing all along.
const LEARNING_DAYS = 180;
const PRACTICE_DAYS = 4;
// The half-life in days after a verse is first practised.
const FIRST_HALF_LIFE = Number(process.env.FIRST_HALF_LIFE ?? 1);
const START = new Date(2025, 0, 1, 7).getTime();

/** A small seeded generator, so every run draws the same outcomes. */
function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The person's memory of one verse: the chance of recall at a moment, and what a review does to it. */
interface Memory {
  chance(at: number): number;
  reviewed(at: number, recalled: boolean): void;
}

const truthScheduler = fsrs(generatorParameters({ enable_fuzz: false, enable_short_term: false }));

function fsrsMemory(): Memory {
  let card: Card | undefined;
  return {
    chance: (at) => (card ? truthScheduler.get_retrievability(card, new Date(at), false) : 0),
    reviewed(at, recalled) {
      card = truthScheduler.next(card ?? createEmptyCard(new Date(at)), new Date(at), recalled ? Rating.Good : Rating.Again).card;
    },
  };
}

function exponentialMemory(): Memory {
  let halfLife = 0;
  let last = 0;
  return {
    chance: (at) => (halfLife === 0 ? 0 : 2 ** (-(at - last) / (halfLife * DAY_MS))),
    reviewed(at, recalled) {
      halfLife = halfLife === 0 ? FIRST_HALF_LIFE : recalled ? halfLife * 2 : Math.max(1, halfLife / 2);
      last = at;
    },
  };
}

const models: [string, () => Memory][] = [
  ['FSRS-6', fsrsMemory],
  ['exponential', exponentialMemory],
];

type SchedulerName = 'Classic' | 'DueDates';

interface Result {
  meanReviews: number;
  maxReviews: number;
  worstRecall: number;
  meanRecall: number;
}

function simulate(size: number, memoryOf: () => Memory, scheduler: SchedulerName, seed: number): Result {
  const draw = mulberry32(seed);
  const memories = new Map<number, Memory>();
  let verses: Verse[] = Array.from({ length: size }, (_, i) => makeVerse({ id: i + 1, startVerse: i + 1, createdAt: START - 10 * DAY_MS }));
  for (const verse of verses) memories.set(verse.id, memoryOf());

  const grade = (verse: Verse, at: number, recalled: boolean, asReview: boolean): Verse => {
    memories.get(verse.id)?.reviewed(at, recalled);
    setClock(() => at);
    const classic = asReview ? (recalled ? successfulReviewParams(verse) : failedReviewParams()) : { lastPracticed: at };
    return applyChange(verse, { ...classic, ...reviewedCardChange(verse, recalled ? 3 : 1, at) });
  };

  const learnDay = (i: number) => -LEARNING_DAYS + Math.floor((i * LEARNING_DAYS) / size);
  const reviewsPerDay: number[] = [];
  let worstRecall = 1;
  let recallSum = 0;
  let recallCount = 0;
  for (let day = -LEARNING_DAYS - PRACTICE_DAYS; day <= DAYS; day++) {
    const at = START + day * DAY_MS;
    setClock(() => at);
    if (day > DAYS - MEASURED_DAYS) {
      for (const verse of verses) {
        const chance = memories.get(verse.id)?.chance(at) ?? 0;
        worstRecall = Math.min(worstRecall, chance);
        recallSum += chance;
        recallCount++;
      }
    }
    const chosen =
      scheduler === 'Classic'
        ? selectReviewVerses(verses.filter((verse) => verse.learned), CLASSIC_REVIEWS)
        : todaysReviewVerses(verses, at, { desiredRetention: defaultSettings.desiredRetention, dailyReviewLimit: defaultSettings.dailyReviewLimit });
    const ids = new Set(chosen.map((verse) => verse.id));
    if (day >= 1) reviewsPerDay.push(ids.size);
    verses = verses.map((verse, i) => {
      if (ids.has(verse.id)) return grade(verse, at, draw() < (memories.get(verse.id)?.chance(at) ?? 0), true);
      const practice = day - (learnDay(i) - PRACTICE_DAYS + 1);
      if (practice < 0 || practice >= PRACTICE_DAYS) return verse;
      const practised = grade(verse, at, true, false);
      return practice === PRACTICE_DAYS - 1 ? { ...practised, learned: true, learnedDate: localDateString(at) } : practised;
    });
  }
  setClock(undefined);
  return {
    meanReviews: reviewsPerDay.reduce((a, b) => a + b, 0) / reviewsPerDay.length,
    maxReviews: Math.max(...reviewsPerDay),
    worstRecall,
    meanRecall: recallSum / recallCount,
  };
}

const columns = ['model', 'verses', 'scheduler', 'reviews/day mean', 'reviews/day max', 'worst recall', 'mean recall'];
const rows: string[][] = [];
for (const [modelName, memoryOf] of models) {
  for (const size of SIZES) {
    for (const scheduler of ['Classic', 'DueDates'] as const) {
      const result = simulate(size, memoryOf, scheduler, 20_241_225 + size);
      rows.push([
        modelName,
        String(size),
        scheduler,
        result.meanReviews.toFixed(2),
        String(result.maxReviews),
        result.worstRecall.toFixed(3),
        result.meanRecall.toFixed(3),
      ]);
    }
  }
}
const widths = columns.map((title, i) => Math.max(title.length, ...rows.map((row) => row[i].length)));
const line = (cells: string[]) => cells.map((cell, i) => cell.padStart(widths[i])).join('  ');
console.log(`A year of daily reviews after ${LEARNING_DAYS} days of learning; recall measured over the last ${MEASURED_DAYS} days (retention 0.90, limit 30)`);
console.log(line(columns));
for (const row of rows) console.log(line(row));
