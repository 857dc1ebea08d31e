/*
 * Tests how a verse text is cut into parts, edited by pressing words, and saved again.
 * `buildParts` turns the stored start offsets into lists of words, presses give new lists, and
 * `savedVerse` writes the starts back together with the learned state. Learned parts are held as
 * one count from the front, so a count of 2 means parts 1 and 2. The last tests hand saved verses
 * to the model's practice functions and check how words without visible characters are drawn.
 */
import { currentLearningPrompt, currentLearningText, versePracticeParams, type Verse } from '../model';
import { makeVerse } from '../testing';
import {
  buildParts,
  drawnWord,
  initialLearnedParts,
  isPartLearned,
  pressWord,
  pressWordAt,
  pressWordKeepingLearned,
  savedVerse,
  tickPart,
  isInvisibleWord,
  type SplitParts,
  type SplitState,
} from './splitParts';

/**
 * Further starts used below: three 8, five 19, eight 34, ten 45; the text is 48 code units long.
 */
const TEN = 'one two three four five six seven eight nine ten';
const TODAY = '2024-03-07';

/** The parts as texts, words joined by one space: easy to read in a table. */
const shown = (parts: SplitParts) => parts.map((words) => words.map((w) => w.word).join(' '));

describe('building the parts', () => {
  // Part 1 begins at the text's start whatever the first entry says, so [19, 40] still shows
  // "one". A later start counts as at least the one before it: in [0, 14, 8] the third acts as 14,
  // which leaves part 2 empty and loses no words. Starts past the end give empty parts.
  it.each<[string, Partial<Verse>, string[]]>([
    ['an undivided verse is one part', { text: TEN }, [TEN]],
    ['one stored entry counts as undivided', { text: TEN, splitIndices: [0] }, [TEN]],
    ['stored starts cut the text', { text: TEN, splitIndices: [0, 14, 40] }, ['one two three', 'four five six seven eight', 'nine ten']],
    ['a start inside a word cuts the word', { text: 'hello world', splitIndices: [0, 2] }, ['he', 'llo world']],
    ['starts beyond a shortened text give empty parts', { text: 'one two', splitIndices: [0, 4, 50, 90] }, ['one', 'two', '', '']],
    ['a start that runs backwards gives an empty part', { text: TEN, splitIndices: [0, 14, 8] }, ['one two three', '', 'four five six seven eight nine ten']],
    ['a stray first start loses no words', { text: TEN, splitIndices: [19, 40] }, ['one two three four five six seven eight', 'nine ten']],
    ['entries that are not numbers count as 0', { text: TEN, splitIndices: [0, 'x' as unknown as number, 40] }, ['', 'one two three four five six seven eight', 'nine ten']],
    ['white space only gives one empty part', { text: ' \r\n\t ' }, ['']],
    ['a missing text gives one empty part', { text: undefined as unknown as string }, ['']],
  ])('%s', (_name, fields, parts) => {
    expect(shown(buildParts(makeVerse(fields)))).toEqual(parts);
  });

  it('gives each word its UTF-16 offset in the whole text, across every kind of white space', () => {
    const text = '  God\u00a0is\r\nlove\u2003😀 e\u0301te\u3000end\ufeffx';
    // The emoji takes two code units and the accented e two more, which puts "end" at 23, the
    // second start. Flattening both parts shows that offsets count from the whole text, not from
    // the part.
    const words = buildParts(makeVerse({ text, splitIndices: [0, 23] })).flat();
    expect(words.map((w) => w.word)).toEqual(['God', 'is', 'love', '😀', 'e\u0301te', 'end', 'x']);
    for (const { word, index } of words) expect(text.slice(index, index + word.length)).toBe(word);
  });

  it('never starts a part between the halves of an emoji', () => {
    const text = 'go 😀x now';
    // The emoji fills offsets 3 and 4, so a start at 4 falls inside it and is expected to move
    // back to 3.
    expect(shown(buildParts(makeVerse({ text, splitIndices: [0, 4] })))).toEqual(['go', '😀x now']);
  });

  // The learned flag outranks `currentSplit`: three parts give 3 although the stored value is 1.
  // Without the flag, an undivided verse gives 0 even with a stored 1.
  it.each<[string, Partial<Verse>, number]>([
    ['a learned verse has every part learned', { learned: true, splitIndices: [0, 4, 8], currentSplit: 1 }, 3],
    ['a divided verse starts at its current part', { splitIndices: [0, 4, 8], currentSplit: 2 }, 2],
    ['an undivided verse starts with none', { currentSplit: 1 }, 0],
    ['a broken current part counts as none', { splitIndices: [0, 4], currentSplit: -3 }, 0],
  ])('%s', (_name, fields, learnedParts) => {
    const verse = makeVerse({ text: TEN, ...fields });
    expect(initialLearnedParts(verse, buildParts(verse).length)).toBe(learnedParts);
  });
});

