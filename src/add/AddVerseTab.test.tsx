/*
 * Drives the Add Verse tab through the rendered app and checks what reaches the screen, the store
 * and the navigation state. Tests open the app with openTab or renderApp, act through press, field
 * and enterVerse, then read the result back through stored and versesStack. A save has to do two
 * things: put the verse first in the stored list, and put its page on top of the Verses tab's
 * stack. The steps depend on their order, as the form goes from the book picker to the numbers and
 * then to the text. Tests that compare createdAt set the clock before they save.
 */
import type { InitialState } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setClock, type Verse } from '../model';
import { makeVerse } from '../testing';
import { renderApp } from '../testing/renderApp';

// The Bible Gateway mode stands in with one button that reports a saved verse, as the real one does.
jest.mock('./BibleGatewayMode', () => {
  // Jest moves this mock above the imports, so the factory fetches AppButton itself instead of
  // using an imported name.
  const { AppButton } = jest.requireActual('../ui');
  return {
    BibleGatewayMode: ({ done }: { done: () => void }) => <AppButton title="Pretend a save" onPress={done} />,
  };
});

/**
 * A partial navigation state: it names just the tab to open, and React Navigation fills in the
 * rest when it mounts.
 */
const onAddVerse = { routes: [{ name: 'Main', state: { routes: [{ name: 'AddVerse' }] } }] } as InitialState;

/**
 * Tells tab bar buttons by the end of their label, such as ", tab, 2 of 4". A button without a
 * label counts as an ordinary one.
 */
const isTab = (button: { props: { accessibilityLabel?: string } }) => /, tab, \d of 4$/.test(button.props.accessibilityLabel ?? '');
/**
 * Leaves out the tab bar, whose buttons could otherwise match the same name as a button on the
 * page. No match gives an empty list instead of an error, so tests can also check that a button is
 * absent.
 */
const buttons = (name?: string | RegExp) => screen.queryAllByRole('button', { name }).filter((button) => !isTab(button));
/**
 * Insists on exactly one match, so a test can't quietly press the wrong button of two. The result
 * has to be awaited before the screen is read again.
 */
const press = (name: string) => {
  const found = buttons(name);
  if (found.length !== 1) throw new Error(`Expected one button named ${name}, found ${found.length}`);
  return fireEvent.press(found[0]);
};
/**
 * Throws unless exactly one field has the label; to check that a field is absent, use
 * queryByLabelText.
 */
const field = (name: string) => screen.getByLabelText(name);

/**
 * Starts in manual mode with no verses unless told otherwise. The backup check is a mock, so a
 * test can count its calls without a backup being made.
 */
async function openTab(verses: Verse[] = [], useBibleGateway = false) {
  const backupCheck = jest.fn(async () => undefined);
  const app = await renderApp({ verses, settings: { useBibleGateway }, navigation: onAddVerse, backupCheck });
  // Walks from the root's first route through the tabs to the stack inside Verses. The answer is
  // undefined while that tab has no state of its own.
  const versesStack = () => {
    const tabs = app.navigationRef.getRootState()?.routes[0]?.state;
    const stack = tabs?.routes.find((route) => route.name === 'Verses')?.state;
    return stack?.routes.map((route) => ({ name: route.name, params: route.params }));
  };
  // versesStack and stored read the state when called, so they are called again after each action
  // instead of being kept in a variable.
  return { ...app, backupCheck, versesStack, stored: () => app.store.getState().verses.verses };
}

/**
 * Expects the book picker to be showing, and ends with the save. The end fields are left alone, so
 * the verse is stored as a single one.
 */
async function enterVerse(book: string, chapter: string, verse: string, text: string) {
  await press(book);
  await fireEvent.changeText(field('First chapter'), chapter);
  await fireEvent.changeText(field('First verse'), verse);
  await press('Next');
  await fireEvent.changeText(field('Verse text'), text);
  await press('Save');
}

it('switches between the two modes and keeps the choice in the settings', async () => {
  const app = await openTab([], true);
  expect(screen.getByRole('heading', { name: 'Bible Gateway' })).toBeOnTheScreen();
  await press('Manual Entry');
  expect(app.store.getState().settings.useBibleGateway).toBe(false);
  expect(screen.getByRole('heading', { name: 'Manual Entry' })).toBeOnTheScreen();
  // The Genesis button belongs to the book picker, so its presence or absence shows which mode is
  // really on screen.
  expect(buttons('Genesis')).toHaveLength(1);
  await press('Bible Gateway');
  expect(app.store.getState().settings.useBibleGateway).toBe(true);
  expect(buttons('Genesis')).toHaveLength(0);
});

