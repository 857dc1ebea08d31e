/*
 * Launches the app on differently prepared storage and checks what its first run shows and what it
 * then keeps. Old data goes into localStorage through init scripts, while current data goes into
 * IndexedDB from a blank page, before the app first loads. After the visible checks, the tests
 * poll the stored state until the app has written it, then compare verses, settings and kept-aside
 * entries. Preparation must come before the visit to "/", because that visit is the launch under
 * test.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { closeDailyReview, englishTabs, expectTabs, planTitle } from './app';
import { defaultSettings } from '../src/model/settings';
import { initialPersistedState, type PersistedState } from '../src/model/persistedState';
import { openBlank, readStorage, skipWelcome, storedEntries, storedState, waitForStoredState, writeStorage } from './storage';

const welcomeStep = (page: Page, text: RegExp) => page.getByText(text);

test('a fresh profile is welcomed once, then opens on Practice and keeps exactly the seed verse, also after a reload', async ({ page }) => {
  await page.goto('/');
  await expect(welcomeStep(page, /^Tessaline helps you learn Bible verses by heart/)).toBeVisible();
  await expect(page.getByText('1 of 3')).toBeVisible();
  // The tabs must be absent while the welcome shows, so the count is zero rather than merely
  // hidden.
  await expect(page.getByRole('tab')).toHaveCount(0);
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(welcomeStep(page, /^Add your first verse/)).toBeVisible();
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(welcomeStep(page, /^Practise every day/)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Skip' })).toBeHidden();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Get started' }).click();

  // Only then does the daily review open, on the seed verse, with a line on how to play.
  await expect(planTitle(page)).toHaveText('1 of 1');
  await expect(page.getByText(/^Say the verse, then press >> to hide/)).toBeVisible();
  await expectAccessible(page);
  await closeDailyReview(page);
  await expectTabs(page, englishTabs, 'Practice');
  await expectAccessible(page);

  // Both conditions must hold in the same stored state, because the verse and the welcome flag may
  // not be written together.
  const seeded = await waitForStoredState(page, (state) => state.verses.verses.length > 0 && state.settings.welcomeSeen === true);
  // The seed verse took id 1, so the next free id is 2; a second seeding would raise it.
  expect(seeded.verses.nextId).toBe(2);
  expect(seeded.verses.verses).toEqual([
    expect.objectContaining({ id: 1, bookId: 57, bookName: 'Hebrews', startChapter: 4, startVerse: 12 }),
  ]);
  expect(seeded.verses.verses[0].text).toMatch(/^For the word of God is living and active/);
  expect(seeded.settings.prevRunVersion).toBe('3.2');

  // The daily review opened today already, so the reload opens it no more.
  await page.reload();
  // Waiting for the tabs first gives the two zero counts below their meaning: on a page still
  // loading they would pass at once.
  await expectTabs(page, englishTabs, 'Practice');
  await expect(planTitle(page)).toHaveCount(0);
  await expect(welcomeStep(page, /^Tessaline helps you/)).toHaveCount(0);
  // Leaves the reloaded app time for a late write, so that a repeated seeding would show in the
  // comparison that follows, which covers nextId as well as the verses.
  await page.waitForTimeout(300);
  expect(storedState(await readStorage(page))?.verses).toEqual(seeded.verses);
});

test('a welcome left at its first step is not shown again after a reload', async ({ page }) => {
  await page.goto('/');
  await expect(welcomeStep(page, /^Tessaline helps you/)).toBeVisible();
  // The flag is stored while the first step is still on screen, with no button pressed. The reload
  // has to wait for that write, or it could start from a profile without the flag.
  await waitForStoredState(page, (state) => state.settings.welcomeSeen === true);
  await page.reload();
  await closeDailyReview(page);
  await expectTabs(page, englishTabs, 'Practice');
  await expect(welcomeStep(page, /^Tessaline helps you/)).toHaveCount(0);
});

test.describe('with the device in Spanish', () => {
  test.use({ locale: 'es-ES' });

  test('the welcome, the tabs and the seed verse come from the Spanish table', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText(/^Tessaline te ayuda a aprender versículos/)).toBeVisible();
    await page.getByRole('button', { name: 'Omitir' }).click();
    await closeDailyReview(page, 'Atrás');
    await expectTabs(page, ['Add a verse', 'Mis versículos', 'Practicar', 'Preferencias'], 'Practicar');
    await expectAccessible(page);
    const state = await waitForStoredState(page, (s) => s.verses.verses.length > 0);
    expect(state.verses.verses[0]).toMatchObject({ bookName: 'Hebreos', text: expect.stringMatching(/^Porque la palabra/) });
  });
});

test('verses of the older layout are imported instead of the seed', async ({ page }) => {
  // An init script runs before the page's own scripts at each navigation, so the old entries are
  // there when the app starts. The check on the index keeps a later navigation from writing them
  // again.
  await page.addInitScript(() => {
    if (localStorage.getItem('tl.verseIndex')) return;
    const verse = (id: number, bookId: number, text: string) =>
      JSON.stringify({ id, bookId, bookName: '', startChapter: 3, startVerse: 16, text, learned: true, createdAt: 5 });
    // The index names 9, for which no record is written, so the import also has to get past a
    // missing verse.
    localStorage.setItem('tl.verseIndex', JSON.stringify([7, 3, 9]));
    localStorage.setItem('tl.verse.7', verse(7, 42, 'For God so loved the world'));
    localStorage.setItem('tl.verse.3', verse(3, 0, 'In the beginning'));
    localStorage.setItem('tl.settings', JSON.stringify({ notification: true, notificationTime: '7:30' }));
  });
  const log: string[] = [];
  // Listening starts before the visit, since messages logged earlier would not be delivered.
  page.on('console', (message) => log.push(message.text()));
  await page.goto('/');
  await closeDailyReview(page);
  await expectTabs(page, englishTabs, 'Practice');
  const state = await waitForStoredState(page, (s) => s.verses.verses.length > 0);
  // New ids follow the order of the old index: 7 becomes 1 and 3 becomes 2, while 9 yields
  // nothing. The list itself has book 0 ahead of book 42, so id 2 comes first.
  expect(state.verses.verses.map((v) => [v.id, v.text])).toEqual([
    [2, 'In the beginning'],
    [1, 'For God so loved the world'],
  ]);
  expect(state.verses.nextId).toBe(3);
  expect(state.settings.notificationTime).toBe('7:30');
  // A user of the older build is not greeted as new: the daily review opened at once.
  expect(state.settings).not.toHaveProperty('welcomeSeen');
  expect(log).toContainEqual(expect.stringMatching(/^Send notifications at 7:30 /));
});

test.describe('an unusable stored state', () => {
  // The first value fails to parse at all; the second is valid JSON, but its settings are an array
  // and its verses a number. Both must end in the same recovery.
  for (const [name, value] of [
    ['text that is not JSON', '{"settings": {"notification": fal'],
    ['sections of the wrong shape', '{"settings": [], "verses": 12}'],
  ]) {
    test(`(${name}) is kept aside, said so, and its user is not greeted as new`, async ({ page }) => {
      await openBlank(page);
      // The raw value goes straight under root4, because storedEntries would only produce a
      // well-formed state.
      await writeStorage(page, { root4: value });
      const errors: string[] = [];
      page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));

      await page.goto('/');
      await expect(page.getByText('Your stored verses could not be read. They are kept aside on this device.')).toBeVisible();
      await expectTabs(page, englishTabs, 'Practice');
      await expect(welcomeStep(page, /^Tessaline helps you/)).toHaveCount(0);
      expect(errors).toContainEqual(expect.stringContaining('root4.unreadable.'));

      // What could be read is stored in its place, without a seed verse.
      const stored = await waitForStoredState(page, (s) => s.settings.prevRunVersion === '3.2');
      expect(stored.verses.verses).toEqual([]);
      const entries = await readStorage(page);
      const keptAside = Object.keys(entries).filter((key) => key.startsWith('root4.unreadable.'));
      // Only the start of the key is matched, as the rest varies; exactly one copy may exist.
      expect(keptAside).toHaveLength(1);
      // The copy is a JSON object from each original key to its original text, so even the broken
      // JSON survives character for character.
      expect(JSON.parse(entries[keptAside[0]])).toEqual({ root4: value });
    });
  }
});

test.describe('a stored run version that is not text', () => {
  // One value is a number and the other null, so neither a wrong type nor an empty value may pass
  // for a first run.
  for (const prevRunVersion of [3.1, null]) {
    test(`(${prevRunVersion}) makes a later run: nothing is seeded or imported`, async ({ page }) => {
      await openBlank(page);
      const earlier = { ...initialPersistedState, settings: { ...defaultSettings, prevRunVersion } };
      // The double cast lets the wrong type through; everything else is written just as the app
      // would store it.
      await writeStorage(page, await storedEntries(earlier as unknown as PersistedState));
      // These old entries are bait: if the launch were taken for a first run, Genesis would be
      // imported and the list below would not be empty.
      await page.evaluate(() => {
        localStorage.setItem('tl.verseIndex', '[1]');
        localStorage.setItem('tl.verse.1', JSON.stringify({ bookId: 0, bookName: 'Genesis', startChapter: 1, text: 'In the beginning' }));
      });

      await page.goto('/');
      await expectTabs(page, englishTabs, 'Practice');
      // The prepared state holds 3.1 or null here, so seeing '3.2' proves that the launch has
      // written its own state.
      const state = await waitForStoredState(page, (s) => s.settings.prevRunVersion === '3.2');
      expect(state.verses.verses).toEqual([]);
      expect(Object.keys(await readStorage(page)).filter((key) => key.startsWith('root4.unreadable.'))).toEqual([]);
    });
  }
});

test('an older latest backup without a code is skipped, and nothing is kept aside at the next launch', async ({ page }) => {
  // Registered before skipWelcome, this runs on the blank page, at the launch and again at the
  // reload, so the old entries are present each time, even if the app has removed them in between.
  await page.addInitScript(() => {
    localStorage.setItem('tl.backups.latest', 'null');
    localStorage.setItem('tl.passageSplitter.helpTextSeen', '1');
  });
  await skipWelcome(page);
  await page.goto('/');
  await closeDailyReview(page);
  const state = await waitForStoredState(page, (s) => s.verses.verses.length > 0);
  // The old flag was the text '1' and must arrive as a real true, while the backup that was null
  // must leave no property behind.
  expect(state.settings).toMatchObject({ passageSplitterHelpTextSeen: true });
  expect(state.settings).not.toHaveProperty('latestBackup');

  await page.reload();
  await expect(page.getByRole('button', { name: 'Review Verses' })).toBeVisible();
  // An entry kept aside at this second launch could be written after the button appears, so the
  // check for none waits a little.
  await page.waitForTimeout(300);
  expect(Object.keys(await readStorage(page)).filter((key) => key.startsWith('root4.unreadable.'))).toEqual([]);
});
