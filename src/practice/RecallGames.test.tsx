/*
 * Drives the app through its rendered screens and checks both what is drawn and what the store
 * holds afterwards. Tests start on a review plan, apart from one that opens a verse's detail
 * screen, and then type letters or press buttons by their accessible names. The covered ground is
 * the first-letter game, reviews by typing, the reference drill, text sizes and reading aloud.
 * Speech is replaced by a mock, and its remembered availability is shared between tests, so it is
 * renewed before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Speech from 'expo-speech';
import { setRandom, type ReviewPlan, type Settings, type Verse } from '../model';
import { makeVerse } from '../testing';
import { renderApp, startingOnPlan } from '../testing/renderApp';
import { forgetSpeechAvailability, isSpeechAvailable, knownSpeechAvailability } from './speech';

// Jest lifts this call above the imports, so the speech module already gets the mock when it
// loads. The mocked speak never reports an end, so a started reading lasts until something stops
// it.
jest.mock('expo-speech', () => ({
  getAvailableVoicesAsync: jest.fn(async () => [{ identifier: 'v', name: 'Voice', language: 'en-US' }]),
  speak: jest.fn(),
  stop: jest.fn(async () => undefined),
  maxSpeechInputLength: 4000,
}));

/**
 * Takes verse ids, reviews first. plan([1], [3]) reviews verse 1, then learns verse 3, with a
 * verseCount of 2.
 */
const plan = (toReview: number[], toLearn: number[]): ReviewPlan => ({ toReview, toLearn, verseCount: toReview.length + toLearn.length });

/**
 * Nine words and not learned, so this is the verse to learn. The word count is what "7 of 9" below
 * rests on.
 */
const psalm = makeVerse({ id: 3, bookId: 18, bookName: 'Psalms', startChapter: 23, startVerse: 1, text: 'The Lord is my shepherd; I shall not want.' });
/**
 * Twelve words, the total in the typed-review results. Tests look for the literal reference John
 * 3:16, so text and reference must change together with them.
 */
const john = makeVerse({ id: 1, bookName: 'John', startChapter: 3, startVerse: 16, text: 'For God so loved the world, that he gave his only Son.', learned: true });
const romans = makeVerse({ id: 2, bookId: 44, bookName: 'Romans', startChapter: 8, startVerse: 28, text: 'All things work together.', learned: true });

/**
 * Renders the app on the given plan and adds a verse lookup. The lookup reads the store at each
 * call, so an assertion after a press sees the updated verse and not a copy from before it.
 */
async function open(review: ReviewPlan, settings: Partial<Settings>, verses: Verse[] = [john, romans, psalm]) {
  const app = await renderApp({ verses, settings, navigation: startingOnPlan(review) });
  const verse = (id: number) => app.store.getState().verses.verses.find((v) => v.id === id)!;
  return { ...app, verse };
}

/**
 * Sends the whole string as one change of the input, so "tL" answers two words at once. The lookup
 * throws once the game is over, because the input is gone by then.
 */
const type = (letters: string) => fireEvent.changeText(screen.getByLabelText('First letter of the next word'), letters);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

// The platform is asked for its voices before the screens are drawn, as after a first screen.
beforeEach(async () => {
  // Forgetting comes first, or an answer left by an earlier test, such as the one without voices,
  // could carry over. Waiting for the new answer lets the listen button be there from its first
  // drawing.
  forgetSpeechAvailability();
  jest.mocked(Speech.speak).mockClear();
  await isSpeechAvailable();
});
afterEach(() => setRandom(undefined));

