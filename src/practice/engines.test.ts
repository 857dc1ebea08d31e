/*
 * Checks the state functions behind the hide-words and shuffle-words games and the stepwise reveal
 * of a review text, without drawing a component. Each game test starts a state, feeds it through
 * presses that hand back the next state, and compares the text, step and end flags along the way.
 * Tables of fixed cases pin down the word rules, while the fast-check properties play whole games
 * on mixed texts to hold the invariants. Because hiding and button orders are drawn at random,
 * assertions rest on counts or look up the expected word instead of assuming a place.
 */
import * as fc from 'fast-check';
import { setRandom } from '../model';
import {
  BIG_STEP,
  drawnText,
  extractWords,
  hideMoreWords,
  isGreekText,
  isHintOn,
  NORMAL_STEP,
  pressWord,
  replayHideWords,
  revealedAfter,
  SEGMENT_WORDS,
  shownText,
  startHideWords,
  startShuffleWords,
  windowedShuffle,
  withNonBreakingHyphens,
  wordSpans,
  type ShuffleWordsState,
} from '.';

// Texts a user may keep: any mix of words, punctuation, white space of the app's set, other scripts.
const pieces = fc.constantFrom(
  'word', 'Lord,', 'don’t', "don't", 'well-known', 'a-b-c', '«', '»', '“Go.”', '(see)', '¿qué?', '...', '-',
  ' ', '  ', '\n', '\t', '\u00a0', '\u3000', '\u2028', '𝒜𝒷', '👍🏽', 'שָׁלוֹם', 'λόγος', 'ΛΟΓΟΣ', 'θεὸς', '·', '',
);
/**
 * The pieces are joined without a separator, so neighbours can fuse into longer words or hyphen
 * chains, and the result may be the empty string.
 */
const texts = fc.array(pieces, { maxLength: 60 }).map((parts) => parts.join(''));

/**
 * Without the u flag the pattern sees single UTF-16 code units, so it can find a high half with no
 * low half after it, or a low half with no high half before it.
 */
function hasLoneSurrogate(text: string): boolean {
  return /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/.test(text);
}

