import type { ReviewEntry, StoredCard } from './card';
import { reviewCard } from './memoryCalls';

// The retention of a card stored before cards kept their own.
const OLDER_CARD_RETENTION = 0.9;

/** The log with every entry dated after `at` taken as made at `at`; the same list when none is. */
export function logAsOf(log: readonly ReviewEntry[], at: number): readonly ReviewEntry[] {
  return log.some((entry) => entry.at > at) ? log.map((entry) => (entry.at > at ? { at, grade: entry.grade } : entry)) : log;
}

/**
 * The card as of `at`. A review dated later (a clock set ahead, a backup from a device with a wrong
 * clock) counts as made at `at`: the card is made again from its reviews in the log with those
 * taken as made then, so the next review comes at the interval it would have had, not at one grown
 * over the days the clock was ahead. A card whose reviews the log does not all hold (it was made
 * from older history, or the log was cut short) is moved back whole so its last review is at `at`.
 * The same card when nothing is dated later.
 */
export function cardAsOf(card: StoredCard, log: readonly ReviewEntry[], at: number): StoredCard {
  const ahead = card.lastReview !== undefined && card.lastReview > at;
  if (!ahead && !log.some((entry) => entry.at > at)) return card;
  const retention = card.retention ?? OLDER_CARD_RETENTION;
  const own = ownReviews(card, log);
  if (own) {
    const made = replayed(logAsOf(own, at), retention) as StoredCard;
    return card.derived ? { ...made, derived: true } : made;
  }
  if (!ahead) return card;
  const shift = (card.lastReview as number) - at;
  return { ...card, lastReview: at, due: card.due - shift };
}

/** The reviews in the log that built the card, oldest first, or undefined when the log does not hold them all. */
function ownReviews(card: StoredCard, log: readonly ReviewEntry[]): readonly ReviewEntry[] | undefined {
  // The log outlives a card dropped with the Learned mark; the card's own reviews are its last ones.
  return card.reps > 0 && log.length >= card.reps ? log.slice(-card.reps) : undefined;
}

function replayed(entries: readonly ReviewEntry[], retention: number): StoredCard | undefined {
  let card: StoredCard | undefined;
  for (const entry of entries) card = reviewCard(card, entry.grade, entry.at, retention);
  return card;
}

/**
 * The card as it was before the reviews made since `since`, and the moment the first of them was
 * made; undefined when the log does not hold the card's reviews, or none was made since.
 */
export function cardBefore(card: StoredCard, log: readonly ReviewEntry[], since: number): { card: StoredCard | undefined; at: number } | undefined {
  const own = ownReviews(card, log);
  if (!own) return undefined;
  const first = own.findIndex((entry) => entry.at >= since);
  if (first < 0) return undefined;
  return { card: replayed(own.slice(0, first), card.retention ?? OLDER_CARD_RETENTION), at: own[first].at };
}
