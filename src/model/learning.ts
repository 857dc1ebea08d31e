import { now } from './clock';
import { DAY_MS, localDateString } from './dates';
import type { ReviewPlan } from './reviewPlan';
import { isWhiteSpace, trimWhiteSpace } from './text';
import { isDivided, verseRecord, type Verse } from './verse';

/** What a learning game shows for a verse. */
export interface PracticeParams {
  text: string;
  prompt: string;
  learned: boolean;
}

/** Fields to lay over a verse; a field given as undefined is removed from it. */
export type VerseChange = { [K in keyof Verse]?: Verse[K] | undefined };

export function applyChange(verse: Verse, change: VerseChange): Verse {
  return verseRecord(verse, change);
}

function textOf(verse: Verse): string {
  return typeof verse.text === 'string' ? verse.text : '';
}

interface Parts {
  text: string;
  /** Start offsets of the parts, each within the text and none before the one ahead of it. */
  starts: number[];
  /** The part being learned, within 0 to starts.length - 1. */
  current: number;
}

// Stored records may come from older builds or a backup: every offset and index is brought
// into range here, so the rules below never slice outside the text or read a missing part.
function partsOf(verse: Verse): Parts {
  const text = textOf(verse);
  const starts: number[] = [];
  for (const index of Array.isArray(verse.splitIndices) ? verse.splitIndices : []) {
    const offset = typeof index === 'number' && Number.isFinite(index) ? Math.trunc(index) : 0;
    const previous = starts.length > 0 ? starts[starts.length - 1] : 0;
    starts.push(Math.min(text.length, Math.max(previous, offset)));
  }
  const c = typeof verse.currentSplit === 'number' && Number.isFinite(verse.currentSplit) ? Math.trunc(verse.currentSplit) : 0;
  return { text, starts, current: Math.min(Math.max(c, 0), Math.max(starts.length - 1, 0)) };
}

export function currentLearningText(verse: Verse): string {
  if (!isDivided(verse)) return textOf(verse);
  const { text, starts, current } = partsOf(verse);
  return current === starts.length - 1 ? text.slice(starts[current]) : text.slice(starts[current], starts[current + 1]);
}

const LEAD_IN_WORDS = 6;

/**
 * Where the last `count` words of the text begin (runs of non-white space, followed only by
 * white space), or -1 when it has fewer. It walks back from the end once, so a long run without
 * white space, as in Chinese or Japanese, costs no more than a glance at each character; a
 * regular expression anchored at the end would try every start inside the run.
 */
function startOfLastWords(text: string, count: number): number {
  const space = (at: number) => isWhiteSpace(text.charCodeAt(at));
  let at = text.length;
  for (let found = 0; found < count; found++) {
    while (at > 0 && space(at - 1)) at--;
    if (at === 0) return -1;
    while (at > 0 && !space(at - 1)) at--;
  }
  return at;
}

export function currentLearningPrompt(verse: Verse): string {
  if (!isDivided(verse)) return '';
  const { text, starts, current } = partsOf(verse);
  if (current === 0) return '';
  const before = text.slice(0, starts[current]);
  const start = startOfLastWords(before, LEAD_IN_WORDS);
  if (start < 0) return before;
  return start > 0 ? `...${before.slice(start)}` : before;
}

export function versePracticeParams(verse: Verse): PracticeParams {
  if (!isDivided(verse) || verse.learned) return { text: textOf(verse), prompt: '', learned: verse.learned === true };
  return { text: currentLearningText(verse), prompt: currentLearningPrompt(verse), learned: false };
}

export function verseReviewText(verse: Verse): string {
  if (verse.learned || !isDivided(verse)) return trimWhiteSpace(textOf(verse));
  const { text, starts, current } = partsOf(verse);
  return trimWhiteSpace(text.slice(0, starts[current]));
}

export function toggleLearnedParams(verse: Verse): VerseChange {
  const learned = !verse.learned;
  return {
    learned,
    learnedDate: learned ? localDateString(now()) : undefined,
    currentSplit: isDivided(verse) ? 0 : undefined,
  };
}

/**
 * Moves a divided verse one part on (`learned` true) or back (false); the last part learned makes
 * the whole verse learned. Where the step would leave the parts, the verse ends in the state the
 * check box shows: clearing the box of a learned verse makes it not learned again at its last
 * part (undoing the step that learned it), and the other cases leave the verse as it is.
 */
export function toggleSectionLearnedParams(verse: Verse, learned: boolean): VerseChange {
  if (!isDivided(verse)) return toggleLearnedParams(verse);
  const { starts, current } = partsOf(verse);
  const count = starts.length;
  if (verse.learned) {
    return learned ? {} : { learned: false, learnedDate: undefined, currentSplit: count - 1 };
  }
  const next = learned ? current + 1 : current - 1;
  if (next === count) return { ...toggleLearnedParams(verse), currentSplit: 0 };
  if (next < 0) return {};
  return { currentSplit: next };
}

// One review has one moment: the verse's last review and its card and log entry all take `at`.
export function successfulReviewParams(verse: Verse, at: number = now()): VerseChange {
  const count = typeof verse.successfulReviews === 'number' ? verse.successfulReviews : 0;
  return { lastReview: at, successfulReviews: count + 1, lastReviewWrong: false };
}

