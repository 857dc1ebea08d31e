/*
 * Covers two ways to reach a passage by typing: searching the saved verses, and entering a
 * reference that fills in the verse editor. The tests write a prepared state to storage before the
 * app loads and then work only through the page. The later ones also watch the network, because
 * the book names of other languages are fetched when a typed reference needs them.
 */
import { expect, test, type Page } from '@playwright/test';
import { CURRENT_VERSION, defaultSettings } from '../src/model/settings';
import type { Verse } from '../src/model/verse';
import { makeVerse, makeVerses } from '../src/testing/verses';
import { expectAccessible } from './accessibility';
import { closeDailyReview } from './app';
import { openBlank, storedEntries, waitForStoredState, writeStorage } from './storage';

const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: true });
const textbox = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

/**
 * The blank page comes first so that storage can be written before the app starts and reads it.
 * `nextId` is one above the count, which holds only while the ids run from 1 without gaps: 2,000
 * verses give 2,001.
 */
async function startWith(page: Page, verses: Verse[]) {
  await openBlank(page);
  const state = {
    settings: { ...defaultSettings, prevRunVersion: CURRENT_VERSION },
    verses: { verses, nextId: verses.length + 1 },
  };
  await writeStorage(page, await storedEntries(state));
  await page.goto('/');
  // The daily review opens by itself only over a collection that has verses.
  if (verses.length > 0) await closeDailyReview(page);
}

test('three words typed into the search find the one verse of 2,000 that holds them all, which opens', async ({ page }) => {
  const verses = makeVerses(2_000);
  // The replacement keeps the pattern of id = index + 1, so no id occurs twice and `nextId` stays
  // free.
  verses[1_234] = makeVerse({ id: 1_235, bookId: 18, bookName: 'Psalms', startChapter: 23, startVerse: 1, text: 'The Lord is my shepherd; I shall not want.' });
  // Two of the three words only: it must not be among the results.
  verses[1_500] = makeVerse({ id: 1_501, bookId: 42, bookName: 'John', startChapter: 10, startVerse: 11, text: 'I am the good shepherd: the good shepherd giveth his life for the sheep. The Lord...' });
  await startWith(page, verses);

  await page.getByRole('tab', { name: 'My Verses' }).click();
  const search = textbox(page, 'Search your verses');
  await expect(search).toBeVisible();
  await expectAccessible(page);
  await search.click();
  // The mixed case is deliberate: the match must not depend on it.
  await page.keyboard.type('lord SHEPHERD want');
  await expect(page.getByText('1 verse', { exact: true })).toBeVisible();
  // Counts the buttons that are named like a reference, such as "Psalms 23:1", so the list itself
  // is checked and not just its label.
  await expect(page.getByRole('button', { name: /^\S+( \S+)* \d+:\d+$/ })).toHaveCount(1);
  await expectAccessible(page);

  await button(page, 'Psalms 23:1').click();
  await expect(page.getByRole('heading', { name: 'Psalms 23:1', exact: true })).toBeVisible();
  await expect(page.getByText('The Lord is my shepherd; I shall not want.')).toBeVisible();

  // Back on the list the search is still there; two words find both verses.
  await page.goBack();
  await expect(search).toHaveValue('lord SHEPHERD want');
  // The words are now in another order than in the psalm, and without "want" the verse from John
  // matches too.
  await search.fill('shepherd lord');
  await expect(page.getByText('2 verses', { exact: true })).toBeVisible();
});

