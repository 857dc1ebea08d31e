/*
 * Follows unsaved editor drafts from the edit to the store, through writing and reading back, to
 * the Save. A draft holds the edited fields, the values the verse had when editing began, and a
 * turn that orders drafts by age. Reading back discards what cannot be used, Save compares the
 * starting values with the verse as it is now, and a shared limit on length lets the oldest drafts
 * go first.
 */
import { MemoryKeyValueStore, makeVerse } from '../testing';
import {
  checkPersistedState,
  createAppStore,
  createStateWriter,
  defaultSettings,
  draftEdits,
  editedValues,
  editorDraftChanged,
  editorDraftDropped,
  hasChangedSinceDraft,
  initialPersistedState,
  MAX_DRAFTS_CHARS,
  NEW_VERSE_DRAFT,
  readState,
  withEdits,
  type EditorDraft,
  type PersistedState,
  type Verse,
} from '.';

const john = makeVerse({ id: 3, text: 'For God so loved the world' });
const began = editedValues(john);
/**
 * The turns 1 and 2 are those the store gives when this draft is changed first and the next one
 * second, as the restart test does.
 */
const typed: EditorDraft = { edits: { text: 'For God so loved' }, began, turn: 1 };
/**
 * A new verse has no stored version to compare with, so its draft carries no `began`.
 */
const fresh: EditorDraft = { edits: { ...editedValues(makeVerse({ id: 0, bookName: 'Ruth', text: 'Whither thou' })) }, turn: 2 };

function stateWith(editorDrafts: unknown): unknown {
  return { settings: { ...defaultSettings, editorDrafts }, verses: { verses: [john], nextId: 4 } };
}

describe('drafts read back', () => {
  it('leaves a state stored before drafts were kept as it was', () => {
    const { state, repairs } = checkPersistedState({ settings: defaultSettings, verses: { verses: [john], nextId: 4 } });
    expect(state.settings).toEqual(defaultSettings);
    // Checked apart from `toEqual`, which would also accept the key with the value undefined.
    expect(state.settings).not.toHaveProperty('editorDrafts');
    expect(repairs).toEqual([]);
  });

  // A null is a valid edit, so `endVerse: null` survives where the number as text and the string
  // as verse number are dropped. In the old whole-record form the text and end verse differ from
  // the stored verse and become edits; `learned` is not an edited field and is left out, and the
  // turn starts at 0.
  it.each<[string, unknown, unknown]>([
    ['keeps the draft of a new verse and of a stored one', { [NEW_VERSE_DRAFT]: fresh, 3: typed }, { [NEW_VERSE_DRAFT]: fresh, 3: typed }],
    ['drops the draft of a verse deleted meanwhile', { 3: typed, 9: typed }, { 3: typed }],
    ['drops a draft that is not a record', { [NEW_VERSE_DRAFT]: 'text', 3: typed }, { 3: typed }],
    ['drops drafts that are not a record of drafts', 'text', undefined],
    ['drops an empty set of drafts', {}, undefined],
    ['drops edited values of the wrong kind', { 3: { ...typed, edits: { text: 7, startVerse: '2', endVerse: null } } }, { 3: { ...typed, edits: { endVerse: null } } }],
    [
      'takes a whole record stored before only the edits were kept as the fields in which it differs',
      { 3: { ...john, text: 'For God so loved', endVerse: 17, learned: false } },
      { 3: { edits: { text: 'For God so loved', endVerse: 17 }, began, turn: 0 } },
    ],
    ['drops a draft too long to keep with the settings', { 3: { ...typed, edits: { text: 'x'.repeat(MAX_DRAFTS_CHARS + 1) } } }, undefined],
  ])('%s', (_, stored, kept) => {
    const { state, repairs } = checkPersistedState(stateWith(stored));
    expect(state.settings.editorDrafts).toEqual(kept);
    expect(state.verses.verses).toEqual([john]);
    // Discarding a draft is not reported as a repair, and the verses stay untouched.
    expect(repairs).toEqual([]);
  });

  it('come back from the store after a restart, through the same writer and reader as the rest', async () => {
    const kv = new MemoryKeyValueStore();
    const store = createAppStore({ ...initialPersistedState, verses: { verses: [john], nextId: 4 } });
    const writer = createStateWriter(kv, { delay: 0 });
    store.subscribe(() => writer.schedule(store.getState() as PersistedState));
    // The draft is sent without a turn; the store adds it.
    store.dispatch(editorDraftChanged({ key: '3', draft: { edits: typed.edits, began } }));
    store.dispatch(editorDraftChanged({ key: NEW_VERSE_DRAFT, draft: { edits: fresh.edits } }));
    // The writer works on a schedule, so the flush has to finish before the stored state is read.
    await writer.flush();
    expect((await readState(kv)).state.settings.editorDrafts).toEqual({ 3: typed, [NEW_VERSE_DRAFT]: fresh });

    store.dispatch(editorDraftDropped('3'));
    store.dispatch(editorDraftDropped(NEW_VERSE_DRAFT));
    await writer.flush();
    // Dropping the last draft removes the key itself instead of leaving an empty record.
    expect((await readState(kv)).state.settings).not.toHaveProperty('editorDrafts');
  });
});

