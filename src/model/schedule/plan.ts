import { addLocalDays, localDateString, startOfLocalDay } from '../dates';
import type { Verse } from '../verse';
import { readCard, readReviewLog, withReview, type ReviewGrade, type StoredCard } from './card';
import { cardBefore, logAsOf } from './asOf';
import { isReviewedVerse, verseCard } from './history';
import { dueAt, recallChance, retimedCard, reviewCard } from './memoryCalls';

export type Scheduler = 'Classic' | 'DueDates';

/** The retention a review is scheduled at when the caller names none: the setting's default. */
export const DEFAULT_RETENTION = 0.9;

export interface ScheduleSettings {
  desiredRetention: number;
  dailyReviewLimit: number;
}

/**
 * What a review or a practice lays over the verse: the card after the grade, due at the retention
 * chosen now (the date the plan then uses), and the log with the grade.
 */
export function reviewedCardChange(
  verse: Verse,
  grade: ReviewGrade,
  at: number,
  retention = DEFAULT_RETENTION,
): Pick<Verse, 'fsrs' | 'reviewLog'> {
  // A derived card is a guess; the first real grade drops the mark, so it is never spread again.
  const card = withoutMark(verseCard(verse, at));
  const fsrs = reviewCard(card, grade, at, retention);
  return { fsrs, reviewLog: withReview(logAsOf(readReviewLog(verse.reviewLog), at), { at, grade }) };
}

/**
 * The card when the Learned mark changes to what `marked` shows: unmarking drops the card, so a
 * verse learned again starts a new one, built by its practice (a divided verse whose earlier parts
 * are still reviewed starts it at once); marking keeps a card built since, and starts one, first
 * known now, when there is none. The review log stays as it was.
 */
export function learnedCardChange(marked: Verse, at: number, retention = DEFAULT_RETENTION): Pick<Verse, 'fsrs'> {
  const startsNow = marked.learned ? !readCard(marked.fsrs) : isReviewedVerse(marked);
  return { fsrs: startsNow ? reviewCard(undefined, 3, at, retention) : marked.learned ? marked.fsrs : undefined };
}

function withoutMark(card: StoredCard | undefined): StoredCard | undefined {
  if (!card?.derived) return card;
  const { derived: _, ...rest } = card;
  return rest;
}

interface DueVerse {
  verse: Verse;
  due: number;
  chance: number;
}

function cardDue(card: StoredCard, retention: number): number {
  // A derived card keeps the date it was given, which may have been spread over the coming days.
  return card.derived ? card.due : dueAt(card, retention);
}

function reviewedWithDates(verses: readonly Verse[], at: number, retention: number): DueVerse[] {
  const result: DueVerse[] = [];
  for (const verse of verses) {
    if (!isReviewedVerse(verse)) continue;
    const card = verseCard(verse, at);
    if (card) result.push({ verse, due: cardDue(card, retention), chance: recallChance(card, at) });
  }
  return result;
}

const isDueBy = (due: number, at: number) => localDateString(due) <= localDateString(at);

/** The verses due today or earlier, lowest chance of recall first. */
export function dueVerses(verses: readonly Verse[], at: number, retention: number): Verse[] {
  return reviewedWithDates(verses, at, retention)
    .filter(({ due }) => isDueBy(due, at))
    .sort((a, b) => a.chance - b.chance)
    .map(({ verse }) => verse);
}

/**
 * How many verses were reviewed on the local day of `at`. Each verse's `lastReview` is written by a
 * review alone (a practice of a verse being learned leaves it, though it adds to the card's log),
 * and it is stored with the verse, so the count holds across sessions, launches and devices; a
 * verse reviewed twice in a day counts once.
 */
export function reviewsToday(verses: readonly Verse[], at: number): number {
  const today = localDateString(at);
  let count = 0;
  for (const { lastReview } of verses) {
    if (typeof lastReview === 'number' && Number.isFinite(lastReview) && localDateString(lastReview) === today) count++;
  }
  return count;
}

export interface TodaysReview {
  /** The due verses left within the daily limit, weakest first. */
  verses: Verse[];
  /** The due verses beyond it, which wait for a later day. */
  waiting: number;
}

/**
 * Today's review: the due verses up to what the daily limit leaves after the reviews already made
 * today, so a second session or a reload the same day does not offer a new allowance.
 */
