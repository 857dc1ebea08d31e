/*
 * Checks line breaking in columns without a browser: a regular expression answers for each
 * context, and those answers become the breaks that the line functions work from. Fixed cases
 * cover full texts and blanked words. A random test then hides words press by press and compares
 * the lines updated from the previous ones with lines computed from nothing.
 */
import * as fc from 'fast-check';
import { setRandom } from '../model';
import { hideMoreWords, startHideWords } from './hideWords';
import { breakContexts, drawnLineBreaks, drawnLines, lineBreaksOf, lineStarts, linesOf } from './textLines';

/** Breaks as a browser gives them: after spaces, after a hyphen, either side of a dash. */
function plainBreaks(text: string) {
  // A context ending in a hyphen, such as 'a-', does not match while '-b' does, so a line may end
  // after the hyphen but not before it.
  return lineBreaksOf(text, breakContexts(text), (context) => /\s|-.|.—|—./.test(context));
}

describe('lines in columns', () => {
  it.each([
    ['words that fit', 'one two three', 9, ['one two ', 'three']],
    ['spaces at the end of a line take no room', 'abcd    efgh', 4, ['abcd    ', 'efgh']],
    ['a word too long for a line is cut where it is full', 'ab abcdefghij c', 4, ['ab ', 'abcd', 'efgh', 'ij c']],
    ['a line break ends the line, an empty line stays', 'ab\n\ncd ef', 9, ['ab\n', '\n', 'cd ef']],
    ['a hyphen lets a line end after it', 'well-known fact', 6, ['well-', 'known ', 'fact']],
    ['the text fits on one line', 'short', 40, ['short']],
  ])('%s', (_, text, columns, lines) => {
    expect(linesOf(text, lineStarts(text, plainBreaks(text), columns))).toEqual(lines);
  });

  it('asks about each neighbourhood once, with the spaces before a word', () => {
    // Places 3, 7, 8 and 10 hold a space or a line break and 11 follows a line break, so they are
    // settled without asking.
    expect([...breakContexts('a-b a-b  c\nd')]).toEqual([
      ['a-', [1, 5]],
      ['-b', [2, 6]],
      ['b a', [4]],
      ['b  c', [9]],
    ]);
  });

  it.each([
    ['inside, after and before a blanked word', 'x well-known, y', 'x ‑‑‑‑‑‑‑‑‑‑, y', [2, 14]],
    ['before a blanked word that follows a separator', 'a-(b) c', 'a-(‑) c', [1, 2, 6]],
  ])('a blanked word loses its breaks %s, but not the one after white space', (_, full, drawn, breaksAt) => {
    // Every asked place may break here, so any place absent from the result was blocked by the
    // blanking. In the second row the blank at 3 removes the breaks at 3 and 4.
    const breaks = lineBreaksOf(full, breakContexts(full), () => true);
    const drawnBreaks = drawnLineBreaks(full, breaks, drawn);
    expect([...drawnBreaks.keys()].filter((at) => drawnBreaks[at] !== 0)).toEqual(breaksAt);
  });
});

describe('lines drawn again after a press', () => {
  const words = fc.stringMatching(/^[a-z]{1,14}(-[a-z]{1,6}){0,2}(—[a-z]{1,6})?[,.]?$/);
  const texts = fc.array(words, { minLength: 1, maxLength: 400 }).map((list) => list.join(' '));

  afterEach(() => setRandom(undefined));

  it('are the lines of the whole text drawn afresh', () => {
    fc.assert(
      fc.property(texts, fc.integer({ min: 3, max: 60 }), fc.integer({ min: 1, max: 20 }), fc.nat(), (text, columns, presses, seed) => {
        // The seed comes from fast-check, so a failing case repeats with the same draws when it is
        // replayed or shrunk.
        let next = seed;
        setRandom(() => ((next = (next * 1103515245 + 12345) % 2 ** 31) / 2 ** 31));
        let state = startHideWords({ text, prompt: '' });
        const breaks = plainBreaks(state.fullText);
        let lines = drawnLines(state.fullText, breaks, columns, state.segmentStarts, state.drawnSegments);
        for (let press = 0; press < presses; press++) {
          state = hideMoreWords(state, press % 2 ? 12 : 4);
          // The result is passed back in at the next press, so an error in one update would carry
          // into the later ones.
          lines = drawnLines(state.fullText, breaks, columns, state.segmentStarts, state.drawnSegments, lines);
          // Without the last argument all lines are broken again from the start, which gives the
          // reference to compare with.
          const afresh = drawnLines(state.fullText, breaks, columns, state.segmentStarts, state.drawnSegments);
          expect(lines.starts).toEqual(afresh.starts);
          expect(lines.lines).toEqual(afresh.lines);
          // Catches text lost, doubled or left over from an earlier press, even if both ways of
          // computing agreed on it.
          expect(lines.lines.join('')).toBe(state.drawnSegments.join(''));
        }
      }),
      { numRuns: 200 },
    );
  });
});
