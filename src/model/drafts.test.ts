/*
 * Checks which unsaved editor drafts survive being stored and read back, and which are dropped.
 * Drafts live inside the settings, keyed by verse id as text or by the key for a new verse. The
 * first tests feed stored states straight to the checker, then one goes through the store, the
 * writer and the reader, and the last holds the length limit at the moment a draft changes.
 */
import { MemoryKeyValueStore, makeVerse } from '../testing';
import {
  checkPersistedState,
  createAppStore,
  createStateWriter,
  defaultSettings,
  editorDraftChanged,
  editorDraftDropped,
  initialPersistedState,
  MAX_DRAFT_CHARS,
  NEW_VERSE_DRAFT,
  readState,
  type PersistedState,
} from '.';

const john = makeVerse({ id: 3, text: 'For God so loved the world' });
const typed = { ...john, text: 'For God so loved' };
const fresh = makeVerse({ id: 0, bookName: 'Ruth', text: 'Whither thou' });

/**
 * Takes unknown so that malformed drafts can be passed in. Verse 3 is the one stored verse, so a
 * draft under any other id has no verse to belong to.
 */
function stateWith(editorDrafts: unknown): unknown {
  return { settings: { ...defaultSettings, editorDrafts }, verses: { verses: [john], nextId: 4 } };
}

describe('drafts read back', () => {
  it('leaves a state stored before drafts were kept as it was', () => {
    // Built by hand, because stateWith would add an editorDrafts key even for undefined.
    const { state, repairs } = checkPersistedState({ settings: defaultSettings, verses: { verses: [john], nextId: 4 } });
    expect(state.settings).toEqual(defaultSettings);
    // toEqual ignores keys whose value is undefined, so the absence of the key needs its own
    // check.
    expect(state.settings).not.toHaveProperty('editorDrafts');
    expect(repairs).toEqual([]);
  });

  it.each<[string, unknown, unknown]>([
    ['keeps the draft of a new verse and of a stored one', { [NEW_VERSE_DRAFT]: fresh, 3: typed }, { [NEW_VERSE_DRAFT]: fresh, 3: typed }],
    ['drops the draft of a verse deleted meanwhile', { 3: typed, 9: typed }, { 3: typed }],
    ['drops a draft that is not a record', { [NEW_VERSE_DRAFT]: 'text', 3: typed }, { 3: typed }],
    ['drops drafts that are not a record of drafts', 'text', undefined],
    ['drops an empty set of drafts', {}, undefined],
    ['drops a draft too long to keep with the settings', { 3: { ...typed, text: 'x'.repeat(MAX_DRAFT_CHARS + 1) } }, undefined],
  ])('%s', (_, stored, kept) => {
    const { state, repairs } = checkPersistedState(stateWith(stored));
    expect(state.settings.editorDrafts).toEqual(kept);
    expect(state.verses.verses).toEqual([john]);
    // Dropping a draft is not reported as a repair, and the stored verses stay as they were.
    expect(repairs).toEqual([]);
  });

  it('come back from the store after a restart, through the same writer and reader as the rest', async () => {
    const kv = new MemoryKeyValueStore();
    const store = createAppStore({ ...initialPersistedState, verses: { verses: [john], nextId: 4 } });
    const writer = createStateWriter(kv, { delay: 0 });
    // Subscribed before the first dispatch, so both draft changes are scheduled for writing.
    store.subscribe(() => writer.schedule(store.getState() as PersistedState));
    store.dispatch(editorDraftChanged({ key: '3', verse: typed }));
    store.dispatch(editorDraftChanged({ key: NEW_VERSE_DRAFT, verse: fresh }));
    // The flush must finish before the read below, which sees what reached the key-value store and
    // not the state in memory.
    await writer.flush();
    expect((await readState(kv)).state.settings.editorDrafts).toEqual({ 3: typed, [NEW_VERSE_DRAFT]: fresh });

    store.dispatch(editorDraftDropped('3'));
    store.dispatch(editorDraftDropped(NEW_VERSE_DRAFT));
    await writer.flush();
    // Once the last draft is dropped the key itself goes, rather than staying as an empty record.
    expect((await readState(kv)).state.settings).not.toHaveProperty('editorDrafts');
  });
});

it('keeps no draft too long to store with the settings, and drops the shorter one it replaces', () => {
  const store = createAppStore({ ...initialPersistedState, verses: { verses: [john], nextId: 4 } });
  // The limit is inclusive: 100,000 characters are kept, and 100,001 are not.
  store.dispatch(editorDraftChanged({ key: '3', verse: { ...typed, text: 'x'.repeat(MAX_DRAFT_CHARS) } }));
  expect(store.getState().settings.editorDrafts?.['3'].text).toHaveLength(MAX_DRAFT_CHARS);
  // The old draft under this key must go too, or a restart would bring back text the user has
  // since replaced.
  store.dispatch(editorDraftChanged({ key: '3', verse: { ...typed, text: 'x'.repeat(MAX_DRAFT_CHARS + 1) } }));
  expect(store.getState().settings).not.toHaveProperty('editorDrafts');
});
