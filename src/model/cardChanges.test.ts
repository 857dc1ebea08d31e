/*
 * Tests what happens to card changes made before the scheduling model's code has been fetched:
 * they leave the store as it is, wait in order, and take effect once the load succeeds. Each test
 * dispatches to a new store, awaits the load and compares the resulting cards with ones computed
 * directly from the real memory module.
 */
import { makeVerse } from '../testing';
import type * as Memory from './schedule/memory';

// The web page's holder, which fetches the model's code on first need; the fetch fails while offline.
let mockIsOffline = false;
jest.mock('./schedule/memoryModel', () => jest.requireActual('./schedule/memoryModel.web'));
// The factory runs when the module is first needed, not here, so it sees the flag as it stands
// then. A throw leaves nothing cached, and the next load runs it again.
jest.mock('./schedule/memory', () => {
  if (mockIsOffline) throw new Error('offline');
  return jest.requireActual('./schedule/memory');
});

/**
 * Taken past the mock, so expected cards can be computed even while the fetch is made to fail.
 */
const memory = jest.requireActual<typeof Memory>('./schedule/memory');
/**
 * Noon local time, so stepping back whole days stays on the intended calendar date even across a
 * clock change of an hour.
 */
const NOW = new Date(2024, 2, 7, 12).getTime();
const DAY = 86_400_000;

// A fresh holder for every test, as a fresh page has.
let model: typeof import('.');
beforeEach(async () => {
  // The holder keeps its status in module state. Without the reset, a model loaded by one test
  // would already be there for the next. The clock is set after the import because it belongs to
  // the new copy.
  jest.resetModules();
  mockIsOffline = false;
  model = await import('.');
  model.setClock(() => NOW);
});

function storeWith(verses: ReturnType<typeof makeVerse>[]) {
  const backupCheck = jest.fn(async () => undefined);
  const store = model.createAppStore(
    { ...model.initialPersistedState, verses: { verses, nextId: verses.length + 1 } },
    { backupCheck },
  );
  return { store, backupCheck };
}

it('a review and a practice given before the model is there are applied once it is, with the cards a loaded model gives', async () => {
  const card = memory.reviewCard(undefined, 3, NOW - 10 * DAY, 0.9);
  const { store, backupCheck } = storeWith([
    makeVerse({ id: 1, learned: true, fsrs: card, lastReview: NOW - 10 * DAY }),
    makeVerse({ id: 2 }),
  ]);
  const before = store.getState();
  expect(model.memoryModel.status()).toBe('waiting');

  store.dispatch(model.cardChangeAction(model.reviewDone({ id: 1, success: false })));
  store.dispatch(model.cardChangeAction(model.practiceDone(2)));
  // Identity, not equality: the waiting changes must not have produced even an equal copy of the
  // state.
  expect(store.getState()).toBe(before);
  expect(backupCheck).not.toHaveBeenCalled();

  await model.memoryModel.load();
  const [reviewed, practised] = store.getState().verses.verses;
  expect(reviewed).toMatchObject({ lastReviewWrong: true, reviewLog: [{ at: NOW, grade: 1 }] });
  // A failed review counts as grade 1 on the existing card, while the practice below counts as
  // grade 3 and starts from no card.
  expect(reviewed.fsrs).toEqual(memory.reviewCard(card, 1, NOW, 0.9));
  expect(practised).toMatchObject({ lastPracticed: NOW, reviewLog: [{ at: NOW, grade: 3 }] });
  expect(practised.fsrs).toEqual(memory.reviewCard(undefined, 3, NOW, 0.9));
  // Each went through the automatic-backup check, as a change made with the model at hand does.
  expect(backupCheck).toHaveBeenCalledTimes(2);
});

it('the switch to due dates waits for the model, and after a failed fetch takes effect at the next need', async () => {
  const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const { store } = storeWith([makeVerse({ id: 1, learned: true, learnedDate: '2023-01-01', lastReview: NOW - 30 * DAY })]);
  mockIsOffline = true;
  store.dispatch(model.chooseScheduler('DueDates'));
  await expect(model.memoryModel.load()).rejects.toThrow('offline');
  expect(model.memoryModel.status()).toBe('failed');
  // The setting and the cards change together, so a failed fetch leaves neither half done.
  expect(store.getState().settings.scheduler).toBe('Classic');
  expect(store.getState().verses.verses[0].fsrs).toBeUndefined();

  mockIsOffline = false;
  // Nothing is dispatched again: the earlier switch is still waiting and is applied by this load.
  await model.memoryModel.load();
  expect(store.getState().settings.scheduler).toBe('DueDates');
  expect(store.getState().verses.verses[0].fsrs).toMatchObject({ derived: true, stability: expect.any(Number) });
  consoleError.mockRestore();
});

it('a switch back to the classic scheduler made while the switch to due dates waits comes after it, so the last choice stands', async () => {
  const { store } = storeWith([makeVerse({ id: 1, learned: true, learnedDate: '2023-01-01', lastReview: NOW - 30 * DAY })]);
  store.dispatch(model.chooseScheduler('DueDates'));
  // If this were applied at once, the waiting switch would land after it and undo the later
  // choice.
  store.dispatch(model.chooseScheduler('Classic'));
  await model.memoryModel.load();
  expect(store.getState().settings.scheduler).toBe('Classic');
  // The cards made for the due dates stay: a later switch finds them.
  expect(store.getState().verses.verses[0].fsrs).toMatchObject({ derived: true });
});

it('a review is scheduled at the retention set when it is applied, and the plan uses that date', async () => {
  // Two good reviews, 20 and 10 days back, both at 0.9, so a result at 0.95 can only come from the
  // changed setting.
  const card = memory.reviewCard(memory.reviewCard(undefined, 3, NOW - 20 * DAY, 0.9), 3, NOW - 10 * DAY, 0.9);
  const { store } = storeWith([makeVerse({ id: 1, learned: true, fsrs: card, lastReview: NOW - 10 * DAY })]);
  store.dispatch(model.setDesiredRetention(0.95));
  store.dispatch(model.cardChangeAction(model.reviewDone({ id: 1, success: true })));
  await model.memoryModel.load();
  const [reviewed] = store.getState().verses.verses;
  expect(reviewed.fsrs).toEqual(memory.reviewCard(card, 3, NOW, 0.95));
  expect(model.verseSchedule(reviewed, NOW, 0.95)?.due).toBe(reviewed.fsrs?.due);
});
