/*
 * Runs the DoLearn screen inside the rendered app and checks it from outside, through what the
 * screen shows, the current route and the store. A test hands a review plan and some verses to
 * `openPlan`, presses buttons by their accessible names, then reads the title, the stored verse or
 * the settings. Each finished step replaces the screen with one for a shorter plan, so these
 * values are read afresh after every move. Some tests also set the clock or the random source
 * before they play.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { setClock, setRandom, type ReviewPlan, type Verse } from '../model';
import { makeVerse } from '../testing';
import { renderApp, startingOnPlan } from '../testing/renderApp';

/**
 * `verseCount` is the size of the whole plan and stays the same while the lists get shorter. The
 * title is worked out from it: with 3 verses and 2 still left, 1 + 3 - 2 gives "2 of 3".
 */
const plan = (toReview: number[], toLearn: number[], verseCount = toReview.length + toLearn.length): ReviewPlan => ({
  toReview,
  toLearn,
  verseCount,
});

/**
 * Plans name verses by id, so the ids 1, 2 and 3 of these records are what the numbers in
 * `plan(...)` below refer to.
 */
const john = makeVerse({ id: 1, bookName: 'John', startChapter: 3, startVerse: 16, text: 'For God so loved the world.', learned: true });
const romans = makeVerse({ id: 2, bookId: 44, bookName: 'Romans', startChapter: 8, startVerse: 28, text: 'All things work together.', learned: true });
const psalm = makeVerse({ id: 3, bookId: 18, bookName: 'Psalms', startChapter: 23, startVerse: 1, text: 'The Lord is my shepherd' });

/**
 * Opens the app on the given plan. `title`, `route` and `verse` are functions because a finished
 * step replaces the route and a recorded one replaces the verse object; a value taken once would
 * go stale.
 */
async function openPlan(review: ReviewPlan, verses: Verse[] = [john, romans, psalm], settings = {}) {
  const app = await renderApp({ verses, settings, navigation: startingOnPlan(review) });
  const title = () => (app.navigationRef.getCurrentOptions() as { title?: string } | undefined)?.title;
  const route = () => app.navigationRef.getCurrentRoute()?.name;
  // The `!` hides a missing verse from the type checker, so an id outside `verses` gives undefined
  // here and fails in the expectation that uses it.
  const verse = (id: number) => app.store.getState().verses.verses.find((v) => v.id === id)!;
  return { ...app, title, route, verse };
}

