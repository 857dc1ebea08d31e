import { expect, type Page } from '@playwright/test';
import { CURRENT_VERSION, defaultSettings } from '../src/model/settings';
import type { Verse } from '../src/model/verse';
import { openBlank, storedEntries, writeStorage } from './storage';

export const englishTabs = ['Add a verse', 'My Verses', 'Practice', 'Preferences'];

/** John 3:16, learned: a collection of one verse to review. */
export const learnedJohn: Verse = {
  id: 1,
  bookId: 42,
  bookName: 'John',
  startChapter: 3,
  startVerse: 16,
  text: 'For God so loved the world.',
  learned: true,
  createdAt: 1_700_000_000_000,
};

/** Lets the page draw whatever the presses so far have changed. */
export const twoFrames = (page: Page) =>
  page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));

/** The tab bar's tabs as a person reads them, left to right. */
export function tabs(page: Page) {
  return page.getByRole('tab');
}

/** The tabs are named by their labels alone: their glyphs are hidden from screen readers. */
export async function expectTabs(page: Page, labels: string[], selected: string) {
  for (const [i, label] of labels.entries()) await expect(tabs(page).nth(i)).toHaveAccessibleName(label);
  await expect(tabs(page)).toHaveCount(labels.length);
  await expect(page.getByRole('tab', { name: selected, exact: true })).toHaveAttribute('aria-selected', 'true');
}

/** The heading of the DoLearn screen, "x of y" in any of the languages. */
export function planTitle(page: Page) {
  return page.getByRole('heading', { name: /^\d+ \S+ \d+$/ });
}

/** The header's back control above DoLearn and the screens of the verse library. */
export function backControl(page: Page, name = 'Back') {
  return page.getByRole('link', { name, exact: true });
}

/** At start the daily review opens by itself above the tabs; a person leaves it with the back control. */
export async function closeDailyReview(page: Page, back = 'Back') {
  await expect(planTitle(page)).toBeVisible();
  await backControl(page, back).click();
  await expect(planTitle(page)).toBeHidden();
}

/**
 * Opens the app at `path` on a profile that holds `verses` and `settings`, as a later run would find
 * them (no first-run seed, no welcome).
 */
export async function startWith(page: Page, verses: Verse[], settings: Record<string, unknown> = {}, path = '/') {
  await openBlank(page);
  const state = {
    settings: { ...defaultSettings, prevRunVersion: CURRENT_VERSION, ...settings },
    verses: { verses, nextId: verses.reduce((max, verse) => Math.max(max, verse.id), 0) + 1 },
  };
  await writeStorage(page, await storedEntries(state as Parameters<typeof storedEntries>[0]));
  await page.goto(path);
}
