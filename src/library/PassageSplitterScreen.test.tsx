/*
 * Drives the passage splitter through the whole rendered app: each test opens it on one stored
 * verse, presses words and boxes by their accessible names, then reads the store, the route or the
 * screen. `openSplitter` must run first, since the query helpers read the global `screen` it
 * fills. Pressing a word starts or removes a part there, ticking works on the parts from the first
 * onward, and the stored verse takes the result at Save. Leaving without Save is covered
 * separately, including when the discard question must stay away.
 */
import type { InitialState } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { BackupCheck, Settings, Verse } from '../model';
import { makeVerse } from '../testing';
import { renderApp } from '../testing/renderApp';

/**
 * Words start at characters 0, 4, 8, 14, 19, 24, 28, 34, 40 and 45, so a split at "four" is 14 and
 * one at "nine" is 40.
 */
const TEN = 'one two three four five six seven eight nine ten';

/** The splitter of the verse `id`, above its detail and the list, as the Verses tab leaves them. */
function startingOnSplitter(id: unknown): InitialState {
  // The outer index 1 selects the Verses tab and the inner index 2 the splitter. The two screens
  // beneath matter: going back must land on `VerseShow`, and a press on the tab has a first screen
  // to return to.
  return {
    routes: [
      {
        name: 'Main',
        state: {
          index: 1,
          routes: [
            { name: 'AddVerse' },
            {
              name: 'Verses',
              state: {
                index: 2,
                routes: [{ name: 'VerseList' }, { name: 'VerseShow', params: { id } }, { name: 'PassageSplitter', params: { id } }],
              },
            },
            { name: 'Learning' },
            { name: 'Preferences' },
          ],
        },
      },
    ],
  } as InitialState;
}

/**
 * The help counts as seen by default, so tests that want it pass empty settings. `id` is the
 * route's parameter and is separate from the stored verse's id 4, which lets a test ask for the
 * verse as text or for one that does not exist.
 */
