import { expect, test } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { expectAccessible } from './accessibility';
import { closeDailyReview } from './app';
import { openBlank, readStorage, skipWelcome, waitForStoredState, writeStorage } from './storage';

const notice = 'Your stored verses could not be read. They are kept aside on this device.';

const psalm = {
  id: 12,
  bookId: 18,
  bookName: 'Psalms',
  startChapter: 23,
  startVerse: 1,
  text: 'The Lord is my shepherd; I shall not want.',
  learned: true,
  createdAt: 1_709_000_000_000,
};

// What a newer build stored, in a layout this build does not know, as after going back a version.
const newerLayout = {
  root4: JSON.stringify({
    format: 4,
    settings: { prevRunVersion: '3.3', welcomeSeen: true, theme: 'Dark' },
    verses: { nextId: 13, shelves: [{ key: 'root4.shelf.0' }] },
  }),
  'root4.shelf.0': JSON.stringify([psalm]),
};

test('stored verses of an unknown layout are kept aside, the welcome does not show, and they are saved to a file', async ({ page, browser }, testInfo) => {
  await openBlank(page);
  await writeStorage(page, newerLayout);
  await page.goto('/');
  await expect(page.getByText(notice)).toBeVisible();
  await expect(page.getByText(/^Tessaline helps you learn Bible verses by heart/)).toBeHidden();
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/stored-unreadable.png' });

  // The verse that could be read is there to practise; the settings read hold too.
  await closeDailyReview(page);
  await page.getByRole('tab', { name: 'My Verses' }).click();
  await expect(page.getByText('Psalms 23:1')).toBeVisible();

  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Save them to a file' }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toMatch(/^tessaline-kept-aside-\d{4}-\d{2}-\d{2}\.json$/);
  const path = testInfo.outputPath(download.suggestedFilename());
  await download.saveAs(path);
  const file = JSON.parse(await readFile(path, 'utf8'));
  expect(file).toMatchObject({ format: 'tessaline-verses', version: 1, verses: [psalm], keptAside: newerLayout });

  // Another start finds it as it was: nothing of this build was written over it.
  await page.reload();
  await expect(page.getByText(notice)).toBeVisible();
  expect(await readStorage(page)).toEqual(newerLayout);

  // The file brings the verses back into another profile.
  const context = await browser.newContext();
  const other = await context.newPage();
  await skipWelcome(other);
  await other.goto('/');
  await closeDailyReview(other);
  await other.getByRole('tab', { name: 'Preferences' }).click();
  const choosing = other.waitForEvent('filechooser');
  await other.getByRole('button', { name: /^Import verses/ }).click();
  await (await choosing).setFiles(path);
  await expect(other.getByRole('button', { name: /^Import verses/ })).toContainText('Added 1 verse.');
  await waitForStoredState(other, (state) => state.verses.verses.some((verse) => verse.text === psalm.text));
  await context.close();
});
