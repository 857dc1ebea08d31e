/*
 * Renders the whole app on a prepared set of verses and a prepared navigation state, then drives
 * the verse list, its search, the detail and the editor by pressing what is on screen. The helpers
 * at the top open the list or one verse and hand back functions that read the store and the
 * navigation, so that a test can compare the screen with what was stored. Presses go through a
 * lookup that insists on exactly one matching button. The groups that depend on time swap in fake
 * timers or pin the app's clock, and put them back after each test.
 */
import type { InitialState } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { formatDate } from '../i18n';
import { LATEST_VERSE, setClock, update, versesUpdateAction, type Verse, type VerseId } from '../model';
import { makeVerse, settle } from '../testing';
import { pressGate, SECOND_PRESS_WINDOW } from '../ui';
import { renderApp } from '../testing/renderApp';

/**
 * Date.UTC counts months from zero, so the 2 is March: noon UTC on 7 March 2024.
 */
const NOW = Date.UTC(2024, 2, 7, 12, 0, 0);
const DAY = 86_400_000;

/**
 * Nests the given routes as root, then Main, then the Verses tab. No index is set, so the last
 * route is the one on screen and those before it are what Back returns to.
 */
function onVerses(routes: { name: string; params?: { id: VerseId } }[] = [{ name: 'VerseList' }]): InitialState {
  return { routes: [{ name: 'Main', state: { routes: [{ name: 'Verses', state: { routes } }] } }] } as InitialState;
}

/**
 * The default mock is made afresh on each call, so its call count starts at zero for every test
 * that opens the list.
 */
async function openList(verses: Verse[], backupCheck = jest.fn(async () => undefined)) {
  const app = await renderApp({ verses, navigation: onVerses(), backupCheck });
  return { ...app, backupCheck };
}

/**
 * The list is put beneath the detail, so Back and a delete have a screen to return to. What is
 * handed back besides the app's own fields are functions, not values: each call reads the state
 * after the latest press.
 */
async function openVerse(verses: Verse[], id: VerseId) {
  const app = await renderApp({ verses, navigation: onVerses([{ name: 'VerseList' }, { name: 'VerseShow', params: { id } }]) });
  const title = () => (app.navigationRef.getCurrentOptions() as { title?: string } | undefined)?.title;
  const route = () => app.navigationRef.getCurrentRoute();
  const stored = () => app.store.getState().verses.verses;
  return { ...app, title, route, stored };
}

// The tab bar's buttons, named "<label>, tab, <n> of 4", are left out.
const isTab = (button: { props: { accessibilityLabel?: string } }) => /, tab, \d of 4$/.test(button.props.accessibilityLabel ?? '');
/**
 * Without a name every button but the tabs is returned. A string has to match the whole accessible
 * name, so "John" does not find "John 3:16".
 */
const buttons = (name?: string) => screen.queryAllByRole('button', { name }).filter((button) => !isTab(button));
/**
 * Throws unless exactly one button has the name, so a press can never land on the first of several
 * by chance. With three matches the message counts the two in `more` plus one. The result must be
 * awaited before the screen is read.
 */
const press = (name: string) => {
  const [button, ...more] = buttons(name);
  if (!button || more.length > 0) throw new Error(`Expected one button named ${name}, found ${more.length + (button ? 1 : 0)}`);
  return fireEvent.press(button);
};
/**
 * Gives the verse rows from top to bottom, but only on a screen where the tabs are the only other
 * buttons; any further button would appear among the names.
 */
const rowNames = () => buttons().map((row) => row.props.accessibilityLabel as string);

const john = makeVerse({ id: 1, bookId: 42, bookName: 'John', startChapter: 3, startVerse: 16 });
/**
 * Created 5 after John, against 1 for the verse below, so this is the latest of the three although
 * its id, 2, is not the highest. A lookup of the latest verse that went by id would pick the wrong
 * one.
 */
const genesis = makeVerse({ id: 2, bookId: 0, bookName: 'Genesis', startChapter: 10, startVerse: 1, createdAt: john.createdAt + 5 });
const genesis3 = makeVerse({ id: 3, bookId: 0, bookName: 'Genesis', startChapter: 3, startVerse: 15, createdAt: john.createdAt + 1 });

