import type { Verse } from '../model';

type FieldCheck = (value: unknown) => boolean;

const isNumber: FieldCheck = (value) => typeof value === 'number' && Number.isFinite(value);
const isText: FieldCheck = (value) => typeof value === 'string';
const isFlag: FieldCheck = (value) => typeof value === 'boolean';
const isNumberList: FieldCheck = (value) => Array.isArray(value) && value.every(isNumber);

const required: Record<string, FieldCheck> = {
  bookId: isNumber,
  bookName: isText,
  startChapter: isNumber,
  text: isText,
};

// Absent and null both mean "not set" for these; older builds wrote null for a missing verse number.
const optional: Record<string, FieldCheck> = {
  id: (value) => isNumber(value) || isText(value),
  startVerse: isNumber,
  endChapter: isNumber,
  endVerse: isNumber,
  learned: isFlag,
  createdAt: isNumber,
  learnedDate: isText,
  lastPracticed: isNumber,
  lastReview: isNumber,
  successfulReviews: isNumber,
  lastReviewWrong: isFlag,
  splitIndices: isNumberList,
  currentSplit: isNumber,
};

/** Whether a value from a backup can be added as a verse: the reference and text are there and every known field has its type. */
export function isVerseRecord(value: unknown): value is Verse {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const record = value as Record<string, unknown>;
  for (const [name, fits] of Object.entries(required)) if (!fits(record[name])) return false;
  for (const [name, fits] of Object.entries(optional)) {
    const field = record[name];
    if (field !== undefined && field !== null && !fits(field)) return false;
  }
  return true;
}
