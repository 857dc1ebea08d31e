/*
 * Runs the whole app root over stored state in a layout it cannot read, and checks the notice, the
 * file saved from it and what is left in storage. Storage is in memory, and the splash screen,
 * reminders and file saving are stubs, so the saved file is read back from the mock's calls.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { verseFiles } from '../backup/file';
import { loadStrings } from '../i18n';
import { STATE_KEY, setClock } from '../model';
import type { RemindersApi } from '../reminders';
import { MemoryKeyValueStore, makeVerse } from '../testing';
import { Root } from './Root';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => undefined),
  hideAsync: jest.fn(async () => undefined),
}));
jest.mock('../backup/file', () => ({ verseFiles: { saveVerseFile: jest.fn(async () => undefined), pickVerseFile: jest.fn() } }));

const reminders: RemindersApi = {
  configureNotifications: async () => undefined,
  sendNotifications: async () => undefined,
  cancelNotifications: async () => undefined,
};

/**
 * Stored only inside the `root4.n.0` shelf, yet expected in the saved file's `verses`, so the
 * export has to find it there.
 */
const verse = makeVerse({ id: 7, text: 'kept in a newer layout' });
// What a newer build stored, in a layout this one does not know.
const newerLayout = {
  [STATE_KEY]: JSON.stringify({ format: 4, settings: { prevRunVersion: '3.3', welcomeSeen: true }, verses: { nextId: 8, shelves: ['root4.n.0'] } }),
  'root4.n.0': JSON.stringify([verse]),
};

beforeEach(() => {
  // The date in the saved file's name comes from this clock.
  setClock(() => Date.UTC(2027, 0, 4, 12));
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Gives the console its own methods back; the clock is no spy and is simply set again before each
// test.
afterEach(() => jest.restoreAllMocks());

it('tells a person whose stored verses cannot be read that they are kept aside, and saves them to a file', async () => {
  const kv = new MemoryKeyValueStore(newerLayout);
  await render(<Root kv={kv} reminders={reminders} strings={loadStrings('en')} />);
  expect(await screen.findByText('Your stored verses could not be read. They are kept aside on this device.')).toBeOnTheScreen();
  // Notice and welcome are drawn together once startup is over, so with the notice up a welcome
  // would show by now.
  expect(screen.queryByText(/^Tessaline helps you learn Bible verses by heart/)).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Save them to a file' }));
  // The kept-aside entries are gathered asynchronously before the file is written, so the call
  // comes some time after the press.
  await waitFor(() => expect(verseFiles.saveVerseFile).toHaveBeenCalledTimes(1));
  const [name, text] = jest.mocked(verseFiles.saveVerseFile).mock.calls[0];
  expect(name).toBe('tessaline-kept-aside-2027-01-04.json');
  const file = JSON.parse(text);
  // `verses` holds what could be read out, `keptAside` the raw strings under their storage keys.
  expect(file).toMatchObject({ format: 'tessaline-verses', version: 1, verses: [verse], keptAside: newerLayout });
  // Nothing this build did replaced what it could not read.
  expect(Object.fromEntries(kv.data)).toEqual(newerLayout);
});

it('says that saving failed, and leaves the notice up', async () => {
  // Fails the next save only; the rejection reaches the notice through `onSave`.
  jest.mocked(verseFiles.saveVerseFile).mockRejectedValueOnce(new Error('no room'));
  await render(<Root kv={new MemoryKeyValueStore(newerLayout)} reminders={reminders} strings={loadStrings('fr')} />);
  fireEvent.press(await screen.findByRole('button', { name: 'Les enregistrer dans un fichier' }));
  // The apostrophes differ on purpose of matching: straight in this text, typographic in the
  // notice below.
  expect(await screen.findByText("Les versets n'ont pas pu être exportés.")).toBeOnTheScreen();
  expect(screen.getByText(/^Vos versets enregistrés n’ont pas pu être lus/)).toBeOnTheScreen();
});