describe('the verse list', () => {
  it('says how to add a verse while the collection is empty, and leads there', async () => {
    const app = await openList([]);
    expect(screen.getByRole('heading', { name: 'My Verses' })).toBeOnTheScreen();
    expect(screen.getByText('You have no verses yet. Add your first one with the button below.')).toBeOnTheScreen();
    await press('Add a verse');
    expect(app.navigationRef.getCurrentRoute()?.name).toBe('AddVerse');
  });

  it('lists the verses in the store\'s order and opens the one pressed', async () => {
    const app = await openList([genesis3, genesis, john]);
    expect(rowNames()).toEqual(['Genesis 3:15', 'Genesis 10:1', 'John 3:16']);
    await press('Genesis 10:1');
    expect(app.navigationRef.getCurrentRoute()).toMatchObject({ name: 'VerseShow', params: { id: 2 } });
  });

  // The last column is the expected colour of the fill. One review more or less, 22 against 23,
  // puts the strength on either side of the limit. At strength 0 the computed width is 0 and no
  // fill is drawn, hence undefined.
  it.each([
    ['strength 0 shows the bare track', { successfulReviews: 0 }, undefined],
    ['just below 85 is yellow', { successfulReviews: 22, lastReview: NOW }, '#E6AF2E'],
    ['just above 85 is green', { successfulReviews: 23, lastReview: NOW }, '#567e42'],
  ])('a learned verse of %s', async (_, fields, fill) => {
    await openList([makeVerse({ id: 1, learned: true, ...fields })]);
    expect(screen.getByRole('progressbar', { name: 'Strength' })).toBeOnTheScreen();
    // The progress bar is there in all three cases; only the fill inside it may be missing, so it
    // is looked up separately by its test id.
    if (fill) expect(screen.getByTestId('strength-fill')).toHaveStyle({ backgroundColor: fill });
    else expect(screen.queryByTestId('strength-fill')).toBeNull();
  });

  // The 40 successful reviews would give a strength if the count alone decided; the learned flag
  // has to be set as well.
  it('shows no bar for an unlearned verse, however much it was practised', async () => {
    await openList([makeVerse({ id: 1, lastPracticed: NOW, successfulReviews: 40 })]);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('repairs stored records once per run, in one change through the update path', async () => {
    // The odd values in turn: no book name, no start chapter, a book id outside the known books
    // with an empty name, a book id of -1 with a name of its own, and split positions 40 and 900
    // in a text of five characters together with a current part 7.
    const odd = [
      { ...makeVerse({ id: 1, bookId: 0, bookName: undefined as unknown as string }) },
      { ...makeVerse({ id: 2, bookName: 'John' }), startChapter: undefined as unknown as number },
      makeVerse({ id: 3, bookId: 100, bookName: '' }),
      makeVerse({ id: 4, bookId: -1, bookName: 'Sirach', startChapter: 2, startVerse: 1 }),
      makeVerse({ id: 5, text: 'short', splitIndices: [0, 40, 900], learned: true, currentSplit: 7 }),
    ];
    const app = await openList(odd);
    // The number of backup checks serves as the count of changes: one for the whole collection,
    // not one for each repaired record.
    expect(app.backupCheck).toHaveBeenCalledTimes(1);
    const byId = (id: number) => app.store.getState().verses.verses.find((verse) => verse.id === id);
    expect(byId(1)?.bookName).toBe('Genesis');
    expect(byId(2)?.startChapter).toBe(1);
    expect(byId(3)?.bookName).toBe('???');
    // Rows follow the book id: Sirach at -1 comes before Genesis at 0, and the unknown book at 100
    // comes last. The missing chapter was repaired to 1, which puts John 1:16 ahead of John 3:16.
    expect(rowNames()).toEqual(['Sirach 2:1', 'Genesis 3:16', 'John 1:16', 'John 3:16', '??? 3:16']);

    // Leaving the list and coming back issues nothing more.
    await press('John 3:16');
    await act(() => app.navigationRef.goBack());
    await act(() => app.navigationRef.navigate('Main', { screen: 'Learning' }));
    await act(() => app.navigationRef.navigate('Main', { screen: 'Verses' }));
    // Neither opening a verse and going back nor changing tabs starts the repair again, so the
    // count from the first showing still stands.
    expect(app.backupCheck).toHaveBeenCalledTimes(1);
  });

  it('keeps both of two stored records with the same id, the second under a fresh id', async () => {
    // The list is drawn once from the records as stored, before they are repaired, and React says
    // so of the two rows with one key.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Has the id of John and also lacks its book name, so one record needs both repairs. Chapter 2
    // tells it apart from John 3:16 in the list.
    const twin = makeVerse({ id: 1, bookId: 0, bookName: undefined as unknown as string, startChapter: 2, text: 'Second' });
    const app = await openList([john, twin]);
    expect(consoleError).toHaveBeenCalledWith(expect.stringContaining('Encountered two children with the same key'), '1');
    consoleError.mockRestore();
    const stored = app.store.getState().verses;
    // John was stored first and keeps id 1; the twin takes the free id 2. The twin then moves to
    // the front, because its repaired book, Genesis, sorts before John.
    expect(stored.verses).toEqual([{ ...twin, id: 2, bookName: 'Genesis' }, john]);
    // The counter has moved past the id just given out, so the next verse added cannot collide
    // with the twin.
    expect(stored.nextId).toBe(3);
    expect(rowNames()).toEqual(['Genesis 2:16', 'John 3:16']);
  });
});

describe('searching the verse list', () => {
  const psalm = makeVerse({ id: 4, bookId: 18, bookName: 'Psalms', startChapter: 23, startVerse: 1, text: 'The Lord is my shepherd, I shall not want.' });
  const romans = makeVerse({ id: 5, bookId: 44, bookName: 'Romans', startChapter: 8, startVerse: 28, text: 'And we know that God causes all things to work together for good.' });

  // The count is awaited before the rows are read, because the narrowed list may arrive after the
  // typing; rows read straight away could still be the old ones.
  it('narrows the list as words are typed, says how many match, and opens a match', async () => {
    const app = await openList([psalm, romans, john]);
    const field = screen.getByLabelText('Search your verses');
    await fireEvent.changeText(field, 'GOD');
    expect(await screen.findByText('2 verses')).toBeOnTheScreen();
    expect(rowNames()).toEqual(['Romans 8:28', 'John 3:16']);
    // Both words have to occur, but not side by side: Romans has "God" and "good" several words
    // apart, while John has only the first.
    await fireEvent.changeText(field, 'god good');
    expect(await screen.findByText('1 verse')).toBeOnTheScreen();
    expect(rowNames()).toEqual(['Romans 8:28']);
    await press('Romans 8:28');
    expect(app.navigationRef.getCurrentRoute()).toMatchObject({ name: 'VerseShow', params: { id: 5 } });
  });

  it('finds by reference, says when nothing matches, and shows all again when cleared', async () => {
    await openList([psalm, romans, john]);
    const field = screen.getByLabelText('Search your verses');
    await fireEvent.changeText(field, 'psalms 23');
    expect(await screen.findByText('1 verse')).toBeOnTheScreen();
    expect(rowNames()).toEqual(['Psalms 23:1']);
    await fireEvent.changeText(field, 'zebra');
    expect(await screen.findByText('0 verses')).toBeOnTheScreen();
    expect(rowNames()).toEqual([]);
    await fireEvent.changeText(field, '');
    // The pattern takes in both "1 verse" and "2 verses", so it shows that the count line is gone
    // altogether and not merely changed to the full number.
    expect(screen.queryByText(/^\d+ verses?$/)).toBeNull();
    expect(rowNames()).toEqual(['Psalms 23:1', 'Romans 8:28', 'John 3:16']);
  });

  it('has no search field while the collection is empty', async () => {
    await openList([]);
    expect(screen.queryByLabelText('Search your verses')).toBeNull();
  });
});

describe('the verse detail', () => {
  it('shows an unlearned verse never practised with "--" and no review count', async () => {
    const app = await openVerse([john], 1);
    expect(app.title()).toBe('John 3:16');
    expect(screen.getByLabelText('Last reviewed or practised: --')).toBeOnTheScreen();
    // Anchored at the start only, because the label ends in the count; a line with any number of
    // reviews would be found.
    expect(screen.queryByLabelText(/^Successful reviews/)).toBeNull();
    expect(screen.getByText(john.text)).toBeOnTheScreen();
    expect(screen.getByRole('checkbox', { name: 'Learned' })).not.toBeChecked();
  });

  it('switches between the practice date and the review date as Learned is ticked and unticked', async () => {
    const practised = makeVerse({ id: 1, lastPracticed: NOW - 3 * DAY });
    // The id is passed as a string while the stored id is the number 1, as happens when a route
    // parameter comes out of an address. The detail has to find the verse all the same.
    const app = await openVerse([practised], '1');
    // The expected date comes from the app's own formatter, so the test does not depend on how a
    // short date is written. Formatting is asynchronous on the screen too, which is why the label
    // is awaited.
    const practiceDate = await formatDate(NOW - 3 * DAY, 'short');
    expect(await screen.findByLabelText(`Last reviewed or practised: ${practiceDate}`)).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('checkbox', { name: 'Learned' }));
    expect(app.stored()[0].learned).toBe(true);
    expect(screen.getByLabelText('Successful reviews: 0')).toBeOnTheScreen();
    // A learned verse shows its last review here, and this one has none yet. The practice date is
    // still stored, as it returns once Learned is unticked.
    expect(screen.getByLabelText('Last reviewed or practised: --')).toBeOnTheScreen();

    // This time the press goes to the label's text rather than to the box, since either has to
    // toggle it.
    await fireEvent.press(screen.getByText('Learned'));
    expect(app.stored()[0].learned).toBe(false);
    expect(await screen.findByLabelText(`Last reviewed or practised: ${practiceDate}`)).toBeOnTheScreen();
  });

  it('shows the review count and last review of a learned verse', async () => {
    await openVerse([makeVerse({ id: 1, learned: true, successfulReviews: 4, lastReview: NOW - DAY })], 1);
    const reviewDate = await formatDate(NOW - DAY, 'short');
    expect(screen.getByLabelText('Successful reviews: 4')).toBeOnTheScreen();
    expect(await screen.findByLabelText(`Last reviewed or practised: ${reviewDate}`)).toBeOnTheScreen();
  });

  it('opens the latest verse and uses its real id for Practice and the splitter', async () => {
    const app = await openVerse([genesis3, genesis, john], LATEST_VERSE);
    expect(app.title()).toBe('Genesis 10:1');
    await press('Practice');
    // The practice is handed the id 2 and not the marker for the latest verse. The verse is not
    // learned, so it is listed under toLearn and toReview stays empty.
    expect(app.route()).toMatchObject({ name: 'DoLearn', params: { review: { toReview: [], toLearn: [2], verseCount: 1 } } });
    expect(screen.getByRole('button', { name: 'Hide a few more words' })).toBeOnTheScreen();
    await act(() => app.navigationRef.goBack());
    await press('Split the passage into parts');
    expect(app.route()).toMatchObject({ name: 'PassageSplitter', params: { id: 2 } });
  });

  // Four ways to end up without a verse: nothing to be the latest, an unused number, the falsy id
  // 0 and a word that is no number. Each must give the same message instead of an empty detail.
  it.each([
    ['the latest verse of an empty collection', [], LATEST_VERSE],
    ['an id that names no verse', [john], 9],
    ['the id 0', [john], 0],
    ['an id that is not a number', [john], 'abc'],
  ])('says the verse is not in the list, with a way back, for %s', async (_, verses: Verse[], id) => {
    const app = await openVerse(verses, id);
    expect(screen.getByText('This verse is not in your list.')).toBeOnTheScreen();
    expect(screen.queryByRole('checkbox')).toBeNull();
    await press('Back to my verses');
    expect(app.route()?.name).toBe('VerseList');
  });

  it('takes the own id of the latest verse, so the address names it', async () => {
    const app = await openVerse([genesis3, genesis, john], LATEST_VERSE);
    // The marker in the route is replaced by the id it stood for, so the route goes on naming this
    // verse even if a later one is added.
    expect(app.route()?.params).toEqual({ id: 2 });
  });

  it('keeps the verse on Cancel and deletes it, back on the list, on Delete', async () => {
    const app = await openVerse([john, genesis], 1);
    await press('Delete verse');
    expect(screen.getByText('Delete John 3:16?')).toBeOnTheScreen();
    await press('Cancel');
    expect(screen.queryByText('Delete John 3:16?')).toBeNull();
    expect(app.stored()).toHaveLength(2);
    // Cancel only closes the dialog: the detail stays open and both verses are still stored. The
    // same question can then be asked again below.
    expect(app.route()?.name).toBe('VerseShow');

    await press('Delete verse');
    await press('Delete');
    expect(app.route()?.name).toBe('VerseList');
    expect(app.stored().map((verse) => verse.id)).toEqual([2]);
    expect(rowNames()).toEqual(['Genesis 10:1']);
  });

  it('edits the reference: the title follows and the list takes the new order', async () => {
    const app = await openVerse([genesis, john], 1);
    await press('Edit verse');
    await press('John 3:16');
    await press('John');
    await press('Exodus');
    expect(screen.getByRole('button', { name: 'Exodus' })).toBeOnTheScreen();
    // The new book is so far only in the editor's draft. The title is taken from the stored verse
    // and changes after Save.
    expect(app.title()).toBe('John 3:16');
    await fireEvent.changeText(screen.getByLabelText('Last verse'), '20');
    await press('Next');
    expect(screen.getByRole('button', { name: 'Exodus 3:16-20' })).toBeOnTheScreen();
    await press('Save');
    expect(app.title()).toBe('Exodus 3:16-20');
    // Only the last verse was typed, yet the end chapter is stored too, filled in from the start
    // chapter 3. Everything else on the record, and the other verse, stays as it was.
    expect(app.stored()).toEqual([genesis, { ...john, bookId: 1, bookName: 'Exodus', endChapter: 3, endVerse: 20 }]);
    expect(screen.getByRole('button', { name: 'Edit verse' })).toBeOnTheScreen();

    await act(() => app.navigationRef.goBack());
    expect(rowNames()).toEqual(['Genesis 10:1', 'Exodus 3:16-20']);
  });

  // The last column lists the four number fields in the order first chapter, first verse, last
  // chapter, last verse. For a single chapter the form repeats 23 as the last chapter although the
  // record holds no end chapter.
  it.each([
    ['Psalms 23', {}, ['23', '', '23', '']],
    ['Psalms 23-24', { endChapter: 24 }, ['23', '', '24', '']],
  ])('shows %s in the reference form as saved, chapters alone, and saves it unchanged', async (ref, fields, shown) => {
    // An explicit undefined takes away the start verse that makeVerse would fill in, which leaves
    // a reference made of chapters alone.
    const psalm = makeVerse({ id: 1, bookId: 18, bookName: 'Psalms', startChapter: 23, startVerse: undefined, ...fields });
    const app = await openVerse([psalm], 1);
    await press('Edit verse');
    await press(ref);
    const numbers = ['First chapter', 'First verse', 'Last chapter', 'Last verse'].map((name) => screen.getByLabelText(name).props.value);
    expect(numbers).toEqual(shown);
    await press('Next');
    await press('Save');
    // Passing through the form must not write the repeated last chapter into the record. toEqual
    // treats a field holding undefined like a missing one, so either form of an absent verse
    // number passes.
    expect(app.stored()).toEqual([psalm]);
    expect(app.title()).toBe(ref);
  });

  it('holds Next while the end of the reference comes before its start, and says why', async () => {
    await openVerse([john], 1);
    await press('Edit verse');
    await press('John 3:16');
    // Start and end share chapter 3, so the verses decide: 10 lies before 16 and holds Next, while
    // 18 below releases it.
    await fireEvent.changeText(screen.getByLabelText('Last verse'), '10');
    expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();
    expect(screen.getByText('The end of the passage comes before its start.')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('Last verse'), '18');
    expect(screen.getByRole('button', { name: 'Next' })).toBeEnabled();
    expect(screen.queryByText('The end of the passage comes before its start.')).toBeNull();
    await press('Next');
    expect(screen.getByRole('button', { name: 'John 3:16-18' })).toBeOnTheScreen();
  });

  it('leaves the stored verse as it was when an edit is cancelled', async () => {
    const app = await openVerse([john], 1);
    await press('Edit verse');
    await fireEvent.changeText(screen.getByLabelText('Verse text'), 'Changed');
    await press('Cancel');
    expect(screen.getByText(john.text)).toBeOnTheScreen();
    expect(app.stored()).toEqual([john]);
  });

  it.each([
    ['Save', { ...john, text: 'Half typed' }],
    ['Cancel', john],
  ])('opens an unsaved edit again after a restart, and drops it on %s', async (finish, stored) => {
    const first = await openVerse([john], 1);
    await press('Edit verse');
    await fireEvent.changeText(screen.getByLabelText('Verse text'), 'Half typed');
    // The unsaved edit is kept in the settings, so these have to be read from the first app before
    // it is unmounted. Handing them to a second app stands for the restart.
    const settings = first.store.getState().settings;
    first.unmount();

    // Nobody presses "Edit verse" in this second app: the stored draft alone makes the detail open
    // as the editor.
    const app = await renderApp({ verses: [john], settings, navigation: onVerses([{ name: 'VerseList' }, { name: 'VerseShow', params: { id: 1 } }]) });
    expect(screen.getByLabelText('Verse text').props.value).toBe('Half typed');
    await press(finish);
    expect(app.store.getState().settings.editorDrafts).toBeUndefined();
    expect(app.store.getState().verses.verses).toEqual([stored]);
  });

  describe('a verse changed elsewhere while it is edited', () => {
    const question = 'This verse changed since you began editing.';
    // The screens beneath redraw on timers of their own after the change; a fake clock runs them at once.
    // The detail the editor goes back to dates the review kept.
    const showsReviewDate = async () =>
      expect(await screen.findByLabelText(`Last reviewed or practised: ${await formatDate(NOW, 'short')}`)).toBeOnTheScreen();
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());
    // Writes straight to the store, past the open editor, as a change from elsewhere would.
    // Pending timers run inside the same act, so the redraws they cause are finished before the
    // test goes on.
    const changeElsewhere = (app: Awaited<ReturnType<typeof openVerse>>, change: Partial<Verse>) =>
      act(async () => {
        app.store.dispatch(versesUpdateAction(update({ ...app.stored()[0], ...change })));
        await jest.runOnlyPendingTimersAsync();
      });
    // None of these fields can be changed in the editor, so a difference in them must neither
    // raise the question nor be overwritten by Save.
    const progress = { learned: true, learnedDate: '2024-03-01', successfulReviews: 2, lastReview: NOW, splitIndices: [0, 4], currentSplit: 1 };

    it('keeps the progress made meanwhile and asks nothing when only the progress changed', async () => {
      const app = await openVerse([john], 1);
      await press('Edit verse');
      await fireEvent.changeText(screen.getByLabelText('Verse text'), 'Half typed');
      await changeElsewhere(app, progress);
      await settle(() => press('Save'));
      expect(screen.queryByText(question)).toBeNull();
      // Both sides survive because Save puts only the edited fields onto the verse as it is stored
      // now. Storing the editor's whole copy would have wiped the progress.
      expect(app.stored()).toEqual([{ ...john, ...progress, text: 'Half typed' }]);
      expect(app.store.getState().settings.editorDrafts).toBeUndefined();
      await showsReviewDate();
    });

    it.each([
      ['Keep my version', { ...john, ...progress, text: 'Half typed' }],
      ['Take the newer one', { ...john, ...progress, text: 'Newer text' }],
    ])('asks on Save when the text changed, and "%s" stores that text with the progress', async (choice, stored) => {
      const app = await openVerse([john], 1);
      await press('Edit verse');
      await fireEvent.changeText(screen.getByLabelText('Verse text'), 'Half typed');
      await changeElsewhere(app, { ...progress, text: 'Newer text' });
      await settle(() => press('Save'));
      expect(screen.getByText(question)).toBeOnTheScreen();
      // While the question is open nothing has been written: the store still holds the newer text,
      // whichever answer follows.
      expect(app.stored()).toEqual([{ ...john, ...progress, text: 'Newer text' }]);

      await settle(() => press(choice));
      expect(screen.queryByText(question)).toBeNull();
      // Keeping lays the typed text over the newer record, and taking the newer one saves nothing
      // at all. The progress is on the verse in both cases.
      expect(app.stored()).toEqual([stored]);
      expect(screen.getByText(stored.text)).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Edit verse' })).toBeOnTheScreen();
      expect(app.store.getState().settings.editorDrafts).toBeUndefined();
      await showsReviewDate();
    });

    it('goes on editing, with nothing saved, when the question is closed', async () => {
      const app = await openVerse([john], 1);
      await press('Edit verse');
      await fireEvent.changeText(screen.getByLabelText('Verse text'), 'Half typed');
      await changeElsewhere(app, { text: 'Newer text' });
      await press('Save');
      // The system back button, or Escape on the web.
      await fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
      expect(screen.queryByText(question)).toBeNull();
      expect(screen.getByLabelText('Verse text').props.value).toBe('Half typed');
      expect(app.stored()).toEqual([{ ...john, text: 'Newer text' }]);
      // The draft outlives the closed question, filed under the verse's id as a string key, and
      // lists only the field that was changed.
      expect(app.store.getState().settings.editorDrafts?.['1']?.edits).toEqual({ text: 'Half typed' });
    });

    it('asks after a restart when the reference changed since the stored draft began', async () => {
      const first = await openVerse([john], 1);
      await press('Edit verse');
      await fireEvent.changeText(screen.getByLabelText('Verse text'), 'Half typed');
      const settings = first.store.getState().settings;
      first.unmount();

      // The verse number moves from 16 to 17 while the app is closed. The stored draft still holds
      // the 16 it began with, and comparing the two is what makes Save ask.
      const moved = { ...john, startVerse: 17, successfulReviews: 4 };
      const app = await renderApp({ verses: [moved], settings, navigation: onVerses([{ name: 'VerseList' }, { name: 'VerseShow', params: { id: 1 } }]) });
      // The draft carries only the text, so the reference shown is the one stored now, 17, and not
      // the 16 from when the editing began.
      expect(screen.getByRole('button', { name: 'John 3:17' })).toBeOnTheScreen();
      expect(screen.getByLabelText('Verse text').props.value).toBe('Half typed');
      await press('Save');
      await press('Keep my version');
      // Keeping the own version brings back no old reference: verse 17 and the four reviews stay,
      // and only the text is replaced.
      expect(app.store.getState().verses.verses).toEqual([{ ...moved, text: 'Half typed' }]);
    });
  });

  it('shows odd stored records without failing', async () => {
    const odd = makeVerse({ id: 1, bookId: -1, text: 'short', splitIndices: [0, 40, 900], learned: true, currentSplit: 7 });
    await openVerse([odd], 1);
    expect(screen.getByText('short')).toBeOnTheScreen();
    // Nothing is checked after this press; an error thrown while the practice opens would fail the
    // test by itself.
    await press('Practice');
  });
});

