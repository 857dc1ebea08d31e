/*
 * Runs foldLetters and firstFoldedLetter over a table of inputs each, including letters without a
 * combining mark, small forms that share one capital, and texts with no letter or digit, which
 * give an empty string.
 */
import { firstFoldedLetter, foldLetters } from './letters';

describe('folding letters', () => {
  it.each([
    ['Élan', 'elan'],
    ['Ångström', 'angstrom'],
    ['straße', 'strase'],
    ['ŒUVRE', 'ouvre'],
    ['Ñandú', 'nandu'],
    ['ἐν ἀρχῇ', 'εν αρχη'],
    ['São João', 'sao joao'],
    ['İ', 'i'],
    ['ΛΌΓΟΣ λόγος', 'λογος λογος'],
    ['ſ ı', 's i'],
  ])('%p folds to %p', (text, folded) => {
    expect(foldLetters(text)).toBe(folded);
  });

  it.each([
    ['«Élan»', 'e'],
    ['(3:16)', '3'],
    ['—', ''],
    ['👍🏽', ''],
    ['שָׁלוֹם', 'ש'],
  ])('the first letter of %p is %p', (text, letter) => {
    expect(firstFoldedLetter(text)).toBe(letter);
  });
});
