import { createEmptyCard, fsrs, generatorParameters, type Card, type FSRS } from 'ts-fsrs';
import { DAY_MS } from '../dates';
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
 * The card after a review at `at`. A moment before the last review (a clock set back) counts as
 * the moment of the last review, so no interval is ever negative.
 */
export function reviewCard(card: StoredCard | undefined, grade: ReviewGrade, at: number, retention: number): StoredCard {
  const start = card ? toCard(card) : createEmptyCard(new Date(at));
  const moment = card?.lastReview !== undefined && at < card.lastReview ? card.lastReview : at;
  const next = fromCard(scheduler(retention).next(start, new Date(moment), grade).card);
  return grade === 3 && card?.lastReview !== undefined ? withBoundedGrowth(next, card, moment, retention) : next;
}

// What the user sees: a verse known at a review comes back at most twice as many days later as it had been away (at 0.90).
export const MOST_GROWTH = 2;

/**
 * After a success the stability is at most `MOST_GROWTH` times the days since the last review, never
 * less than it was nor below a day: the model's default growth of three to four times a review
 * assumes a memory that may not be this person's, and a verse pushed too far is forgotten unseen.
 * An early review (or a clock set back) keeps the stability; a late one still known grows from the real gap.
 */
function withBoundedGrowth(next: StoredCard, before: StoredCard, moment: number, retention: number): StoredCard {
  const kept = (moment - (before.lastReview as number)) / DAY_MS;
  const most = Math.max(before.stability, MOST_GROWTH * kept, 1);
  if (next.stability <= most) return next;
  const scheduledDays = scheduler(retention).next_interval(most, 0);
  return { ...next, stability: most, scheduledDays, due: moment + scheduledDays * DAY_MS };
}

/** The chance, 0 to 1, that the verse is recalled at `at`. */
export function recallChance(card: StoredCard, at: number): number {
  if (card.lastReview === undefined) return 0;
  const moment = Math.max(at, card.lastReview);
  return scheduler(0.9).get_retrievability(toCard(card), new Date(moment), false);
}

/** When the chance of recall falls to `retention`, counted from the last review in whole days. */
export function dueAt(card: StoredCard, retention: number): number {
  if (card.lastReview === undefined) return card.due;
  return card.lastReview + scheduler(retention).next_interval(card.stability, 0) * DAY_MS;
}
