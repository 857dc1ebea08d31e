/*
 * Drives the export and import rows of the Preferences tab through the rendered app, with only the
 * platform's file calls replaced by mocks. Each test presses a row by its accessible name, waits
 * for the status text, then compares the store's verses and the calls to backupCheck with what the
 * import should have changed. The clock is fixed before each test, because the file's name and
 * contents both depend on the time.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { verseFileText } from '../backup';
import { verseFiles } from '../backup/file';
import type { PickedFile } from '../backup/file.types';
import { setClock, type Verse } from '../model';
import { makeVerse, settle } from '../testing';
import { renderApp, startingOnTab } from '../testing/renderApp';

// Jest hoists this above the imports, so the app under test and this file share the same two mock
// functions. The factory therefore cannot use constants declared below it.
jest.mock('../backup/file', () => ({ verseFiles: { saveVerseFile: jest.fn(), pickVerseFile: jest.fn() } }));

/**
 * Months count from 0, so 2 is March, which gives the 2024-03-07 in FILE_NAME.
 */
const NOW = new Date(2024, 2, 7, 12, 0).getTime();
const FILE_NAME = 'tessaline-verses-2024-03-07.json';
const john = makeVerse({ id: 4 });
const psalm = makeVerse({ id: 9, bookId: 18, bookName: 'Psalms', startChapter: 23, startVerse: 1, text: 'The Lord is my shepherd' });
const hebrews = makeVerse({ id: 2, bookId: 57, bookName: 'Hebrews', startChapter: 4, startVerse: 12, text: 'For the word of God is living' });

const save = jest.mocked(verseFiles.saveVerseFile);
const pick = jest.mocked(verseFiles.pickVerseFile);
const fileOf = (text: string): PickedFile => ({ size: text.length, text: async () => text });

// mockReset also drops implementations, so pick resolves to no file until a test sets one, while
// save succeeds unless a test overrides it.
beforeEach(() => {
  setClock(() => NOW);
  save.mockReset().mockResolvedValue(undefined);
  pick.mockReset();
});

/**
 * The returned verses is a function that reads the store at the moment of the call, so a test can
 * take the list before an import and again after it.
 */
async function openPreferences(verses: Verse[] = [john, psalm]) {
  const backupCheck = jest.fn();
  const app = await renderApp({ verses, navigation: startingOnTab('Preferences'), backupCheck });
  return { ...app, backupCheck, verses: () => app.store.getState().verses.verses };
}

/**
 * The names are matched from their start only, because a row's status text is drawn inside the
 * button and becomes part of its accessible name.
 */
const press = (name: RegExp) => settle(() => fireEvent.press(screen.getByRole('button', { name })));

describe('export', () => {
  it('hands every verse to the platform as a file dated today and says so', async () => {
    const app = await openPreferences();
    await press(/^Export verses/);
    expect(save).toHaveBeenCalledWith(FILE_NAME, verseFileText(app.verses(), NOW));
    expect(await screen.findByText(`Exported 2 verses to ${FILE_NAME}.`)).toBeOnTheScreen();
  });

  it('says so when the platform could not take the file', async () => {
    save.mockRejectedValue(new Error('This device cannot share files.'));
    await openPreferences();
    await press(/^Export verses/);
    expect(await screen.findByRole('alert')).toHaveTextContent('The verses could not be exported.');
  });
});

