/*
 * Pins down the game of typing each word's first letter, from splitting a text into words to the
 * marks at the end. The first tests check which part of a word is hidden and which letter asks for
 * it. The next ones play games through typeLetters and typeLetter, where each call returns a new
 * state that the following call must be given. The last ones check how the words are grouped into
 * blocks. Tables hold the chosen cases, while fast-check generates texts and input for the rules
 * that must hold on any text.
 */
import * as fc from 'fast-check';
import { isKnown, markOf, replayTypeWords, rightShare, startTypeWords, typedWords, typeLetter, typeLetters, typeSegments } from '.';

const keysOf = (text: string) => typedWords(text).map(({ key }) => key);
/**
 * Slices the text by start and end, so a wrong offset shows up as a wrong word, not just as a
 * wrong number.
 */
const hiddenOf = (text: string) => typedWords(text).map(({ start, end }) => text.slice(start, end));

describe('the letters of the first-letter game', () => {
  it.each([
    ['accents and case', 'Él Ångström ÇA ñu', ['e', 'a', 'c', 'n'], ['Él', 'Ångström', 'ÇA', 'ñu']],
    ['ß and ligatures', 'ßig Œuvre æon', ['s', 'o', 'a'], ['ßig', 'Œuvre', 'æon']],
    ['digits take the digit', '3:16 1st 2', ['3', '1', '2'], ['3:16', '1st', '2']],
    ['marks around a word are shown', '«¿Qué?» “Go.” (see) ‘x’', ['q', 'g', 's', 'x'], ['Qué', 'Go', 'see', 'x']],
    ['apostrophes inside words', "don't l'homme don’t", ['d', 'l', 'd'], ["don't", "l'homme", 'don’t']],
    ['hyphenated words are one word', 'well-known a-b-c', ['w', 'a'], ['well-known', 'a-b-c']],
    ['words of only symbols are not asked', 'Lord — … 👍🏽 * God', ['l', 'g'], ['Lord', 'God']],
    ['right-to-left text', 'שָׁלוֹם עֲלֵיכֶם', ['ש', 'ע'], ['שָׁלוֹם', 'עֲלֵיכֶם']],
    ['Greek with breathings', 'ἐν ἀρχῇ ἦν', ['ε', 'α', 'η'], ['ἐν', 'ἀρχῇ', 'ἦν']],
    ['emoji inside a word', 'a👍b', ['a'], ['a👍b']],
    ['every white space of the app', 'a\u00a0b\u3000c\nd\te', ['a', 'b', 'c', 'd', 'e'], ['a', 'b', 'c', 'd', 'e']],
  ])('%s: %p asks %p', (_, text, keys, hidden) => {
    expect(keysOf(text)).toEqual(keys);
    expect(hiddenOf(text)).toEqual(hidden);
  });

  it('draws a blank one code point per hidden letter', () => {
    // The capital in the middle takes two UTF-16 units, so the hidden part has length 4 but counts
    // 3 code points.
    expect(typedWords('a𝒜b ñ').map(({ blank }) => blank)).toEqual([3, 1]);
  });
});

