import { expect, test, type Page } from '@playwright/test';
import { CURRENT_VERSION, defaultSettings } from '../src/model/settings';
import { planTitle } from './app';
import { openBlank, storedEntries, waitForStoredState, writeStorage } from './storage';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

// A long verse with the hyphens the hyphen rule leaves alone: a-b-c keeps its second hyphen,
// well--known its second, and the hyphen of x - y stands alone as a word.
const phrase = 'The well--known a-b-c of it, x - y, is well-to-do and plain; ';
const text = phrase.repeat(60).trim();

async function startWith(page: Page) {
  await openBlank(page);
  const state = {
    settings: { ...defaultSettings, prevRunVersion: CURRENT_VERSION },
    verses: {
      verses: [{ id: 1, bookId: 42, bookName: 'John', startChapter: 3, startVerse: 16, text, learned: false, createdAt: 1 }],
      nextId: 2,
    },
  };
  await writeStorage(page, await storedEntries(state));
  await page.goto('/');
}

/** The text of the game as drawn, whether in one paragraph or line by line. */
async function gameText(page: Page): Promise<string> {
  return (await page.getByTestId('hide-words-text').textContent()) ?? '';
}

test('a long verse is blanked word by word, hyphens and all, without a line wider than the phone', async ({ page }) => {
  await startWith(page);
  await expect(planTitle(page)).toHaveText('1 of 1');
  await expect(page.getByText(/^The well‑-known a‑b-c of it, x - y, is well‑to‑do/).first()).toBeVisible();

  for (let press = 0; press < 20; press++) await button(page, 'Hide many more words').click();
  const blanked = await gameText(page);
  expect(blanked).toHaveLength(text.length);
  expect((blanked.match(/\u2011+/g) ?? []).length).toBeGreaterThanOrEqual(240);
  // Each word is either shown as it is or drawn in non-breaking hyphens only, its hyphens included.
  const full = text.replace(/(\S)-(\S)/g, '$1\u2011$2');
  for (const { 0: word, index } of full.matchAll(/[^\s.,;]+/g)) {
    const drawn = blanked.slice(index, index + word.length);
    expect([word, '\u2011'.repeat(word.length)]).toContain(drawn);
  }
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
  await page.screenshot({ path: test.info().outputPath('hide-words-long-verse.png') });

  const peek = button(page, 'Show every word while held');
  await peek.hover();
  await page.mouse.down();
  await expect.poll(() => gameText(page)).toBe(full);
  await page.mouse.up();
  await expect.poll(() => gameText(page)).toBe(blanked);

  while (!(await button(page, 'Finish this verse').isVisible())) await button(page, 'Hide many more words').click();
  const state = await waitForStoredState(page, (s) => 'lastPracticed' in s.verses.verses[0]);
  expect(state.verses.verses[0].lastPracticed).toEqual(expect.any(Number));
});
