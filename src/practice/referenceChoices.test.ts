/*
 * Pins down how the four choices are filled: first from other verses of the list, then with
 * references near the verse's own. Each case replaces the random source, and the table compares
 * sorted choices, so it depends on what is chosen and not on the order.
 */
import { setRandom } from '../model';
import { makeVerse } from '../testing';
import { referenceChoices } from './referenceChoices';

const verse = (id: number, bookName: string, startChapter: number, startVerse?: number, endVerse?: number) =>
  makeVerse({ id, bookName, startChapter, startVerse, endChapter: endVerse === undefined ? undefined : startChapter, endVerse });

describe('the references to choose from', () => {
  afterEach(() => setRandom(undefined));

  // In the last row the list's John 1:1 is dropped as a repeat and its 1:2 is taken. The search
  // then rejects 1:2 and verse 0 at distance 1, so 1:3 and 1:4 come from distances 2 and 3.
  it.each([
    ['three others from a long list', verse(1, 'John', 3, 16), [verse(2, 'Romans', 8, 28), verse(3, 'Psalms', 23, 1), verse(4, 'Mark', 1, 1), verse(5, 'Luke', 2, 1)], undefined],
    ['near verses when the list is small', verse(1, 'John', 3, 16), [verse(2, 'Romans', 8, 28)], ['John 3:16', 'Romans 8:28', 'John 3:17', 'John 3:15']],
    ['near passages of the same length', verse(1, 'John', 3, 16, 18), [], ['John 3:16-18', 'John 3:17-19', 'John 3:15-17', 'John 3:18-20']],
    ['near chapters for a whole chapter', verse(1, 'Psalms', 1), [], ['Psalms 1', 'Psalms 2', 'Psalms 3', 'Psalms 4']],
    ['no verse before 1 and no repeats from the list', verse(1, 'John', 1, 1), [verse(2, 'John', 1, 1), verse(3, 'John', 1, 2)], ['John 1:1', 'John 1:2', 'John 1:3', 'John 1:4']],
  ])('%s', (_, own, list, expected) => {
    setRandom(() => 0.5);
    const choices = referenceChoices(own, [own, ...list]);
    expect(choices).toHaveLength(4);
    expect(new Set(choices).size).toBe(4);
    // The first row names no expected list, since the shuffle decides which three of its four
    // others stay.
    expect(choices).toContain(expected?.[0] ?? 'John 3:16');
    if (expected) expect([...choices].sort()).toEqual([...expected].sort());
  });

  it('puts the right reference in every place over the draws', () => {
    const places = new Set<number>();
    for (const r of [0, 0.3, 0.6, 0.99]) {
      setRandom(() => r);
      places.add(referenceChoices(verse(1, 'John', 3, 16), []).indexOf('John 3:16'));
    }
    expect(places.size).toBeGreaterThan(1);
  });
});