describe('hide-words', () => {
  // A match takes in the character on each side of the hyphen. In well-to-do the matches are "l-t"
  // and "o-d", which share nothing, so both hyphens change; a hyphen next to white space or at the
  // end of the text lacks a neighbour and stays.
  it.each([
    ['a-b-c', 'a\u2011b-c'],
    ['well-to-do', 'well\u2011to\u2011do'],
    ['- dash - alone -', '- dash - alone -'],
    ['end-', 'end-'],
  ])('the hyphen rule turns %p into %p', (text, result) => {
    expect(withNonBreakingHyphens(text)).toBe(result);
  });

  // The curly apostrophe is a separator and splits don’t in two, while the straight one, the
  // non-breaking hyphen and the middle dot stay inside a word. The colon splits 1:2.
  it.each([
    ['Lord, my God', ['Lord', 'my', 'God']],
    ['don’t', ['don', 't']],
    ["don't", ["don't"]],
    ['well\u2011known 1:2·3', ['well\u2011known', '1', '2·3']],
    ['«¡Sí!»', ['Sí']],
    ['𝒜𝒷c', ['𝒜𝒷c']],
  ])('the words of %p are %p', (text, words) => {
    expect(wordSpans(text).map(({ start, length }) => text.slice(start, start + length))).toEqual(words);
  });

  it('hides 4, 4 and 2 of ten words with >>, and ends on the fourth press', () => {
    let state = startHideWords({ text: 'a b c d e f g h i j', prompt: '' });
    // Every word here is one letter, so a blanked word is exactly one "-" and counting those gives
    // the number of hidden words in any hiding order.
    const hidden = () => shownText(state).split(' ').filter((w) => w === '-').length;
    const counts: number[] = [];
    for (let press = 0; press < 3; press++) {
      state = hideMoreWords(state, NORMAL_STEP);
      counts.push(hidden());
    }
    // The third press asks for words 9 to 12 but is cut off at 10. The step then equals the word
    // count with the game still open, and only the fourth press ends it.
    expect(counts).toEqual([4, 8, 10]);
    expect(state.finished).toBe(false);
    state = hideMoreWords(state, NORMAL_STEP);
    expect(state.finished).toBe(true);
    expect(shownText(state)).toBe('a b c d e f g h i j');
    expect(drawnText(state)).toBe('a b c d e f g h i j');
  });

  it('hides all ten words with one >>> and ends on the next press', () => {
    const state = hideMoreWords(startHideWords({ text: 'a b c d e f g h i j', prompt: '' }), BIG_STEP);
    expect(shownText(state)).toBe('- - - - - - - - - -');
    expect(hideMoreWords(state, BIG_STEP).finished).toBe(true);
  });

  it('blanks each code unit of a word and keeps the separators', () => {
    const state = hideMoreWords(startHideWords({ text: 'Lord, well-known 𝒜!', prompt: 'p' }), BIG_STEP);
    // Lengths are in code units: the one visible letter 𝒜 is a surrogate pair and gives two
    // hyphens. The hyphen of well-known belongs to the word, so its blank is ten long, while the
    // comma and exclamation mark stay.
    expect(shownText(state)).toBe('----, ---------- --!');
    expect(state.prompt).toBe('p');
  });

  it('ends at once on a text without words, and replays with the same text', () => {
    const state = hideMoreWords(startHideWords({ text: ' ... ', prompt: '' }), NORMAL_STEP);
    // The hiding order is empty, so step 0 already equals its length and the first press takes the
    // ending branch.
    expect(state.finished).toBe(true);
    const replayed = replayHideWords(state);
    expect(replayed).toMatchObject({ finished: false, step: 0 });
    expect(shownText(replayed)).toBe(' ... ');
  });

  it('always ends, one press after every word is hidden, with the full text shown', () => {
    fc.assert(
      fc.property(texts, fc.array(fc.boolean(), { minLength: 1, maxLength: 5 }), (text, bigs) => {
        let state = startHideWords({ text, prompt: '' });
        expect(drawnText(state)).toBe(state.fullText);
        let presses = 0;
        while (!state.finished) {
          const before = state;
          state = hideMoreWords(state, bigs[presses % bigs.length] ? BIG_STEP : NORMAL_STEP);
          presses++;
          if (!state.finished) {
            // Strict growth of the step is what makes this loop end.
            expect(state.step).toBeGreaterThan(before.step);
            // Drawn as shown, with a non-breaking hyphen for each hyphen of the shown text's blanks.
            const [shown, drawn] = [shownText(state), drawnText(state)];
            expect(drawn).toHaveLength(shown.length);
            for (let i = 0; i < shown.length; i++) {
              // Where both texts agree, the character must be the untouched one of the full text;
              // where they differ, it must be a blank. An unhidden hyphen-minus therefore passes
              // through the first case and a hidden one through the second.
              expect(drawn[i] === shown[i] ? shown[i] === state.fullText[i] : shown[i] === '-' && drawn[i] === '\u2011').toBe(true);
            }
          } else {
            expect(before.step).toBe(state.hidingOrder.length);
          }
          // Each press before the last hides at least one word, and one more press ends the game,
          // hence the count plus one.
          expect(presses).toBeLessThanOrEqual(state.hidingOrder.length + 1);
        }
        expect(shownText(state)).toBe(state.fullText);
        expect(drawnText(state)).toBe(state.fullText);
      }),
    );
  });
});

describe('hide-words on long texts and hidden hyphens', () => {
  const hideAll = (text: string) => {
    let state = startHideWords({ text, prompt: '' });
    // The loop stops on the step, not on the finished flag, because the press that ends the game
    // brings the full text back and would undo the blanks.
    while (state.step < state.hidingOrder.length) state = hideMoreWords(state, BIG_STEP);
    return state;
  };

  // A hyphen standing alone, as in "x - y", is no separator and so counts as a word of its own
  // that gets blanked too.
  it.each([
    ['a-b-c', '\u2011\u2011\u2011\u2011\u2011'],
    ['well--known', '\u2011'.repeat(11)],
    ['x - y', '\u2011 \u2011 \u2011'],
    ['end- -start', '\u2011\u2011\u2011\u2011 \u2011\u2011\u2011\u2011\u2011\u2011'],
    ['Lord, well-known 𝒜!', '\u2011\u2011\u2011\u2011, \u2011\u2011\u2011\u2011\u2011\u2011\u2011\u2011\u2011\u2011 \u2011\u2011!'],
  ])('draws every code unit of the hidden words of %p as a non-breaking hyphen', (text, drawn) => {
    expect(drawnText(hideAll(text))).toBe(drawn);
  });

  it.each([
    [200, NORMAL_STEP],
    [5000, NORMAL_STEP],
    [5000, BIG_STEP],
  ])('on %d words, a press of %d rebuilds only the segments of the words it hides', (words, count) => {
    const text = Array.from({ length: words }, (_, i) => `word${i}`).join(' ');
    let state = startHideWords({ text, prompt: '' });
    expect(state.drawnSegments).toHaveLength(Math.ceil(words / SEGMENT_WORDS));
    for (let press = 0; press < 5; press++) {
      const before = state;
      state = hideMoreWords(state, count);
      // Each word carries its own index, so the digits found from a hidden word's start tell its
      // segment: word70 gives 70 / 32, rounded down to 2. The offsets fit the raw text because it
      // holds no hyphens to convert.
      const touched = new Set(state.hidingOrder.slice(before.step, state.step).map(({ start }) => Math.floor(Number(/\d+/.exec(text.slice(start))![0]) / SEGMENT_WORDS)));
      state.drawnSegments.forEach((segment, i) => {
        if (touched.has(i)) expect(segment).not.toBe(before.drawnSegments[i]);
        else expect(segment).toBe(before.drawnSegments[i]);
      });
    }
    expect(drawnText(state)).toBe(shownText(state).replace(/-/g, '\u2011'));
  });
});

