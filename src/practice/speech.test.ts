/*
 * Checks how a text is cut into pieces for speaking: fixed cases show where the cuts fall, and
 * random texts show that only white space gets lost.
 */
import * as fc from 'fast-check';
import { speechChunks } from './speech';

describe('reading a long text in pieces', () => {
  // In the surrogate row a cut at 3 would split the pair at units 2 and 3, so it moves back to 2.
  it.each([
    ['a short text in one piece', 'Jesus wept.', 20, ['Jesus wept.']],
    ['cut at white space', 'one two three four', 9, ['one two', 'three', 'four']],
    ['a word longer than a piece is cut inside it', 'abcdefghij', 4, ['abcd', 'efgh', 'ij']],
    ['never between the halves of a surrogate pair', 'ab𝒜cd', 3, ['ab', '𝒜c', 'd']],
    ['nothing for white space only', ' \n ', 5, []],
  ])('%s', (_, text, max, chunks) => {
    expect(speechChunks(text, max)).toEqual(chunks);
  });

  it('keeps every character but the white space at the cuts, each piece within the limit', () => {
    // The limit starts at 2, because a surrogate pair needs two code units in one piece.
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', maxLength: 300 }), fc.integer({ min: 2, max: 40 }), (text, max) => {
        const chunks = speechChunks(text, max);
        for (const chunk of chunks) expect(chunk.length).toBeLessThanOrEqual(max);
        expect(chunks.join('').replace(/\s/g, '')).toBe(text.replace(/\s/g, ''));
      }),
    );
  });
});
