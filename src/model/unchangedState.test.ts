/*
 * Dispatches actions that set a value already held and checks that the very same state object
 * stays in place, so no listener, no write and no other window hears of them. The cases store a
 * prepared state in an in-memory key-value store, launch on it, dispatch once and flush the writer
 * before looking. A counterpart case makes a real change, without which the silent cases could
 * pass merely because nothing was connected. The last group checks that states are deeply frozen
 * in tests and that a reducer returning nothing does not compile.
 */
import { MemoryKeyValueStore } from '../testing';
import { launch, roundTrip, withVerses } from '../testing/storedStates';
import {
  createAppStore,
  createSection,
  editorDraftChanged,
  editorDraftDropped,
  gamePlayed,
  remove,
  setDailyReviewLimit,
  setDesiredRetention,
  setLatestBackup,
  setLearnGame,
  setNotificationTime,
  setPassageSplitterHelpTextSeen,
  setPrevRunVersion,
  setScheduler,
  setTextSize,
  setTheme,
  setWelcomeSeen,
  sortVerses,
  toggleLearned,
  toggleNotifications,
  update,
  type PayloadAction,
  type PersistedState,
  type UnknownAction,
} from '.';

/**
 * The cases below dispatch values equal to these, so a value altered here must be altered in its
 * case too. The id 99 and the draft key 7 must stay absent.
 */
const held: PersistedState = {
  settings: {
    ...withVerses(0).settings,
    notification: false,
    notificationTime: '7:30',
    learnGame: 'TypeWords',
    scheduler: 'DueDates',
    desiredRetention: 0.85,
    dailyReviewLimit: 40,
    latestBackup: { code: 'K35C2VAM', datetime: 5, writeToken: 't' },
    passageSplitterHelpTextSeen: true,
    prevRunVersion: '3.2',
    welcomeSeen: true,
    theme: 'Dark',
    textSize: 'Large',
    editorDrafts: { new: { edits: { text: 'a draft' }, turn: 1 } },
  },
  verses: withVerses(3).verses,
};

describe('an action that sets what is already held', () => {
  // Equal records are passed as new objects, so those cases hold only if the reducer compares
  // contents. 0.853 must land on the held 0.85.
  it.each<[string, UnknownAction]>([
    ['toggleNotifications', toggleNotifications(false)],
    ['setNotificationTime', setNotificationTime('7:30')],
    ['setLearnGame', setLearnGame('TypeWords')],
    ['setScheduler', setScheduler('DueDates')],
    ['setDesiredRetention', setDesiredRetention(0.85)],
    ['setDesiredRetention, once kept on its steps', setDesiredRetention(0.853)],
    ['setDailyReviewLimit', setDailyReviewLimit(40)],
    ['setLatestBackup with an equal record', setLatestBackup({ code: 'K35C2VAM', datetime: 5, writeToken: 't' })],
    ['setPassageSplitterHelpTextSeen', setPassageSplitterHelpTextSeen(true)],
    ['setPrevRunVersion', setPrevRunVersion()],
    ['setWelcomeSeen', setWelcomeSeen(true)],
    ['setTheme', setTheme('Dark')],
    ['setTextSize', setTextSize('Large')],
    ['editorDraftChanged with the same draft', editorDraftChanged({ key: 'new', draft: { edits: { text: 'a draft' } } })],
    ['editorDraftDropped of no draft', editorDraftDropped('7')],
    ['update with an equal record', update({ ...withVerses(3).verses.verses[1] })],
    ['toggleLearned of no verse', toggleLearned(99)],
    ['remove of no verse', remove(99)],
  ])('%s keeps the state, tells no listener, writes nothing and tells no other window', async (_, action) => {
    const kv = new MemoryKeyValueStore();
    await roundTrip(kv, held);
    const heard = jest.fn();
    kv.otherWindow().watchOtherWindows(heard);
    const { store, writer } = await launch(kv);
    const before = store.getState();
    const listener = jest.fn();
    store.subscribe(listener);
    // Counted after the launch, so writes made while storing and launching are left out.
    const writes = kv.writes;

    store.dispatch(action);
    await writer.flush();
    // Identity matters, not equality: dispatch skips the listeners only when the reducer returns
    // the same object, and an equal copy would count as a change.
    expect(store.getState()).toBe(before);
    expect(listener).not.toHaveBeenCalled();
    expect(kv.writes).toBe(writes);
    expect(heard).not.toHaveBeenCalled();
  });

  it('that changes something is still told, written and heard', async () => {
    const kv = new MemoryKeyValueStore();
    await roundTrip(kv, held);
    const heard = jest.fn();
    kv.otherWindow().watchOtherWindows(heard);
    const { store, writer } = await launch(kv);
    store.dispatch(setTheme('Light'));
    await writer.flush();
    // The watcher was there before the launch, so a single call also shows that launching told it
    // nothing.
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('states are frozen in tests', () => {
  it('so a change that alters the state it was given throws where it does it', () => {
    const store = createAppStore(held);
    expect(Object.isFrozen(store.getState().settings.latestBackup)).toBe(true);
    // Makes a new state, which shows that freezing follows later actions and not just the first
    // state.
    store.dispatch(gamePlayed('HideWords'));
    expect(Object.isFrozen(store.getState().settings.gamePlays)).toBe(true);
    const state = store.getState();
    // The sort works in place, so a frozen list refuses it; callers must sort a copy, as
    // normalizeVerses does.
    expect(() => sortVerses(state.verses.verses)).toThrow(TypeError);
    expect(() => Object.assign(state.verses.verses[0], { text: 'changed in place' })).toThrow(TypeError);
    expect(() => Object.assign(state.settings, { theme: 'Light' })).toThrow(TypeError);
  });

  // The check is made by the type checker: the directive is itself an error once the line under it
  // compiles. Running the test asserts nothing.
  it('and a change must return the state, so one that only alters it does not compile', () => {
    // @ts-expect-error A change that returns nothing is refused.
    createSection('counter', { count: 0 }, { bump: (state: { count: number }, _action: PayloadAction<number>) => void state.count++ });
  });
});
