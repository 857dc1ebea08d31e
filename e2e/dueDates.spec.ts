/*
 * Drives the app in a browser through review by due dates: switching to it from the classic way, a
 * failed load of the memory model, a daily limit, and a verse past its date. The tests build their
 * verses in the test process, store them before the app opens, then answer by the buttons a person
 * would press. The first three also poll the stored state, which can lag behind the screen. The
 * seeds carry no review log, so a log found later was written by the app during the test.
 */
import { expect, test, type Page } from '@playwright/test';
import { CURRENT_VERSION, defaultSettings } from '../src/model/settings';
import type { Verse } from '../src/model/verse';
import { expectAccessible } from './accessibility';
import { closeDailyReview, planTitle, startWith } from './app';
import { openBlank, storedEntries, waitForStoredState, writeStorage, type StoredState } from './storage';

const DAY_MS = 86_400_000;
/**
 * The cast is unchecked: a field that the store lacks comes out as undefined here, which the
 * filters on reviewLog below rely on.
 */
const storedVerses = (state: StoredState) => state.verses.verses as unknown as Verse[];
/**
 * Exact, because a role query otherwise accepts a part of the name and ignores case.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

// Verses learned long ago and missed at their last review months ago, before cards existed: all overdue, so
// switching spreads them over the coming days, two a day for fifteen verses.
function oldVerse(id: number): Verse {
  // Id 1 was last reviewed 121 days ago and id 15 135 days ago, so no two share a moment, and the
  // count of successful reviews runs 1, 2, 0 over and over. There is no fsrs card either: the ones
  // checked later are made by the app.
  return {
    id,
    bookId: 42,
    bookName: 'John',
    startChapter: 3,
    startVerse: id,
    text: `Verse number ${id} of the chapter.`,
    learned: true,
    createdAt: id,
    learnedDate: '2020-01-01',
    successfulReviews: id % 3,
    lastReviewWrong: true,
    lastReview: Date.now() - (120 + id) * DAY_MS,
  };
}

// One of the two verses due today is answered right and the other wrong; both must leave today's
// count, the missed one too.
test('switching to due dates, a daily review empties what is due today, and a reload keeps it all', async ({ page }) => {
  const verses = Array.from({ length: 15 }, (_, i) => oldVerse(i + 1));
  await openBlank(page);
  await writeStorage(
    page,
    await storedEntries({ settings: { ...defaultSettings, prevRunVersion: CURRENT_VERSION }, verses: { verses, nextId: 16 } }),
  );
  await page.goto('/');
  await closeDailyReview(page);

  await page.getByRole('tab', { name: 'Preferences' }).click();
  // Anchored at the start only, so whatever follows the label in the radio's accessible name does
  // not matter.
  const classic = page.getByRole('radio', { name: /^Classic/ });
  const dueDates = page.getByRole('radio', { name: /^Due dates/ });
  await expect(classic).toBeChecked();
  await expect(page.getByText('Chance of remembering')).toBeHidden();
  await expect(page.getByText('Daily review limit')).toBeHidden();
  // The choice is one radio group: the arrow keys choose and move the focus with the choice.
  await classic.focus();
  await page.keyboard.press('ArrowDown');
  await expect(dueDates).toBeChecked();
  await expect(dueDates).toBeFocused();
  await page.keyboard.press('ArrowUp');
  await expect(classic).toBeChecked();
  await dueDates.click();
  await expect(dueDates).toBeChecked();
  await expect(classic).not.toBeChecked();
  await expect(page.getByText('Daily review limit')).toBeVisible();
  const lower = button(page, 'Lower Chance of remembering');
  // Five presses must end at 85% on the screen, and at 0.85 in the stored settings further down.
  for (let i = 0; i < 5; i++) await lower.click();
  await expect(page.getByText('85%', { exact: true })).toBeVisible();
  // The choices are named by what they show, so voice control finds them by their words.
  await expectAccessible(page, { alsoRules: ['label-content-name-mismatch'] });

  await page.getByRole('tab', { name: 'Practice' }).click();
  await expect(page.getByText('2 due today')).toBeVisible();
  await expectAccessible(page);
  await button(page, 'Review Verses').click();
  await expect(planTitle(page)).toHaveText('1 of 2');
  await button(page, 'Show the whole text').click();
  await button(page, 'I got it right').click();
  await expect(planTitle(page)).toHaveText('2 of 2');
  await button(page, 'Show the whole text').click();
  await button(page, 'I got it wrong').click();

  await expect(page.getByText(/^Next review: /)).toBeVisible();
  await expect(page.getByText(/due today/)).toBeHidden();
  // Waits for the new scheduler and both reviews together; a state caught between two writes could
  // hold one without the other.
  const stored = await waitForStoredState(
    page,
    (s) => s.settings.scheduler === 'DueDates' && storedVerses(s).filter((v) => v.reviewLog).length === 2,
  );
  expect(stored.settings.desiredRetention).toBe(0.85);
  // Taken from all fifteen verses, not just the two reviewed: the switch has to give each verse a
  // card with a positive stability.
  const cards = storedVerses(stored).map((v) => v.fsrs);
  expect(cards.every((card) => card && card.stability > 0)).toBe(true);
  // A right answer is logged as grade 3 and a wrong one as 1. Sorted, because the verses' order in
  // the store need not be the order in which they were reviewed.
  expect(storedVerses(stored).flatMap((v) => v.reviewLog ?? []).map((e) => e.grade).sort()).toEqual([1, 3]);

  await page.reload();
  // Nothing is due any more today, so the daily review has nothing to show and the tab stays.
  await expect(page.getByText(/^Next review: /)).toBeVisible();
  await page.getByRole('tab', { name: 'Preferences' }).click();
  await expect(page.getByRole('radio', { name: /^Due dates/ })).toBeChecked();
  await expect(page.getByText('85%', { exact: true })).toBeVisible();
  const after = await waitForStoredState(page, () => true);
  // Equal cards for all fifteen show that the reload did not spread the verses over the days a
  // second time.
  expect(storedVerses(after).map((v) => v.fsrs)).toEqual(cards);
});

test('on due dates the first screen waits for the memory model, and a failed fetch of its code is shown and tried again', async ({ page }) => {
  const verses = Array.from({ length: 3 }, (_, i) => oldVerse(i + 1));
  await openBlank(page);
  await writeStorage(
    page,
    await storedEntries({
      settings: { ...defaultSettings, prevRunVersion: CURRENT_VERSION, scheduler: 'DueDates' },
      verses: { verses, nextId: 4 },
    }),
  );
  // The route handler reads this flag at each request, so setting it to false later lets the next
  // fetch through without touching the route.
  let isOffline = true;
  await page.route(/\/memory-[^/]*\.js$/, (route) => (isOffline ? route.abort('internetdisconnected') : route.continue()));
  await page.goto('/');
  await expect(page.getByRole('alert')).toHaveText('Part of the app could not be loaded. Check your connection and try again.');
  await expect(page.getByRole('tab', { name: 'Practice' })).toBeHidden();
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/memory-model-failed.png' });

  isOffline = false;
  await button(page, 'Try again').click();
  // The press on Try again must lead into the review itself, with all three verses in its plan;
  // one right answer then leaves two due.
  await expect(planTitle(page)).toHaveText('1 of 3');
  await button(page, 'Show the whole text').click();
  await button(page, 'I got it right').click();
  await expect(planTitle(page)).toHaveText('2 of 3');
  await closeDailyReview(page);
  await expect(page.getByText('2 due today')).toBeVisible();
  const stored = await waitForStoredState(page, (s) => storedVerses(s).some((v) => v.reviewLog));
  const reviewed = storedVerses(stored).filter((v) => v.reviewLog);
  expect(reviewed).toHaveLength(1);
  // The card and the log entry must carry the same moment, so that both describe one and the same
  // review.
  expect(reviewed[0].fsrs).toMatchObject({ lastReview: reviewed[0].reviewLog?.[0].at, reps: expect.any(Number) });
});

// Known once six days ago with a three-day interval: due, with a card of its own.
function dueVerse(id: number): Verse {
  // Read once and used for the verse and its card, so the two agree to the millisecond. The card
  // fell due three days after this moment, which is three days ago.
  const reviewed = Date.now() - 6 * DAY_MS;
  return {
    ...oldVerse(id),
    successfulReviews: 1,
    lastReviewWrong: false,
    lastReview: reviewed,
    fsrs: { due: reviewed + 3 * DAY_MS, stability: 3, difficulty: 5, elapsedDays: 0, scheduledDays: 3, reps: 1, lapses: 0, state: 2, lastReview: reviewed, retention: 0.9 },
  };
}

test('more due than the daily limit: the tab says what is left and what waits, and a reload offers no more that day', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const toLearn: Verse = { id: 9, bookId: 43, bookName: 'Romans', startChapter: 8, startVerse: 28, text: 'And we know that all things work together.', createdAt: 9, learned: false };
  // Eight due with a limit of three leaves 8 - 3 = 5 waiting, and the verse to learn does not
  // count against the limit: 3 + 1 = 4 steps.
  await startWith(page, [...Array.from({ length: 8 }, (_, i) => dueVerse(i + 1)), toLearn], { scheduler: 'DueDates', dailyReviewLimit: 3 });
  // The daily review: three of the eight due, then the verse to learn.
  await expect(planTitle(page)).toHaveText('1 of 4');
  await closeDailyReview(page);
  await expect(page.getByText('3 due today', { exact: true })).toBeVisible();
  await expect(page.getByText('5 more are waiting', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/due-within-limit.png' });

  await button(page, 'Review Verses').click();
  // Checking the title before each answer makes sure that the step before has given way, so no
  // press lands on the previous verse. The fourth step, the verse to learn, is left unfinished and
  // so comes back after the reload.
  for (const step of ['1 of 4', '2 of 4', '3 of 4']) {
    await expect(planTitle(page)).toHaveText(step);
    await button(page, 'Show the whole text').click();
    await button(page, 'I got it right').click();
  }
  await expect(planTitle(page)).toHaveText('4 of 4');
  await closeDailyReview(page);
  await expect(page.getByText('No more due today', { exact: true })).toBeVisible();
  await expect(page.getByText('5 more are waiting', { exact: true })).toBeVisible();
  // The reload must not come before the third review is stored, or the app would start with part
  // of the limit unspent.
  await waitForStoredState(page, (s) => storedVerses(s).filter((v) => v.reviewLog).length === 3);

  await page.reload();
  await expect(page.getByText('No more due today', { exact: true })).toBeVisible();
  await expect(page.getByText('5 more are waiting', { exact: true })).toBeVisible();
  await expectAccessible(page);
  // The plan of the day holds only the verse to learn: the limit is spent.
  await button(page, 'Review Verses').click();
  await expect(planTitle(page)).toHaveText('1 of 1');
  await expect(page.getByText('Romans 8:28')).toBeVisible();
});

test('an overdue verse says it is due today on its detail, never a date that has passed', async ({ page }) => {
  // Months count from zero, so 11 is December and 0 is January. The card falls due ten days after
  // this review, matching its scheduledDays, and the page's clock is set seven days past that.
  const reviewed = new Date(2026, 11, 26, 12).getTime();
  const verse: Verse = {
    ...oldVerse(1),
    lastReview: reviewed,
    fsrs: { due: new Date(2027, 0, 5, 12).getTime(), stability: 10, difficulty: 5, elapsedDays: 0, scheduledDays: 10, reps: 3, lapses: 0, state: 2, lastReview: reviewed, retention: 0.9 },
  };
  // Installed before the app opens, so its first reading of the time already gives the chosen day;
  // the test process keeps the real clock.
  await page.clock.install({ time: new Date(2027, 0, 12, 9, 0) });
  await openBlank(page);
  await writeStorage(
    page,
    await storedEntries({
      settings: { ...defaultSettings, prevRunVersion: CURRENT_VERSION, scheduler: 'DueDates' },
      verses: { verses: [verse], nextId: 2 },
    }),
  );
  await page.goto('/');
  await closeDailyReview(page);
  await page.getByRole('tab', { name: 'My Verses' }).click();
  await button(page, 'John 3:1').click();
  await expect(page.getByText('Due today', { exact: true })).toBeVisible();
  // A missing text counts as hidden, so this says something only because the line before has
  // waited for the detail to be drawn.
  await expect(page.getByText(/^Next review: /)).toBeHidden();
  await expect(page.getByText(/^Chance of recall today: \d+%$/)).toBeVisible();
  await page.setViewportSize({ width: 390, height: 844 });
  await page.screenshot({ path: 'test-results/overdue-verse-detail.png' });
});