test('a typed reference fills in the editor and the verse is saved', async ({ page }) => {
  await startWith(page, []);
  await page.getByRole('tab', { name: 'Add a verse' }).click();
  await button(page, 'Manual Entry').click();
  const reference = textbox(page, 'Type a reference');
  await expect(reference).toBeVisible();
  await expectAccessible(page);

  await reference.fill('Hezekiah 3:16');
  // Enter submits the field here, and the Fill in button does so further down, so both ways are
  // covered.
  await reference.press('Enter');
  await expect(page.getByRole('alert')).toHaveText('Could not read "Hezekiah 3:16" as a reference. Try one like John 3:16.');
  // The list of books is still on show, so the unreadable reference has picked none.
  await expect(button(page, 'Genesis')).toBeVisible();
  await expectAccessible(page);

  // The book picker narrows as a name is typed.
  await textbox(page, 'Find a book').fill('jo');
  await expect(button(page, 'Genesis')).toBeHidden();
  await expect(button(page, 'John')).toBeVisible();

  await reference.fill('Jn 3:16-18');
  // The message goes as soon as the text changes, before the new reference is submitted.
  await expect(page.getByRole('alert')).toBeHidden();
  await button(page, 'Fill in').click();
  await expect(button(page, 'John')).toBeVisible();
  await expect(textbox(page, 'First chapter')).toHaveValue('3');
  await expect(textbox(page, 'First verse')).toHaveValue('16');
  // "3:16-18" names no second chapter, so the last chapter is taken from the first.
  await expect(textbox(page, 'Last chapter')).toHaveValue('3');
  await expect(textbox(page, 'Last verse')).toHaveValue('18');
  await expectAccessible(page);
  await button(page, 'Next').click();
  await textbox(page, 'Verse text').fill('For God so loved the world, that he gave his only begotten Son.');
  await button(page, 'Save').click();

  await expect(page.getByRole('heading', { name: 'John 3:16-18', exact: true })).toBeVisible();
  // Storage is written some time after the heading appears, so the test waits for the one verse
  // before it compares the fields.
  const stored = await waitForStoredState(page, (state) => state.verses.verses.length === 1);
  expect(stored.verses.verses[0]).toMatchObject({ bookId: 42, bookName: 'John', startChapter: 3, startVerse: 16, endChapter: 3, endVerse: 18 });
});

test('an English app reads a typed reference in each of the other languages, as the page fetches their book names', async ({ page }) => {
  await startWith(page, []);
  await page.getByRole('tab', { name: 'Add a verse' }).click();
  await button(page, 'Manual Entry').click();
  const reference = textbox(page, 'Type a reference');
  for (const typed of ['Juan 3:16', 'Jean 3:16', 'Johannes 3:16', 'João 3:16']) {
    await reference.fill(typed);
    await button(page, 'Fill in').click();
    // The field empties once the reference has been read, which may take a fetch. This has to come
    // before the alert check, which would also pass while the reading is still under way.
    await expect(reference).toHaveValue('');
    await expect(page.getByRole('alert')).toBeHidden();
    await expect(button(page, 'John')).toBeVisible();
    await expect(textbox(page, 'First chapter')).toHaveValue('3');
    await expect(textbox(page, 'First verse')).toHaveValue('16');
    // Between the readings the form is set to another passage, so each one is seen to fill it in.
    await reference.fill('Ps 23:1');
    await button(page, 'Fill in').click();
    await expect(button(page, 'Psalms')).toBeVisible();
  }
  // None of the other languages' tables came for it: only the names of their books.
  const scripts = await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname));
  expect(scripts.filter((path) => /\/(es|fr|nl|pt)-[0-9a-f]+\.js$/.test(path))).toEqual([]);
  // Four readings in four languages give four files, one for each language and none fetched twice.
  expect(scripts.filter((path) => /\/(es|fr|nl|pt)Books-[0-9a-f]+\.js$/.test(path))).toHaveLength(4);
});

test('a reference typed while the book names cannot be fetched is read once they can', async ({ page }) => {
  // The handler below reads this at each request, so changing it later switches the network back
  // on without a new route.
  let isOffline = true;
  await page.route(/\/esBooks-[^/]*\.js$/, (route) => (isOffline ? route.abort('internetdisconnected') : route.continue()));
  await startWith(page, []);
  await page.getByRole('tab', { name: 'Add a verse' }).click();
  await button(page, 'Manual Entry').click();
  const reference = textbox(page, 'Type a reference');
  await reference.fill('Juan 3:16');
  await button(page, 'Fill in').click();
  await expect(page.getByRole('alert')).toHaveText('Could not read "Juan 3:16" as a reference. Try one like John 3:16.');

  isOffline = false;
  // The text is still in the field, so the same press is simply repeated. It succeeds only if the
  // failed fetch was not kept as the final answer.
  await button(page, 'Fill in').click();
  await expect(page.getByRole('alert')).toBeHidden();
  await expect(reference).toHaveValue('');
  await expect(textbox(page, 'First chapter')).toHaveValue('3');
  await expect(textbox(page, 'First verse')).toHaveValue('16');
});