describe('pressing a word', () => {
  const three = buildParts(makeVerse({ text: TEN, splitIndices: [0, 14, 40] }));

  // The two numbers are the part's position and the word's position within that part. Word 3 of
  // part 1 is "seven", so the cut falls before it; word 0 removes the boundary in front of its
  // part.
  it.each<[string, number, number, string[]]>([
    ['the second word of a part leaves the first alone', 0, 1, ['one', 'two three', 'four five six seven eight', 'nine ten']],
    ['a later word cuts before it', 1, 3, ['one two three', 'four five six', 'seven eight', 'nine ten']],
    ['the first word of a later part joins it to the one before', 2, 0, ['one two three', 'four five six seven eight nine ten']],
    ['the first word of the first part does nothing', 0, 0, ['one two three', 'four five six seven eight', 'nine ten']],
  ])('%s', (_name, part, word, parts) => {
    expect(shown(pressWord(three, part, word))).toEqual(parts);
  });

  it('finds the pressed word by its offset, past empty parts', () => {
    const parts = buildParts(makeVerse({ text: TEN, splitIndices: [0, 14, 8] }));
    expect(shown(pressWordAt(parts, 24))).toEqual(['one two three', '', 'four five', 'six seven eight nine ten']);
    // Offset 25 lies inside "six" and starts no word, so the very same parts come back.
    expect(pressWordAt(parts, 25)).toBe(parts);
  });

  it('keeps the parts it does not change, so their drawing can be kept', () => {
    const next = pressWord(three, 1, 2);
    expect(next[0]).toBe(three[0]);
    // The cut adds one part, so the old part 2 now stands at position 3, still as the same list.
    // Word objects are reused too, even in the part that was cut.
    expect(next[3]).toBe(three[2]);
    expect(next[1][0]).toBe(three[1][0]);
  });
});

describe('what stays learned as words are pressed', () => {
  // Offsets in TEN: two 4, four 14, six 24, seven 28, nine 40.
  const three = buildParts(makeVerse({ text: TEN, splitIndices: [0, 14, 40] }));

  // A joined part counts as learned just when both halves were. Joining at 14 with a count of 2
  // leaves 1, but with a count of 1 it leaves 0, as the merged part now holds unlearned words.
  // Cutting a learned part raises the count by one.
  it.each<[string, number, number[], string[], number]>([
    ['a learned part cut in two gives two learned parts', 1, [4], ['one', 'two three', 'four five six seven eight', 'nine ten'], 2],
    ['a part that is not learned cut in two leaves the count', 1, [24], ['one two three', 'four five', 'six seven eight', 'nine ten'], 1],
    ['every part learned stays every part', 3, [24, 4], ['one', 'two three', 'four five', 'six seven eight', 'nine ten'], 5],
    ['two learned parts joined are one learned part', 2, [14], ['one two three four five six seven eight', 'nine ten'], 1],
    ['a part joined to the last learned one is learned no more', 1, [14], ['one two three four five six seven eight', 'nine ten'], 0],
    ['parts joined after the learned ones leave the count', 1, [40], ['one two three', 'four five six seven eight nine ten'], 1],
    ['the first word does nothing', 2, [0], ['one two three', 'four five six seven eight', 'nine ten'], 2],
  ])('%s', (_name, learnedParts, presses, parts, after) => {
    // Offsets belong to the text, so a later press still finds its word after earlier ones have
    // moved the parts.
    const state = presses.reduce<SplitState>((current, offset) => pressWordKeepingLearned(current, offset), { parts: three, learnedParts });
    expect(shown(state.parts)).toEqual(parts);
    expect(state.learnedParts).toBe(after);
  });

  it('keeps a learned verse split in three learned, with its day', () => {
    const verse = makeVerse({ text: TEN, learned: true, learnedDate: '2024-01-02' });
    const parts = buildParts(verse);
    // The count follows the cuts, 1 to 2 to 3, so the verse is still fully learned when saved and
    // keeps its earlier day.
    const state = [40, 14].reduce<SplitState>((current, offset) => pressWordKeepingLearned(current, offset), {
      parts,
      learnedParts: initialLearnedParts(verse, parts.length),
    });
    expect(savedVerse(verse, state.parts, state.learnedParts, TODAY)).toMatchObject({
      splitIndices: [0, 14, 40],
      currentSplit: 3,
      learned: true,
      learnedDate: '2024-01-02',
    });
  });
});

