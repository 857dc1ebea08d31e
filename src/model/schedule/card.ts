/** The memory state kept on a verse for the due-date scheduler. Times are ms since the epoch, so the record stays JSON. */
export interface StoredCard {
  due: number;
  stability: number;
  difficulty: number;
  elapsedDays: number;
  scheduledDays: number;
  reps: number;
  lapses: number;
  /** 0 new, 1 learning, 2 review, 3 relearning. */
  state: number;
  lastReview?: number;
  /** The chance of recall `due` was chosen for; absent on cards stored before it was kept, which were scheduled at 0.9. */
  retention?: number;
  /** Made from the verse's older history rather than from reviews; its due date may still be spread. */
  derived?: boolean;
}

/** 1: did not know it; 3: knew it. */
export type ReviewGrade = 1 | 3;

export interface ReviewEntry {
  at: number;
  grade: ReviewGrade;
}

export const REVIEW_LOG_LENGTH = 32;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const atLeast = (min: number) => (value: unknown) => finite(value) && value >= min;

const CARD_FIELDS: Record<Exclude<keyof StoredCard, 'lastReview' | 'retention' | 'derived'>, (value: unknown) => boolean> = {
  due: finite,
  stability: (value) => finite(value) && value > 0,
  difficulty: (value) => finite(value) && value >= 1 && value <= 10,
  elapsedDays: atLeast(0),
  scheduledDays: atLeast(0),
  reps: atLeast(0),
  lapses: atLeast(0),
  state: (value) => value === 0 || value === 1 || value === 2 || value === 3,
};

/**
 * The stored card when every field holds what the scheduler can use, otherwise undefined: a card
 * that was hand-edited or cut short is made again from the verse's history rather than trusted.
 * A card that was never reviewed has no stability yet and counts as none.
 */
export function readCard(value: unknown): StoredCard | undefined {
  if (!isRecord(value)) return undefined;
  for (const [name, fits] of Object.entries(CARD_FIELDS)) if (!fits(value[name])) return undefined;
  if (value.lastReview !== undefined && !finite(value.lastReview)) return undefined;
  if (value.retention !== undefined && !(finite(value.retention) && value.retention > 0 && value.retention < 1)) return undefined;
  return value as unknown as StoredCard;
}

/** The entries of a stored log that can be read, oldest first, at most the last `REVIEW_LOG_LENGTH`. */
export function readReviewLog(value: unknown): ReviewEntry[] {
  if (!Array.isArray(value)) return [];
  const entries = value.filter(
    (entry): entry is ReviewEntry => isRecord(entry) && finite(entry.at) && (entry.grade === 1 || entry.grade === 3),
  );
  return entries.slice(-REVIEW_LOG_LENGTH);
}

export function withReview(log: unknown, entry: ReviewEntry): ReviewEntry[] {
  return [...readReviewLog(log), entry].slice(-REVIEW_LOG_LENGTH);
}
