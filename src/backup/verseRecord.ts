import type { Verse } from '../model';

type FieldCheck = (value: unknown) => boolean;

// A number field takes any finite number, and numeric text as older builds wrote it; the store's
// repair turns that text into its number. The service accepts the same.
const isNumber: FieldCheck = (value) =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)));
const isText: FieldCheck = (value) => typeof value === 'string';
const isFlag: FieldCheck = (value) => typeof value === 'boolean';
const isNumberList: FieldCheck = (value) => Array.isArray(value) && value.every(isNumber);

// Only the text is required: records imported from the older layout may lack their reference until
// the verse list repairs them, and a backup made before that repair must still restore.
const required: Record<string, FieldCheck> = {
  text: isText,
};

// Absent and null both mean "not set" for these; older builds wrote null for a missing verse number.
const optional: Record<string, FieldCheck> = {
  bookId: isNumber,
  bookName: isText,
  startChapter: isNumber,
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

const has = Object.prototype.hasOwnProperty;

/**
 * Whether a value from a backup can be added as a verse: it has a text, and every known field it
 * has is of its type. Only its own fields count, as only those are stored and copied.
 */
export function isVerseRecord(value: unknown): value is Verse {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const record = value as Record<string, unknown>;
  const field = (name: string) => (has.call(record, name) ? record[name] : undefined);
  for (const [name, fits] of Object.entries(required)) if (!fits(field(name))) return false;
  for (const [name, fits] of Object.entries(optional)) {
    const value = field(name);
    if (value !== undefined && value !== null && !fits(value)) return false;
  }
  return true;
}
