import { CODE_ALPHABET, CODE_LENGTH } from './codes';
import type { FromSchema } from './schemaTypes';

export const FORMAT_VERSION = 1;

// Numeric text as older builds of the app stored it ("12", "3.5"); the app's repair turns it into a number.
const NUMERIC_TEXT = '^\\s*[-+]?(\\d+\\.?\\d*|\\.\\d+)([eE][-+]?\\d+)?\\s*$';

// Every field but the text may be null: older builds wrote null for a field that was not set.
const number = { type: ['number', 'string', 'null'], pattern: NUMERIC_TEXT } as const;
const text = { type: ['string', 'null'] } as const;
const flag = { type: ['boolean', 'null'] } as const;

/**
 * A verse as the app stores it, or as an older build of the app stored it. Only the text is
 * required, since records that came from an older layout may lack reference fields until the app
 * repairs them; every known field that is present must be of its type: any number (numeric text
 * too) for the numeric fields, and null for "not set". Fields this service does not know are kept
 * as they came.
 */
export const verseSchema = {
  type: 'object',
  required: ['text'],
  properties: {
    id: { type: ['number', 'string', 'null'] },
    bookId: number,
    bookName: text,
    startChapter: number,
    startVerse: number,
    endChapter: number,
    endVerse: number,
    text: { type: 'string' },
    learned: flag,
    createdAt: number,
    learnedDate: text,
    lastPracticed: number,
    lastReview: number,
    successfulReviews: number,
    lastReviewWrong: flag,
    splitIndices: { type: ['array', 'null'], items: number },
    currentSplit: number,
  },
} as const;

export const backupBodySchema = {
  type: 'object',
  // The key may come in the X-Api-Key header instead.
  required: ['verses', 'formatVersion'],
  properties: {
    verses: { type: 'array', items: verseSchema },
    code: { type: 'string', maxLength: 100 },
    writeToken: { type: 'string', maxLength: 100 },
    formatVersion: { type: 'integer' },
    apiKey: { type: 'string', maxLength: 1000 },
  },
} as const;
export type BackupBody = FromSchema<typeof backupBodySchema>;

export const codeAnswerSchema = {
  type: 'object',
  required: ['code'],
  properties: {
    code: { type: 'string', minLength: CODE_LENGTH, maxLength: CODE_LENGTH },
    // Only in the answer to a new backup: the secret that later updates of it must carry.
    writeToken: { type: 'string' },
  },
  additionalProperties: false,
} as const;
export type CodeAnswer = FromSchema<typeof codeAnswerSchema>;

export const codeParamsSchema = {
  type: 'object',
  required: ['code'],
  properties: { code: { type: 'string', maxLength: 100 } },
  additionalProperties: false,
} as const;
export type CodeParams = FromSchema<typeof codeParamsSchema>;

export const versesAnswerSchema = {
  type: 'object',
  required: ['verses'],
  properties: { verses: { type: 'array', items: verseSchema } },
} as const;

export const messageSchema = {
  type: 'object',
  required: ['message'],
  properties: { message: { type: 'string' } },
} as const;
export type Message = FromSchema<typeof messageSchema>;

export const passageQuerySchema = {
  type: 'object',
  required: ['search'],
  properties: {
    search: { type: 'string', minLength: 1, maxLength: 200 },
    version: { type: 'string', minLength: 1, maxLength: 20, pattern: '^[A-Za-z0-9-]+$' },
  },
  additionalProperties: false,
} as const;
export type PassageQuery = FromSchema<typeof passageQuerySchema>;

/** For the message of a refused code; the alphabet itself is no secret. */
export const CODE_DESCRIPTION = `${CODE_LENGTH} characters from ${CODE_ALPHABET}`;
