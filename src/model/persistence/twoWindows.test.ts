/*
 * Runs two windows of the app over one in-memory store and checks that neither undoes the other's
 * change. A test launches both windows from the same stored state, dispatches to their stores, and
 * flushes their writers in a chosen order. It then lets the follow-up writes settle and compares
 * what `readState` returns with what the windows show. The last test instead closes one window and
 * launches another, which has to find the edit through the journal.
 */
import { loadStrings } from '../../i18n';
import { runStartup } from '../../app/startup';
import { MemoryKeyValueStore } from '../../testing';
import { changeVerse, launch, roundTrip, withVerses } from '../../testing/storedStates';
import { readState, reviewDone, setClock, setTextSize, setTheme, toggleBibleGateway, type PersistedState, type TextSize, type ThemeChoice } from '..';

let errors: jest.SpyInstance;
beforeEach(() => {
  setClock(() => 1000);
  // Persistence failures are reported through `console.error` rather than thrown, so this spy is
  // how a test sees that one happened, or that none did.
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => errors.mockRestore());

type Launched = Awaited<ReturnType<typeof launch>>;

/** Lets every write, and every take-up of another window's write it sets off, run to its end. */
async function settle(kv: MemoryKeyValueStore, ...windows: Launched[]) {
  // One round is not enough: a flush can make the other window take up the new state, replay its
  // own unstored actions and write again, which a later round flushes. The count is fixed, so a
  // longer chain would outlast it.
  for (let round = 0; round < 4; round++) {
    await Promise.all(windows.map((window) => window.writer.flush()));
    await kv.exclusive(async () => undefined);
    // A timer turn lets promise callbacks that are already queued run before the next round.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

async function twoTabs(state: PersistedState = withVerses(50)) {
  const kv = new MemoryKeyValueStore();
  await roundTrip(kv, state);
  const one = await launch(kv);
  const two = await launch(kv.otherWindow());
  return { kv, one, two };
}

const themes: ThemeChoice[] = ['Dark', 'Light'];
const sizes: TextSize[] = ['Large', 'Larger'];

describe('two windows that change the state at the same moment', () => {
  it('keep both changes, stored and shown in both, round after round', async () => {
    const { kv, one, two } = await twoTabs();
    for (let round = 0; round < 10; round++) {
      // Both values alternate, so each round makes a real change: round 0 sets Dark and Large,
      // round 1 Light and Larger, round 2 Dark and Large again.
      const theme = themes[round % 2];
      const textSize = sizes[round % 2];
      // Both dispatches come before either flush, so each window's change is made without
      // knowledge of the other's.
      one.store.dispatch(setTheme(theme));
      two.store.dispatch(setTextSize(textSize));
      // Either may reach the store first.
      const first = round % 3 === 0 ? two : one;
      // Window two starts its flush first in rounds 0, 3, 6 and 9, window one in the others;
      // neither flush waits for the other.
      await Promise.all([first.writer.flush(), (first === one ? two : one).writer.flush()]);
      await settle(kv, one, two);

      const expected = expect.objectContaining({ theme, textSize });
      expect([one.store.getState().settings, two.store.getState().settings, (await readState(kv)).state.settings]).toEqual([
        expected,
        expected,
        expected,
      ]);
    }
    expect(errors).not.toHaveBeenCalled();
  });

  it('keep this window’s change when word of the other’s write comes before its own write', async () => {
    const { kv, one, two } = await twoTabs();
    one.store.dispatch(setTheme('Dark'));
    two.store.dispatch(setTextSize('Large'));
    await two.writer.flush();
    // The first window hears of that write and takes it up while its own change still waits.
    await one.writer.takeUpOtherWindow();
    expect(one.store.getState().settings).toMatchObject({ theme: 'Dark', textSize: 'Large' });
    await settle(kv, one, two);
    expect((await readState(kv)).state.settings).toMatchObject({ theme: 'Dark', textSize: 'Large' });
    // Window two has dispatched nothing since its flush, so Dark can only have reached it through
    // window one's write.
    expect(two.store.getState().settings).toMatchObject({ theme: 'Dark', textSize: 'Large' });
  });

  it('keep this window’s change when its write fails after it was laid over the other’s', async () => {
    const { kv, one, two } = await twoTabs();
    two.store.dispatch(setTextSize('Large'));
    await two.writer.flush();
    // Set up after window two's flush, so the one rejected call falls to window one's write; later
    // calls reach the real method.
    jest.spyOn(kv, 'multiSet').mockRejectedValueOnce(new Error('QuotaExceededError'));
    one.store.dispatch(setTheme('Dark'));
    await one.writer.flush();
    expect(errors).toHaveBeenCalledWith('Storing the state failed; it stays pending and is tried again:', expect.any(Error));
    // The try again, here at once rather than after the pause.
    await one.writer.flush();
    await settle(kv, one, two);
    expect((await readState(kv)).state.settings).toMatchObject({ theme: 'Dark', textSize: 'Large' });
  });
});

describe('a verse edit in one window while the other starts up', () => {
  const startUp = (window: Launched, kv: MemoryKeyValueStore) =>
    runStartup({
      getSettings: () => window.store.getState().settings,
      hasVerses: () => window.store.getState().verses.verses.length > 0,
      dispatch: window.store.dispatch,
      strings: loadStrings('en'),
      kv,
      reminders: { configureNotifications: async () => undefined, sendNotifications: async () => undefined, cancelNotifications: async () => undefined },
    });

  it.each([
    ['stored before the start-up’s change', true],
    ['stored after it', false],
  ])('survives when %s', async (_, editFirst) => {
    const kv = new MemoryKeyValueStore();
    const state = withVerses(50);
    // A build before this one ran last, so the start-up has something to store.
    await roundTrip(kv, { ...state, settings: { ...state.settings, prevRunVersion: '3.1' } });
    const one = await launch(kv);
    const second = kv.otherWindow();
    const two = await launch(second);
    changeVerse(one.store, 20, 'edited while the other starts');
    // When false, the edit is still unstored as the start-up begins, so the start-up's change may
    // be written first.
    if (editFirst) await one.writer.flush();
    await startUp(two, second);
    await settle(kv, one, two);

    const stored = (await readState(kv)).state;
    for (const shown of [stored, one.store.getState(), two.store.getState()]) {
      expect(shown.verses.verses[20].text).toBe('edited while the other starts');
      // The start-up's own change, from 3.1 to 3.2, must survive as well as the edit.
      expect(shown.settings.prevRunVersion).toBe('3.2');
    }
  });
});

describe('one verse changed in two windows at the same moment', () => {
  it.each([
    ['the review is stored first', true],
    ['the edit is stored first', false],
  ])('keeps the edit of its text and the review of it when %s', async (_, reviewFirst) => {
    const { kv, one, two } = await twoTabs();
    const id = one.store.getState().verses.verses[5].id;
    const reviewed = one.store.getState().verses.verses[5].successfulReviews ?? 0;
    // The review is replayed as the same action, whereas an edit sent as an `update` is cut down
    // by `editOf` to the fields it changed, so it cannot bring back the old count.
    one.store.dispatch(reviewDone({ id, success: true }));
    changeVerse(two.store, 5, 'edited in the other window');
    const [first, second] = reviewFirst ? [one, two] : [two, one];
    await first.writer.flush();
    await second.writer.flush();
    await settle(kv, one, two);

    for (const state of [(await readState(kv)).state, one.store.getState(), two.store.getState()]) {
      const verse = state.verses.verses.find((candidate) => candidate.id === id)!;
      // Exactly one more: a review replayed on top of itself would give `reviewed + 2`.
      expect([verse.text, verse.successfulReviews]).toEqual(['edited in the other window', reviewed + 1]);
    }
  });
});

describe('a change left in the journal by a closing window', () => {
  it('survives another window’s store of a change that changes nothing', async () => {
    const { kv, one: closing, two: other } = await twoTabs();
    kv.holdWrites = true;
    changeVerse(closing.store, 10, 'left in the journal');
    // Must come before the close, since the held writes leave the journal as the edit's only way
    // to the next launch.
    closing.writer.journal();
    kv.close();

    // `takeUpJournal` uses an entry only if one of its bases matches the stored stamp. Setting the
    // same theme and toggling twice leave the settings as they were, and storing that must not
    // cost the journaled edit its base.
    other.store.dispatch(setTheme(other.store.getState().settings.theme));
    other.store.dispatch(toggleBibleGateway());
    other.store.dispatch(toggleBibleGateway());
    await other.writer.flush();

    const next = await launch(kv.otherWindow());
    expect(next.store.getState().verses.verses[10].text).toBe('left in the journal');
  });
});
