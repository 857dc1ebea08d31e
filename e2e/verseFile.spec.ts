/*
 * Exports verses to a file and imports them again, checking the messages shown and the verses
 * stored. Each test starts from a profile written directly into storage, then works on the export
 * and import rows in Preferences. One test carries a real download into a second browser context,
 * while the others write their own file to import. The stored verses are read back at the end,
 * since a message alone does not prove what was kept.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFile, writeFile } from 'node:fs/promises';
import { CURRENT_VERSION, defaultSettings } from '../src/model/settings';
import type { Verse } from '../src/model/verse';
import { expectAccessible } from './accessibility';
import { closeDailyReview } from './app';
import { openBlank, storedEntries, waitForStoredState, writeStorage } from './storage';

/**
 * A pattern is used because a row also shows the result of its last action, so only the start of
 * its name stays the same.
 */
const button = (page: Page, name: RegExp) => page.getByRole('button', { name });
const exportRow = (page: Page) => button(page, /^Export verses/);
const importRow = (page: Page) => button(page, /^Import verses/);

/**
 * The given fields are spread last and so override the defaults, id included. The wider type also
 * admits fields that Verse does not declare, such as card below.
 */
function verse(id: number, fields: Partial<Verse> & Record<string, unknown>): Verse {
  return { id, bookId: 42, bookName: 'John', startChapter: 3, startVerse: 16, text: 'For God so loved the world', learned: false, createdAt: id, ...fields };
}

const john = verse(7, { learned: true, learnedDate: '2024-03-01', successfulReviews: 2, lastReview: 1_709_000_000_000 });
const psalm = verse(12, {
  bookId: 18,
  bookName: 'Psalms',
  startChapter: 23,
  startVerse: 1,
  endChapter: 23,
  endVerse: 6,
  text: 'The Lord is my shepherd; I shall not want. He maketh me to lie down in green pastures',
  splitIndices: [0, 9],
  currentSplit: 1,
  // A field of a later build: the file keeps it, and the import gives it back.
  card: { due: 1_709_500_000_000, stability: 3.2, state: 2 },
});
const hebrews = verse(20, { bookId: 57, bookName: 'Hebrews', startChapter: 4, startVerse: 12, text: 'For the word of God is living and active' });

/**
 * Stores the verses from a blank page, so the app meets them at its first start. The current run
 * version marks this as a later run, which adds no seed verse to the given list. nextId is one
 * above the highest id: 12, 7 and 20 give 21, and an empty list gives 1.
 */
async function openPreferencesWith(page: Page, verses: Verse[]) {
  await openBlank(page);
  const state = {
    settings: { ...defaultSettings, prevRunVersion: CURRENT_VERSION },
    verses: { verses, nextId: Math.max(0, ...verses.map((v) => v.id)) + 1 },
  };
  await writeStorage(page, await storedEntries(state));
  await page.goto('/');
  await closeDailyReview(page);
  await page.getByRole('tab', { name: 'Preferences' }).click();
  await expect(exportRow(page)).toBeVisible();
}

/**
 * Imported verses get ids from the receiving profile, so the two collections can only be compared
 * without them.
 */
const withoutId = ({ id: _, ...rest }: { id: unknown }) => rest;

test('the verses go to a downloaded file and come back from it into another profile, counted', async ({ page, browser }, testInfo) => {
  await openPreferencesWith(page, [psalm, john, hebrews]);
  await expectAccessible(page, { alsoRules: ['label-content-name-mismatch'] });

  // The wait is set up before the click, because a download that starts at once would otherwise be
  // missed.
  const downloading = page.waitForEvent('download');
  await exportRow(page).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toMatch(/^tessaline-verses-\d{4}-\d{2}-\d{2}\.json$/);
  await expect(exportRow(page)).toContainText(`Exported 3 verses to ${download.suggestedFilename()}.`);
  const path = testInfo.outputPath(download.suggestedFilename());
  await download.saveAs(path);
  const file = JSON.parse(await readFile(path, 'utf8'));
  // A partial match, because exportedAt differs at each run; the verse list must still have the
  // same length and order.
  expect(file).toMatchObject({ format: 'tessaline-verses', version: 1, verses: [psalm, john, hebrews] });
  expect(typeof file.exportedAt).toBe('number');

  // A fresh profile that already holds one of the verses.
  const context = await browser.newContext();
  const other = await context.newPage();
  // This profile holds only Hebrews, so of the three verses in the file two are new and one is a
  // duplicate.
  await openPreferencesWith(other, [hebrews]);
  const choosing = other.waitForEvent('filechooser');
  await importRow(other).click();
  await (await choosing).setFiles(path);
  await expect(importRow(other)).toContainText('Added 2 verses. 1 was already in your collection.');
  await other.screenshot({ path: 'test-results/verse-file-imported.png' });
  const stored = await waitForStoredState(other, (state) => state.verses.verses.length === 3);
  // The duplicate is not added a second time, and the new verses stand ahead of it: books 18, 42,
  // 57. Fields are compared in full, so the unknown card must survive the round trip.
  expect(stored.verses.verses.map(withoutId)).toEqual([psalm, john, hebrews].map(withoutId));
  await other.getByRole('tab', { name: 'My Verses' }).click();
  await expect(other.getByText('Psalms 23:1-6')).toBeVisible();
  await context.close();
});

