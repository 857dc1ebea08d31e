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
  return fromCard(scheduler(retention).next(start, new Date(moment), grade).card);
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
