import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { backControl, closeDailyReview } from './app';
import { e2eStandInPort, holdStandInPort, startStandInSite, type StandInSite } from './standInSite';
import { skipWelcome } from './storage';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Matches names that end in a chapter with an optional verse and range, such as "Hebrews 4:12" or
 * "Psalms 32:1-5". A button like "Save" has no number and stays out.
 */
const rows = (page: Page) => page.getByRole('button', { name: /^\S+( \S+)* \d+(:\d+)?(-\d+(:\d+)?)?$/ });

/**
 * Returns once Search is pressed, without waiting for an answer, so callers follow it with an
 * expectation that retries.
 */
async function search(page: Page, reference: string, version: string) {
  await page.getByRole('textbox', { name: 'Passage' }).fill(reference);
  await page.getByRole('radio', { name: version, exact: true }).click();
  await button(page, 'Search').click();
}

let release: () => void;
/**
 * Undefined while no site runs, which lets the clean-up skip a site that the test has already
 * stopped.
 */
let site: StandInSite | undefined;

// The port is held before the site starts on it and released only after the site has stopped, so
// the site runs wholly within the hold.
test.beforeEach(async () => {
  release = await holdStandInPort();
  site = await startStandInSite(e2eStandInPort());
});

test.afterEach(async () => {
  await site?.stop();
  release();
});

test('a passage found on Bible Gateway is saved as a verse in one press', async ({ page }) => {
  await skipWelcome(page);
  await page.goto('/');
  await closeDailyReview(page);
  await page.getByRole('tab', { name: 'Add a verse' }).click();
  await expect(page.getByRole('heading', { name: 'Bible Gateway' })).toBeVisible();
  await expect(page.getByRole('radio', { name: 'ESV', exact: true })).toBeChecked();
  await expectAccessible(page);

  await search(page, 'John 3:16', 'ESV');
  const reference = page.getByText('John 3:16', { exact: true });
  await expect(reference).toBeVisible();
  // The computed weight comes back as a string such as "700", hence the conversion; 700 and above
  // is bold.
  expect(Number(await reference.evaluate((element) => getComputedStyle(element).fontWeight))).toBeGreaterThanOrEqual(700);
  await expect(page.getByText(/^John 3:16 “For God so loved the world, that he gave his only Son,/)).toBeVisible();
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/add-from-bible-gateway-preview.png' });

  await button(page, 'Save').click();
  await expect(page.getByRole('heading', { name: 'John 3:16', exact: true })).toBeVisible();
  await expect(page.getByText(/^“For God so loved the world,.*eternal life\.$/)).toBeVisible();
  await expect(page.getByRole('tab', { name: 'My Verses' })).toHaveAttribute('aria-selected', 'true');
  await expectAccessible(page);
  await backControl(page).click();
  await expect(page.getByRole('heading', { name: 'My Verses' })).toBeVisible();
  // Given a list, `toHaveText` checks the number of rows and their order as well as their words.
  // Hebrews 4:12 is the verse that a first run brings along.
  await expect(rows(page)).toHaveText(['John 3:16', 'Hebrews 4:12']);

  // The tab kept its form, now without a preview.
  await page.getByRole('tab', { name: 'Add a verse' }).click();
  await expect(page.getByRole('textbox', { name: 'Passage' })).toHaveValue('John 3:16');
  await expect(button(page, 'Save')).toBeHidden();

  // The versions are chosen by keyboard too.
  await page.getByRole('radio', { name: 'NASB1995', exact: true }).press(' ');
  await expect(page.getByRole('radio', { name: 'NASB1995', exact: true })).toBeChecked();
  await expect(page.getByRole('radio', { name: 'ESV', exact: true })).not.toBeChecked();
  await search(page, 'John 50:1', 'NASB1995');
  await expect(page.getByText('Bible Gateway found no passage for this search.')).toBeVisible();
  await expectAccessible(page);

  // An older page shows its reference only in its heading: the verse takes the app's name of the book.
  await search(page, 'Psalm 32:1-5', 'ESV');
  await expect(page.getByText('Psalms 32:1-5', { exact: true })).toBeVisible();
  await button(page, 'Save').click();
  await expect(page.getByRole('heading', { name: 'Psalms 32:1-5', exact: true })).toBeVisible();
  await backControl(page).click();
  await expect(rows(page)).toHaveText(['Psalms 32:1-5', 'John 3:16', 'Hebrews 4:12']);
  await page.getByRole('tab', { name: 'Add a verse' }).click();

  // The service is there but the site is not: the message puts the fault with the site.
  await site!.stop();
  // Cleared so that `afterEach` does not stop the same site a second time.
  site = undefined;
  // This psalm has not been searched above, so no page kept from an earlier answer can hide that
  // the site is gone.
  await search(page, 'Psalm 53:1', 'ESV');
  await expect(page.getByRole('alert')).toHaveText('Bible Gateway could not be reached. Try again later.');
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/add-from-bible-gateway-site-down.png' });
});

test('a site in trouble is named as the fault, and a device without a network as its own', async ({ page }) => {
  // The site from `beforeEach` has to go first, because its replacement listens on the same port.
  await site!.stop();
  site = await startStandInSite(e2eStandInPort(), { failWith: 503 });
  await skipWelcome(page);
  await page.goto('/add');
  await expect(page.getByRole('heading', { name: 'Bible Gateway' })).toBeVisible();
  // A search no other journey makes, so the service has no page of it kept from an earlier answer.
  await search(page, 'Romans 8:28', 'ESV');
  await expect(page.getByRole('alert')).toHaveText('Bible Gateway could not be reached. Try again later.');
  // The error colour, not the grey of a hint.
  const colour = await page.getByRole('alert').evaluate((element) => getComputedStyle(element).color);
  expect(colour).not.toBe(await page.getByText('Version', { exact: true }).evaluate((element) => getComputedStyle(element).color));
  // One request shows that the search did reach the site, and that the failure was not followed by
  // another try.
  expect(site.requests).toHaveLength(1);

  // The request is cut off inside the browser, so the same search as before now fails without any
  // answer from the service, and the message must change accordingly.
  await page.route('**/api/passage?*', (route) => route.abort('internetdisconnected'));
  await search(page, 'Romans 8:28', 'ESV');
  await expect(page.getByRole('alert')).toHaveText('Unable to connect to Bible Gateway. Does your device have an internet connection?');
  await expectAccessible(page);
});