describe('the first-letter game', () => {
  it('counts a word right after a wrong letter as not right, reveals a missed word, and records the practice', async () => {
    const app = await open(plan([], [3]), { learnGame: 'TypeWords' });
    expect(screen.getByText('___ ____ __ __ ________; _ _____ ___ ____.')).toBeOnTheScreen();
    // Case does not matter: "t" and "L" answer The and Lord. The "x" spoils "is", so the "i" after
    // it moves on without scoring, and "qq" misses "my" altogether. In the last input the space is
    // passed over and the five letters finish the verse, which leaves 9 - 2 = 7 words right.
    type('tL');
    type('x');
    type('i');
    type('qq');
    expect(screen.getByText('my')).toBeOnTheScreen();
    expect(app.verse(3).lastPracticed).toBeUndefined();
    type('s isnw');
    expect(screen.getByText('7 of 9 words right')).toBeOnTheScreen();
    expect(app.verse(3).lastPracticed).toBeDefined();
    expect(screen.queryByLabelText('First letter of the next word')).toBeNull();
    await press('Practise again');
    expect(screen.queryByText('7 of 9 words right')).toBeNull();
  });

  it('types only the current part of a divided verse, after its lead-in', async () => {
    // The first six words with their spaces take 28 characters, so the part at index 1 starts at
    // "seven" and only two words are left to type.
    const divided = makeVerse({ id: 5, text: 'one two three four five six seven eight', splitIndices: [0, 28], currentSplit: 1 });
    await open(plan([], [5]), { learnGame: 'TypeWords' }, [divided]);
    expect(screen.getByText('one two three four five six ')).toBeOnTheScreen();
    expect(screen.getByText('_____ _____')).toBeOnTheScreen();
    type('se');
    expect(screen.getByText('2 of 2 words right')).toBeOnTheScreen();
  });

  it.each([
    ['HideWords', ['Switch to the shuffle-words game', 'Type first letters']],
    ['ShuffleWords', ['Switch to the hide-words game', 'Type first letters']],
    ['TypeWords', ['Switch to the hide-words game', 'Switch to the shuffle-words game']],
  ])('from %s the switch offers the two other games', async (learnGame, offered) => {
    const app = await open(plan([], [3]), { learnGame });
    for (const name of offered) expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    await press(offered[offered.length - 1]);
    expect(app.store.getState().settings.learnGame).not.toBe(learnGame);
  });
});