export function todaysReview(verses: readonly Verse[], at: number, settings: ScheduleSettings): TodaysReview {
  const due = dueVerses(verses, at, settings.desiredRetention);
  const left = Math.max(0, Math.floor(settings.dailyReviewLimit) - reviewsToday(verses, at));
  const offered = due.slice(0, left);
  return { verses: offered, waiting: due.length - offered.length };
}

/** Today's review verses: the rest stay due for a later day. */
export function todaysReviewVerses(verses: readonly Verse[], at: number, settings: ScheduleSettings): Verse[] {
  return todaysReview(verses, at, settings).verses;
}

/** The earliest due date after today, or undefined when no verse is reviewed. */
export function nextDueDate(verses: readonly Verse[], at: number, retention: number): number | undefined {
  let next: number | undefined;
  for (const { due } of reviewedWithDates(verses, at, retention)) {
    if (!isDueBy(due, at) && (next === undefined || due < next)) next = due;
  }
  return next;
}

export interface VerseSchedule {
  due: number;
  /** The chance of recall today, before today's review when there was one. */
  chance: number;
  /** What the strength bar shows, 0 to 1: the chance today, or after a review today the chance in `STRENGTH_AHEAD_DAYS`. */
  strength: number;
}

// A review today puts the chance of recall near 1 whatever was graded, so from then on the bar
// looks ahead: a verse just missed shows weak and a verse just known shows how well it holds.
export const STRENGTH_AHEAD_DAYS = 7;

/** When the verse is next due and its chance of recall today, or undefined for a verse not reviewed. */
export function verseSchedule(verse: Verse, at: number, retention: number): VerseSchedule | undefined {
  const card = isReviewedVerse(verse) ? verseCard(verse, at) : undefined;
  if (!card) return undefined;
  const due = cardDue(card, retention);
  const dayStart = startOfLocalDay(at);
  if (card.lastReview === undefined || card.lastReview < dayStart) {
    const chance = recallChance(card, at);
    return { due, chance, strength: chance };
  }
  const before = cardBefore(card, logAsOf(readReviewLog(verse.reviewLog), at), dayStart);
  // A verse first reviewed today, or one whose log does not hold its earlier reviews, shows its chance now.
  const chance = before?.card ? recallChance(before.card, before.at) : recallChance(card, at);
  return { due, chance, strength: recallChance(card, addLocalDays(at, STRENGTH_AHEAD_DAYS)) };
}

// Derived cards that are overdue are spread so that about this many days take them.
const SPREAD_DAYS = 14;

/**
 * Gives every reviewed verse without a usable card one made from its history. Those already due
 * are spread over the coming days, weakest first, at most `dailyReviewLimit` a day, so a large
 * collection switched over does not fall due in one morning. Returns the verses changed, by id.
 */
export function preparedCards(verses: readonly Verse[], at: number, settings: ScheduleSettings): Map<Verse['id'], StoredCard> {
  const prepared = new Map<Verse['id'], StoredCard>();
  const overdue: DueVerse[] = [];
  for (const verse of verses) {
    if (!isReviewedVerse(verse) || readCard(verse.fsrs)) continue;
    const card = verseCard(verse, at);
    if (!card) continue;
    const retimed = retimedCard(card, settings.desiredRetention);
    if (isDueBy(retimed.due, at)) overdue.push({ verse, due: retimed.due, chance: recallChance(card, at) });
    else prepared.set(verse.id, { ...retimed, derived: true });
  }
  overdue.sort((a, b) => a.chance - b.chance);
  const perDay = Math.max(1, Math.min(Math.max(1, settings.dailyReviewLimit), Math.ceil(overdue.length / SPREAD_DAYS)));
  overdue.forEach(({ verse }, i) => {
    const card = verseCard(verse, at) as StoredCard;
    prepared.set(verse.id, { ...card, due: addLocalDays(at, Math.floor(i / perDay)), derived: true });
  });
  return prepared;
}

/**
 * The cards to store when the retention changes to `retention`: each one scheduled at another, with
 * the due date the plan uses at this one, by verse id. A derived card keeps the date it was given,
 * which the plan uses as it is.
 */
export function retimedCards(verses: readonly Verse[], retention: number): Map<Verse['id'], StoredCard> {
  const retimed = new Map<Verse['id'], StoredCard>();
  for (const verse of verses) {
    const card = readCard(verse.fsrs);
    if (!card || card.derived) continue;
    const moved = retimedCard(card, retention);
    if (moved !== card) retimed.set(verse.id, moved);
  }
  return retimed;
}
