import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { CURRENT_VERSION, defaultSettings } from '../src/model/settings';
import type { Verse } from '../src/model/verse';
import { expectAccessible } from './accessibility';
import { closeDailyReview, planTitle } from './app';
import { openBlank, skipWelcome, storedEntries, writeStorage } from './storage';

// These journeys start past the first-run welcome; tests that seed a state of their own replace it.
test.beforeEach(async ({ page }) => skipWelcome(page));

// The scripts the page starts with; every other script is a screen's code, fetched later.
const startScripts = [...readFileSync('dist/index.html', 'utf8').matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]);

// The games' code and the memory model's, which the daily review fetches right after start.
const gamesScript = /\/(DoLearnScreen|memory)-[^/]*\.js$/;

/**
 * Holds back every script the page fetches after its start until `release` is called, so a test
 * sees the screen while its code is on the way; scripts matching `passing` go through. Returns the
 * paths held so far.
 */
async function holdLaterScripts(page: Page, passing?: RegExp) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const held: string[] = [];
  await page.route('**/*.js', async (route) => {
    const path = new URL(route.request().url()).pathname;
    if (!startScripts.includes(path) && !passing?.test(path)) {
      held.push(path);
      await released;
    }
    await route.continue();
  });
  return { release, held };
}

const verse: Verse = {
  id: 1,
  bookId: 19,
  bookName: 'Psalms',
  startChapter: 119,
  startVerse: 105,
  text: 'Your word is a lamp to my feet and a light to my path.',
  learned: false,
  createdAt: 1_700_000_000_000,
};

async function startWithVerse(page: Page) {
  await openBlank(page);
  const state = { settings: { ...defaultSettings, prevRunVersion: CURRENT_VERSION }, verses: { verses: [verse], nextId: 2 } };
  await writeStorage(page, await storedEntries(state));
}

const loading = (page: Page) => page.getByRole('progressbar', { name: 'Loading' });
const preferencesShown = (page: Page) => page.getByRole('button', { name: 'Back up verses now' });

test('the Practice tab is drawn before the games arrive, and the daily review waits for them with a busy wheel', async ({ page }) => {
  const scripts = await holdLaterScripts(page);
  // The review opens over the tab at once and hides it, so the page itself notes the frame that draws it.
  await page.addInitScript(() => {
    requestAnimationFrame(function check() {
      const drawn = [...document.querySelectorAll('[role="tab"][aria-selected="true"]')].some(
        (tab) => tab.textContent?.includes('Practice') && tab.getBoundingClientRect().width > 0,
      );
      if (drawn) (window as unknown as { practiceDrawn: boolean }).practiceDrawn = true;
      else requestAnimationFrame(check);
    });
  });
  await page.goto('/');
  await expect.poll(() => page.evaluate(() => (window as unknown as { practiceDrawn?: boolean }).practiceDrawn)).toBe(true);
  await expect(loading(page)).toBeVisible();
  await expect.poll(() => scripts.held.some((path) => gamesScript.test(path))).toBe(true);
  // The memory model's code is not among the start scripts: the tab was drawn without it.
  expect(scripts.held.some((path) => /\/memory-[^/]*\.js$/.test(path))).toBe(true);
  await expectAccessible(page);

  scripts.release();
  await expect(planTitle(page)).toBeVisible();
  await expect(loading(page)).toBeHidden();
  await closeDailyReview(page);
  await expect(page.getByRole('tab', { name: 'Practice', selected: true })).toBeVisible();
});

test('when the code of the games cannot be fetched, the daily review says so and fetches it again at a press', async ({ page }) => {
  let isOffline = true;
  await page.route(/\/memory-[^/]*\.js$/, (route) => (isOffline ? route.abort('internetdisconnected') : route.continue()));
  await page.goto('/');
  await expect(page.getByRole('alert')).toHaveText('Part of the app could not be loaded. Check your connection and try again.');
  // Until the games set their title, neither the header nor the page shows the screen's inner name.
  await expect(page).toHaveTitle('Tessaline');
  await expect(page.getByText('DoLearn')).toBeHidden();
  await expectAccessible(page);

  isOffline = false;
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(planTitle(page)).toBeVisible();
  await expect(page).toHaveTitle(/^1 of \d+ - Tessaline$/);
  await expect(page.getByRole('alert')).toBeHidden();
});