/**
 * `getByRole` throws unless exactly one button has this name, so each press also checks that the
 * button is there. The result must be awaited before the screen is read.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

async function playHideWordsToTheEnd() {
  // How many presses a text needs is left to the game. The check comes before the press, so a
  // finished game is not pressed again, and a missing hide button throws instead of looping on.
  while (!screen.queryByRole('button', { name: 'Finish this verse' })) await press('Hide many more words');
}

describe('walking a plan', () => {
  it('reviews first, then learns, titled 1 of 3 to 3 of 3, and closes after the last', async () => {
    const app = await openPlan(plan([2, 1], [3]));
    expect(app.title()).toBe('1 of 3');
    expect(screen.getByText('Romans 8:28')).toBeOnTheScreen();

    await press('Show the whole text');
    await press('I got it right');
    expect(app.title()).toBe('2 of 3');
    expect(screen.getByText('John 3:16')).toBeOnTheScreen();
    expect(app.verse(2)).toMatchObject({ successfulReviews: 1, lastReviewWrong: false });

    await press('Show the whole text');
    await press('I got it wrong');
    expect(app.title()).toBe('3 of 3');
    expect(app.verse(1)).toMatchObject({ lastReviewWrong: true });
    // A wrong verdict on a verse that had no count leaves it without one; it does not store 0.
    expect(app.verse(1).successfulReviews).toBeUndefined();

    await playHideWordsToTheEnd();
    await press('Finish this verse');
    // `nextPlan` has now emptied both lists, so the screen pops instead of replacing itself.
    expect(app.route()).toBe('VerseList');
    // Two reviews and one practice each extend the streak, but all fall on the same day, so it is
    // still one day long.
    expect(app.store.getState().verses.currentStreak).toEqual({ first: '2024-03-07', last: '2024-03-07' });
  });

  it('records one review however quickly the grade is pressed twice', async () => {
    const app = await openPlan(plan([1, 2], []));
    await press('Show the whole text');
    // Looked up once and kept for both presses: after the first, the next verse is on the screen
    // with its text still hidden, and a second lookup would find no grade button.
    const right = screen.getByRole('button', { name: 'I got it right' });
    await fireEvent.press(right);
    await fireEvent.press(right);
    expect(app.verse(1).successfulReviews).toBe(1);
    // The second press must not spill over into the verse that has just come up.
    expect(app.verse(2).lastReview).toBeUndefined();
    expect(app.title()).toBe('2 of 2');
  });

  it.each([
    ['an empty plan', plan([], [], 0)],
    ['ids that name no verse', plan([77], [78])],
  ])('goes straight back from %s, writing nothing', async (_, review) => {
    const app = await openPlan(review);
    const before = app.store.getState();
    // The screen goes back from an effect after its first render, so the route has to be waited
    // for.
    await waitFor(() => expect(app.route()).toBe('VerseList'));
    // Compared by reference: the verse reducers hand back the same object when nothing changes, so
    // an identical state means nothing was written.
    expect(app.store.getState()).toBe(before);
  });

  it('drops a review id that names no verse and shows the verse to learn again on the next step', async () => {
    const app = await openPlan(plan([77], [3]));
    expect(app.title()).toBe('1 of 2');
    await playHideWordsToTheEnd();
    await press('Finish this verse');
    // Verse 77 does not exist, so the first step already shows verse 3. Finishing it takes 77 off
    // `toReview` and leaves `toLearn` as it was, so step two shows verse 3 once more.
    expect(app.title()).toBe('2 of 2');
    expect(screen.getByText('Psalms 23:1')).toBeOnTheScreen();
  });
});

describe('the review game', () => {
  it('reveals by word and by phrase, then grades', async () => {
    const verse = makeVerse({ id: 5, text: ' First words. Then\n  more ', learned: true });
    await openPlan(plan([5], []), [verse]);
    expect(screen.queryByRole('button', { name: 'I got it right' })).toBeNull();
    await press('Show the next word');
    expect(screen.getByText('First ')).toBeOnTheScreen();
    // One word of the phrase is already showing, so this completes that phrase and goes no
    // further. The next phrase then ends at the line break, without needing a punctuation mark.
    await press('Show the next phrase');
    expect(screen.getByText('First words. ')).toBeOnTheScreen();
    await press('Show the next phrase');
    expect(screen.getByText('First words. Then\n')).toBeOnTheScreen();
    await press('Show the next word');
    await press('Show the next word');
    expect(screen.getByText('First words. Then\n  more')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'I got it right' })).toBeOnTheScreen();
  });

  // Blank text leaves nothing to reveal, so the grade buttons have to be there from the start or
  // the review could not be finished.
  it('grades an empty review text at once', async () => {
    await openPlan(plan([5], []), [makeVerse({ id: 5, text: '  \n ', learned: true })]);
    expect(screen.getByRole('button', { name: 'I got it wrong' })).toBeOnTheScreen();
  });
});

// Taps that all arrive before the screen is drawn again, as on a busy phone.
async function tapBeforeRedraw(name: string, taps: number) {
  const target = screen.getByRole(name === 'Learned' ? 'checkbox' : 'button', { name });
  await act(async () => {
    // The presses are not awaited one by one, because that would let the screen redraw between
    // them. All of them reach the handlers of the same render, inside one `act`.
    for (let tap = 0; tap < taps; tap++) fireEvent.press(target);
  });
}

describe('taps that come before the screen is drawn again', () => {
  // The split indices are where the parts start: "one ", "two " and "three four".
  const threeParts = makeVerse({ id: 4, text: 'one two three four', splitIndices: [0, 4, 8], currentSplit: 0 });
  const whole = makeVerse({ id: 4, text: 'one two' });
  // Each tap undoes the one before it. Three taps on the divided verse take `currentSplit` from 0
  // to 1, back to 0 and to 1 again, never on to the third part.
  it.each([
    ['a three-part verse, twice', threeParts, 2, false, { currentSplit: 0, learned: false }],
    ['a three-part verse, three times', threeParts, 3, true, { currentSplit: 1, learned: false }],
    ['an undivided verse, twice', whole, 2, false, { learned: false }],
    ['an undivided verse, three times', whole, 3, true, { learned: true }],
  ])('on the Learned box of %s leave the box and the verse in step', async (_, verse, taps, ticked, stored) => {
    const app = await openPlan(plan([], [4]), [verse]);
    await playHideWordsToTheEnd();
    await tapBeforeRedraw('Learned', taps);
    const box = screen.getByRole('checkbox', { name: 'Learned' });
    if (ticked) expect(box).toBeChecked();
    else expect(box).not.toBeChecked();
    expect(app.verse(4)).toMatchObject(stored);
  });

  it.each([
    ['Show the next word', 2, 'one two '],
    ['Show the next word', 3, 'one two three. '],
    ['Show the next phrase', 2, 'one two three. four five. '],
  ])('on %s, %d of them, reveal a step each', async (name, taps, revealed) => {
    // Two phrases reach up to "five. ", so "six" stays hidden in every row and the steps can be
    // counted from the text shown.
    await openPlan(plan([5], []), [makeVerse({ id: 5, text: 'one two three. four five. six', learned: true })]);
    await tapBeforeRedraw(name, taps);
    expect(screen.getByText(revealed)).toBeOnTheScreen();
  });
});

describe('the learning games', () => {
  it('records each finish, and a replay practises the same text again', async () => {
    const app = await openPlan(plan([], [3]));
    await playHideWordsToTheEnd();
    expect(app.verse(3).lastPracticed).toBe(Date.UTC(2024, 2, 7, 12));
    expect(screen.getByText('The Lord is my shepherd')).toBeOnTheScreen();

    // An hour later than the first finish, so the second one can be told apart by its time.
    setClock(() => Date.UTC(2024, 2, 7, 13));
    await press('Practise again');
    expect(screen.getByText('The Lord is my shepherd')).toBeOnTheScreen();
    await press('Hide a few more words');
    expect(screen.getByText(/‑‑‑/)).toBeOnTheScreen();
    await playHideWordsToTheEnd();
    expect(app.verse(3).lastPracticed).toBe(Date.UTC(2024, 2, 7, 13));
  });

  it('shows every word while the peek button is held', async () => {
    await openPlan(plan([], [3]));
    await press('Hide many more words');
    const peek = screen.getByRole('button', { name: 'Show every word while held' });
    // Pressing in and letting go are sent as separate events, so the screen can be checked while
    // the button is held.
    await fireEvent(peek, 'pressIn');
    expect(screen.getByText('The Lord is my shepherd')).toBeOnTheScreen();
    await fireEvent(peek, 'pressOut');
    // Hidden words keep one mark for each letter, here 3, 4, 2, 2 and 8, so the shape of the verse
    // stays visible.
    expect(screen.getByText('‑‑‑ ‑‑‑‑ ‑‑ ‑‑ ‑‑‑‑‑‑‑‑')).toBeOnTheScreen();
  });

  it('moves a divided verse to its next part with the box, while the finished game keeps its part', async () => {
    const divided = makeVerse({ id: 4, text: 'one two three four', splitIndices: [0, 8], currentSplit: 0 });
    const app = await openPlan(plan([], [4]), [divided]);
    await playHideWordsToTheEnd();
    const box = screen.getByRole('checkbox', { name: 'Learned' });
    expect(box).not.toBeChecked();
    await fireEvent.press(box);
    expect(app.verse(4).currentSplit).toBe(1);
    expect(screen.getByRole('checkbox', { name: 'Learned' })).toBeChecked();
    // The tick changed the stored verse, but the game's key is made of the game and the verse id,
    // so it is not mounted anew. The replay therefore still has the first part, "one two ", and
    // not "three four".
    await press('Practise again');
    expect(screen.getByText('one two ')).toBeOnTheScreen();
  });

  it('starts the box ticked for a learned verse and works on its whole text', async () => {
    const learned = makeVerse({ id: 4, text: 'one two three', splitIndices: [0, 8], learned: true });
    await openPlan(plan([], [4]), [learned]);
    expect(screen.getByText('one two three')).toBeOnTheScreen();
    await playHideWordsToTheEnd();
    expect(screen.getByRole('checkbox', { name: 'Learned' })).toBeChecked();
  });

  it('switches games with a fresh game each time, and keeps the choice in the settings', async () => {
    const app = await openPlan(plan([], [3]));
    await press('Hide a few more words');
    await press('Switch to the shuffle-words game');
    expect(app.store.getState().settings.learnGame).toBe('ShuffleWords');
    expect(screen.getByRole('button', { name: 'SHEPHERD' })).toBeOnTheScreen();
    await press('Switch to the hide-words game');
    expect(app.store.getState().settings.learnGame).toBe('HideWords');
    // The game's key includes its name, so coming back mounts a new one and the words hidden
    // earlier are showing again.
    expect(screen.getByText('The Lord is my shepherd')).toBeOnTheScreen();
  });

  it('names a word button that has no letters', async () => {
    await openPlan(plan([], [3]), [{ ...psalm, text: 'Amen «' }], { learnGame: 'ShuffleWords' });
    expect(screen.getByRole('button', { name: 'Word without letters' })).toBeOnTheScreen();
  });

  it('plays shuffle-words to the end, where wrong presses record nothing', async () => {
    setRandom(() => 0);
    const app = await openPlan(plan([], [3]), [psalm], { learnGame: 'ShuffleWords' });
    // "THE" is due first, so "LORD" is wrong each time.
    for (let wrong = 0; wrong < 3; wrong++) await press('LORD');
    expect(app.verse(3).lastPracticed).toBeUndefined();
    // The last word is held back so that the unfinished text can be checked before the press that
    // completes it.
    for (const word of ['THE', 'LORD', 'IS', 'MY']) await press(word);
    expect(screen.getByText('The Lord is my ')).toBeOnTheScreen();
    await press('SHEPHERD');
    expect(screen.getByText('The Lord is my shepherd')).toBeOnTheScreen();
    expect(app.verse(3).lastPracticed).toBeDefined();
    expect(screen.getByRole('button', { name: 'Finish this verse' })).toBeOnTheScreen();
  });
});

describe('the line on how to play', () => {
  const lines = {
    HideWords: /^Say the verse, then press >> to hide/,
    ShuffleWords: /^Press the words in the order of the verse/,
    TypeWords: /^Type the first letter of each word/,
    ShowWords: /^Say the verse, then press > or >> to check it/,
  };
  const plays = (app: { store: { getState: () => { settings: { gamePlays?: object } } } }) => app.store.getState().settings.gamePlays;

  it.each(['HideWords', 'ShuffleWords', 'TypeWords'] as const)('stands above %s for its first three starts only', async (game) => {
    // Two starts are already stored, so opening the screen makes this the third, the last one that
    // shows the line.
    const third = await openPlan(plan([], [3]), [psalm], { learnGame: game, gamePlays: { [game]: 2 } });
    expect(screen.getByText(lines[game])).toBeOnTheScreen();
    expect(plays(third)).toEqual({ [game]: 3 });
    // Taken down first, so the queries that follow see just the second app.
    await third.unmount();

    const fourth = await openPlan(plan([], [3]), [psalm], { learnGame: game, gamePlays: plays(third) });
    // Shows that the step was really drawn, so the missing line below does not come from an empty
    // screen.
    expect(screen.getByText('Psalms 23:1')).toBeOnTheScreen();
    expect(screen.queryByText(lines[game])).toBeNull();
    // Counting goes on after the line has stopped showing.
    expect(plays(fourth)).toEqual({ [game]: 4 });
  });

  it('stands above the review game for its first three starts, counted apart from the learning games', async () => {
    const third = await openPlan(plan([1], []), [john], { gamePlays: { ShowWords: 2, HideWords: 5 } });
    expect(screen.getByText(lines.ShowWords)).toBeOnTheScreen();
    expect(plays(third)).toEqual({ ShowWords: 3, HideWords: 5 });
    await third.unmount();

    await openPlan(plan([1], []), [john], { gamePlays: plays(third) });
    expect(screen.getByText('John 3:16')).toBeOnTheScreen();
    expect(screen.queryByText(lines.ShowWords)).toBeNull();
  });

  it('counts each game on its own: a switch starts the other game, with its own line', async () => {
    const app = await openPlan(plan([], [3]), [psalm], { gamePlays: { HideWords: 3 } });
    expect(screen.queryByText(lines.HideWords)).toBeNull();
    await press('Switch to the shuffle-words game');
    expect(screen.getByText(lines.ShuffleWords)).toBeOnTheScreen();
    expect(plays(app)).toEqual({ HideWords: 4, ShuffleWords: 1 });
  });

  it('counts every verse of a plan, and the review by typing as the first-letter game', async () => {
    const app = await openPlan(plan([1], [3]), [john, psalm], { reviewByTyping: true, learnGame: 'TypeWords' });
    expect(screen.getByText(lines.TypeWords)).toBeOnTheScreen();
    // The first letters of "For God so loved the world." finish the review in one go.
    fireEvent.changeText(screen.getByLabelText('First letter of the next word'), 'fgsltw');
    await press('Next');
    expect(screen.getByText('Psalms 23:1')).toBeOnTheScreen();
    expect(screen.getByText(lines.TypeWords)).toBeOnTheScreen();
    // One start for the typed review and one for the learning game, both kept under the same name.
    expect(plays(app)).toEqual({ TypeWords: 2 });
  });
});

it.each(['HideWords', 'ShuffleWords', 'TypeWords'])('plays a text of 5,000 words in %s', async (learnGame) => {
  setRandom(() => 0); // no word moves, so WORD0 is on one button only
  const text = Array.from({ length: 5000 }, (_, i) => `word${i % 97}`).join(' ');
  const app = await openPlan(plan([], [3]), [{ ...psalm, text }], { learnGame });
  if (learnGame === 'HideWords') await press('Hide many more words');
  else if (learnGame === 'TypeWords') fireEvent.changeText(screen.getByLabelText('First letter of the next word'), 'ww');
  else await press('WORD0');
  // Each game got just a move or two, far from the end of 5,000 words, so no practice may be
  // recorded yet.
  expect(app.verse(3).lastPracticed).toBeUndefined();
  expect(screen.getByText('Psalms 23:1')).toBeOnTheScreen();
});

describe('records that do not have the expected shape', () => {
  const broken = [
    ['no text', { text: undefined }],
    ['a split beyond the text', { splitIndices: [0, 900], currentSplit: 1 }],
    ['a current part beyond the parts', { splitIndices: [0, 4], currentSplit: 7 }],
    ['a text that is a number', { text: 42 }],
  ] as const;

  // Crosses the four broken shapes with the three games, giving twelve cases. Shape and game come
  // first in each row because the two `%s` of the title are filled in that order.
  it.each(broken.flatMap(([name, fields]) => (['HideWords', 'ShuffleWords', 'TypeWords'] as const).map((game) => [name, game, fields] as const)))(
    'with %s are learned in %s without a crash',
    async (_, learnGame, fields) => {
      // The broken fields are spread last so that they win, even where `text` is set to undefined.
      const verse = { ...psalm, ...fields } as unknown as Verse;
      await openPlan(plan([], [3]), [verse], { learnGame });
      expect(screen.getByText('Psalms 23:1')).toBeOnTheScreen();
    },
  );

  it.each(broken)('with %s are reviewed without a crash', async (_, fields) => {
    const verse = { ...psalm, learned: false, ...fields } as unknown as Verse;
    await openPlan(plan([3], []), [verse]);
    expect(screen.getByText('Psalms 23:1')).toBeOnTheScreen();
    await act(async () => {
      // A record that leaves no text to reveal offers the grades at once, as blank text does, so
      // the button to press depends on the case.
      await press(screen.queryByRole('button', { name: 'Show the whole text' }) ? 'Show the whole text' : 'I got it right');
    });
  });
});
