/*
 * Tests the practice dashboard drawn alone, then the Practice tab inside the whole app, where the
 * daily review opens by itself. The app-state listeners are captured in a list, so a test can move
 * the clock to another day and then bring the app to the foreground by calling them. That order
 * matters: the listeners read the clock when they are called. Results are read from the current
 * route, the store and the texts on the screen.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { englishStrings, I18nContext, loadStrings } from '../i18n';
import { reviewDone, setClock, versesUpdateAction, type Streak, type Verse } from '../model';
import { makeVerse, settle } from '../testing';
import { renderApp } from '../testing/renderApp';
import { highlightPieces, learnedSummary, PracticeDashboard, trendArrow } from '.';

/**
 * The listeners registered at the moment. `DailyReviewTrigger` subscribes anew after each render,
 * so removal has to work here too, or a call would also reach listeners that hold old verses and
 * settings.
 */
let appStateListeners: ((state: AppStateStatus) => void)[] = [];
beforeEach(() => {
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    appStateListeners.push(listener);
    // Removal puts a new array in place and leaves the old one as it was, so a `forEach` already
    // running over it skips no listener.
    return { remove: () => (appStateListeners = appStateListeners.filter((l) => l !== listener)) };
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Stops the clock at an hour of a day in March 2024 (months count from 0), in local time. It stays
 * there until set again, so no day passes by itself.
 */
const at = (day: number, hour = 12) => setClock(() => new Date(2024, 2, day, hour).getTime());
/**
 * Returns what `act` returns, so a caller can await the updates that the listeners cause. Set the
 * clock first: on an unchanged day the trigger finds nothing due.
 */
const comeToForeground = () => act(() => appStateListeners.forEach((listener) => listener('active')));

describe('the dashboard', () => {
  // Both ends belong to the streak: `streak(3, 6)` covers March 3, 4, 5 and 6, which is 4 days.
  // The padding gives the two-digit days of the stored form.
  const streak = (first: number, last: number): Streak => ({
    first: `2024-03-${String(first).padStart(2, '0')}`,
    last: `2024-03-${String(last).padStart(2, '0')}`,
  });

  // Draws the dashboard without the app around it, so no trigger or store takes part. The learned
  // summary is built from no verses, so its counts are 0; `strings` sets the language of both the
  // texts and the month names.
  async function showDashboard(currentStreak?: Streak, bestStreak?: Streak, strings = englishStrings) {
    render(
      <SafeAreaProvider>
        <I18nContext.Provider value={strings}>
          <PracticeDashboard
            reviewedToday={1}
            currentStreak={currentStreak}
            bestStreak={bestStreak}
            summary={learnedSummary([], strings.months)}
            onReview={() => undefined}
          />
        </I18nContext.Provider>
      </SafeAreaProvider>,
    );
    await settle();
  }

  // Lengths 4 and 5 lie on the two sides of the limit for a streak message. The best streak of one
  // day shows that this limit does not hold back a best streak that differs from the current one.
  it.each([
    ['a current best streak of 4 days', streak(3, 6), streak(3, 6), '4 days', null],
    [
      'a current best streak of 5 days',
      streak(2, 6),
      streak(2, 6),
      '5 days',
      /^You've been working on your memory verses every day since March 2, 2024\.\nThis is your best streak ever!$/,
    ],
    ['a lapsed streak and a best of 7 days', undefined, streak(1, 7), '0 days', /^Your best streak was 7 days from March 1, 2024 to March 7, 2024\.$/],
    ['a best streak of one day', streak(5, 6), streak(1, 1), '2 days', /^Your best streak was 1 day from March 1, 2024 to March 1, 2024\.$/],
    ['a current streak as long as an earlier best one', streak(2, 6), streak(10, 14), '5 days', /This is your best streak ever!$/],
    ['a best streak whose days are not dates', streak(5, 6), { first: 'x', last: 'y' }, '2 days', null],
  ])('with %s it shows the length and the right message', async (_, current, best, days, message) => {
    await showDashboard(current, best);
    expect(screen.getByText(days)).toBeOnTheScreen();
    // The text as it stands, line break included.
    if (message) expect(await screen.findByText(message, { normalizer: (text) => text })).toBeOnTheScreen();
    else expect(screen.queryByText(/best streak|every day/i)).toBeNull();
  });

  // French sets a colon apart from its word, with a space that keeps the two on one line.
  it.each([
    ['en', 'Current Streak:', 'Last week: 0'],
    ['fr', 'Série en cours\u00a0:', 'La semaine dernière\u00a0: 0'],
  ])('in %s writes a label and its colon as the language does', async (language, streakLabel, lastWeek) => {
    at(6);
    await showDashboard(undefined, undefined, loadStrings(language));
    expect(screen.getByRole('heading', { name: streakLabel })).toBeOnTheScreen();
    expect(screen.getByText(lastWeek)).toBeOnTheScreen();
  });

  // Equal counts give the level arrow, a lower current count the falling one and a higher one the
  // rising one: 2 against 3 falls, 4 against 3 rises.
  it.each([
    [3, 3, '\u2799'],
    [2, 3, '\u2798'],
    [4, 3, '\u279a'],
  ])('shows %d against %d with the arrow %s', (current, old, arrow) => {
    expect(trendArrow(current, old)).toBe(arrow);
  });

  // The first row splits at "1" into an empty piece, " verse and 2" and " more". The digit goes
  // back in before each piece but the first, so the 1 of 21 is highlighted while its 2 stays in
  // the plain piece.
  it.each([
    ['1 verse and 21 more', 1, ['', '1', ' verse and 2', '1', ' more']],
    ['no digits here', 7, ['no digits here']],
    ['0 days', 0, ['', '0', ' days']],
  ])('highlights every %p occurrence of %d', (text, pattern, pieces) => {
    const found = highlightPieces(text, pattern);
    // Empty pieces are never returned, so they are taken out of the expected list as well. Joining
    // with a bar compares the borders between the pieces along with their text and order.
    expect(['', ...found.map(({ piece }) => piece)].join('|')).toBe(['', ...pieces.filter((p) => p !== '')].join('|'));
    expect(found.filter(({ highlighted }) => highlighted).every(({ piece }) => piece === String(pattern))).toBe(true);
  });
});

describe('the Practice tab', () => {
  // The plan sorts these two by `learned`: verse 1 goes to `toReview` and verse 2 to `toLearn`.
  const learned = makeVerse({ id: 1, learned: true, learnedDate: '2024-03-05' });
  const toLearn = makeVerse({ id: 2, bookId: 1, createdAt: 1 });

  it('opens the daily review at its first focus, not again on return the same day, and again the next day', async () => {
    at(7);
    const app = await renderApp({ verses: [learned, toLearn] });
    const route = () => app.navigationRef.getCurrentRoute();
    await waitFor(() => expect(route()?.name).toBe('DoLearn'));
    expect(route()?.params).toEqual({ review: { toReview: [1], toLearn: [2], verseCount: 2 }, dailyReview: true });

    await act(() => app.navigationRef.goBack());
    // Going back has already focused the tab, and this adds a return to the foreground. Both run
    // the trigger's check, which stops because the day it opened is still today.
    await comeToForeground();
    expect(route()?.name).toBe('Learning');

    // Hour 0 is the first moment of March 8. The trigger compares local dates, not hours passed,
    // so a new day counts from midnight on.
    at(8, 0);
    await comeToForeground();
    expect(route()?.name).toBe('DoLearn');
  });

  it.each([
    ['earlier today', '2024-03-07', false],
    ['yesterday', '2024-03-06', true],
    ['never', undefined, true],
  ])('at a start after it opened by itself %s, opens the daily review only on a new day, and keeps the day', async (_, opened, opens) => {
    at(7, 18);
    const app = await renderApp({ verses: [learned, toLearn], settings: { dailyReviewOpened: opened } });
    const route = () => app.navigationRef.getCurrentRoute();
    await waitFor(() => expect(route()?.name).toBe(opens ? 'DoLearn' : 'Learning'));
    // In the first row the day was in the settings from the start; in the other two the trigger
    // stored it as it opened the plan.
    expect(app.store.getState().settings.dailyReviewOpened).toBe('2024-03-07');
    if (opens) await act(() => app.navigationRef.goBack());
    // Review Verses still opens a plan at any time.
    await fireEvent.press(screen.getByRole('button', { name: 'Review Verses' }));
    expect(route()?.name).toBe('DoLearn');
  });

  it('counts what was worked on today and opens a fresh plan with Review Verses', async () => {
    at(7);
    // Two minutes apart around midnight: a review at 0:01 today counts, while practice at 23:59
    // yesterday does not, so the heading says 1 verse and not 2.
    const reviewed = { ...learned, lastReview: new Date(2024, 2, 7, 0, 1).getTime() };
    const app = await renderApp({ verses: [reviewed, { ...toLearn, lastPracticed: new Date(2024, 2, 6, 23, 59).getTime() }] });
    await waitFor(() => expect(app.navigationRef.getCurrentRoute()?.name).toBe('DoLearn'));
    await act(() => app.navigationRef.goBack());

    expect(screen.getByRole('heading', { name: '1 verse reviewed today' })).toBeOnTheScreen();
    expect(screen.getByText("You've learned 1 verse.")).toBeOnTheScreen();
    expect(screen.getByText('in March')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Review Verses' }));
    expect(app.navigationRef.getCurrentRoute()?.name).toBe('DoLearn');
  });

  it('drops a lapsed streak when it is shown, keeping the best', async () => {
    at(7);
    // The last day is March 5 and today is March 7. Nothing was practised on the 6th, so the
    // current streak is broken, while the same days remain the best streak.
    const lapsed = { first: '2024-03-01', last: '2024-03-05' };
    const app = await renderApp({ verses: [learned], collection: { currentStreak: lapsed, bestStreak: lapsed } });
    await waitFor(() => expect(app.store.getState().verses.currentStreak).toBeUndefined());
    expect(app.store.getState().verses.bestStreak).toEqual(lapsed);
  });

  it('without verses offers to add one, and the daily plan it opens closes by itself', async () => {
    const app = await renderApp();
    await waitFor(() => expect(app.navigationRef.getCurrentRoute()?.name).toBe('Learning'));
    expect(screen.getByText("You don't have any verses to review.")).toBeOnTheScreen();
    // The AddVerse tab is a button holding the same text; this one is named by the text alone.
    const [button] = screen.getAllByRole('button', { name: 'Add a verse' }).filter((b) => b.props.accessibilityLabel === 'Add a verse');
    await fireEvent.press(button);
    expect(app.navigationRef.getCurrentRoute()?.name).toBe('AddVerse');
  });
});

describe('a new day while a practice is open', () => {
  const learned = makeVerse({ id: 1, learned: true, learnedDate: '2024-03-05' });
  const toLearn = makeVerse({ id: 2, bookId: 1, createdAt: 1, text: 'one two three four five six' });
  const dailyPlan = { review: { toReview: [1], toLearn: [2], verseCount: 2 }, dailyReview: true };
  // Carries no `dailyReview` mark, which is how the trigger tells a practice the user opened from
  // its own plan.
  const ownPlan = { review: { toReview: [], toLearn: [2], verseCount: 1 } };

  it.each([
    ['the daily review is replaced by the new day\'s at once', 'daily', dailyPlan, true],
    ['a later step of the daily review is replaced at once', 'daily, one step on', { ...dailyPlan, review: { ...dailyPlan.review, toReview: [] } }, true],
    ['a practice the user opened keeps its game, and the new plan opens when it closes', 'own', ownPlan, false],
  ])('%s', async (_, open, shownBefore, replaced) => {
    at(7);
    const app = await renderApp({ verses: [learned, toLearn] });
    const route = () => app.navigationRef.getCurrentRoute();
    await waitFor(() => expect(route()?.name).toBe('DoLearn'));
    if (open === 'own') {
      await act(() => app.navigationRef.goBack());
      await act(() => app.navigationRef.navigate('DoLearn', ownPlan));
    } else if (open === 'daily, one step on') {
      // Answering the review moves the daily review one step on: `toReview` becomes empty but the
      // `dailyReview` mark stays in the parameters, so the trigger still takes the screen for its
      // own.
      await fireEvent.press(screen.getByRole('button', { name: 'Show the whole text' }));
      // The streak the review starts is dated on the dashboard beneath.
      await settle(() => fireEvent.press(screen.getByRole('button', { name: 'I got it right' })));
    }
    expect(route()?.params).toEqual(shownBefore);
    // Some progress in the game that is shown, which a replacement would lose.
    await fireEvent.press(screen.getByRole('button', { name: open === 'daily' ? 'Show the next word' : 'Hide a few more words' }));
    // The key names one entry of the stack. A replaced screen is again called `DoLearn` but has a
    // new key, so only the key tells the two apart.
    const before = route()?.key;

    at(8, 9);
    await comeToForeground();
    const stack = () => app.navigationRef.getRootState()?.routes.map((r) => r.name);
    if (replaced) {
      expect(route()?.key).not.toBe(before);
      expect(route()?.params).toEqual(dailyPlan);
      expect(screen.getByText('John 3:16')).toBeOnTheScreen();
    } else {
      expect(route()).toMatchObject({ key: before, params: ownPlan });
      expect(screen.getByText(/\u2011/)).toBeOnTheScreen();
      // Closing the practice raises a state event on the stack and a focus event on the tab.
      // Whichever comes first opens the waiting plan and clears the flag, so the other opens
      // nothing more.
      await act(() => app.navigationRef.goBack());
      await waitFor(() => expect(route()?.params).toEqual(dailyPlan));
    }
    // One `DoLearn` above the tabs shows that the daily review was replaced and not stacked on the
    // old one, and that the waiting plan opened once.
    expect(stack()).toEqual(['Main', 'DoLearn']);
  });
});

describe('the Practice tab with due dates', () => {
  const day = (n: number) => new Date(2024, 2, n, 12).getTime();
  // Known once on March 1: due again within days. Known on March 6: not due on the 7th.
  const card = (reviewed: number, due: number) => ({
    due, stability: 2.3, difficulty: 2.1, elapsedDays: 0, scheduledDays: 2, reps: 1, lapses: 0, state: 2, lastReview: reviewed,
  });
  // Was due on March 3, so on the 7th it is overdue and still counts as due today.
  const due: Verse = { ...makeVerse({ id: 1, learned: true }), fsrs: card(day(1), day(3)) };
  // Due at noon on March 8, so on the 7th it is the next review, not a due one.
  const fresh: Verse = { ...makeVerse({ id: 2, bookId: 1, learned: true }), fsrs: card(day(6), day(8)) };

  it('opens the due verses, counts them, and names the next review once none is left', async () => {
    at(7);
    const app = await renderApp({ verses: [due, fresh], settings: { scheduler: 'DueDates' } });
    const route = () => app.navigationRef.getCurrentRoute();
    await waitFor(() => expect(route()?.name).toBe('DoLearn'));
    // Verse 2 is missing from the plan although it is learned: here the due date decides, not the
    // `learned` flag.
    expect(route()?.params).toEqual({ review: { toReview: [1], toLearn: [], verseCount: 1 }, dailyReview: true });
    await act(() => app.navigationRef.goBack());
    expect(screen.getByText('1 due today')).toBeOnTheScreen();

    // A successful review moves the only due verse to a later date. With none left today, the line
    // with the date of the next review takes the place of the count.
    await act(async () => void app.store.dispatch(versesUpdateAction(reviewDone({ id: 1, success: true }))));
    expect(await screen.findByText(/^Next review: /)).toBeOnTheScreen();
    expect(screen.queryByText(/due today/)).toBeNull();
  });

  it('counts what the daily limit leaves today and what waits beyond it, the reviews already made included', async () => {
    at(7);
    // Five verses due since March 3 against a limit of 3 leave 3 for today and 2 waiting. Verse 2
    // is in neither number, as it is not due yet. The differing `startVerse` keeps the five
    // distinct.
    const many = Array.from({ length: 5 }, (_, i): Verse => ({ ...makeVerse({ id: 10 + i, startVerse: 10 + i, learned: true }), fsrs: card(day(1), day(3)) }));
    const app = await renderApp({ verses: [...many, fresh], settings: { scheduler: 'DueDates', dailyReviewLimit: 3 } });
    await waitFor(() => expect(app.navigationRef.getCurrentRoute()?.name).toBe('DoLearn'));
    await act(() => app.navigationRef.goBack());
    expect(screen.getByText('3 due today')).toBeOnTheScreen();
    expect(screen.getByText('2 more are waiting')).toBeOnTheScreen();

    const review = (id: number) => act(async () => void app.store.dispatch(versesUpdateAction(reviewDone({ id, success: true }))));
    await review(10);
    await review(11);
    // Two of the three reviews are used up, so 3 - 2 = 1 is left. If the limit ignored reviews
    // already made, the three verses still due would all fit in it and none would wait.
    expect(await screen.findByText('1 due today')).toBeOnTheScreen();
    expect(screen.getByText('2 more are waiting')).toBeOnTheScreen();
    await review(12);
    expect(await screen.findByText('No more due today')).toBeOnTheScreen();
    expect(screen.getByText('2 more are waiting')).toBeOnTheScreen();
    // The limit is used up but two due verses still wait, so no next review is named.
    expect(screen.queryByText(/^Next review: /)).toBeNull();
  });

  describe('when the day changes', () => {
    // Fake timers would otherwise stay on for the tests that follow.
    afterEach(() => jest.useRealTimers());

    it('at local midnight the next review becomes a verse due today', async () => {
      jest.useFakeTimers({ now: new Date(2024, 2, 7, 23, 58) });
      // Ties the app's clock to the faked time, so that advancing the timers moves the date as
      // well. A clock stopped by `at` would stay on March 7.
      setClock(() => Date.now());
      await renderApp({ verses: [fresh], settings: { scheduler: 'DueDates' } });
      expect(await screen.findByText('Next review: March 8, 2024')).toBeOnTheScreen();
      // Three minutes lead from 23:58 to 0:01 on March 8. The verse is due only at noon, yet it
      // counts already, as due verses go by the local day.
      await act(() => jest.advanceTimersByTime(3 * 60_000));
      expect(await screen.findByText('1 due today')).toBeOnTheScreen();
      expect(screen.queryByText(/^Next review: /)).toBeNull();
    });

    it('coming back to the foreground on a later day shows the lines of that day', async () => {
      at(7);
      const app = await renderApp({ verses: [fresh], settings: { scheduler: 'DueDates' } });
      expect(await screen.findByText('Next review: March 8, 2024')).toBeOnTheScreen();
      // Asleep overnight, the timer did not run; the day's review opens over the tab.
      at(8, 9);
      comeToForeground();
      await waitFor(() => expect(app.navigationRef.getCurrentRoute()?.name).toBe('DoLearn'));
      await act(() => app.navigationRef.goBack());
      expect(await screen.findByText('1 due today')).toBeOnTheScreen();
    });
  });

  it('shows no due line in the classic mode', async () => {
    at(7);
    // The same two verses, due dates included, as in the first test of this group. Only the
    // `scheduler` setting is left out, so the lines depend on the mode and not on the verses.
    const app = await renderApp({ verses: [due, fresh] });
    await waitFor(() => expect(app.navigationRef.getCurrentRoute()?.name).toBe('DoLearn'));
    await act(() => app.navigationRef.goBack());
    expect(screen.queryByText(/due today|Next review/)).toBeNull();
  });
});