test('a tab whose code is still on the way shows a busy wheel, then its screen', async ({ page }) => {
  const scripts = await holdLaterScripts(page, gamesScript);
  await page.goto('/');
  await closeDailyReview(page);
  await page.getByRole('tab', { name: 'Preferences' }).click();
  await expect(loading(page)).toBeVisible();
  await expect(page).toHaveURL(/\/preferences$/);
  expect(scripts.held.length).toBeGreaterThan(0);
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/lazy-loading.png' });

  scripts.release();
  await expect(preferencesShown(page)).toBeVisible();
  await expect(loading(page)).toBeHidden();
  await expectAccessible(page);

  // Back on the tab later, the screen is there at once.
  await page.getByRole('tab', { name: 'Practice' }).click();
  await page.getByRole('tab', { name: 'Preferences' }).click();
  await expect(preferencesShown(page)).toBeVisible();
});

test.describe('opened by its address', () => {
  for (const [path, shown] of [
    ['/preferences', preferencesShown],
    ['/verses/1/split', (page: Page) => page.getByRole('heading', { name: 'Part 1' })],
    ['/verses/1', (page: Page) => page.getByRole('heading', { name: 'Psalms 119:105' })],
    ['/add', (page: Page) => page.getByRole('heading', { name: 'Bible Gateway' })],
  ] as const) {
    test(`${path} shows a busy wheel until its code is there, and again after a reload`, async ({ page }) => {
      await startWithVerse(page);
      const scripts = await holdLaterScripts(page);
      await page.goto(path);
      await expect(loading(page)).toBeVisible();
      scripts.release();
      await expect(shown(page)).toBeVisible();
      await expect(loading(page)).toBeHidden();
      await expectAccessible(page);

      await page.reload();
      await expect(shown(page)).toBeVisible();
    });
  }
});

test('the other screens are fetched once the first screen has settled, so a later press finds them ready', async ({ page }) => {
  await page.goto('/');
  await closeDailyReview(page);
  // The code of the games (for the daily review), the memory model, the speech library (asked for
  // a voice by the review's Listen button), the collection's screens (the splitter among them) and
  // the preferences arrives without a press (the passage reader only with the first search), after
  // a short wait for an idle moment.
  await expect
    .poll(() => page.evaluate(() => performance.getEntriesByType('resource').filter((entry) => entry.name.endsWith('.js')).length), {
      timeout: 15_000,
    })
    .toBe(startScripts.length + 5);
  const scripts = await holdLaterScripts(page);
  await page.getByRole('tab', { name: 'My Verses' }).click();
  await expect(page.getByRole('heading', { name: 'My Verses' })).toBeVisible();
  await page.getByRole('tab', { name: 'Preferences' }).click();
  await expect(preferencesShown(page)).toBeVisible();
  expect(scripts.held).toEqual([]);
});

test('a screen whose code a new version replaced offers that version, which reloads the page once; still missing, it offers Try again', async ({ page }) => {
  // The build that the page started from has been replaced: its chunk of the collection's screens is gone.
  let isGone = true;
  await page.route(/\/collectionScreens-[^/]*\.js$/, (route) =>
    isGone ? route.fulfill({ status: 404, contentType: 'application/json', body: '{"message":"Nothing is served here."}' }) : route.continue(),
  );
  await startWithVerse(page);
  await page.goto('/');
  await closeDailyReview(page);
  // A change just made, that must not be lost with the reload.
  await page.getByRole('tab', { name: 'Preferences' }).click();
  await page.getByRole('switch', { name: 'Review by typing first letters' }).click();
  await page.getByRole('tab', { name: 'My Verses' }).click();
  await expect(page.getByRole('alert')).toHaveText('This part of the app has been replaced by a new version.');
  await expect(page.getByRole('button', { name: 'Try again' })).toBeHidden();
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/lazy-code-replaced.png' });

  let loads = 0;
  page.on('load', () => loads++);
  await page.getByRole('button', { name: 'Load the new version' }).click();
  // After the reload the code is still missing: the plain failure, never another reload.
  await expect(page.getByRole('alert')).toHaveText('Part of the app could not be loaded. Check your connection and try again.');
  await expect(page.getByRole('button', { name: 'Load the new version' })).toBeHidden();
  expect(loads).toBe(1);
  await expect(page).toHaveURL(/\/verses$/);

  isGone = false;
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('heading', { name: 'My Verses' })).toBeVisible();
  await page.getByRole('tab', { name: 'Preferences' }).click();
  await expect(page.getByRole('switch', { name: 'Review by typing first letters' })).toBeChecked();
  expect(loads).toBe(1);
});