describe('the Learned boxes', () => {
  // The new count depends on the pressed box alone: ticking position 2 gives 3, and clearing
  // position 1 gives 1, which also clears the parts after it.
  it.each<[string, number, number, boolean, number]>([
    ['ticking part 3 marks parts 1 to 3', 0, 2, true, 3],
    ['clearing part 2 leaves only part 1', 3, 1, false, 1],
    ['clearing part 1 leaves none', 1, 0, false, 0],
  ])('%s', (_name, _before, position, ticked, after) => {
    expect(tickPart(position, ticked)).toBe(after);
  });

  it('shows a part ticked while it is among the learned ones', () => {
    expect([0, 1, 2].map((position) => isPartLearned(2, position))).toEqual([true, true, false]);
  });
});

describe('Save', () => {
  // Unless a case passes a count, it is taken from the verse before the press and not adjusted by
  // it. A learned verse cut in three therefore arrives here with 1 learned part.
  const save = (fields: Partial<Verse>, press: (parts: SplitParts) => SplitParts, learnedParts?: number) => {
    const verse = makeVerse({ text: TEN, learnedDate: '2024-01-02', ...fields });
    const parts = press(buildParts(verse));
    return savedVerse(verse, parts, learnedParts ?? initialLearnedParts(verse, buildParts(verse).length), TODAY);
  };
  const same = (parts: SplitParts) => parts;
  // "nine" is cut off first, so that "four" is still word 3 of part 0; in the other order "nine"
  // would be word 5 of part 1.
  const intoThree = (parts: SplitParts) => pressWord(pressWord(parts, 0, 8), 0, 3);

  // `currentSplit` is the learned count and so also the position of the next part to learn. It may
  // exceed the number of parts after a join: 3 learned with two parts left still means learned.
  // Empty parts drop out of both numbers, so [0, 14, 8] with 2 learned saves as two parts with 1.
  it.each<[string, Partial<Verse>, (parts: SplitParts) => SplitParts, number | undefined, Partial<Verse>]>([
    ['an undivided verse saved as it is stays undivided', {}, same, undefined, { splitIndices: [0], currentSplit: 0, learned: false }],
    ['a learned undivided verse keeps its one part learned', { learned: true }, same, undefined, { splitIndices: [0], currentSplit: 1, learned: true }],
    ['a learned verse split in three goes on with part 2', { learned: true }, intoThree, undefined, { splitIndices: [0, 14, 40], currentSplit: 1, learned: false }],
    ['every part ticked makes the verse learned', {}, intoThree, 3, { splitIndices: [0, 14, 40], currentSplit: 3, learned: true }],
    ['joins can leave more learned parts than parts', { splitIndices: [0, 14, 40], currentSplit: 3 }, (p) => pressWord(p, 2, 0), undefined, { splitIndices: [0, 14], currentSplit: 3, learned: true }],
    ['leading white space lies before part 1', { text: `  ${TEN}` }, same, undefined, { splitIndices: [2] }],
    ['empty parts at the end are left out and the rest is learned', { text: 'one two', splitIndices: [0, 4, 50], currentSplit: 2 }, same, undefined, { splitIndices: [0, 4], currentSplit: 2, learned: true }],
    ['a learned empty part no longer counts', { splitIndices: [0, 14, 8], currentSplit: 2 }, same, undefined, { splitIndices: [0, 14], currentSplit: 1, learned: false }],
  ])('%s', (_name, fields, press, learnedParts, written) => {
    expect(save(fields, press, learnedParts)).toMatchObject(written);
  });

  it('keeps every other field, learnedDate included', () => {
    const verse = makeVerse({ id: 7, text: TEN, learned: true, learnedDate: '2024-01-02', lastReview: 5, successfulReviews: 2 });
    const { splitIndices, currentSplit, learned, ...rest } = savedVerse(verse, intoThree(buildParts(verse)), 1, TODAY);
    const { learned: _was, ...before } = verse;
    // `learnedDate` stays even though the verse is no longer learned.
    expect(rest).toEqual(before);
    expect({ splitIndices, currentSplit, learned }).toEqual({ splitIndices: [0, 14, 40], currentSplit: 1, learned: false });
  });

  // These cases build the verse directly, because the `save` helper would fill in a learned day of
  // its own.
  it.each<[string, Partial<Verse>, number, string | undefined]>([
    ['a verse made learned gets today', {}, 3, TODAY],
    ['a learned verse keeps its day', { learned: true, learnedDate: '2024-01-02' }, 3, '2024-01-02'],
    ['a learned verse without a day gets today', { learned: true }, 3, TODAY],
    ['a verse left unlearned gets no day', {}, 2, undefined],
  ])('the learned day: %s', (_name, fields, learnedParts, learnedDate) => {
    const verse = makeVerse({ text: TEN, splitIndices: [0, 14, 40], ...fields });
    expect(savedVerse(verse, buildParts(verse), learnedParts, TODAY).learnedDate).toBe(learnedDate);
  });

  it.each<[string, string, number]>([
    ['an empty text', '', 0],
    ['white space only', ' \r\n ', 0],
    ['white space with every box ticked', '\u3000', 1],
  ])('a text without words is not divided: %s', (_name, text, learnedParts) => {
    const verse = makeVerse({ text, splitIndices: [0, 3], currentSplit: 1 });
    const saved = savedVerse(verse, buildParts(verse), learnedParts, TODAY);
    // The stored [0, 3] must not survive, as there is no word for a start to point at.
    expect(saved).not.toHaveProperty('splitIndices');
    expect(saved.learned).toBe(learnedParts >= 2);
  });

  // Whatever was stored, every part that a learning game can be given has something to show.
  it.each<[string, string, unknown[]]>([
    ['Windows line ends', 'In the beginning\r\nwas the Word,\r\nand the Word\r\nwas with God.\r\n', [0, 18, 33, 46, 200]],
    ['zero-width spaces', 'love\u200b \u200b is patient \u200b\u200b love is kind', [0, 5, 7, 30]],
    ['emoji and combining marks', 'Cafe\u0301 😀 ☕️ \u0301 👨‍👩‍👧 e\u0301\u0302 end', [0, 6, 9, 12, 15, 999]],
    ['offsets out of order', TEN, [0, 40, 14, 14, -5, 1e12]],
  ])('every saved part of a text with %s has words and starts inside the text', (_name, text, stored) => {
    const verse = makeVerse({ text, splitIndices: stored as number[], currentSplit: 0 });
    const saved = savedVerse(verse, buildParts(verse), 0, TODAY);
    const indices = saved.splitIndices!;
    // Strictly rising starts rule out duplicates and the stray -5, and the upper bound rules out
    // starts such as 1e12.
    expect(indices.every((offset, i) => offset < text.length && (i === 0 || offset > indices[i - 1]))).toBe(true);
    for (let part = 0; part < indices.length; part++) {
      const params = versePracticeParams({ ...saved, currentSplit: part });
      // `trim` removes white space but not zero-width spaces, so a part made of those still counts
      // as having text.
      expect(params.text.trim()).not.toBe('');
      expect(currentLearningText({ ...saved, currentSplit: part })).toBe(params.text);
    }
  });

  it('gives part 2 its lead-in once part 1 is learned', () => {
    const verse = makeVerse({ text: TEN });
    const saved = savedVerse(verse, pressWord(pressWord(buildParts(verse), 0, 8), 0, 3), 1, TODAY);
    // A part runs up to the next start, 14 to 40 here, so it keeps the space before "nine".
    expect(currentLearningText(saved)).toBe('four five six seven eight ');
    expect(currentLearningPrompt(saved)).toBe('one two three ');
  });
});

describe('drawing a word', () => {
  // A word with nothing visible gets a dotted circle (U+25CC) in front, so there is something to
  // see and press. One visible character is enough to leave the word as it is, even with joiners
  // or accents in it.
  it.each<[string, string, string, boolean]>([
    ['a plain word', 'word,', 'word,', false],
    ['a word with an accent', 'e\u0301te', 'e\u0301te', false],
    ['an emoji with its joiners', '👨\u200d👩\u200d👧', '👨\u200d👩\u200d👧', false],
    ['punctuation alone', '«', '«', false],
    ['a zero-width space alone', '\u200b', '\u25cc\u200b', true],
    ['joiners and a soft hyphen', '\u200d\u00ad\u2060', '\u25cc\u200d\u00ad\u2060', true],
    ['a combining mark alone', '\u0301', '\u25cc\u0301', true],
  ])('%s', (_name, word, drawn, invisible) => {
    expect(drawnWord(word)).toBe(drawn);
    expect(isInvisibleWord(word)).toBe(invisible);
  });
});
