import { DAY_MS } from '../dates';
import { isReviewed } from '../learning';
import type { Verse } from '../verse';
import { cardAsOf } from './asOf';
import { readCard, readReviewLog, type StoredCard } from './card';
import { reviewCard } from './memoryCalls';

// Enough replayed reviews to settle the memory state; more would only cost time.
const MOST_REPLAYED = 24;
const RETENTION = 0.9;

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** Noon of a stored local date such as 2024-03-07, or undefined when it is not one. */
function localNoon(date: unknown): number | undefined {
  if (typeof date !== 'string') return undefined;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!match) return undefined;
  const moment = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]), 12).getTime();
  return Number.isFinite(moment) ? moment : undefined;
}

/**
 * A card made from what a verse records without one: learned on `learnedDate` (or when it was
 * added), its successful reviews spread evenly up to the last review, which was a miss when
 * `lastReviewWrong` says so. The result is marked derived, so its first due date can be spread.
 */
export function cardFromHistory(verse: Verse, at: number): StoredCard {
  const lastReview = finite(verse.lastReview) && verse.lastReview <= at ? verse.lastReview : undefined;
  let start = localNoon(verse.learnedDate) ?? (finite(verse.createdAt) ? verse.createdAt : undefined) ?? lastReview ?? at;
  start = Math.min(start, lastReview ?? at, at);
  let card = reviewCard(undefined, 3, start, RETENTION);
  const successes = finite(verse.successfulReviews) ? Math.max(0, Math.floor(verse.successfulReviews)) : 0;
  if (lastReview !== undefined) {
    const missed = verse.lastReviewWrong === true;
    const replayed = Math.min(successes, MOST_REPLAYED);
    // With a miss last, the successes came before it; otherwise the last of them is the last review.
    const span = lastReview - start;
    for (let k = 1; k <= replayed; k++) {
      const moment = missed ? start + (span * k) / (replayed + 1) : start + (span * k) / replayed;
      card = reviewCard(card, 3, Math.floor(moment), RETENTION);
    }
    if (missed) card = reviewCard(card, 1, lastReview, RETENTION);
    // A last review without a count of successes (an older or edited record) still counts as one known.
    else if (replayed === 0 && lastReview - start >= DAY_MS / 2) card = reviewCard(card, 3, lastReview, RETENTION);
  }
  return { ...card, derived: true };
}

export { isReviewed as isReviewedVerse };

/** The verse's card: the stored one when it can be used, else one made from its history; none for a verse never practised. */
export function verseCard(verse: Verse, at: number): StoredCard | undefined {
  const card = readCard(verse.fsrs);
  if (card) return cardAsOf(card, readReviewLog(verse.reviewLog), at);
  return isReviewed(verse) ? cardFromHistory(verse, at) : undefined;
}
