/*
 * Runs searches over three fixed verses and compares the ids that come back, in list order. The
 * table covers the folding of case and accents, words found as substrings in any order, and
 * references. The later tests hold the edges: a reference and its text stay apart, a search
 * without words returns the same array, and the folded form cached for a record does not hide a
 * changed text.
 */
import { makeVerse } from '../testing';
import { matchingVerses } from './verseSearch';

const john = makeVerse({ id: 1, bookName: 'John', startChapter: 3, startVerse: 16, text: 'For God so loved the world' });
const genesis = makeVerse({ id: 2, bookId: 0, bookName: 'Génesis', startChapter: 1, startVerse: 1, text: 'En el principio creó Dios los cielos' });
const corinthians = makeVerse({
  id: 3,
  bookId: 45,
  bookName: '1 Corinthians',
  startChapter: 13,
  startVerse: 4,
  endChapter: 13,
  endVerse: 7,
  text: 'Love is patient, love is kind.',
});
const verses = [john, genesis, corinthians];

describe('matchingVerses', () => {
  // "lov" finds 1 and 3 because a word matches as a substring: it sits in "loved" and in the
  // folded "love".
  it.each([
    ['a word of the text', 'loved', [1]],
    ['a word in another case', 'WORLD', [1]],
    ['words in any order', 'world god', [1]],
    ['a text without the accent of the verse', 'creo dios', [2]],
    ['a search with an accent the verse lacks', 'wörld', [1]],
    ['a book name without its accent', 'genesis', [2]],
    ['a whole reference', 'John 3:16', [1]],
    ['a range as shown', '1 corinthians 13:4-7', [3]],
    ['the start of a word', 'lov', [1, 3]],
    ['a word in no verse', 'shepherd', []],
    ['one word missing of two', 'love shepherd', []],
    ['spaces around the words', '  god   world ', [1]],
  ])('finds %s', (_, query, ids) => {
    expect(matchingVerses(verses, query).map((verse) => verse.id)).toEqual(ids);
  });

  it('does not join the end of the reference to the start of the text', () => {
    // "John 3:16" then "For…": "16for" is in neither.
    expect(matchingVerses(verses, '16for')).toEqual([]);
  });

  it('gives back the list itself for an empty search', () => {
    // toBe compares identity: without words the filter is skipped, so no copy is made.
    expect(matchingVerses(verses, '')).toBe(verses);
    expect(matchingVerses(verses, '   ')).toBe(verses);
  });

  it('sees a changed record with its new text', () => {
    // The spread makes a new object, and the cache is keyed by object, so the new text is folded
    // afresh. Changing john in place would keep the old folded form in use.
    const changed = { ...john, text: 'The Lord is my shepherd' };
    expect(matchingVerses([john], 'shepherd')).toEqual([]);
    expect(matchingVerses([changed], 'shepherd')).toEqual([changed]);
  });

  it('skips a record whose text is not a string instead of failing', () => {
    // The text counts as empty while the reference is still folded, so "john" finds this record
    // and "dios" passes over it.
    const broken = { ...john, id: 9, text: undefined as unknown as string };
    expect(matchingVerses([broken, genesis], 'john')).toEqual([broken]);
    expect(matchingVerses([broken, genesis], 'dios')).toEqual([genesis]);
  });
});