describe('one press, one action', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The gate ignores a second press within this window. With fake timers the window passes only
    // when a test advances the clock, so two presses in a row always fall inside it.
    pressGate.setWindow(SECOND_PRESS_WINDOW);
  });
  afterEach(() => jest.useRealTimers());

  // Looks the tab up by name, since the position of Verses among the tabs is not fixed here, and
  // lists the screens of its stack from the bottom up.
  const versesStack = (app: Awaited<ReturnType<typeof openVerse>>) => {
    const tabs = app.navigationRef.getRootState()?.routes[0]?.state;
    return tabs?.routes.find((route) => route.name === 'Verses')?.state?.routes.map((route) => route.name);
  };

  // The last column is the stack expected inside the Verses tab. Practice has none, because its
  // screen opens at the root, beside Main and above the tabs.
  it.each([
    ['a verse row', [{ name: 'VerseList' }], 'John 3:16', ['VerseList', 'VerseShow']],
    ['Split', [{ name: 'VerseList' }, { name: 'VerseShow', params: { id: 1 } }], 'Split the passage into parts', ['VerseList', 'VerseShow', 'PassageSplitter']],
    ['Practice', [{ name: 'VerseList' }, { name: 'VerseShow', params: { id: 1 } }], 'Practice', undefined],
  ])('a double press on %s opens one screen, and Back once leads back', async (_, routes, name, stack) => {
    const app = await renderApp({ verses: [john], navigation: onVerses(routes) });
    const before = app.navigationRef.getCurrentRoute()?.name;
    // The button is looked up once, before the first press, so the second press goes to the same
    // element even though another screen now lies over it.
    const target = buttons(name)[0];
    await fireEvent.press(target);
    await fireEvent.press(target);
    const rootRoutes = () => app.navigationRef.getRootState()?.routes.map((route) => route.name);
    if (stack) expect(versesStack(app as never)).toEqual(stack);
    else expect(rootRoutes()).toEqual(['Main', 'DoLearn']);
    // One step back has to be enough. Had the second press opened another copy, this would land on
    // the first copy and not on the starting screen.
    await act(() => app.navigationRef.goBack());
    expect(app.navigationRef.getCurrentRoute()?.name).toBe(before);
  });

  it('saves an edit once, and the second click does not tick Learned on the detail it lands on', async () => {
    const app = await openVerse([john], 1);
    await press('Edit verse');
    // Lets the window opened by "Edit verse" run out, otherwise the press on Save would itself be
    // ignored as a second one.
    await act(() => jest.advanceTimersByTime(SECOND_PRESS_WINDOW));
    await fireEvent.changeText(screen.getByLabelText('Verse text'), 'Changed');
    await press('Save');
    // Where Save was, the detail now shows its Learned box.
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Learned' }));
    expect(app.stored()).toEqual([{ ...john, text: 'Changed' }]);
    // Once the window is over the same box does respond, which shows that the earlier press was
    // held back by the gate and not by a dead control.
    await act(() => jest.advanceTimersByTime(SECOND_PRESS_WINDOW));
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Learned' }));
    expect(app.stored()[0].learned).toBe(true);
  });
});