describe('import', () => {
  it('adds the new verses through the update path and counts what was added, skipped and refused', async () => {
    const app = await openPreferences();
    // Three entries, one for each count: John under id 70 is still recognised as held, so ids do
    // not decide; Hebrews is new; the last has a number for its text and is refused.
    pick.mockResolvedValue(fileOf(verseFileText([{ ...john, id: 70 }, hebrews, { text: 7 } as unknown as Verse], NOW)));
    await press(/^Import verses/);
    expect(await screen.findByText('Added 1 verse. 1 was already in your collection. 1 was refused: it is not a verse.')).toBeOnTheScreen();
    expect(app.verses().map((verse) => verse.text)).toEqual(['The Lord is my shepherd', 'For God so loved the world', 'For the word of God is living']);
    expect(app.backupCheck).toHaveBeenCalledTimes(1);
  });

  it('leaves a held verse as it is, and gives one never practised the file\'s progress only once that is ticked', async () => {
    const app = await openPreferences();
    const before = app.verses();
    const progress = { learned: true, learnedDate: '2024-03-01', successfulReviews: 40, lastReview: NOW - 1000, splitIndices: [0, 8], currentSplit: 1 };
    pick.mockResolvedValue(fileOf(verseFileText([{ ...john, id: 70, ...progress }], NOW)));
    await press(/^Import verses/);
    expect(await screen.findByText('No verses were added. 1 was already in your collection.')).toBeOnTheScreen();
    // toBe compares the array itself, so this fails even if an import dispatched an update that
    // left equal verses behind.
    expect(app.verses()).toBe(before);
    expect(app.backupCheck).not.toHaveBeenCalled();

    const choice = screen.getByRole('checkbox', { name: 'Also take their progress' });
    expect(choice).not.toBeChecked();
    await fireEvent.press(choice);
    expect(choice).toBeChecked();
    await press(/^Import verses/);
    expect(
      await screen.findByText('No verses were added. 1 was already in your collection. Updated 1 verse with its progress from the file.'),
    ).toBeOnTheScreen();
    // The held verse takes the file's progress but keeps its own id 4, not the file's 70.
    expect(app.verses()).toEqual([psalm, { ...john, ...progress }]);
    expect(app.backupCheck).toHaveBeenCalledTimes(1);
  });

  it('adds a verse holding a "__proto__" member as the verse it shows, and My Verses lists it', async () => {
    const app = await openPreferences();
    // The closing brace is left off so that the next line can append one more member. The JSON is
    // written by hand because "__proto__" in an object literal sets the prototype, and
    // JSON.stringify would then leave it out.
    const romans = '{"id":5,"bookId":44,"bookName":"Romans","startChapter":8,"startVerse":28,"text":"All things work together for good","learned":false,"createdAt":1';
    const file = `{"format":"tessaline-verses","version":1,"verses":[${romans},"__proto__":{"learned":"yes","fsrs":{"due":{}},"bookName":{}}}]}`;
    pick.mockResolvedValue(fileOf(file));
    await press(/^Import verses/);
    expect(await screen.findByText('Added 1 verse.')).toBeOnTheScreen();
    const added = app.verses().find((verse) => verse.bookId === 44);
    expect(added).toMatchObject({ learned: false, bookName: 'Romans' });
    // JSON.parse makes "__proto__" an ordinary own member, but copying it by plain assignment
    // would replace the prototype, and the verse could then inherit values from it.
    expect(Object.getPrototypeOf(added)).toBe(Object.prototype);
    await fireEvent.press(screen.getByRole('button', { name: /^My Verses, tab/ }));
    expect(await screen.findByText('Romans 8:28')).toBeOnTheScreen();
  });

  const notJson = 'Psalm 23: The Lord is my shepherd';
  // One entry over the limit of 20000. They are copies of one verse, so the limit has to count
  // entries, not distinct verses.
  const tooMany = JSON.stringify({ format: 'tessaline-verses', version: 1, exportedAt: NOW, verses: Array(20_001).fill(hebrews) });
  // The 50 MB case reports a large size but returns short text that is not JSON, so its message
  // shows that size is judged before content. The last case has no size and fails on reading.
  it.each<[string, PickedFile, string]>([
    ['text that is not JSON', fileOf(notJson), 'This is not a Tessaline verses file; nothing was imported.'],
    ['a list of 20,001 verses', fileOf(tooMany), 'This file holds more than 20000 verses, more than the app can keep; nothing was imported.'],
    ['50 MB of noise', { size: 50 * 1024 * 1024, text: async () => notJson }, 'This file is too large to be a verses file; nothing was imported.'],
    ['a file the platform cannot read', { text: () => Promise.reject(new Error('gone')) }, 'The file could not be read.'],
  ])('changes nothing for %s and says why', async (_, file, message) => {
    const app = await openPreferences();
    const before = app.verses();
    pick.mockResolvedValue(file);
    await press(/^Import verses/);
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(app.verses()).toBe(before);
    expect(app.backupCheck).not.toHaveBeenCalled();
  });

  it('ignores presses while the file chooser is open, and shows nothing when no file was chosen', async () => {
    // Filled in when the mock is called; until a test calls choose, the import stays pending as if
    // the chooser were open.
    let choose: (file: PickedFile | undefined) => void = () => undefined;
    pick.mockImplementation(() => new Promise((resolve) => (choose = resolve)));
    const app = await openPreferences();
    await press(/^Import verses/);
    await press(/^Import verses/);
    // Export is pressed as well because both rows share one busy flag.
    await press(/^Export verses/);
    expect(pick).toHaveBeenCalledTimes(1);
    expect(save).not.toHaveBeenCalled();
    await act(async () => choose(undefined));
    // The exact name shows that no status text was added to the row.
    expect(screen.getByRole('button', { name: /^Import verses/ })).toHaveAccessibleName('Import verses');
    expect(app.verses()).toHaveLength(2);
    // A further press reaches the chooser again, which shows that closing it without a file
    // released the busy flag.
    await press(/^Import verses/);
    expect(pick).toHaveBeenCalledTimes(2);
  });
});