describe('a draft holds only what was edited', () => {
  const learned = makeVerse({ ...john, learned: true, learnedDate: '2026-12-01', successfulReviews: 2, lastReview: 1000 });
  const edited = withEdits(john, { text: 'For God so loved the world, that he gave' });
  const edits = draftEdits(editedValues(john), edited);

  it('keeps the edited fields alone', () => {
    expect(edits).toEqual({ text: 'For God so loved the world, that he gave' });
    // Clearing a field is kept as null, which tells it apart from a field that was not touched and
    // so is absent.
    expect(draftEdits(editedValues(john), withEdits(john, { startVerse: null }))).toEqual({ startVerse: null });
  });

  it.each<[string, Partial<Verse>]>([
    ['reviews', { successfulReviews: 3, lastReview: 2000, lastReviewWrong: false, reviewLog: [{ at: 2000, grade: 3 }] }],
    ['the learned state', { learned: true, learnedDate: '2027-01-04' }],
    ['the card', { fsrs: { stability: 4, difficulty: 5, lastReview: 2000 } as Verse['fsrs'] }],
    ['parts', { splitIndices: [0, 9], currentSplit: 1 }],
    ['the practice', { lastPracticed: 3000 }],
  ])('a Save after a change of %s since the draft began keeps that change and asks nothing', (_, change) => {
    // The verse has moved on in two steps since the draft began: it was learned, then changed by
    // the row.
    const now = { ...learned, ...change };
    expect(hasChangedSinceDraft(editedValues(john), now)).toBe(false);
    // The edits are laid over the verse as it is now, not over the one the draft began from, so
    // progress made meanwhile survives the Save.
    expect(withEdits(now, edits)).toEqual({ ...now, text: 'For God so loved the world, that he gave' });
  });

  it.each<[string, Partial<Verse>]>([
    ['the reference', { startVerse: 17 }],
    ['the book', { bookId: 1, bookName: 'Exodus' }],
    ['the text', { text: 'For God so loved the world, that he gave his only Son' }],
    ['a whole chapter', { startVerse: undefined }],
  ])('a Save after a change of %s since the draft began asks which version to keep', (_, change) => {
    // These changes touch fields the editor also edits, so saving over them could lose one of the
    // two versions.
    expect(hasChangedSinceDraft(editedValues(john), { ...john, ...change })).toBe(true);
  });
});

describe('all drafts together are kept within their room', () => {
  // Each draft is about a third of the room, so three fit and a fourth does not.
  // The turn of the change leads the text, so a draft changed again differs from what it held.
  const third = (letter: string, turn = 0) => ({ edits: { text: `${turn}${letter.repeat(MAX_DRAFTS_CHARS / 3 - 400)}` } });
  // Reading back drops drafts whose verse is gone, so each key used below needs a verse with that
  // id.
  const verses = [1, 2, 3, 4, 5].map((id) => makeVerse({ id }));

  function storeWith(...keys: string[]) {
    const store = createAppStore({ ...initialPersistedState, verses: { verses, nextId: 6 } });
    // The index only makes the texts differ; the turn that decides age is given by the store.
    keys.forEach((key, turn) => store.dispatch(editorDraftChanged({ key, draft: third(key, turn) })));
    return store;
  }
  const keptKeys = (store: ReturnType<typeof storeWith>) => Object.keys(store.getState().settings.editorDrafts ?? {}).sort();

  // Age goes by the last change, not by key or first use. In the third row, changing 1 again
  // leaves 2 as the oldest, so 4 pushes out 2. In the fourth, 2 pushes out 5 and then 1 pushes out
  // 4.
  it.each<[string, string[], string[]]>([
    ['keeps drafts that fit together', ['1', '2', '3'], ['1', '2', '3']],
    ['lets the oldest go for a new one past the room', ['1', '2', '3', '4'], ['2', '3', '4']],
    ['counts a draft changed again as the newest', ['1', '2', '3', '1', '4'], ['1', '3', '4']],
    ['keeps the draft being typed in, whatever its key', ['5', '4', '3', '2', '1'], ['1', '2', '3']],
  ])('%s', (_, keys, kept) => {
    expect(keptKeys(storeWith(...keys))).toEqual(kept);
  });

  it('keeps no draft too long alone, drops the shorter one it replaces, and keeps the others', () => {
    const store = storeWith('1', '2');
    // The text alone fills the whole room, so with its surrounding record it cannot fit. The
    // older, shorter draft under the same key must not come back in its place.
    store.dispatch(editorDraftChanged({ key: '2', draft: { edits: { text: 'x'.repeat(MAX_DRAFTS_CHARS) } } }));
    expect(keptKeys(store)).toEqual(['1']);
    store.dispatch(editorDraftChanged({ key: '1', draft: { edits: { text: 'x'.repeat(MAX_DRAFTS_CHARS) } } }));
    expect(store.getState().settings).not.toHaveProperty('editorDrafts');
  });

  it('keeps the newest within the room when more were stored', () => {
    // Written past the store with turns 0 to 3, so the limit has to be applied on reading: key 1
    // has the lowest turn and goes.
    const stored = Object.fromEntries(['1', '2', '3', '4'].map((key, turn) => [key, { ...third(key), turn }]));
    const { state } = checkPersistedState({ settings: { ...defaultSettings, editorDrafts: stored }, verses: { verses, nextId: 6 } });
    expect(Object.keys(state.settings.editorDrafts ?? {}).sort()).toEqual(['2', '3', '4']);
  });
});
