/*
 * Plays the daily review as a user would, then compares the counts on the page with what the app
 * has stored. Tests mostly seed their verses through startWith; the first one runs on the verse
 * the app itself begins with. Plan titles such as "1 of 3" show which verse is up, and the stored
 * state is awaited before a page is reloaded or closed, so that the next start finds the change.
 * Tests that depend on the date install a fake clock before the app is opened.
 */
import { expect, test, type Page } from '@playwright/test';
import type { Verse } from '../src/model/verse';
import { expectAccessible } from './accessibility';
import { backControl, closeDailyReview, englishTabs, expectTabs, planTitle, startWith } from './app';
import { skipWelcome, waitForStoredState } from './storage';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * The id doubles as the verse number and creation time, so verse 2 appears as "John 3:2" and can
 * be recognised on screen. The given fields are spread last and override any default.
 */
function verse(id: number, fields: Partial<Verse>): Verse {
  return { id, bookId: 42, bookName: 'John', startChapter: 3, startVerse: id, text: '', learned: false, createdAt: id, ...fields };
}

test('the first daily review learns the seed verse, and the Practice tab counts it', async ({ page }) => {
  await skipWelcome(page);
  await page.goto('/');
  await expect(planTitle(page)).toHaveText('1 of 1');
  await expect(page.getByText('Hebrews 4:12')).toBeVisible();
  await expect(page.getByText(/^For the word of God is living/)).toBeVisible();
  await expectAccessible(page);

  while (!(await button(page, 'Finish this verse').isVisible())) await button(page, 'Hide many more words').click();
  await expectAccessible(page);
  // Ticked before finishing, because the stored verse is expected to carry both the learned mark
  // and the time of practice.
  await page.getByRole('checkbox', { name: 'Learned' }).click();
  await button(page, 'Finish this verse').click();

  await expectTabs(page, englishTabs, 'Practice');
  await expectAccessible(page);
  await expect(page.getByText('1 verse reviewed today')).toBeVisible();
  await expect(page.getByText("You've learned 1 verse.")).toBeVisible();
  await expect(page.getByText('1 day', { exact: true })).toBeVisible();
  const state = await waitForStoredState(page, (s) => s.verses.verses[0].learned === true);
  expect(state.verses.verses[0]).toMatchObject({ learned: true, lastPracticed: expect.any(Number) });
});