describe('reviews by typing and the reference drill', () => {
  const typeAll = (text: string, wrongWords: number) => {
    const words = text.split(' ');
    // Two wrong characters use up a word, as "qq" does above, so each missed word still moves the
    // game on by exactly one. With wrongWords 2, the first two of John's twelve words are missed
    // and 10 count as right.
    words.forEach((word, i) => type(i < wrongWords ? '99' : word[0]));
  };

  it.each([
    ['every word right counts as known', 0, 'I knew it', 'Next', true],
    ['2 of 12 missed counts as not known', 2, 'I did not know it', 'Next', false],
    ['the verdict can be overruled once', 2, 'I did not know it', 'Count it as known', true],
    ['a known verdict can be overruled too', 0, 'I knew it', 'Count it as not known', false],
  ])('%s', async (_, wrongWords, verdict, button, known) => {
    const app = await open(plan([1], [3]), { reviewByTyping: true });
    expect(screen.getByText('John 3:16')).toBeOnTheScreen();
    typeAll(john.text, wrongWords);
    expect(screen.getByText(`${12 - wrongWords} of 12 words right`)).toBeOnTheScreen();
    expect(screen.getByText(verdict)).toBeOnTheScreen();
    // The verdict is recorded as soon as it is shown; overruling it gives the review again in its place.
    expect(app.verse(1)).toMatchObject({ lastReviewWrong: wrongWords > 0, reviewLog: [{ grade: wrongWords > 0 ? 1 : 3 }] });
    await press(button);
    expect(app.verse(1).lastReviewWrong).toBe(!known);
    // A known verdict that is overruled takes its success back entirely: the field is undefined
    // again, not 0.
    expect(app.verse(1).successfulReviews).toBe(known ? 1 : undefined);
    // Comparing the whole array proves that overruling replaces the entry. In the third row the
    // log goes from one entry of grade 1 to one of grade 3, never to two entries.
    expect(app.verse(1).reviewLog).toEqual([{ at: app.verse(1).lastReview, grade: known ? 3 : 1 }]);
    expect(screen.getByText('Psalms 23:1')).toBeOnTheScreen();
  });

  it.each([
    ['by typing, after the verdict', { reviewByTyping: true }, false],
    ['with the drill, after a wrong pick', { drillReference: true }, true],
  ])('keeps a review finished %s when the user leaves without Next', async (_, settings, drill) => {
    const app = await open(plan([1], [3]), settings);
    if (drill) {
      await press('Show the whole text');
      await press('I got it right');
      await press('Romans 8:28');
    } else typeAll(john.text, 2);
    // Leaves by navigation while the verdict is still on screen, so the assertions below hold only
    // if the review was stored before Next.
    await act(() => app.navigationRef.goBack());
    expect(app.navigationRef.getCurrentRoute()?.name).toBe('VerseList');
    expect(app.verse(1)).toMatchObject({ lastReviewWrong: true, reviewLog: [{ grade: 1 }] });
  });

  it.each([
    ['a right pick keeps the review known', 'John 3:16', true],
    ['a wrong pick is shown with the right one and counts as not known', 'Romans 8:28', false],
  ])('%s', async (_, pick, known) => {
    const app = await open(plan([1], [3]), { drillReference: true });
    await press('Show the whole text');
    await press('I got it right');
    expect(screen.getByText('Which reference is this?')).toBeOnTheScreen();
    // The reference must not stand as a heading while it is being asked for, or the question would
    // give away its answer.
    expect(screen.queryByRole('heading', { name: 'John 3:16' })).toBeNull();
    const choices = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel as string);
    expect(choices).toEqual(expect.arrayContaining(['John 3:16', 'Romans 8:28']));
    expect(choices).toHaveLength(4);
    await press(pick);
    if (!known) expect(screen.getByText('Not this one: it is John 3:16.')).toBeOnTheScreen();
    // Recorded with the pick; Next only moves on.
    expect(app.verse(1).lastReviewWrong).toBe(!known);
    // Kept to compare by identity after Next: even an update that wrote equal values would make a
    // new verse object and fail the check.
    const recorded = app.verse(1);
    await press('Next');
    expect(app.verse(1)).toBe(recorded);
    expect(recorded.reviewLog).toEqual([{ at: recorded.lastReview, grade: known ? 3 : 1 }]);
    expect(screen.getByText('Psalms 23:1')).toBeOnTheScreen();
  });

  const jude = makeVerse({ id: 7, bookId: 64, bookName: 'Jude', startChapter: 1, startVerse: 25, text: 'To the only wise God our Saviour.', learned: true });
  // Same book id, chapter and verse as jude under another name. Choices told apart by their text
  // alone would offer this one place twice, as Jude 1:25 and Judas 1:25.
  const judas = { ...jude, id: 8, bookName: 'Judas', text: 'Al único y sabio Dios, nuestro Salvador.' };
  // Without a start verse the reference is the chapter, so the wrong choices are chapters too.
  // Obadiah has only one, so they come from the neighbouring books.
  const obadiah = makeVerse({ id: 9, bookId: 30, bookName: 'Obadiah', startChapter: 1, startVerse: undefined, text: 'The vision of Obadiah.', learned: true });
  it.each([
    ['the last verse of a book held in two languages', [jude, judas], ['Jude 1:25', 'Jude 1:24', 'Jude 1:23', 'Jude 1:22']],
    ['a whole book of one chapter, near chapters named in the app language', [obadiah], ['Obadiah 1', 'Jonah 1', 'Amos 9', 'Jonah 2']],
  ])('offers only references that exist, once each, for %s', async (_, verses, expected) => {
    await open(plan([verses[0].id], []), { drillReference: true }, verses);
    await press('Show the whole text');
    await press('I got it right');
    const choices = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel as string);
    // Sorting copies ignores the order on screen, yet a repeated, missing or extra reference still
    // fails.
    expect([...choices].sort()).toEqual([...expected].sort());
  });
});

