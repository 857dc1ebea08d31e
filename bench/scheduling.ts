// A collection learned and reviewed with each scheduler driving the reviews, measured against
// simulated persons (`bench/persons/`, or the one module named by PERSON). 300 verses are learned
// one after another over 180 days, each practised at four sessions, with the scheduler under test
// reviewing all along; then a year of reviews follows. Each day's session is at a random hour
// between 07:00 and 23:00, and one day in ten is skipped. A review's recall is drawn from the
// person's chance; the person grades it, a miss as known at the person's `falseKnown` rate, and sees
// the text either way. Figures only: nothing here passes or fails. Deterministic: fixed seeds.
//
// Printed per person, scheduler and retention, over the year: the reviews a day (mean and most),
// the true chance of recall at the reviews, and the chance of every verse on every day
// before that day's reviews (its mean, 1st percentile and lowest). Classic ignores the retention,
// so it is printed once per person.
//
// Run with `npx tsx bench/scheduling.ts`, or `PERSON=path/to/person.ts npx tsx bench/scheduling.ts`.
import { readdirSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { setClock } from '../src/model/clock';
import { DAY_MS } from '../src/model/dates';
import { applyChange, failedReviewParams, selectReviewVerses, successfulReviewParams, toggleLearnedParams } from '../src/model/learning';
import { learnedCardChange, reviewedCardChange, todaysReviewVerses } from '../src/model/schedule';
import { defaultSettings } from '../src/model/settings';
import type { Verse } from '../src/model/verse';
import { makeVerse } from '../src/testing/verses';
import { mulberry32, type MakePerson } from './person';

const VERSES = 300;
const LEARNING_DAYS = 180;
const DAYS = 365;
const PRACTICES = 4;
const CLASSIC_REVIEWS = 4;
const RETENTIONS = [0.8, 0.85, 0.9, 0.95];
const FIRST_HOUR = 7;
const LAST_HOUR = 23;
const SKIPPED_DAYS = 0.1;
const SEED = 20_241_225;
const START = new Date(2025, 0, 1).getTime();

type SchedulerName = 'Classic' | 'DueDates';

interface Figures {
  reviewsPerDay: number;
  maxPerDay: number;
  recallAtReview: number;
  meanRecall: number;
  p1: number;
  worst: number;
}

/** A local moment on the `day`th day from the start, at `hour` (fractional). */
function momentOf(day: number, hour: number): number {
  const date = new Date(START);
  date.setDate(date.getDate() + day);
  return date.getTime() + hour * 3_600_000;
}

function simulate(makePerson: MakePerson, scheduler: SchedulerName, retention: number): Figures {
  const person = makePerson({ verses: VERSES, seed: SEED });
  const draw = mulberry32(SEED);
  const falseKnown = person.falseKnown ?? 0;
  let verses: Verse[] = Array.from({ length: VERSES }, (_, i) => makeVerse({ id: i + 1, startVerse: i + 1, createdAt: START - 10 * DAY_MS }));
  const practices: number[] = new Array(VERSES).fill(0);
  const learnDay = (i: number) => -LEARNING_DAYS + Math.floor((i * LEARNING_DAYS) / VERSES);
  const settings = { desiredRetention: retention, dailyReviewLimit: defaultSettings.dailyReviewLimit };

  const reviewsPerDay: number[] = [];
  const recallAtReview: number[] = [];
  const verseDays: number[] = [];
  for (let day = -LEARNING_DAYS; day <= DAYS; day++) {
    const at = momentOf(day, FIRST_HOUR + draw() * (LAST_HOUR - FIRST_HOUR));
    const skipped = draw() < SKIPPED_DAYS;
    const measured = day >= 1;
    if (measured) verses.forEach((verse, i) => verse.learned && verseDays.push(person.chance(i, at)));
    if (skipped) {
      if (measured) reviewsPerDay.push(0);
      continue;
    }
    setClock(() => at);
    const learned = verses.filter((verse) => verse.learned);
    const chosen = scheduler === 'Classic' ? selectReviewVerses(learned, CLASSIC_REVIEWS) : todaysReviewVerses(verses, at, settings);
    const ids = new Set(chosen.map((verse) => verse.id));
    if (measured) reviewsPerDay.push(ids.size);
    verses = verses.map((verse, i) => {
      if (ids.has(verse.id)) {
        const chance = person.chance(i, at);
        if (measured) recallAtReview.push(chance);
        const known = draw() < chance || draw() < falseKnown;
        person.study(i, at);
        const classic = known ? successfulReviewParams(verse) : failedReviewParams();
        return applyChange(verse, { ...classic, ...reviewedCardChange(verse, known ? 3 : 1, at, retention) });
      }
      if (verse.learned || day < learnDay(i)) return verse;
      person.study(i, at);
      practices[i]++;
      const practised = applyChange(verse, { lastPracticed: at, ...reviewedCardChange(verse, 3, at, retention) });
      if (practices[i] < PRACTICES) return practised;
      // Ticked as learned after the last practice, as the finished panel does.
      const marked = applyChange(practised, toggleLearnedParams(practised));
      return applyChange(marked, learnedCardChange(marked, at, retention));
    });
  }
  setClock(undefined);
  verseDays.sort((a, b) => a - b);
  const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / Math.max(1, values.length);
  return {
    reviewsPerDay: mean(reviewsPerDay),
    maxPerDay: Math.max(...reviewsPerDay),
    recallAtReview: recallAtReview.length > 0 ? mean(recallAtReview) : NaN,
    meanRecall: mean(verseDays),
    p1: verseDays[Math.floor(verseDays.length * 0.01)],
    worst: verseDays[0],
  };
}

async function personsToRun(): Promise<[string, MakePerson][]> {
  const named = process.env.PERSON;
  const dir = join(__dirname, 'persons');
  const paths = named ? [resolve(named)] : readdirSync(dir).filter((file) => file.endsWith('.ts')).sort().map((file) => join(dir, file));
  const persons: [string, MakePerson][] = [];
  for (const path of paths) {
    const module = (await import(pathToFileURL(path).href)) as { default: MakePerson | { default: MakePerson } };
    // tsx may hand a CommonJS module's exports over as the default of the default.
    const make = typeof module.default === 'function' ? module.default : module.default.default;
    persons.push([basename(path, '.ts'), make]);
  }
  return persons;
}

function line(person: string, scheduler: SchedulerName, retention: string, figures: Figures): string {
  const f = (value: number, digits = 3) => (Number.isNaN(value) ? '-' : value.toFixed(digits));
  return [
    `person=${person}`,
    `scheduler=${scheduler}`,
    `retention=${retention}`,
    `verses=${VERSES}`,
    `reviewsPerDay=${f(figures.reviewsPerDay, 2)}`,
    `maxPerDay=${figures.maxPerDay}`,
    `recallAtReview=${f(figures.recallAtReview)}`,
    `meanRecall=${f(figures.meanRecall)}`,
    `p1=${f(figures.p1)}`,
    `worst=${f(figures.worst)}`,
  ].join(' ');
}

async function main() {
  for (const [name, makePerson] of await personsToRun()) {
    console.log(line(name, 'Classic', '-', simulate(makePerson, 'Classic', defaultSettings.desiredRetention)));
    for (const retention of RETENTIONS) {
      console.log(line(name, 'DueDates', retention.toFixed(2), simulate(makePerson, 'DueDates', retention)));
    }
  }
}

void main();