it('adds one verse by hand and shows it above the list in the Verses tab', async () => {
  setClock(() => 5000);
  const older = makeVerse({ id: 1, bookId: 57, bookName: 'Hebrews', startChapter: 4, startVerse: 12, createdAt: 10 });
  const app = await openTab([older]);
  await enterVerse('Genesis', '1', '3', 'And God said, Let there be light.');

  // The new verse comes first and gets id 2, as 1 is taken. Books count from zero, so Genesis is
  // 0. toEqual also passes if the end fields are present but undefined.
  expect(app.stored()).toEqual([
    { id: 2, bookId: 0, bookName: 'Genesis', startChapter: 1, startVerse: 3, text: 'And God said, Let there be light.', learned: false, createdAt: 5000 },
    older,
  ]);
  expect(app.backupCheck).toHaveBeenCalledTimes(1);
  // The list must lie under the new page, or the goBack below would not lead to it.
  expect(app.versesStack()).toEqual([
    { name: 'VerseList', params: undefined },
    { name: 'VerseShow', params: { id: 2 } },
  ]);
  expect(app.navigationRef.getCurrentOptions()).toMatchObject({ title: 'Genesis 1:3' });
  await act(() => app.navigationRef.goBack());
  expect(app.navigationRef.getCurrentRoute()?.name).toBe('VerseList');
});

it('starts the next verse from the book picker, and the second save shows the second verse', async () => {
  // The clock function reads this variable at each call, so changing it later moves the time for
  // the second verse.
  let clock = 1000;
  setClock(() => clock);
  const app = await openTab();
  await enterVerse('Exodus', '20', '3', 'Thou shalt have no other gods before me.');
  // The Verses tab already shows the first verse when the second arrives.
  await act(() => app.navigationRef.navigate('Main', { screen: 'AddVerse' }));
  // The tab must be back at the book picker, since enterVerse begins by pressing a book.
  expect(buttons('Genesis')).toHaveLength(1);
  clock = 2000;
  await enterVerse('Genesis', '1', '1', 'In the beginning.');

  expect(app.stored().map((verse) => verse.bookName)).toEqual(['Genesis', 'Exodus']);
  // The second goes on top of the first, so Back leads to the first and then to the list.
  expect(app.versesStack()).toEqual([
    { name: 'VerseList', params: undefined },
    { name: 'VerseShow', params: { id: 1 } },
    { name: 'VerseShow', params: { id: 2 } },
  ]);
  expect(app.navigationRef.getCurrentOptions()).toMatchObject({ title: 'Genesis 1:1' });
});

it('adds nothing on Cancel and starts afresh at the book picker', async () => {
  const app = await openTab();
  await press('Judges');
  await press('Next');
  await fireEvent.changeText(field('Verse text'), 'Half typed');
  await press('Cancel');
  expect(app.stored()).toEqual([]);
  expect(buttons('Judges')).toHaveLength(1);
  expect(screen.queryByLabelText('Verse text')).toBeNull();
});

it('makes the same move after a save in the Bible Gateway mode', async () => {
  const app = await openTab([makeVerse({ id: 1 })], true);
  await press('Pretend a save');
  expect(app.versesStack()).toEqual([
    { name: 'VerseList', params: undefined },
    { name: 'VerseShow', params: { id: 1 } },
  ]);
});

it('puts the new verse on the Verses tab as it is, where an open editor keeps its text', async () => {
  const john = makeVerse({ id: 1, bookId: 42, bookName: 'John', startChapter: 3, startVerse: 16, createdAt: 10 });
  const app = await openTab([john]);
  // With initial set to false the list is placed beneath the verse page; otherwise the verse page
  // would be the first in the stack.
  await act(() => app.navigationRef.navigate('Main', { screen: 'Verses', params: { screen: 'VerseShow', params: { id: 1 }, initial: false } }));
  await press('Edit verse');
  await fireEvent.changeText(field('Verse text'), 'Half typed');
  await act(() => app.navigationRef.navigate('Main', { screen: 'AddVerse' }));
  await enterVerse('Ruth', '1', '16', 'Whither thou goest, I will go.');

  expect(app.versesStack()).toEqual([
    { name: 'VerseList', params: undefined },
    { name: 'VerseShow', params: { id: 1 } },
    { name: 'VerseShow', params: { id: 2 } },
  ]);
  await act(() => app.navigationRef.goBack());
  // The half-typed text survives because the new page was pushed over the open editor instead of
  // replacing it. The stored verse stays unchanged, as that edit was never saved.
  expect(field('Verse text').props.value).toBe('Half typed');
  expect(app.stored().find((verse) => verse.id === 1)).toEqual(john);
});

