/*
 * Checks the stored layout both directly, through its functions for keys, pieces, groups and the
 * index, and from outside, by storing a state in a memory store and reading it back. The round
 * trips cover size and encoding limits of real stores. The direct tests fix the rules that writing
 * and reading must agree on.
 */
import { MemoryKeyValueStore, makeVerse } from '../../testing';
import { roundTrip, withVerses } from '../../testing/storedStates';
import { initialPersistedState, MAX_PIECE_CHARS } from '..';
import { closesGroup, cutIntoPieces, isOlderIndex, isPieceKey, isStoredIndex, storedIndex } from './layout';

let errors: jest.SpyInstance;
beforeEach(() => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => errors.mockRestore());

describe('stored state', () => {
  it('keeps every stored value well below the size a phone can read back', async () => {
    const kv = new MemoryKeyValueStore();
    // 500,000 characters in one record, so its group alone needs three pieces: two full ones and a
    // rest.
    const huge = makeVerse({ id: 1, text: 'ü'.repeat(MAX_PIECE_CHARS * 2.5) });
    const state = { ...withVerses(3000), verses: { verses: [huge, ...withVerses(3000).verses.verses], nextId: 3001 } };
    const restored = await roundTrip(kv, state);
    expect(restored.state.verses.verses[0].text).toBe(huge.text);
    // The index is among these values too, so it has to stay within the limit like the pieces.
    expect(Math.max(...[...kv.data.values()].map((value) => value.length))).toBeLessThanOrEqual(MAX_PIECE_CHARS);
  });
});

describe('faults of real stores', () => {
  it('never cuts a piece between the two halves of a character, so a UTF-8 store gives the text back', async () => {
    // Each emoji takes two UTF-16 units, so a longer lead shifts the pairs by one unit and the cut
    // falls between two emojis in some rounds and inside one in others. Half a pair cannot be
    // encoded in UTF-8 and would come back changed.
    for (const lead of ['', 'a', 'ab', 'abc']) {
      const kv = new MemoryKeyValueStore({}, { utf8: true });
      const text = lead + '😀'.repeat(MAX_PIECE_CHARS);
      const state = { ...initialPersistedState, verses: { verses: [makeVerse({ id: 1, text })], nextId: 2 } };
      const restored = await roundTrip(kv, state);
      // Compared as a boolean, so a failure does not print hundreds of thousands of characters.
      expect(restored.state.verses.verses[0].text === text).toBe(true);
    }
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('the layout', () => {
  // The kept-aside key fits the pattern of a writer name and a number, so only its prefix rules it
  // out. Were it taken for a piece, the writer would remove the copy as stale.
  it.each([
    ['root4.0', true],
    ['root4.12', true],
    ['root4.ab12cd34.7', true],
    ['root4', false],
    ['root4.unreadable.1000', false],
    ['root4.AB.1', false],
    ['root4.a.b.1', false],
    ['other.1', false],
  ])('takes %s for a piece of the verse list: %s', (key, piece) => {
    expect(isPieceKey(key)).toBe(piece);
  });

  it('cuts a text into pieces that join into it, each as long as the limit allows', () => {
    const text = 'x'.repeat(MAX_PIECE_CHARS * 2 + 5);
    const pieces = cutIntoPieces(text);
    expect(pieces.map((piece) => piece.length)).toEqual([MAX_PIECE_CHARS, MAX_PIECE_CHARS, 5]);
    expect(pieces.join('')).toBe(text);
    expect(cutIntoPieces('')).toEqual([]);
  });

  it('closes a group at every 64th id and at the size of a piece', () => {
    const verse = (id: number) => makeVerse({ id });
    // The remainder of the id by 64 must be 63: 63 and 127 qualify, while 62 gives 62 and 128
    // gives 0. The length of 10 is far too small to close a group itself.
    expect([62, 63, 127, 128].map((id) => closesGroup(verse(id), 10))).toEqual([false, true, true, false]);
    expect(closesGroup(verse(5), MAX_PIECE_CHARS)).toBe(true);
  });

  it('writes an index that it recognises, naming each group by its keys and count', () => {
    const state = { ...initialPersistedState, verses: { verses: [makeVerse({ id: 1 }), makeVerse({ id: 2 })], nextId: 3 } };
    // One group of two records spread over two pieces: the count stands for records, not keys.
    const groups = [{ verses: state.verses.verses, keys: ['root4.w.0', 'root4.w.1'] }];
    const index = storedIndex(state, groups, { writer: 'w', generation: 4 });
    expect(index).toEqual({
      format: 3,
      writer: 'w',
      generation: 4,
      settings: state.settings,
      verses: { nextId: 3, groups: [{ keys: ['root4.w.0', 'root4.w.1'], count: 2 }] },
    });
    // Goes through JSON because the checks are meant for an index as it is read back from the
    // store.
    const parsed = JSON.parse(JSON.stringify(index));
    expect(isStoredIndex(parsed)).toBe(true);
    expect(isOlderIndex(parsed)).toBe(false);
    // A group without keys is refused even when its count is 0.
    expect(isStoredIndex({ ...parsed, verses: { groups: [{ keys: [], count: 0 }] } })).toBe(false);
    expect(isOlderIndex({ format: 2, verses: { pieces: ['root4.7'] } })).toBe(true);
  });
});