test('reviews are graded, then the verse to learn is rebuilt word by word', async ({ page }) => {
  // Verse 2 has never been reviewed and so comes before verse 1, which has. Verse 3 isn't learned
  // and comes last, in the game chosen by the setting.
  await startWith(
    page,
    [
      verse(1, { text: 'For God so loved the world.', learned: true, lastReview: 1000 }),
      verse(2, { text: 'In the beginning was the Word.', learned: true }),
      verse(3, { text: 'The Lord is my shepherd, I shall not want.' }),
    ],
    { learnGame: 'ShuffleWords' },
  );
  await expect(planTitle(page)).toHaveText('1 of 3');
  await expect(page.getByText('John 3:2')).toBeVisible();
  await expectAccessible(page);
  await button(page, 'Show the next word').click();
  await expect(page.getByText('In ', { exact: true })).toBeVisible();
  await button(page, 'Show the whole text').click();
  await expectAccessible(page);
  await button(page, 'I got it right').click();

  await expect(planTitle(page)).toHaveText('2 of 3');
  // This text has no break inside it, so a single phrase reveals the whole verse.
  await button(page, 'Show the next phrase').click();
  await expect(page.getByText('For God so loved the world.', { exact: true })).toBeVisible();
  await button(page, 'I got it wrong').click();

  await expect(planTitle(page)).toHaveText('3 of 3');
  await expectAccessible(page);
  // A wrong press on purpose: THE is due first. The loop then presses all nine words in order,
  // LORD included, which works only if this press placed nothing.
  await button(page, 'LORD').click();
  // A label may match more than one button, so the first is taken.
  for (const word of ['THE', 'LORD', 'IS', 'MY', 'SHEPHERD', 'I', 'SHALL', 'NOT', 'WANT']) await button(page, word).first().click();
  await expect(page.getByText('The Lord is my shepherd, I shall not want.', { exact: true })).toBeVisible();
  await expectAccessible(page);
  await button(page, 'Finish this verse').click();

  await expect(page.getByText('3 verses reviewed today')).toBeVisible();
  // Verse 1 has a lastReview from its seed, so the wait really depends on verses 2 and 3. Verse 3
  // is finished last, after both grades were given.
  const state = await waitForStoredState(page, (s) => s.verses.verses.every((v) => 'lastReview' in v || 'lastPracticed' in v));
  const [first, second, third] = state.verses.verses as unknown as Verse[];
  expect(first).toMatchObject({ lastReviewWrong: true });
  expect(second).toMatchObject({ successfulReviews: 1, lastReviewWrong: false });
  expect(third.lastPracticed).toEqual(expect.any(Number));
  // Under the classic scheduler too each grade moves the verse's card, ready for a switch to due dates.
  expect([first, second, third].map((v) => v.reviewLog?.map((entry) => entry.grade))).toEqual([[1], [3], [3]]);
  // A card counts as moved when its stability is above zero and its last review bears the same
  // time as the first log entry, so the card and the log must describe one event.
  expect([first, second, third].map((v) => (v.fsrs?.stability ?? 0) > 0 && v.fsrs?.lastReview === v.reviewLog?.[0].at)).toEqual([
    true,
    true,
    true,
  ]);

  // The daily review opened today already, so a reload leaves the tab as it was; Review Verses
  // opens a plan at any time, with the verses reviewed today once there are no others.
  await page.reload();
  await expect(page.getByText('3 verses reviewed today')).toBeVisible();
  await expect(planTitle(page)).toHaveCount(0);
  await button(page, 'Review Verses').click();
  await expect(planTitle(page)).toHaveText('1 of 3');
});

test('the daily review opens by itself once a day on the device: closed, it stays closed after a reload', async ({ page }) => {
  // Installed before the app starts, so its first look at the date already sees the fake day.
  // Months count from zero: 11 is December.
  await page.clock.install({ time: new Date(2026, 11, 22, 9, 0) });
  // Both verses have been reviewed before; the one reviewed longest ago, John 3:1, comes first.
  await startWith(page, [
    verse(1, { text: 'For God so loved the world.', learned: true, lastReview: 1000 }),
    verse(2, { text: 'In the beginning was the Word.', learned: true, lastReview: 2000 }),
  ]);
  await expect(planTitle(page)).toHaveText('1 of 2');
  await expect(page.getByText('John 3:1')).toBeVisible();
  // The review game's first starts say how to play it, as the learning games do.
  await expect(page.getByText(/^Say the verse, then press > or >> to check it/)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('review-game.png') });
  await button(page, 'Show the whole text').click();
  await button(page, 'I got it right').click();
  await expect(planTitle(page)).toHaveText('2 of 2');
  await backControl(page).click();
  await expect(page.getByText('1 verse reviewed today')).toBeVisible();
  // Both changes must be stored before the reload: the day on which the review opened, and the new
  // review time in place of the seeded 1000.
  const stored = await waitForStoredState(page, (s) => s.settings.dailyReviewOpened === '2026-12-22' && s.verses.verses[0].lastReview !== 1000);
  expect(stored.verses.verses[0]).toMatchObject({ successfulReviews: 1 });

  await page.reload();
  // Awaited before the plan is checked for absence, since a page that hasn't drawn yet has no plan
  // title either.
  await expect(page.getByText('1 verse reviewed today')).toBeVisible();
  await expect(planTitle(page)).toHaveCount(0);
  await expectTabs(page, englishTabs, 'Practice');
  await page.screenshot({ path: test.info().outputPath('after-reload.png') });

  // Review Verses still opens a plan, without the verse reviewed this morning.
  await button(page, 'Review Verses').click();
  await expect(planTitle(page)).toHaveText('1 of 1');
  await expect(page.getByText('John 3:2')).toBeVisible();
  await backControl(page).click();

  // The next day it opens by itself again, at the first start.
  await page.clock.setSystemTime(new Date(2026, 11, 23, 7, 0));
  await page.reload();
  // Verse 1, reviewed the day before, is back in the plan beside verse 2, which was never graded.
  await expect(planTitle(page)).toHaveText('1 of 2');
});

