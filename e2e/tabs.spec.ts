/*
 * Opens two pages in one browser context, which share storage, and checks that a change made in
 * either reaches the other and that neither overwrites the other's work. Each test prepares the
 * profile through the first page and lets its daily review open before the second page starts.
 * Checks then alternate between what the pages show and what is stored.
 */
import { expect, test, type Page } from '@playwright/test';
import { closeDailyReview, planTitle } from './app';
import { readStorage, skipWelcome, storedState, waitForStoredState } from './storage';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test('two tabs of one profile take up each other’s changes, and what is stored is one tab’s state', async ({ context }) => {
  const first = await context.newPage();
  await skipWelcome(first);
  await first.goto('/');
  await closeDailyReview(first);
  await expect(first.getByText('0 verses reviewed today')).toBeVisible();
  // The second tab must find the opened review in storage, or it could open a daily review of its
  // own over the Practice tab.
  await waitForStoredState(first, (state) => state.settings.dailyReviewOpened !== undefined);

  // The daily review opened on this device today already; the second tab learns the seed verse in a plan of its own.
  const second = await context.newPage();
  await second.goto('/');
  await button(second, 'Review Verses').click();
  await expect(planTitle(second)).toHaveText('1 of 1');
  // The number of presses depends on the verse's text, so the loop goes on until the finish button
  // appears.
  while (!(await button(second, 'Finish this verse').isVisible())) await button(second, 'Hide many more words').click();
  await second.getByRole('checkbox', { name: 'Learned' }).click();
  await button(second, 'Finish this verse').click();
  await waitForStoredState(second, (state) => state.verses.verses[0].learned === true);

  // The first tab shows it without a reload, and its own review builds on it.
  await expect(first.getByText('1 verse reviewed today')).toBeVisible();
  await expect(first.getByText("You've learned 1 verse.")).toBeVisible();
  await button(first, 'Review Verses').click();
  await button(first, 'Show the whole text').click();
  await button(first, 'I got it right').click();
  const stored = await waitForStoredState(first, (state) => state.verses.verses[0].successfulReviews === 1);
  // learned comes from the second tab and the review count from the first. Had the first tab saved
  // a stale copy of the verse, learned would be false again.
  expect(stored.verses.verses).toEqual([expect.objectContaining({ id: 1, learned: true, successfulReviews: 1 })]);

  await second.reload();
  await expect(second.getByText("You've learned 1 verse.")).toBeVisible();
  // Compares the whole state, so a reload that wrote back anything older or different would fail
  // here.
  expect(storedState(await readStorage(second))).toEqual(stored);
});

test('a theme chosen in one tab and a text size in another at the same moment are both kept, ten times over', async ({ context }) => {
  const first = await context.newPage();
  await skipWelcome(first);
  await first.goto('/');
  await closeDailyReview(first);
  // The daily review opened in the first tab today, so the second opens on the Practice tab itself.
  const second = await context.newPage();
  await second.goto('/');
  for (const page of [first, second]) {
    await page.getByRole('tab', { name: 'Preferences' }).click();
    await expect(page.getByRole('radiogroup', { name: 'Theme' })).toBeVisible();
  }
  const radio = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });

  // Odd rounds pick Dark and Large, even ones Light and Larger, so from round to round both
  // settings change and a lost update cannot hide behind an equal old value.
  for (let round = 1; round <= 10; round++) {
    const [theme, size] = round % 2 === 1 ? ['Dark', 'Large'] : ['Light', 'Larger'];
    // Both clicks start without waiting for each other, so the two tabs save at nearly the same
    // time.
    await Promise.all([radio(first, theme).click(), radio(second, size).click()]);
    for (const page of [first, second]) {
      // Each page is checked for both choices: its own must not be undone, and the other tab's
      // must arrive.
      await expect(radio(page, theme), `round ${round}`).toHaveAttribute('aria-checked', 'true');
      await expect(radio(page, size), `round ${round}`).toHaveAttribute('aria-checked', 'true');
    }
    await waitForStoredState(first, (state) => state.settings.theme === theme && state.settings.textSize === size);
  }
});