export function failedReviewParams(at: number = now()): VerseChange {
  return { lastReview: at, lastReviewWrong: true };
}

function timeStamp(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function weightAt(verse: Verse, moment: number): number {
  const factor = verse.lastReviewWrong === true ? 2 : 1;
  return ((moment - timeStamp(verse.lastReview)) * factor) / (timeStamp(verse.successfulReviews) + 1);
}

export function reviewWeight(verse: Verse): number {
  return weightAt(verse, now());
}

/** Whether a divided verse not yet learned has parts learned already, as `partsOf` reads its current part. */
function hasLearnedParts(verse: Verse): boolean {
  const c = verse.currentSplit;
  return typeof c === 'number' && Number.isFinite(c) && Math.trunc(c) > 0 && isDivided(verse);
}

/** Whether the verse is reviewed: learned, or divided with parts learned already. */
export const isReviewed = (verse: Verse): boolean => !!verse.learned || hasLearnedParts(verse);

export function reviewingAndLearningLists(verses: readonly Verse[]): [Verse[], Verse[]] {
  const reviewing: Verse[] = [];
  const learning: Verse[] = [];
  for (const verse of verses) {
    if (!verse.learned) learning.push(verse);
    if (isReviewed(verse)) reviewing.push(verse);
  }
  return [reviewing, learning];
}

interface Weighed {
  verse: Verse;
  weight: number;
}

/**
 * Adds a verse to the `count` of greatest weight kept so far, greatest first; of equal weights the
 * one met first comes first. Only the few chosen are kept in order, so a large list is not sorted.
 */
function choose(chosen: Weighed[], verse: Verse, weight: number, count: number): void {
  if (chosen.length >= count && !(weight > chosen[chosen.length - 1].weight)) return;
  let at = chosen.length;
  while (at > 0 && weight > chosen[at - 1].weight) at--;
  chosen.splice(at, 0, { verse, weight });
  if (chosen.length > count) chosen.pop();
}

export function selectReviewVerses(verses: readonly Verse[], count: number): Verse[] {
  if (count <= 0) return [];
  const moment = now();
  const chosen: Weighed[] = [];
  for (const verse of verses) choose(chosen, verse, weightAt(verse, moment), count);
  return chosen.map(({ verse }) => verse);
}

/** Keeps the latest practised and the oldest of the verses offered, in one walk with the caller's. */
function learningChoice() {
  let latest: Verse | undefined;
  let latestPractice = 0;
  let oldest: Verse | undefined;
  let oldestCreation = 0;
  return {
    offer(verse: Verse) {
      const practised = timeStamp(verse.lastPracticed);
      if (practised > latestPractice) {
        latest = verse;
        latestPractice = practised;
      }
      if (latest) return;
      const created = timeStamp(verse.createdAt);
      if (!oldest || created < oldestCreation) {
        oldest = verse;
        oldestCreation = created;
      }
    },
    result: (): Verse[] => (latest ? [latest] : oldest ? [oldest] : []),
  };
}

export function selectLearningVerses(verses: readonly Verse[]): Verse[] {
  const choice = learningChoice();
  for (const verse of verses) choice.offer(verse);
  return choice.result();
}

const REVIEWS_PLANNED = 4;

/** The first moment of the local day of `moment`, and of the day after it. */
function localDayBounds(moment: number): [number, number] {
  const day = new Date(moment);
  const start = new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime();
  const end = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1).getTime();
  return [start, end];
}

/**
 * The verses to review, most urgent first, and the one to learn. Verses reviewed today are left
 * out while others are there to review, so a plan opened again later in the day brings new ones;
 * once every verse was reviewed today, they are planned as before.
 */
export function selectReviewVersesAndLearningVerse(verses: readonly Verse[]): ReviewPlan {
  // One walk does what reviewingAndLearningLists, selectReviewVerses and selectLearningVerses do
  // one after another, in the same order, without the lists between them.
  const moment = now();
  const [todayStart, tomorrowStart] = localDayBounds(moment);
  const notToday: Weighed[] = [];
  const today: Weighed[] = [];
  const learning = learningChoice();
  for (const verse of verses) {
    // Each field is read once: with many records of many layouts, the reads are most of the cost.
    const learned = verse.learned;
    if (!learned) learning.offer(verse);
    if (learned || hasLearnedParts(verse)) {
      const reviewed = timeStamp(verse.lastReview);
      const chosen = reviewed >= todayStart && reviewed < tomorrowStart ? today : notToday;
      choose(chosen, verse, weightAt(verse, moment), REVIEWS_PLANNED);
    }
  }
  const chosen = notToday.length > 0 ? notToday : today;
  const toReview = chosen.map(({ verse }) => verse.id);
  const toLearn = learning.result().map((verse) => verse.id);
  return { toReview, toLearn, verseCount: toReview.length + toLearn.length };
}

export function verseStrength(verse: Verse): number {
  if (!verse.learned) return 0;
  const days = verse.lastReview === undefined ? 0 : (now() - timeStamp(verse.lastReview)) / DAY_MS;
  const reviews = timeStamp(verse.successfulReviews);
  const base = 100 - 400 / (reviews + 4);
  const factor = Math.max((100 - days) / 100, 0.05);
  return base * factor;
}
