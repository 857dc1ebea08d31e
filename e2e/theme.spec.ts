/*
 * Checks the theme and text size settings by what the browser really draws. pageTheme reads the
 * declared scheme, the theme-color meta tag and the computed background together, and the tests
 * compare that with lightPage or darkPage, built from the app's own palettes. Comparisons after a
 * switch poll, because the page is redrawn some time after the click or the change of the
 * browser's scheme.
 */
import { expect, test, type Page } from '@playwright/test';
import { darkColors, lightColors } from '../src/ui/theme/colors';
import { CURRENT_VERSION, defaultSettings } from '../src/model/settings';
import { expectAccessible, setColorScheme } from './accessibility';
import { closeDailyReview, planTitle } from './app';
import { openBlank, skipWelcome, storedEntries, waitForStoredState, writeStorage } from './storage';

/**
 * Turns a hex colour into the form getComputedStyle returns: '#1a2b3c' is cut at 1, 3 and 5 into
 * 1a, 2b and 3c, giving 'rgb(26, 43, 60)'. It needs six digits after the #; a short form such as
 * '#fff' would come out wrong.
 */
const rgb = (hex: string) => `rgb(${[1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(', ')})`;

/** What the page shows of its theme: its declared scheme, its theme colour and the ground of the main screen. */
async function pageTheme(page: Page) {
  return page.evaluate(() => ({
    colorScheme: document.documentElement.style.colorScheme,
    themeColor: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
    ground: getComputedStyle(document.querySelector('main') ?? document.body).backgroundColor,
  }));
}

const lightPage = { colorScheme: 'light', themeColor: lightColors.surface, ground: rgb(lightColors.surface) };
const darkPage = { colorScheme: 'dark', themeColor: darkColors.surface, ground: rgb(darkColors.surface) };

async function openPreferences(page: Page) {
  await page.getByRole('tab', { name: 'Preferences' }).click();
  await expect(page.getByRole('radiogroup', { name: 'Theme' })).toBeVisible();
}

test('the System theme follows the browser’s light or dark setting while the app is open', async ({ page }) => {
  await skipWelcome(page);
  await page.goto('/');
  await closeDailyReview(page);
  await expect.poll(() => pageTheme(page)).toEqual(lightPage);
  await setColorScheme(page, 'dark');
  await expect.poll(() => pageTheme(page)).toEqual(darkPage);
  // The ground alone could change while text kept its light-theme colour, so one line of text is
  // checked too.
  await expect(page.getByText('0 verses reviewed today')).toHaveCSS('color', rgb(darkColors.text));
  await openPreferences(page);
  await expectAccessible(page);
  await setColorScheme(page, 'light');
  await expect.poll(() => pageTheme(page)).toEqual(lightPage);
});

test('Dark and Light chosen in Preferences hold whatever the browser says, and are kept after a reload', async ({ page }) => {
  await skipWelcome(page);
  await page.goto('/');
  await closeDailyReview(page);
  await openPreferences(page);
  await page.getByRole('radio', { name: 'Dark' }).click();
  await expect.poll(() => pageTheme(page)).toEqual(darkPage);
  await expect(page.getByRole('radio', { name: 'Dark' })).toHaveAttribute('aria-checked', 'true');
  await expectAccessible(page);
  // The choice must be in storage before the reload, or the new page would start from the earlier
  // setting.
  await waitForStoredState(page, (state) => state.settings.theme === 'Dark');

  await page.reload();
  // The radio is found without opening Preferences, since the reload comes back to the tab that
  // was showing.
  await expect(page.getByRole('radio', { name: 'Dark' })).toHaveAttribute('aria-checked', 'true');
  await expect.poll(() => pageTheme(page)).toEqual(darkPage);

  // From here the browser asks for dark, so a light page can come only from the Light choice, and
  // the dark page after System only from following the browser.
  await setColorScheme(page, 'dark');
  await openPreferences(page);
  await page.getByRole('radio', { name: 'Light' }).click();
  await expect.poll(() => pageTheme(page)).toEqual(lightPage);
  await page.getByRole('radio', { name: 'System' }).click();
  await expect.poll(() => pageTheme(page)).toEqual(darkPage);
});

test('Larger text draws a long verse of the hide-words game half as large again, on more lines', async ({ page }) => {
  // Twelve repeats make the verse wrap over many lines, so that larger letters change the number
  // of lines as well as their height.
  const text = 'In the beginning was the Word, and the Word was with God, and the Word was God. '.repeat(12).trim();
  await openBlank(page);
  // A state of the current version that has seen the welcome, so the app treats this as a later
  // run and opens the review on this verse alone.
  const state = {
    settings: { ...defaultSettings, prevRunVersion: CURRENT_VERSION, welcomeSeen: true },
    verses: { verses: [{ id: 1, bookId: 42, bookName: 'John', startChapter: 1, startVerse: 1, text, learned: false, createdAt: 1 }], nextId: 2 },
  };
  await writeStorage(page, await storedEntries(state));
  await page.goto('/');
  await expect(planTitle(page)).toHaveText('1 of 1');
  const game = page.getByTestId('hide-words-text');
  // Takes the font size from the text element inside the box but the height from the box itself,
  // which grows with the number of lines.
  const measure = () =>
    game.evaluate((box) => ({ fontSize: getComputedStyle(box.querySelector('div[dir="auto"]')!).fontSize, height: box.getBoundingClientRect().height }));
  const normal = await measure();
  expect(normal.fontSize).toBe('24px');

  await closeDailyReview(page);
  await openPreferences(page);
  await page.getByRole('radio', { name: 'Larger' }).click();
  await expect(page.getByRole('radio', { name: 'Larger' })).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('tab', { name: 'Practice' }).click();
  await page.getByRole('button', { name: 'Review Verses' }).click();
  await expect(planTitle(page)).toBeVisible();
  // Half as large again: 24px times 1.5 is 36px. Polling gives the reopened game time to draw at
  // the new size.
  await expect.poll(async () => (await measure()).fontSize).toBe('36px');
  // The bound is looser than the 1.5 of the font, leaving room for spacing that does not scale. A
  // box of 400 pixels must grow beyond 520.
  expect((await measure()).height).toBeGreaterThan(normal.height * 1.3);
  await page.getByRole('button', { name: 'Hide many more words', exact: true }).click();
  await expectAccessible(page);
});
