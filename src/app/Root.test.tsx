import { render, screen, waitFor } from '@testing-library/react-native';
import { loadStrings } from '../i18n';
import { readState, STATE_KEY } from '../model';
import type { RemindersApi } from '../reminders';
import { MemoryKeyValueStore } from '../testing';
import { Root } from './Root';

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

beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it.each([
  ['en', ['Add a verse', 'My Verses', 'Practice', 'Preferences']],
  ['es', ['Add a verse', 'Mis versículos', 'Practicar', 'Preferencias']],
  ['fr', ['Ajouter un verset', 'Mes versets', 'Pratiquer', 'Préférences']],
])('opens on the Practice tab with the four tabs in order (%s)', async (language, labels) => {
  const kv = new MemoryKeyValueStore();
  await render(<Root kv={kv} reminders={reminders} strings={loadStrings(language)} />);
  const tabs = await findTabs();
  expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual(labels.map((label, i) => `${label}, tab, ${i + 1} of 4`));
  expect(tabs[2]).toBeSelected();
  await waitFor(async () => expect(kv.data.has(STATE_KEY)).toBe(true));
  const { state } = await readState(kv);
  expect(state.verses.verses).toEqual([expect.objectContaining({ id: 1, bookId: 57 })]);
});

it('stays on the busy indicator until start-up has ended', async () => {
  let finish = () => {};
  const slow: RemindersApi = { ...reminders, configureNotifications: () => new Promise((resolve) => (finish = resolve)) };
  await render(<Root kv={new MemoryKeyValueStore()} reminders={slow} strings={loadStrings('en')} />);
  await waitFor(() => expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen());
  expect(queryTabs()).toEqual([]);
  finish();
  expect(await findTabs()).toHaveLength(4);
});