describe('the editor', () => {
  // These are characters that JavaScript's trim removes, including the no-break space and the byte
  // order mark, so each text counts as empty.
  it.each([
    ['an empty text', ''],
    ['one space', ' '],
    ['line ends and tabs', '\r\n\t\n'],
    ['wide and no-break spaces', '\u3000\u00a0\u2009\ufeff'],
  ])('keeps Save disabled, and says why, for %s', async (_, text) => {
    const app = await openTab();
    await press('Ruth');
    await press('Next');
    await fireEvent.changeText(field('Verse text'), text);
    expect(buttons('Save')[0]).toBeDisabled();
    expect(screen.getByText('Type or paste the verse text to save it.')).toBeOnTheScreen();
    await fireEvent.press(buttons('Save')[0]);
    expect(app.stored()).toEqual([]);
  });

  it('enables Save once the text has a letter, drops the reason and stores the text untrimmed', async () => {
    const app = await openTab();
    await press('Ruth');
    await press('Next');
    // Outer spaces, a Windows line end, a zero-width space, an emoji and doubled accents:
    // trimming, converting line ends or normalising Unicode would each change this string and fail
    // the comparison.
    const pasted = ' Line one\r\nline\u200b two 🙂 e\u0301\u0301 \n';
    await fireEvent.changeText(field('Verse text'), pasted);
    expect(buttons('Save')[0]).toBeEnabled();
    expect(screen.queryByText('Type or paste the verse text to save it.')).toBeNull();
    await press('Save');
    expect(app.stored()[0].text).toBe(pasted);
  });

  it('stores a 50,000-character paste as it is', async () => {
    const app = await openTab();
    // Five characters times 10,000 makes 50,000, and the trailing space would reveal any trimming.
    const long = 'word '.repeat(10_000);
    await enterVerse('Numbers', '6', '24', long);
    expect(app.stored()[0].text).toBe(long);
    expect(screen.getByText(long)).toBeOnTheScreen();
  });

  // Columns are the title, what is typed, what the field shows at once, and what is stored after
  // leaving it. The verse starts at 16, so "abc" shows an empty field, which goes back to 16 on
  // blur, while "12abc" shows and stores 12.
  it.each([
    ['letters empty the field and keep the number', 'abc', '', 16],
    ['trailing letters are dropped', '12abc', '12', 12],
    ['a sign alone empties the field', '-', '', 16],
    ['a plus sign is read', '+7', '7', 7],
    ['25 digits are capped at 999', '1234567890123456789012345', '999', 999],
    ['leading zeros are dropped', '0042', '42', 42],
  ])('a number field: %s', async (_, typed, shown, stored) => {
    const verse = makeVerse({ id: 1, startChapter: 3, startVerse: 16 });
    const app = await renderApp({
      verses: [verse],
      navigation: { routes: [{ name: 'Main', state: { routes: [{ name: 'Verses', state: { routes: [{ name: 'VerseList' }, { name: 'VerseShow', params: { id: 1 } }] } }] } }] } as InitialState,
    });
    await press('Edit verse');
    await press('John 3:16');
    await fireEvent.changeText(field('First verse'), typed);
    expect(field('First verse')).toHaveDisplayValue(shown);
    await fireEvent(field('First verse'), 'blur');
    expect(field('First verse')).toHaveDisplayValue(String(stored));
    await press('Next');
    await press('Save');
    expect(app.store.getState().verses.verses[0].startVerse).toBe(stored);
  });

  it('shows the start values in the end fields until an end is set', async () => {
    const app = await openTab();
    await press('Ruth');
    await fireEvent.changeText(field('First chapter'), '3');
    await fireEvent.changeText(field('First verse'), '16');
    expect(field('Last chapter')).toHaveDisplayValue('3');
    expect(field('Last verse')).toHaveDisplayValue('16');
    // Setting the last verse fixes the end at 18 while the last chapter still follows the start,
    // giving 3:16-18. Changing the last chapter to 4 afterwards must keep that 18.
    await fireEvent.changeText(field('Last verse'), '18');
    await press('Next');
    expect(buttons('Ruth 3:16-18')).toHaveLength(1);
    await press('Ruth 3:16-18');
    await fireEvent.changeText(field('Last chapter'), '4');
    await press('Next');
    // Any visible text will do here; Save stays disabled without it.
    await fireEvent.changeText(field('Verse text'), 'x');
    await press('Save');
    expect(app.stored()[0]).toMatchObject({ startChapter: 3, startVerse: 16, endChapter: 4, endVerse: 18 });
  });
});

