/*
 * Holds the request of a backup open and walks through the rest of the app while it is pending.
 * The route handler collects each matching request in `held` and leaves it unanswered, so the
 * backup stays in progress until the test continues that route. The tabs, a switch, a dialog and a
 * review are used meanwhile, and the row is then pressed again. The length of `held` shows whether
 * that press sent a second request.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { backControl, closeDailyReview, englishTabs, expectTabs, learnedJohn, planTitle, startWith, twoFrames } from './app';

const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const backUpNowRow = (page: Page) => button(page, /^Back up verses now/);

const john = learnedJohn;


test('while a backup waits for the service, every other control and tab works, and the backup row is not sent twice', async ({ page }) => {
  // The service takes the backup but does not answer until the test lets it.
  const held: Route[] = [];
  // `void` drops the number that `push` returns. The handler neither fulfils nor continues the
  // route, which is what keeps the request pending.
  await page.route('**/api/verses', (route) => void held.push(route));
  await startWith(page, [john], {}, '/preferences');

  await backUpNowRow(page).click();
  await expect(backUpNowRow(page)).toContainText('Backing up verses...');
  // The request reaches the handler some time after the click, so the count is polled.
  await expect.poll(() => held.length).toBe(1);

  await button(page, 'Restore Backup').click();
  await expect(page.getByRole('textbox', { name: 'Code' })).toBeVisible();
  await button(page, 'Cancel').click();
  await expect(page.getByRole('textbox', { name: 'Code' })).toBeHidden();

  const typing = page.getByRole('switch', { name: 'Review by typing first letters' });
  await typing.click();
  await expect(typing).toBeChecked();

  await tab(page, 'My Verses').click();
  await expectTabs(page, englishTabs, 'My Verses');
  await expect(page.getByText('John 3:16').first()).toBeVisible();
  // The Practice tab's first showing of the day opens the daily review; Back closes it.
  await tab(page, 'Practice').click();
  await closeDailyReview(page);
  await expectTabs(page, englishTabs, 'Practice');
  await button(page, 'Review Verses').click();
  await expect(planTitle(page)).toHaveText('1 of 1');
  await page.screenshot({ path: test.info().outputPath('review-during-backup.png') });
  await backControl(page).click();
  await expect(planTitle(page)).toBeHidden();

  // The row that was pressed still waits for its own backup; pressing it again sends nothing.
  await tab(page, 'Preferences').click();
  await expect(backUpNowRow(page)).toContainText('Backing up verses...');
  await backUpNowRow(page).click();
  // The count below is read once, without retrying, so a second request needs a moment to show up
  // first.
  await twoFrames(page);
  expect(held).toHaveLength(1);

  // Passes the held request on to the real service, whose answer ends the wait.
  await held[0].continue();
  await expect(page.getByRole('dialog').getByText(/^[A-Z0-9]{8}$/)).toBeVisible();
  await expect(backUpNowRow(page)).not.toContainText('Backing up verses...');
  await page.screenshot({ path: test.info().outputPath('after-backup.png') });
});