describe('the delete question', () => {
  it('is cancelled by the system back button or Escape', async () => {
    const app = await openVerse([john], 1);
    await press('Delete verse');
    expect(screen.getByText('Delete John 3:16?')).toBeOnTheScreen();
    // React Native's Modal reports the system back button, and Escape on the web, through this
    // event. The lookup by type fails unless exactly one Modal is on the screen.
    await fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.queryByText('Delete John 3:16?')).toBeNull();
    expect(app.stored()).toEqual([john]);
  });
});

describe('due dates in the library', () => {
  // Noon in local time, unlike NOW, so the calendar day is 7 March in whatever time zone the tests
  // run. Noon also leaves hours to spare on both sides when whole days are added.
  const at = new Date(2024, 2, 7, 12).getTime();
  // Pins the app's clock, as "due today" and the chance of recall both depend on the current time.
  // The pin is taken off after each test so that it does not reach other groups.
  beforeEach(() => setClock(() => at));
  afterEach(() => setClock(undefined));
  // Known ten days ago with a stability of ten days: its chance of recall is 90% today.
  const fsrs = { due: at, stability: 10, difficulty: 5, elapsedDays: 0, scheduledDays: 10, reps: 3, lapses: 0, state: 2, lastReview: at - 10 * DAY };
  const verse: Verse = { ...makeVerse({ id: 1, learned: true, successfulReviews: 3, lastReview: at - 10 * DAY }), fsrs };

  // The same verse carries both kinds of progress, so the scheduler setting alone decides between
  // 39 and 90.
  it.each([
    ['Classic', 'the classic strength', 39],
    ['DueDates', 'the chance of recall', 90],
  ] as const)('in the %s mode the bar shows %s', async (scheduler, _, strength) => {
    await renderApp({ verses: [verse], navigation: onVerses(), settings: { scheduler } });
    expect(screen.getByRole('progressbar', { name: 'Strength' })).toHaveProp('accessibilityValue', { min: 0, max: 100, now: strength });
  });

  // Seven days before 7 March 2024 is 29 February. An overdue verse is announced as due today and
  // not with a date that has passed.
  it.each([
    ['due in three days', 'Next review: March 10, 2024', at + 3 * DAY],
    ['due today', 'Due today', at],
    ['due a week ago', 'Due today', at - 7 * DAY],
  ])('the detail of a verse %s shows "%s" and the chance of recall today', async (_name, line, due) => {
    await renderApp({
      verses: [{ ...verse, fsrs: { ...fsrs, due } }],
      navigation: onVerses([{ name: 'VerseList' }, { name: 'VerseShow', params: { id: 1 } }]),
      settings: { scheduler: 'DueDates' },
    });
    expect(await screen.findByText(line)).toBeOnTheScreen();
    expect(screen.getByText('Chance of recall today: 90%')).toBeOnTheScreen();
    // Rules out a next review dated today or earlier. The digit must be followed by a comma, so
    // "March 7," would match while "March 10," does not.
    expect(screen.queryByText(/^Next review: (February|March [1-7],)/)).toBeNull();
  });
});