describe('the draft of a new verse', () => {
  it.each([
    ['Save', 'Save', 1],
    ['Cancel', 'Cancel', 0],
  ])('survives a restart and is dropped on %s', async (_, finish, added) => {
    const first = await openTab();
    await press('Ruth');
    await press('Next');
    await fireEvent.changeText(field('Verse text'), 'Whither thou goest');
    // The draft is kept in the settings, so they are taken before the unmount and are all that the
    // second app receives from the first.
    const settings = first.store.getState().settings;
    first.unmount();

    const restarted = await renderApp({ settings, navigation: onAddVerse });
    expect(screen.getByLabelText('Verse text').props.value).toBe('Whither thou goest');
    // The reference must come back along with the text; 1:1 is what a newly picked book starts
    // with.
    expect(buttons('Ruth 1:1')).toHaveLength(1);
    await press(finish);
    expect(restarted.store.getState().settings.editorDrafts).toBeUndefined();
    expect(restarted.store.getState().verses.verses).toHaveLength(added);
  });
});

describe('a typed reference and the book search', () => {
  // The four number fields in reading order, as the strings they show; an empty field gives ''.
  const numbers = () => ['First chapter', 'First verse', 'Last chapter', 'Last verse'].map((name) => field(name).props.value);

  it('fills in book, chapter and verses from a typed reference and saves the verse', async () => {
    setClock(() => 5000);
    const app = await openTab();
    await fireEvent.changeText(field('Type a reference'), 'Jn 3:16-18');
    await press('Fill in');
    expect(buttons('John')).toHaveLength(1);
    // The typed reference names no last chapter, so the first one, 3, is filled in for it.
    expect(numbers()).toEqual(['3', '16', '3', '18']);
    await press('Next');
    await fireEvent.changeText(field('Verse text'), 'For God so loved the world');
    await press('Save');
    expect(app.stored()).toEqual([
      { id: 1, bookId: 42, bookName: 'John', startChapter: 3, startVerse: 16, endChapter: 3, endVerse: 18, text: 'For God so loved the world', learned: false, createdAt: 5000 },
    ]);
  });

  it('says so and leaves the fields as they were when a reference cannot be read', async () => {
    await openTab();
    await press('Ruth');
    await fireEvent.changeText(field('First verse'), '4');
    await fireEvent.changeText(field('Type a reference'), 'Hezekiah 3:16');
    // Submitting from the keyboard takes the same path as pressing Fill in.
    await fireEvent(field('Type a reference'), 'submitEditing');
    expect(await screen.findByRole('alert')).toHaveTextContent('Could not read "Hezekiah 3:16" as a reference. Try one like John 3:16.');
    expect(buttons('Ruth')).toHaveLength(1);
    // The 4 typed earlier is still there, and the untouched end fields repeat the start.
    expect(numbers()).toEqual(['1', '4', '1', '4']);
    // Typing again takes the message away; a reference that reads replaces the whole reference.
    await fireEvent.changeText(field('Type a reference'), 'Ps 23');
    expect(screen.queryByRole('alert')).toBeNull();
    await press('Fill in');
    expect(buttons('Psalms')).toHaveLength(1);
    // A whole chapter shows as one, with no verse numbers.
    expect(numbers()).toEqual(['23', '', '23', '']);
  });

  // The Spanish case types the French name Jean and must show Juan: names are read from other
  // languages too, but shown in the app's own.
  it.each([
    ['es', 'Escribe una referencia', 'Rellenar', 'Jean 3.16', 'Juan'],
    ['fr', 'Saisir une référence', 'Remplir', '1 Co 13:4-7', '1 Corinthiens'],
    ['nl', 'Typ een verwijzing', 'Invullen', 'Johannes 3:16', 'Johannes'],
    ['pt', 'Digite uma referência', 'Preencher', 'Jo 3:16', 'João'],
  ])('in the %s app, names the book of a typed reference in the app language', async (language, label, fill, typed, book) => {
    const app = await renderApp({ language, settings: { useBibleGateway: false }, navigation: onAddVerse });
    await fireEvent.changeText(field(label), typed);
    await press(fill);
    expect(buttons(book)).toHaveLength(1);
    // Filling in a reference changes the form alone; nothing is stored before Save.
    expect(app.store.getState().verses.verses).toEqual([]);
  });

  it('narrows the book picker to the names that hold what is typed', async () => {
    await openTab();
    // The search ignores case, and the "2cor" below finds 2 Corinthians despite the missing space.
    await fireEvent.changeText(field('Find a book'), 'CORI');
    expect(buttons(/Corinthians$/)).toHaveLength(2);
    expect(buttons('Genesis')).toHaveLength(0);
    await fireEvent.changeText(field('Find a book'), '2cor');
    await press('2 Corinthians');
    expect(numbers()).toEqual(['1', '1', '1', '1']);
    // The picker opens again with every book.
    await press('2 Corinthians');
    expect(field('Find a book').props.value).toBe('');
    expect(buttons('Genesis')).toHaveLength(1);
  });
});