describe('shuffle-words', () => {
  // A token of punctuation alone, such as «, stays in the list as an empty word. Words are
  // upper-cased, with ß becoming SS, unless the text counts as Greek, when they are lower-cased.
  it.each([
    ['Lord, “Go.” « x', ['LORD', 'GO', '', 'X']],
    ['straße [1] (a)·', ['STRASSE', '[1]', 'A']],
    ['ἐν ἀρχῇ ἦν ὁ λόγος καὶ ὁ λόγος ἦν πρὸς τὸν θεόν', expect.arrayContaining(['λόγος', 'θεόν'])],
    ['ΑΒΓΔ xy', ['αβγδ', 'xy']],
    ['αβγ xyz', ['ΑΒΓ', 'XYZ']],
  ])('the words of %p are %p', (text, words) => {
    expect(extractWords(text).map(({ word }) => word)).toEqual(words);
  });

  // An even split of three letters each is not Greek, yet eleven Greek letters win against a
  // longer Latin part, so the rule is not a plain majority.
  it.each([
    ['αβγδ xy', true],
    ['αβγ xyz', false],
    ['ἐν ἀρχῇ', false],
    ['αβγδεζηθικλ and a great deal of Latin text after them', true],
  ])('%p counts as Greek: %p', (text, greek) => {
    expect(isGreekText(text)).toBe(greek);
  });

  it('keeps the offsets of the raw tokens', () => {
    // The index points at the token with its punctuation: 2 is the opening «, not the H at 3.
    expect(extractWords('  «Hi» there').map(({ index }) => index)).toEqual([2, 7]);
  });

  it('moves no word more than 11 places towards the end', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 80 }), fc.integer(), (count, seed) => {
        let state = seed;
        // Random numbers come from the generated seed, so fast-check can repeat and shrink a
        // failing case. The mask keeps 31 bits, which holds the result at 0 or above and below 1.
        setRandom(() => {
          state = (state * 1103515245 + 12345) & 0x7fffffff;
          return state / 0x80000000;
        });
        const shuffled = windowedShuffle(Array.from({ length: count }, (_, i) => i));
        expect([...shuffled].sort((a, b) => a - b)).toEqual(Array.from({ length: count }, (_, i) => i));
        // Each value is its own starting place, so place minus word is the distance moved towards
        // the end. A move towards the front gives a negative number and is not limited here.
        shuffled.forEach((word, place) => expect(place - word).toBeLessThanOrEqual(11));
      }),
    );
  });

  it('refills the pressed button while 12 or more words remain, then hides it', () => {
    setRandom(() => 0.999); // r = min(12, p + 1) - 1: each swap reaches back as far as it can
    const text = Array.from({ length: 13 }, (_, i) => `w${i}`).join(' ');
    let state = startShuffleWords(text);
    expect(state.buttonWords).toHaveLength(12);
    const press = (s: ShuffleWordsState) => {
      const position = s.buttonWords.findIndex((word, at) => word === s.wordsWithIndices[s.step].word && !s.hidButtons.includes(at));
      return [pressWord(s, s.buttonWords[position], position), position] as const;
    };
    let position: number;
    [state, position] = press(state);
    // Thirteen words fill twelve buttons and leave one spare, at index 12. The first right press
    // uses it up, so the second has nothing to refill with and hides its button.
    expect(state.buttonWords[position]).toBe(state.shuffledWords[12]);
    expect(state.hidButtons).toEqual([]);
    [state, position] = press(state);
    expect(state.hidButtons).toEqual([position]);
    expect(state.gameText).toBe('w0 w1 ');
  });

  it('turns the hint on at the third wrong press, even on the same button, and off after a right one', () => {
    let state = startShuffleWords('alpha beta');
    const wrong = state.wordsWithIndices[1].word;
    const at = state.buttonWords.indexOf(wrong);
    for (let press = 0; press < 3; press++) state = pressWord(state, wrong, at);
    // The same position is listed three times, so wrong presses are counted, not distinct buttons.
    expect(state).toMatchObject({ redButtons: [at, at, at], greenWord: 'ALPHA' });
    expect(isHintOn(state)).toBe(true);
    state = pressWord(state, 'ALPHA', state.buttonWords.indexOf('ALPHA'));
    expect(state).toMatchObject({ redButtons: [], greenWord: '', gameText: 'alpha ' });
  });

  it('counts any button of a repeated word and ends with the whole text', () => {
    let state = startShuffleWords('The end, the END.');
    for (let press = 0; press < 4; press++) {
      const expected = state.wordsWithIndices[state.step].word;
      state = pressWord(state, expected, state.buttonWords.lastIndexOf(expected));
    }
    expect(state).toMatchObject({ done: true, gameText: 'The end, the END.' });
  });

  it('has no buttons and no end for a text without tokens', () => {
    const state = startShuffleWords(' \n ');
    expect(state.buttonWords).toEqual([]);
    // A text without tokens gets the very same state back and never becomes done, which is why the
    // property test below guards its loop with the word count.
    expect(pressWord(state, '', 0)).toBe(state);
  });

  it('can always be finished by pressing a visible button with the expected word', () => {
    fc.assert(
      fc.property(texts, fc.array(fc.nat(), { maxLength: 200 }), (text, wrongPresses) => {
        let state = startShuffleWords(text);
        const count = state.wordsWithIndices.length;
        let turn = 0;
        while (!state.done && count > 0) {
          const expected = state.wordsWithIndices[state.step].word;
          const visible = state.buttonWords
            .map((word, position) => ({ word, position }))
            .filter(({ position }) => !state.hidButtons.includes(position));
          expect(visible.some(({ word }) => word === expected)).toBe(true);
          // The turn is raised after the index is taken, so the check below allows a wrong press
          // on every third turn. An empty list yields undefined, which falls back to the first
          // visible button.
          const wrong = wrongPresses[turn++ % Math.max(wrongPresses.length, 1)];
          const pick = visible[(wrong ?? 0) % visible.length];
          if (pick.word !== expected && turn % 3 === 0) state = pressWord(state, pick.word, pick.position);
          // The visible buttons were listed before the possible wrong press, so this also relies
          // on a wrong press leaving the right button in place.
          const right = visible.find(({ word }) => word === expected)!;
          const before = state.step;
          state = pressWord(state, right.word, right.position);
          expect(state.step).toBe(before + 1);
          if (!state.done) expect(text.startsWith(state.gameText)).toBe(true);
        }
        if (count > 0) expect(state.gameText).toBe(text);
      }),
    );
  });
});