async function openSplitter(verse: Partial<Verse> = {}, settings: Partial<Settings> = { passageSplitterHelpTextSeen: true }, id: unknown = 4) {
  const backupCheck = jest.fn<ReturnType<BackupCheck>, Parameters<BackupCheck>>(async () => undefined);
  const app = await renderApp({
    verses: [makeVerse({ id: 4, text: TEN, ...verse })],
    settings,
    navigation: startingOnSplitter(id),
    backupCheck,
  });
  // These three are functions because the route and the store change during a test; a value read
  // here would be stale after the first press.
  const title = () => (app.navigationRef.getCurrentOptions() as { title?: string } | undefined)?.title;
  const route = () => app.navigationRef.getCurrentRoute()?.name;
  const stored = () => app.store.getState().verses.verses[0];
  return { ...app, title, route, stored, backupCheck };
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const boxes = () => screen.getAllByRole('checkbox', { name: 'Learned' });
/**
 * Counts from 1, as the "Part 1" headings do, while the array counts from 0.
 */
const box = (n: number) => boxes()[n - 1];
const ticks = () => boxes().map((element) => element.props.accessibilityState.checked);

describe('the passage splitter', () => {
  it('splits into three, ticks part 1, saves through the update path and goes back to the detail', async () => {
    const app = await openSplitter();
    expect(app.title()).toBe('John 3:16');
    expect(boxes()).toHaveLength(1);

    // The later word is pressed first, so the expected `[0, 14, 40]` also proves that the indices
    // are stored in text order and not in order of pressing.
    await press('nine');
    await press('four');
    expect(screen.getByText('Part 3')).toBeOnTheScreen();
    await fireEvent.press(box(1));
    expect(ticks()).toEqual([true, false, false]);
    expect(app.stored().splitIndices).toBeUndefined();

    await press('Save');
    // `currentSplit` is the number of ticked parts: 1 of 3 here, so the verse as a whole is not
    // learned.
    expect(app.stored()).toMatchObject({ splitIndices: [0, 14, 40], currentSplit: 1, learned: false });
    // The automatic-backup check follows the change, as it does every change through the update path.
    expect(app.backupCheck).toHaveBeenCalledTimes(1);
    expect(app.backupCheck.mock.calls[0][0]).toEqual([app.stored()]);
    expect(app.route()).toBe('VerseShow');
  });

  it('joins a part to the one before when its first word is pressed, and ignores the very first word', async () => {
    const app = await openSplitter({ splitIndices: [0, 14, 40], currentSplit: 1 });
    expect(ticks()).toEqual([true, false, false]);
    // "one" starts at 0, the start of part 1, which has no part before it to join; "nine" starts
    // part 3, so pressing it removes 40 and leaves `[0, 14]`.
    await press('one');
    await press('nine');
    expect(screen.queryByText('Part 3')).toBeNull();
    await press('Save');
    expect(app.stored()).toMatchObject({ splitIndices: [0, 14], currentSplit: 1 });
  });

  it('ticks every part up to the one ticked and clears every part after the one cleared', async () => {
    const app = await openSplitter({ splitIndices: [0, 14, 40] });
    await fireEvent.press(box(3));
    expect(ticks()).toEqual([true, true, true]);
    // Presses the label instead of the box, which must work the same. Index 1 is part 2; clearing
    // it clears part 3 too, so the ticked parts stay an unbroken run from the first.
    await fireEvent.press(screen.getAllByText('Learned')[1]);
    expect(ticks()).toEqual([true, false, false]);
    await fireEvent.press(box(3));
    await press('Save');
    expect(app.stored()).toMatchObject({ splitIndices: [0, 14, 40], currentSplit: 3, learned: true });
  });

  it('shows the help with Save beneath it until "Got it", which stores that it was seen at once', async () => {
    const app = await openSplitter({}, {});
    expect(screen.getByText('Passage Splitter:')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();

    await press('Got it');
    expect(app.store.getState().settings.passageSplitterHelpTextSeen).toBe(true);
    // Marking the help as seen changes a setting and no verse, so it must not set off the backup
    // check.
    expect(app.backupCheck).not.toHaveBeenCalled();
    expect(screen.queryByText('Passage Splitter:')).toBeNull();
    expect(app.route()).toBe('PassageSplitter');
  });

  it('saves a split from the first visit, while the help is still shown', async () => {
    const app = await openSplitter({}, {});
    await press('four');
    await press('Save');
    expect(app.stored()).toMatchObject({ splitIndices: [0, 14], currentSplit: 0 });
    expect(app.route()).toBe('VerseShow');
    // Saving past the help does not count as having seen it; that takes "Got it".
    expect(app.store.getState().settings.passageSplitterHelpTextSeen).toBeUndefined();
  });

  describe('leaving with splits not saved', () => {
    const question = 'Discard these changes?';
    // A tab's accessible name goes on after its title, so the pattern fixes the start and the ",
    // tab, " that follows.
    const tab = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}, tab, `) });
    const ways: [string, (app: Awaited<ReturnType<typeof openSplitter>>) => Promise<unknown>][] = [
      ['the back control', async (app) => act(async () => app.navigationRef.goBack())],
      [
        'a press on its own tab',
        async () => {
          await fireEvent.press(tab('My Verses'));
          // The stack goes back to its first screen in the frame after the press.
          await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
        },
      ],
    ];

    it.each(ways)('by %s asks first; Keep editing stays with the splits, Discard leaves without them', async (_, leave) => {
      const app = await openSplitter();
      await press('four');
      await leave(app);
      expect(screen.getByText(question)).toBeOnTheScreen();
      await press('Keep editing');
      expect(screen.queryByText(question)).toBeNull();
      expect(app.route()).toBe('PassageSplitter');
      expect(screen.getByText('Part 2')).toBeOnTheScreen();

      // Leaves a second time to show that Keep editing dropped the first attempt without switching
      // the question off.
      await leave(app);
      await press('Discard');
      // The two ways end on different screens, so the test checks just that the splitter is gone.
      expect(app.route()).not.toBe('PassageSplitter');
      expect(app.stored().splitIndices).toBeUndefined();
    });

    // Each case ends in the state it began with: unsaved means different from the start, not that
    // something was pressed.
    it.each<[string, (app: Awaited<ReturnType<typeof openSplitter>>) => Promise<unknown>]>([
      ['nothing was changed', async () => undefined],
      ['a split was joined again', async () => { await press('four'); await press('four'); }],
      ['a box was ticked and cleared again', async () => { await fireEvent.press(box(1)); await fireEvent.press(box(1)); }],
    ])('asks nothing when %s', async (_, change) => {
      const app = await openSplitter();
      await change(app);
      await act(async () => app.navigationRef.goBack());
      expect(screen.queryByText(question)).toBeNull();
      expect(app.route()).toBe('VerseShow');
    });

    it('asks nothing on a move to another tab, and the splits wait there on the way back', async () => {
      const app = await openSplitter();
      await press('four');
      await fireEvent.press(tab('Add a verse'));
      expect(screen.queryByText(question)).toBeNull();
      expect(app.route()).toBe('AddVerse');
      await fireEvent.press(tab('My Verses'));
      expect(app.route()).toBe('PassageSplitter');
      expect(screen.getByText('Part 2')).toBeOnTheScreen();
    });
  });

  it('finds the verse by an id that arrives as text', async () => {
    // The stored id is the number 4; the lookup has to match the text "4" to it.
    const app = await openSplitter({}, { passageSplitterHelpTextSeen: true }, '4');
    expect(app.title()).toBe('John 3:16');
    expect(screen.getByRole('button', { name: 'ten' })).toBeOnTheScreen();
  });

  it('is empty for a verse that does not exist', async () => {
    // Empty settings would show the help for an existing verse, so its absence below is due to the
    // missing verse.
    const app = await openSplitter({}, {}, 99);
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.queryByRole('button', { name: 'one' })).toBeNull();
    expect(screen.queryByText('Passage Splitter:')).toBeNull();
    expect(app.title()?.trim() ?? '').toBe('');
  });

  it('names every word button, also words that draw no letter', async () => {
    await openSplitter({ text: 'love \u200b is, «kind» 😀' });
    for (const name of ['love', 'Word without letters', 'is,', '«kind»', '😀']) {
      expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    }
  });

  it('saves a shortened text without the parts it lost', async () => {
    // The text is 7 characters long, so the part at 50 lies past its end. It still shows as part 3
    // until Save drops it, leaving `[0, 4]`; 2 ticked parts out of 2 then make the verse learned.
    const app = await openSplitter({ text: 'one two', splitIndices: [0, 4, 50], currentSplit: 2 });
    expect(screen.getByText('Part 3')).toBeOnTheScreen();
    expect(ticks()).toEqual([true, true, false]);
    await press('Save');
    expect(app.stored()).toMatchObject({ splitIndices: [0, 4], currentSplit: 2, learned: true });
  });

  it('keeps an open splitter as it was when the stored verse changes, and saves over the stored record', async () => {
    const app = await openSplitter();
    await press('four');
    await act(async () => {
      // Stands in for a change made elsewhere while the splitter is open. Save must put the splits
      // on this newer record; writing back the verse it opened with would lose the 3 reviews.
      app.store.dispatch({ type: 'verses/update', payload: { ...app.stored(), successfulReviews: 3 } });
    });
    expect(screen.getByText('Part 2')).toBeOnTheScreen();
    await press('Save');
    expect(app.stored()).toMatchObject({ splitIndices: [0, 14], successfulReviews: 3 });
  });

  it('draws a long passage a batch at a time and takes presses while it does', async () => {
    // The batches follow each other on timers; a fake clock runs them as fast as they are drawn.
    jest.useFakeTimers();
    try {
      const words = Array.from({ length: 500 }, (_, i) => `w${i}`);
      const app = await openSplitter({ text: words.join(' ') });
      expect(screen.queryByRole('button', { name: 'w499' })).toBeNull();
      await press('w100');
      expect(screen.getByText('Part 2')).toBeOnTheScreen();
      // Each pass runs the timers that are due, until the last word is drawn. The bound of 500
      // passes makes a drawing that never finishes end in a failed test rather than an endless
      // loop.
      for (let batch = 0; batch < words.length && !screen.queryByText('w499'); batch++) await act(() => jest.advanceTimersByTimeAsync(0));
      await press('Save');
      // The 100 words before "w100" take 290 characters and 99 spaces, 389 in all; the space after
      // them puts the split at 390.
      expect(app.stored().splitIndices).toEqual([0, words.slice(0, 100).join(' ').length + 1]);
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests on the fake clock.
      jest.useRealTimers();
    }
  });
});