/**
 * The first file is small but not JSON; the second is 50 MiB of the letter x and must be stopped
 * for its size. The content is a function so that this buffer is built only when its own test
 * runs.
 */
const refusedFiles = [
  { file: 'notes.json', content: () => 'Psalm 23: The Lord is my shepherd', message: 'This is not a Tessaline verses file; nothing was imported.' },
  { file: 'noise.json', content: () => Buffer.alloc(50 * 1024 * 1024, 'x'), message: 'This file is too large to be a verses file; nothing was imported.' },
];

for (const { file, content, message } of refusedFiles) {
  test(`${file} is refused with a message and changes nothing`, async ({ page }, testInfo) => {
    await openPreferencesWith(page, [john]);
    const path = testInfo.outputPath(file);
    await writeFile(path, content());
    const choosing = page.waitForEvent('filechooser');
    await importRow(page).click();
    await (await choosing).setFiles(path);
    // A refusal appears as an alert, apart from the result text that a finished import puts in the
    // row.
    await expect(page.getByRole('alert')).toHaveText(message);
    await expectAccessible(page, { alsoRules: ['label-content-name-mismatch'] });
    await page.screenshot({ path: `test-results/verse-file-refused-${file}.png` });
    await page.getByRole('tab', { name: 'My Verses' }).click();
    await expect(page.getByText('John 3:16')).toBeVisible();
    const stored = await waitForStoredState(page, () => true);
    // The full comparison includes the id and the progress fields, so a refused file may not touch
    // even those.
    expect(stored.verses.verses).toEqual([john]);
  });
}

test('an import leaves a verse already held as it is, and takes up its progress from the file only when asked', async ({ page }, testInfo) => {
  const unpractised = verse(7, {});
  // All the fields that practice changes in this test; place and text stay the same, so the file's
  // verse counts as already held.
  const progress = { learned: true, learnedDate: '2024-03-01', successfulReviews: 40, lastReview: 1_709_000_000_000, splitIndices: [0, 8], currentSplit: 1 };
  await openPreferencesWith(page, [unpractised]);
  const path = testInfo.outputPath('practised.json');
  // The file gives the verse id 30 while the profile has it as 7, so the match cannot rest on the
  // id.
  await writeFile(path, JSON.stringify({ format: 'tessaline-verses', version: 1, exportedAt: 1_709_000_000_000, verses: [{ ...unpractised, id: 30, ...progress }] }));

  // Used twice with the same file, so that only the checkbox differs between the two imports.
  const importFrom = async () => {
    const choosing = page.waitForEvent('filechooser');
    await importRow(page).click();
    await (await choosing).setFiles(path);
  };
  await importFrom();
  await expect(importRow(page)).toContainText('No verses were added. 1 was already in your collection.');
  await expect(importRow(page)).not.toContainText('Updated');
  // Without the checkbox, the held verse keeps learned false and gains no review count, although
  // the file says true and 40.
  expect((await waitForStoredState(page, () => true)).verses.verses).toEqual([unpractised]);

  const takeProgress = page.getByRole('checkbox', { name: 'Also take their progress' });
  await expect(takeProgress).not.toBeChecked();
  await takeProgress.click();
  await expect(takeProgress).toBeChecked();
  await importFrom();
  await expect(importRow(page)).toContainText(
    'No verses were added. 1 was already in your collection. Updated 1 verse with its progress from the file.',
  );
  await expectAccessible(page, { alsoRules: ['label-content-name-mismatch'] });
  await page.screenshot({ path: 'test-results/verse-file-progress-taken.png' });
  // Waits for the progress to be saved, since the state from before the second import is still a
  // valid one to read.
  const stored = await waitForStoredState(page, (state) => state.verses.verses[0]?.learned === true);
  // Only the progress is taken over: the id stays 7 rather than becoming 30, and no second verse
  // appears.
  expect(stored.verses.verses).toEqual([{ ...unpractised, ...progress }]);

  await page.getByRole('tab', { name: 'My Verses' }).click();
  await page.getByText('John 3:16').click();
  await expect(page.getByRole('checkbox', { name: 'Learned' })).toBeChecked();
});
