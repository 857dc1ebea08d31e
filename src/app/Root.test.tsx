/*
 * Runs the whole app from an in-memory key-value store, from reading the state through startup and
 * the welcome to the tabs. Reminders and the splash screen are replaced by stubs, and strings are
 * handed in so that no language table is fetched. Most steps are asynchronous, so the tests wait
 * for what appears on screen or in the store before they go on. A store used for two renders
 * stands for two launches on one device.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { loadStrings, tForStrings } from '../i18n';
import { readState, STATE_KEY } from '../model';
import type { RemindersApi } from '../reminders';
import { MemoryKeyValueStore } from '../testing';
import { Root } from './Root';

// Both stubs must return promises: `Root` chains `catch` on the result of `hideAsync`.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => undefined),
  hideAsync: jest.fn(async () => undefined),
}));

const reminders: RemindersApi = {
  configureNotifications: async () => undefined,
  sendNotifications: async () => undefined,
  cancelNotifications: async () => undefined,
};

// The tab bar announces each tab as "<label>, tab, <n> of 4".
const TAB = /, tab, \d of 4$/;
// At start the daily review opens above the tab bar, which is then hidden from the screen reader.
// A name given to a role query is only matched on elements counted as shown, so the tabs are picked
// out of all buttons by their label.
const queryTabs = () =>
  screen
    .queryAllByRole('button', { includeHiddenElements: true })
    .filter((button) => TAB.test(button.props.accessibilityLabel ?? ''));
async function findTabs() {
  await waitFor(() => expect(queryTabs()).toHaveLength(4));
  return queryTabs();
}

/** A new user meets the welcome first; skipping it leads to the tabs. */
async function skipWelcome(language = 'en') {
  const t = tForStrings(loadStrings(language));
  expect(await screen.findByText(t('Welcome1'))).toBeOnTheScreen();
  // The welcome is drawn in place of the navigation, so no tab exists yet, not even a hidden one.
  expect(queryTabs()).toEqual([]);
  fireEvent.press(screen.getByRole('button', { name: t('Skip') }));
}

beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it.each([
  ['en', ['Add a verse', 'My Verses', 'Practice', 'Preferences']],
  ['es', ['Add a verse', 'Mis versículos', 'Practicar', 'Preferencias']],
  ['fr', ['Ajouter un verset', 'Mes versets', 'Pratiquer', 'Préférences']],
  ['nl', ['Vers toevoegen', 'Mijn verzen', 'Oefenen', 'Voorkeuren']],
  ['pt', ['Adicionar um versículo', 'Meus versículos', 'Praticar', 'Preferências']],
])('welcomes a new user, then opens on the Practice tab with the four tabs in order (%s)', async (language, labels) => {
  const kv = new MemoryKeyValueStore();
  await render(<Root kv={kv} reminders={reminders} strings={loadStrings(language)} />);
  await skipWelcome(language);
  const tabs = await findTabs();
  // Positions count from 1: in English the third label gives "Practice, tab, 3 of 4".
  expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual(labels.map((label, i) => `${label}, tab, ${i + 1} of 4`));
  expect(tabs[2]).toBeSelected();
  // The state reaches the store some time after the screen is drawn, so reading it back must wait
  // for the key.
  await waitFor(async () => expect(kv.data.has(STATE_KEY)).toBe(true));
  const { state } = await readState(kv);
  // The test added no verse itself; a first start must leave exactly this one.
  expect(state.verses.verses).toEqual([expect.objectContaining({ id: 1, bookId: 57 })]);
});

it('stays on the busy indicator through the import, but not while the scheduler hangs', async () => {
  const hideSplash = jest.mocked(SplashScreen.hideAsync);
  // The mock is shared by the whole file, so calls left from an earlier test would break the check
  // below that the splash is still up.
  hideSplash.mockClear();
  // Never settles, so the tabs can appear only if startup does not wait for the reminders.
  const never = () => new Promise<void>(() => undefined);
  const hanging: RemindersApi = { configureNotifications: never, sendNotifications: never, cancelNotifications: never };
  let finishImport = () => {};
  const kv = new MemoryKeyValueStore();
  // Bound to the store because the method is replaced on the next line and would otherwise lose
  // its `this`.
  const read = kv.getItem.bind(kv);
  // Only this key is held back; every other read goes through, so the state is restored and
  // startup begins. `finishImport` does nothing until the key is asked for; from then on it lets
  // the real read run and answer.
  kv.getItem = (key) =>
    key === 'tl.verseIndex' ? new Promise((resolve) => (finishImport = () => resolve(read(key)))) : read(key);
  await render(<Root kv={kv} reminders={hanging} strings={loadStrings('en')} />);
  await waitFor(() => expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen());
  expect(queryTabs()).toEqual([]);
  // The splash goes only when startup has ended, not when the busy wheel is first drawn.
  expect(hideSplash).not.toHaveBeenCalled();
  finishImport();
  await skipWelcome();
  expect(await findTabs()).toHaveLength(4);
  expect(hideSplash).toHaveBeenCalled();
});

it('walks a new user through the three steps once; the next launch opens on the tabs', async () => {
  const kv = new MemoryKeyValueStore();
  const first = await render(<Root kv={kv} reminders={reminders} strings={loadStrings('en')} />);
  expect(await screen.findByText(/^Tessaline helps you learn Bible verses by heart/)).toBeOnTheScreen();
  expect(screen.getByText('1 of 3')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Next' }));
  expect(screen.getByText(/^Add your first verse/)).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Next' }));
  expect(screen.getByText(/^Practise every day/)).toBeOnTheScreen();
  expect(screen.getByText('3 of 3')).toBeOnTheScreen();
  // On the last step only the button that starts is offered.
  expect(screen.queryByRole('button', { name: 'Skip' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Get started' }));
  expect(await findTabs()).toHaveLength(4);
  // The second launch knows only what was stored, so the flag must be written before the first app
  // is taken down.
  await waitFor(async () => expect((await readState(kv)).state.settings.welcomeSeen).toBe(true));
  await first.unmount();

  // The same `kv` with a new `Root`: a new app store is built from the saved state.
  await render(<Root kv={kv} reminders={reminders} strings={loadStrings('en')} />);
  expect(await findTabs()).toHaveLength(4);
  expect(screen.queryByText(/^Tessaline helps you/)).toBeNull();
});