describe('the text size', () => {
  const hidden = 'The Lord is my shepherd; I shall not want.';
  const blanks = '___ ____ __ __ ________; _ _____ ___ ____.';
  // The titles fill their placeholders from the left, so the font size must stay third in each
  // row. Larger is 36 points against 24 for Normal, one and a half times.
  it.each([
    ['hide-words', 'Normal', 24, 'HideWords', hidden],
    ['hide-words', 'Larger', 36, 'HideWords', hidden],
    ['first-letter', 'Large', 30, 'TypeWords', blanks],
    ['first-letter', 'Larger', 36, 'TypeWords', blanks],
  ] as const)('draws the verse of the %s game at %s size in %d points', async (_, textSize, fontSize, learnGame, text) => {
    await open(plan([], [3]), { learnGame, textSize });
    expect(screen.getByText(text)).toHaveStyle({ fontSize });
  });
});

describe('listening', () => {
  it('reads the practised text in the app language and stops on a second press', async () => {
    // The verse is English and the mock's only voice is en-US, so the expected "fr" can come only
    // from the app's language.
    await renderApp({ verses: [psalm], language: 'fr', settings: { learnGame: 'TypeWords' }, navigation: startingOnPlan(plan([], [3])) });
    await fireEvent.press(await screen.findByRole('button', { name: 'Écouter' }));
    expect(Speech.speak).toHaveBeenCalledWith(psalm.text, expect.objectContaining({ language: 'fr' }));
    await press('Arrêter la lecture');
    expect(Speech.stop).toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Écouter' })).toBeOnTheScreen();
  });

  it('reads the whole text of a divided verse on the verse detail, and the current part in a game', async () => {
    // "First part. " is 12 characters long, so the current part is exactly "Second part."
    const divided = makeVerse({ id: 5, text: 'First part. Second part.', splitIndices: [0, 12], currentSplit: 1 });
    const onDetail = { routes: [{ name: 'Main', state: { routes: [{ name: 'Verses', state: { routes: [{ name: 'VerseList' }, { name: 'VerseShow', params: { id: 5 } }] } }] } }] };
    const detail = await renderApp({ verses: [divided], navigation: onDetail as never });
    await fireEvent.press(await screen.findByRole('button', { name: 'Listen' }));
    expect(Speech.speak).toHaveBeenLastCalledWith('First part. Second part.', expect.objectContaining({ language: 'en' }));
    // The first app goes before the second is rendered, so only one listen button is mounted. Its
    // reading is still running, and unmounting stops it.
    detail.unmount();
    await open(plan([], [5]), { learnGame: 'TypeWords' }, [divided]);
    await fireEvent.press(await screen.findByRole('button', { name: 'Listen' }));
    expect(Speech.speak).toHaveBeenLastCalledWith('Second part.', expect.anything());
  });

  it.each([
    ['no voice', async () => []],
    ['no answer', () => new Promise<never>(() => undefined)],
  ])('is absent where the platform gives %s', async (_, voices) => {
    // Fake timers must be in place before the voices are asked for, so that giving up on the
    // promise that never settles runs on them. Forgetting the answer from beforeEach makes the app
    // ask again and meet the one-time reply.
    jest.useFakeTimers();
    forgetSpeechAvailability();
    jest.mocked(Speech.getAvailableVoicesAsync).mockImplementationOnce(voices);
    await open(plan([], [3]), {});
    await act(() => jest.runAllTimersAsync());
    expect(screen.getByRole('button', { name: 'Hide a few more words' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Listen' })).toBeNull();
    expect(knownSpeechAvailability()).toBe(false);
    jest.useRealTimers();
  });
});