test.describe('a review finished by typing is counted however the user leaves it', () => {
  // The string is both the test's title and the value that chooses the way of leaving below.
  for (const leave of ['by the back control', 'by closing the browser tab']) {
    test(leave, async ({ page, context }) => {
      await startWith(page, [verse(1, { text: 'Jesus wept.', learned: true })], { reviewByTyping: true });
      await expect(planTitle(page)).toHaveText('1 of 1');
      // Keys go to whatever has the focus, so the field must have it before "jw", the first
      // letters of "Jesus wept.", is typed.
      await expect(page.getByRole('textbox', { name: 'First letter of the next word' })).toBeFocused();
      await page.keyboard.type('jw');
      await expect(page.getByText('I knew it')).toBeVisible();
      // Recorded with the verdict: Next is not needed.
      const state = await waitForStoredState(page, (s) => s.verses.verses[0].lastReview !== undefined);
      expect(state.verses.verses[0]).toMatchObject({ successfulReviews: 1, lastReviewWrong: false, reviewLog: [{ grade: 3 }] });

      // Holds the page to check at the end: the same one after the back control, or a new one
      // after the tab was closed.
      let shown = page;
      if (leave === 'by the back control') await backControl(page).click();
      else {
        await page.close();
        // A new page in the same context shares its storage, so it starts from what the closed tab
        // had saved.
        shown = await context.newPage();
        await shown.goto('/');
      }
      await expect(shown.getByText('1 verse reviewed today')).toBeVisible();
      await expect(planTitle(shown)).toHaveCount(0);
      await expectTabs(shown, englishTabs, 'Practice');
    });
  }
});

test('without verses the tab offers to add one', async ({ page }) => {
  await startWith(page, []);
  await expect(page.getByText("You don't have any verses to review.")).toBeVisible();
  await expect(planTitle(page)).toBeHidden();
  await expectAccessible(page);
  await button(page, 'Add a verse').click();
  await expect(page.getByRole('tab', { name: 'Add a verse' })).toHaveAttribute('aria-selected', 'true');
  await expectAccessible(page);
});

test('coming back to the app on the next day opens a new daily review', async ({ page }) => {
  await page.clock.install({ time: new Date(2026, 11, 22, 20, 0) });
  await startWith(page, [verse(1, { text: 'Jesus wept.', learned: true })]);
  await closeDailyReview(page);
  await expect(page.getByText('0 verses reviewed today')).toBeVisible();
  await expectAccessible(page);

  // Imitates leaving and returning to the app. The values are defined on the document itself, over
  // the browser's own, and stay configurable so the next call can change them. The event goes
  // last, so listeners read the new state.
  const setVisibility = (state: 'hidden' | 'visible') =>
    page.evaluate((value) => {
      Object.defineProperty(document, 'visibilityState', { value, configurable: true });
      Object.defineProperty(document, 'hidden', { value: value === 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  // A round trip on the same day comes first, to show that returning alone doesn't open a review.
  await setVisibility('hidden');
  await setVisibility('visible');
  await expect(planTitle(page)).toBeHidden();

  await setVisibility('hidden');
  // The clock jumps from the evening to seven the next morning while the page counts as hidden, so
  // the return is what reveals the new day.
  await page.clock.setSystemTime(new Date(2026, 11, 23, 7, 0));
  await setVisibility('visible');
  await expect(planTitle(page)).toHaveText('1 of 1');
  await expect(backControl(page)).toBeVisible();
});
