/*
 * Fills the browser's storage with ten thousand verses in an older layout, one key per verse plus
 * an index, and lets the app take them over. It then compares every text with the seed, deletes
 * the older keys and starts the app again. The second start can thus draw only on what the app
 * itself stored, and its verses must equal those of the first.
 */
import { expect, test } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { closeDailyReview, englishTabs, expectTabs } from './app';
import { openBlank, readStorage, storedState, waitForStoredState, writeStorage } from './storage';

const COUNT = 10_000;
const words = 'and he said unto them go ye into all the world and preach the gospel to every creature'.split(' ');

function olderLayout() {
  const entries: Record<string, string> = { 'tl.verseIndex': JSON.stringify(Array.from({ length: COUNT }, (_, i) => i)) };
  for (let i = 0; i < COUNT; i++) {
    // The number in front keeps each text unique, which the search for missing verses needs: the
    // word list repeats after 18, so verses 0 and 18 would otherwise read the same.
    const text = `${i}: ` + Array.from({ length: 70 }, (_, w) => words[(i + w) % words.length]).join(' ');
    entries[`tl.verse.${i}`] = JSON.stringify({
      bookId: i % 66,
      bookName: `Book ${i % 66}`,
      startChapter: 1 + (i % 150),
      startVerse: 1 + (i % 40),
      text,
      learned: i % 2 === 0,
      createdAt: 1_700_000_000_000 + i,
    });
  }
  return entries;
}

test('ten thousand verses of real length are stored, survive a reload, and are all there', async ({ page }) => {
  test.setTimeout(120_000);
  const older = olderLayout();
  // Close to the 5 MB that the browser's localStorage holds for a whole site.
  expect(Object.values(older).reduce((sum, value) => sum + value.length, 0)).toBeGreaterThan(4_500_000);

  await openBlank(page);
  await writeStorage(page, older);
  await page.goto('/');
  await expectAccessible(page);
  await closeDailyReview(page);
  await expectTabs(page, englishTabs, 'Practice');
  await expectAccessible(page);
  const stored = await waitForStoredState(page, (state) => state.verses.verses.length === COUNT);

  const entries = await readStorage(page);
  const longest = Math.max(...Object.entries(entries).filter(([key]) => key.startsWith('root4')).map(([, v]) => v.length));
  expect(longest).toBeLessThan(1_000_000);
  const texts = new Set(stored.verses.verses.map((verse) => verse.text));
  // Collects keys rather than a count, so a failure names the verses that were lost.
  const missing = Object.keys(older).filter((key) => key !== 'tl.verseIndex' && !texts.has(JSON.parse(older[key]).text));
  expect(missing).toEqual([]);

  // Without the older keys a failed restore could not bring the verses back by importing them again.
  await openBlank(page);
  await writeStorage(page, Object.fromEntries(Object.keys(older).map((key) => [key, null])));
  // The daily review opened on the first start today, so this one opens on the tab itself.
  await page.goto('/');
  await expectTabs(page, englishTabs, 'Practice');
  await expect(page.getByRole('button', { name: 'Review Verses' })).toBeVisible();
  // The absence of a key cannot be waited for, so the app gets half a second in which it could
  // still set unreadable data aside.
  await page.waitForTimeout(500);

  const after = await readStorage(page);
  expect(Object.keys(after).filter((key) => key.startsWith('root4.unreadable.'))).toEqual([]);
  expect(storedState(after)?.verses).toEqual(stored.verses);
});
