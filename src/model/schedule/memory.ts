import { createEmptyCard, fsrs, generatorParameters, type Card, type FSRS } from 'ts-fsrs';
import { addLocalDays, DAY_MS } from '../dates';
import type { ReviewGrade, StoredCard } from './card';

// The one file that calls the memory model. Reviews happen at most a few times a day, so the
// short-term learning steps are off and every interval is whole days; fuzz is off so the same
// history always gives the same dates.
const schedulers = new Map<number, FSRS>();

function scheduler(retention: number): FSRS {
  let found = schedulers.get(retention);
  if (!found) {
    found = fsrs(generatorParameters({ request_retention: retention, enable_fuzz: false, enable_short_term: false }));
    schedulers.set(retention, found);
  }
  return found;
}

function toCard(card: StoredCard): Card {
  return {
    due: new Date(card.due),
    stability: card.stability,
    difficulty: card.difficulty,
    elapsed_days: card.elapsedDays,
    scheduled_days: card.scheduledDays,
    learning_steps: 0,
    reps: card.reps,
    lapses: card.lapses,
    state: card.state,
    last_review: card.lastReview === undefined ? undefined : new Date(card.lastReview),
  };
}

function fromCard(card: Card): StoredCard {
  const stored: StoredCard = {
    due: card.due.getTime(),
    stability: card.stability,
    difficulty: card.difficulty,
    elapsedDays: card.elapsed_days,
    scheduledDays: card.scheduled_days,
    reps: card.reps,
    lapses: card.lapses,
    state: card.state,
  };
  if (card.last_review) stored.lastReview = card.last_review.getTime();
  return stored;
}

/**
 * The card after a review at `at`, its due date at `retention`. A moment before the last review (a
 * clock set back) counts as the moment of the last review, so no interval is ever negative.
 */
export function reviewCard(card: StoredCard | undefined, grade: ReviewGrade, at: number, retention: number): StoredCard {
  const start = card ? toCard(card) : createEmptyCard(new Date(at));
  const moment = card?.lastReview !== undefined && at < card.lastReview ? card.lastReview : at;
  const next = onLocalDays(fromCard(scheduler(retention).next(start, new Date(moment), grade).card), moment);
  const known = grade === 3 && card?.lastReview !== undefined ? withBoundedGrowth(next, card, moment, retention) : next;
  return { ...known, retention };
}

// The model counts days as spans of 24 hours; the user's days are local calendar days.
function onLocalDays(card: StoredCard, moment: number): StoredCard {
  return { ...card, due: addLocalDays(moment, card.scheduledDays) };
}

// What the user sees: a verse known at a review comes back at most twice as many days later as it had been away.
export const MOST_GROWTH = 2;

/** Calendar days from the day of `from` to the day of `to`, as the due dates count them. */
function calendarDays(from: number, to: number): number {
  const day = (moment: number) => {
    const date = new Date(moment);
    return Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
  };
  return Math.round((day(to) - day(from)) / DAY_MS);
}

/**
 * After a success the interval, in the days the user sees, is at most `MOST_GROWTH` times the days
 * since the last review and never shorter than the interval the verse had; known on its due day or
 * later it grows by a day at least. The model's default growth of three to four times a review
 * assumes a memory that may not be this person's, and a verse pushed too far is forgotten unseen;
 * at a high retention the model's own growth can round to nothing, and a verse known at every
 * review would come back every day. The stability is lowered to what the interval implies, so the
 * chance of recall on the due day is the retention, and other retentions scale the same interval.
 */
function withBoundedGrowth(next: StoredCard, before: StoredCard, moment: number, retention: number): StoredCard {
  const last = before.lastReview as number;
  const kept = Math.max(0, calendarDays(last, moment));
  const previous = Math.max(1, calendarDays(last, dueAt(before, retention)));
  const least = kept >= previous ? previous + 1 : previous;
  const most = Math.max(Math.floor(MOST_GROWTH * kept), previous, 1);
  const scheduledDays = Math.max(least, Math.min(next.scheduledDays, most));
  const stability = Math.min(next.stability, scheduledDays / scheduler(retention).interval_modifier);
  return { ...next, stability, scheduledDays, due: addLocalDays(moment, scheduledDays) };
}

/** The chance, 0 to 1, that the verse is recalled at `at`. */
export function recallChance(card: StoredCard, at: number): number {
  if (card.lastReview === undefined) return 0;
  const moment = Math.max(at, card.lastReview);
  return scheduler(0.9).get_retrievability(toCard(card), new Date(moment), false);
}

// The retention of a card stored before cards kept their own.
const OLDER_CARD_RETENTION = 0.9;

/**
 * The due date at `retention`: the stored one when the card was scheduled at that retention, else
 * the stored interval scaled as the forgetting curve scales it, so a change of the setting moves
 * every due date at once and the bound of the last review keeps its proportion.
 */
export function dueAt(card: StoredCard, retention: number): number {
  return retimedCard(card, retention).due;
}

/**
 * The card with its due date and interval at `retention`, the date `dueAt` gives, so that what is
 * stored after a change of the setting is the date the plan uses. The interval is kept unrounded,
 * so changing the setting back gives every verse the date it had; the date is a whole number of
 * local days after the last review.
 */
export function retimedCard(card: StoredCard, retention: number): StoredCard {
  if (card.lastReview === undefined) return card;
  const scheduledAt = card.retention ?? OLDER_CARD_RETENTION;
  if (scheduledAt === retention) return card;
  const scale = scheduler(retention).interval_modifier / scheduler(scheduledAt).interval_modifier;
  const scheduledDays = card.scheduledDays * scale;
  return { ...card, due: addLocalDays(card.lastReview, Math.max(1, Math.round(scheduledDays))), scheduledDays, retention };
}
