import { isDivided, WHITE_SPACE_CLASS, type LocalDateString, type Verse } from '../model';

/** One word of a verse's text, with the UTF-16 offset of its first character in the whole text. */
export interface SplitWord {
  word: string;
  index: number;
}

export type SplitPart = readonly SplitWord[];
export type SplitParts = readonly SplitPart[];

const wordPattern = new RegExp(`[^${WHITE_SPACE_CLASS}]+`, 'g');

function textOf(verse: Verse): string {
  return typeof verse.text === 'string' ? verse.text : '';
}

/** The words of text[start, end), each with its offset in the whole text. */
export function wordsBetween(text: string, start: number, end: number): SplitWord[] {
  return Array.from(text.slice(start, end).matchAll(wordPattern), (match) => ({
    word: match[0],
    index: start + match.index,
  }));
}

function isLowSurrogate(code: number): boolean {
  return code >= 0xdc00 && code <= 0xdfff;
}

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

/**
 * The start of each part. Stored offsets come from older builds, backups and texts edited after the
 * split, so each is brought into the text and kept from running backwards (a part can then be
 * empty). The first part always starts at 0, so no word before a stray first offset goes missing,
 * and no start falls between the two halves of an emoji.
 */
export function partStarts(verse: Verse): number[] {
  const text = textOf(verse);
  const starts = [0];
  if (!isDivided(verse)) return starts;
  for (const stored of (verse.splitIndices as unknown[]).slice(1)) {
    let offset = typeof stored === 'number' && Number.isFinite(stored) ? Math.trunc(stored) : 0;
    offset = Math.min(text.length, Math.max(starts[starts.length - 1], offset));
    if (offset < text.length && isLowSurrogate(text.charCodeAt(offset)) && isHighSurrogate(text.charCodeAt(offset - 1))) {
      offset = Math.max(starts[starts.length - 1], offset - 1);
    }
    starts.push(offset);
  }
  return starts;
}

export function buildParts(verse: Verse): SplitWord[][] {
  const text = textOf(verse);
  const starts = partStarts(verse);
  return starts.map((start, i) => wordsBetween(text, start, i + 1 < starts.length ? starts[i + 1] : text.length));
}

export function initialLearnedParts(verse: Verse, partCount: number): number {
  if (verse.learned === true) return partCount;
  if (!isDivided(verse)) return 0;
  const current = verse.currentSplit;
  return typeof current === 'number' && Number.isFinite(current) ? Math.max(0, Math.trunc(current)) : 0;
}

/**
 * Pressing the first word of a part joins it to the part before; pressing any other word cuts its
 * part in two before that word. The first word of the first part does nothing.
 */
export function pressWord(parts: SplitParts, part: number, word: number): SplitParts {
  if (part < 0 || part >= parts.length || word < 0 || word >= parts[part].length) return parts;
  if (word === 0) {
    if (part === 0) return parts;
    return [...parts.slice(0, part - 1), [...parts[part - 1], ...parts[part]], ...parts.slice(part + 1)];
  }
  const words = parts[part];
  return [...parts.slice(0, part), words.slice(0, word), words.slice(word), ...parts.slice(part + 1)];
}

/** Where the word that starts at `offset` stands: its part and its place in that part. */
export function findWord(parts: SplitParts, offset: number): { part: number; word: number } | undefined {
  for (let part = 0; part < parts.length; part++) {
    const words = parts[part];
    if (words.length === 0 || words[words.length - 1].index < offset) continue;
    let low = 0;
    let high = words.length - 1;
    while (low <= high) {
      const middle = (low + high) >> 1;
      if (words[middle].index === offset) return { part, word: middle };
      if (words[middle].index < offset) low = middle + 1;
      else high = middle - 1;
    }
    return undefined;
  }
  return undefined;
}

export function pressWordAt(parts: SplitParts, offset: number): SplitParts {
  const place = findWord(parts, offset);
  return place ? pressWord(parts, place.part, place.word) : parts;
}

/** The parts of the splitter together with how many of them, counted from the first, are learned. */
export interface SplitState {
  parts: SplitParts;
  learnedParts: number;
}

/**
 * A press on the word at `offset`, keeping what was learned: both halves of a learned part stay
 * learned, and a part joined to a learned one makes one part, learned only if both were. So a
 * learned verse split into parts stays learned.
 */
export function pressWordKeepingLearned(state: SplitState, offset: number): SplitState {
  const place = findWord(state.parts, offset);
  if (!place) return state;
  const parts = pressWord(state.parts, place.part, place.word);
  if (parts === state.parts) return state;
  const isSplit = place.word > 0;
  let { learnedParts } = state;
  if (isSplit ? place.part < learnedParts : place.part <= learnedParts) learnedParts += isSplit ? 1 : -1;
  return { parts, learnedParts: Math.max(0, learnedParts) };
}

export function isPartLearned(learnedParts: number, position: number): boolean {
  return learnedParts > position;
}

/** Ticking a part marks it and every part before it learned; clearing it leaves only those before. */
export function tickPart(position: number, ticked: boolean): number {
  return ticked ? position + 1 : position;
}

/**
 * The verse as Save writes it, on the local day `today`. Parts without words are left out: their start would lie at or beyond
 * the end of the text, or give a learning game nothing to show. A learned part that is left out no
 * longer counts, so the next part with words is the one learned next. A text without any word is
 * not divided at all. A verse
 * that Save makes learned gets the day, as the Learned box gives it, unless it already has one, so
 * the statistics count it.
 */
export function savedVerse(verse: Verse, parts: SplitParts, learnedParts: number, today: LocalDateString): Verse {
  const saved = splitVerse(verse, parts, learnedParts);
  const hasDate = typeof saved.learnedDate === 'string' && saved.learnedDate !== '';
  return saved.learned && !hasDate ? { ...saved, learnedDate: today } : saved;
}

function splitVerse(verse: Verse, parts: SplitParts, learnedParts: number): Verse {
  const splitIndices: number[] = [];
  // Parts ticked beyond the last one (after joins) still count, as they did before the join.
  let learnedCount = Math.max(0, learnedParts - parts.length);
  parts.forEach((words, position) => {
    if (words.length === 0) return;
    splitIndices.push(words[0].index);
    if (isPartLearned(learnedParts, position)) learnedCount++;
  });
  if (splitIndices.length === 0) {
    const { splitIndices: _dropped, ...rest } = verse;
    const learned = learnedParts >= parts.length;
    return { ...rest, learned, currentSplit: learned ? 1 : 0 };
  }
  return { ...verse, splitIndices, currentSplit: learnedCount, learned: learnedCount >= splitIndices.length };
}

// Zero-width and other format characters, controls and lone combining marks draw nothing by themselves.
const invisibleOnly = /^[\p{Cf}\p{Cc}\p{Mn}\p{Me}]+$/u;

export function isInvisibleWord(word: string): boolean {
  return invisibleOnly.test(word);
}

/** What a word button draws: a word that would draw nothing stands on a dotted circle, so it can be seen and pressed. */
export function drawnWord(word: string): string {
  return isInvisibleWord(word) ? `\u25cc${word}` : word;
}