describe('typing the first letters', () => {
  it.each([
    ['one letter a word, any case or accent', 'Élan vital', 'EV', 'rr', 2],
    ['a wrong letter, then the right one', 'one two', 'oxt', 'rc', 1],
    ['two wrong letters reveal the word as missed', 'one two', 'xyt', 'mr', 1],
    ['space, marks and backspace do nothing', 'one two', ' \b,o-\u0008 t', 'rr', 2],
    ['ß typed as s', 'straße Straße', 'sS', 'rr', 2],
  ])('%s', (_, text, typed, marks, right) => {
    const state = typeLetters(startTypeWords({ text, prompt: '' }), typed);
    expect(state.finished).toBe(true);
    // Takes the first character of 'right', 'corrected' or 'missed', so the result reads like
    // "rc". A word not yet typed adds nothing, which would make the string too short.
    expect(state.words.map((__, i) => markOf(state, i)?.[0]).join('')).toBe(marks);
    expect(state.right).toBe(right);
  });

  it('shakes on each wrong letter and ignores letters after the end', () => {
    let state = startTypeWords({ text: 'a b', prompt: 'lead' });
    // The x is wrong and shakes the word; the a then finishes it as corrected, which sets wrongs
    // back to 0 but keeps shakes at 1.
    state = typeLetters(state, 'xa');
    expect(state).toMatchObject({ shakes: 1, wrongs: 0, marks: 'c', finished: false, prompt: 'lead' });
    state = typeLetter(state, 'z');
    expect(state).toMatchObject({ shakes: 2, wrongs: 1 });
    // The b finishes the second word as corrected after the z, and the q arrives when the game is
    // over, so shakes stays at 2.
    state = typeLetters(state, 'bq');
    expect(state).toMatchObject({ finished: true, marks: 'cc', shakes: 2 });
    expect(replayTypeWords(state)).toMatchObject({ marks: '', right: 0, shakes: 0, finished: false, prompt: 'lead' });
  });

  it.each([
    [10, 9, true],
    [10, 8, false],
    [20, 18, true],
    [0, 0, true],
  ])('%d words with %d right at the first letter count as known: %p', (count, right, known) => {
    // A count of 0 gives an empty text, which has no words and is finished from the start.
    const text = Array.from({ length: count }, () => 'a').join(' ');
    let state = startTypeWords({ text, prompt: '' });
    // Each turn finishes exactly one word: 'a' is right at once, and the two wrong letters of 'xx'
    // reveal the word as missed.
    for (let word = 0; word < count; word++) state = typeLetters(state, word < right ? 'a' : 'xx');
    expect(state.finished).toBe(true);
    expect(rightShare(state)).toBe(count === 0 ? 1 : right / count);
    // The limit itself counts as known: 9 of 10 and 18 of 20 are both 0.9, while 8 of 10 is 0.8.
    expect(isKnown(state)).toBe(known);
  });

  it('can always be finished, whatever the text and whatever is typed', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', maxLength: 80 }), fc.string({ unit: 'binary', maxLength: 40 }), (text, noise) => {
        let state = startTypeWords({ text, prompt: '' });
        let turns = 0;
        while (!state.finished) {
          const before = state.marks.length;
          state = typeLetters(state, noise);
          // Noise without a letter or digit may finish no word, so the key of the current word is
          // typed then. Every turn thus finishes at least one word, which is what bounds the loop.
          if (!state.finished && state.marks.length === before) state = typeLetter(state, state.words[before].key);
          expect(state.marks.length).toBeGreaterThanOrEqual(before);
          turns++;
          expect(turns).toBeLessThanOrEqual(state.words.length + 1);
        }
        expect(state.marks).toHaveLength(state.words.length);
        // Every hidden part lies inside the text, in order, without overlaps.
        let end = 0;
        for (const word of state.words) {
          expect(word.start).toBeGreaterThanOrEqual(end);
          expect(word.end).toBeLessThanOrEqual(text.length);
          end = word.end;
        }
      }),
    );
  });

  it('typing the key of each word in turn gets every word right, on any text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', maxLength: 80 }), (text) => {
        let state = startTypeWords({ text, prompt: '' });
        // The upper-case key must still match, since typeLetter folds what is typed before
        // comparing.
        for (const word of state.words) state = typeLetter(state, word.key.toUpperCase());
        expect(state.right).toBe(state.words.length);
      }),
    );
  });
});

describe('the blocks of a long text', () => {
  it('keeps a verse of ordinary length as one block', () => {
    const text = 'For God so loved the world. That he gave.';
    // Nine words are far below the 60 a block needs before it may be cut, so the full stop after
    // "world" does not split it.
    expect(typeSegments(text, typedWords(text))).toEqual([{ firstWord: 0, endWord: 9, start: 0, end: text.length }]);
  });

  it('cuts a long text after sentences, covering every word and every character but the white space at a cut', () => {
    // Up to 900 pieces give texts with more words than one block may hold; the dash and the spaces
    // add characters but no words.
    fc.assert(
      fc.property(fc.array(fc.constantFrom('word', 'end.', 'line\n', '—', ' ', '  '), { maxLength: 900 }), (pieces) => {
        const text = pieces.join(' ');
        const words = typedWords(text);
        const segments = typeSegments(text, words);
        let [word, at] = [0, 0];
        for (const segment of segments) {
          expect(segment.firstWord).toBe(word);
          // Whatever lies between the end of one block and the start of the next may only be white
          // space.
          expect(text.slice(at, segment.start).trim()).toBe('');
          expect(segment.endWord - segment.firstWord).toBeLessThanOrEqual(200);
          for (let i = segment.firstWord; i < segment.endWord; i++) {
            expect(words[i].start).toBeGreaterThanOrEqual(segment.start);
            expect(words[i].end).toBeLessThanOrEqual(segment.end);
          }
          [word, at] = [segment.endWord, segment.end];
        }
        // The last block must reach the end of the text; a text without words still gives one
        // block, from word 0 to word 0.
        expect([word, at]).toEqual([words.length, text.length]);
      }),
    );
  });
});