describe('revealing a review text', () => {
  // A step takes the white space after its stopping point along: "a.\n\n b" goes to 5, just before
  // the b. From 5, the indent of "line\n  next" is a step of its own up to 7. Opening quotes,
  // brackets and a dash between letters do not stop a big step, which there runs through all 34
  // characters.
  it.each([
    ['normalStep', 'one two', 0, 4],
    ['normalStep', 'one', 0, 3],
    ['bigStep', 'First. Second.', 0, 7],
    ['bigStep', 'First. Second.', 7, 14],
    ['bigStep', 'line\n  next', 0, 5],
    ['normalStep', 'line\n  next', 5, 7],
    ['bigStep', 'a.\n\n b', 0, 5],
    ['bigStep', 'say "hi" «x ¿y ¡z a—b “q ‘r (s end', 0, 34],
    ['bigStep', 'no marks here', 0, 13],
    ['bigStep', 'well-\nknown', 0, 6],
    ['stepToEnd', 'all of it', 0, 9],
  ] as const)('%s on %p from %d reveals up to %d', (step, text, from, to) => {
    expect(revealedAfter(text, from, step)).toBe(to);
  });

  it('always reaches the end of the text, and never stops inside a surrogate pair', () => {
    fc.assert(
      fc.property(texts, fc.array(fc.constantFrom('normalStep', 'bigStep', 'stepToEnd' as const), { minLength: 1 }), (text, steps) => {
        let revealed = 0;
        for (let press = 0; revealed < text.length; press++) {
          const next = revealedAfter(text, revealed, steps[press % steps.length]);
          expect(next).toBeGreaterThan(revealed);
          // The pieces hold only whole surrogate pairs, so a lone half could come only from a cut
          // inside a pair.
          expect(hasLoneSurrogate(text.slice(0, next))).toBe(false);
          revealed = next;
        }
        expect(revealed).toBe(text.length);
      }),
    );
  });
});
