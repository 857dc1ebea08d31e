/*
 * Exercises backup and restore through the web app in a real browser, against a running backup
 * service. Tests put a collection into the browser's storage or begin with a first run, work the
 * Preferences screen, and then compare three views of the result: what the screen says, what the
 * storage holds and what the service returns for the code. Later tests intercept the uploads to
 * count, delay or refuse them, because the number of backups made and the code each one names are
 * what matters there. The worker's service is shared between tests, so the test that needs a
 * stopped service starts its own.
 */
import { expect, test as base, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { DEFAULT_API_KEY } from '../src/backup/defaults';
import { CURRENT_VERSION, defaultSettings, type Settings } from '../src/model/settings';
import type { Verse } from '../src/model/verse';
import { expectAccessible } from './accessibility';
import { closeDailyReview, expectTabs, englishTabs } from './app';
import { startService, type RunningService } from './service';
import { openBlank, skipWelcome, storedEntries, waitForStoredState, writeStorage } from './storage';

// Each worker runs its own backup service over a fresh SQLite file, serving the web build beside
// the API, so the app finds the service at its own origin as it does after "npm start".
const test = base.extend<object, { service: RunningService }>({
  service: [
    // Playwright reads the fixtures a fixture needs from its first parameter; this one needs none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      // Port 0 lets the operating system choose a free port, so workers running side by side do
      // not collide; the address is read from `service.url`. The web build must already be in
      // `dist`.
      const service = await startService({ port: 0, staticDir: 'dist' });
      await provide(service);
      // Runs when the worker ends, since `provide` resolves only after the last test that uses the
      // service.
      await service.stop();
    },
    { scope: 'worker' },
  ],
  // Makes relative addresses, in `page.goto('/')` as in `request.get('/api/...')`, lead to this
  // worker's own service.
  baseURL: async ({ service }, provide) => provide(service.url),
});

const FAILURE = 'There was a problem connecting to the backup server.';
/**
 * Written the way the browser reports a computed colour, which is what `toHaveCSS` compares.
 */
const ERROR_COLOUR = 'rgb(187, 10, 33)';
// Every check here also asks that each control's name holds the words it shows.
const expectAccessibleNames = (page: Page) => expectAccessible(page, { alsoRules: ['label-content-name-mismatch'] });
/**
 * Anchored at both ends, so it finds an element whose whole text is a code, such as ABCD2345, and
 * passes over a sentence that mentions one.
 */
const codeText = (within: Page | Locator) => within.getByText(/^[A-Z0-9]{8}$/);
/**
 * A string must match the whole name. A pattern is for rows whose name grows with their status, as
 * "Back up verses now" does once a time or an error stands in it.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });
const backUpNowRow = (page: Page) => button(page, /^Back up verses now/);

/**
 * An unlearned John 3:16 unless `fields` says otherwise. `createdAt` takes the id, so a higher id
 * is also a later verse.
 */
function verse(id: number, fields: Partial<Verse>): Verse {
  return { id, bookId: 42, bookName: 'John', startChapter: 3, startVerse: 16, text: 'For God so loved the world', learned: false, createdAt: id, ...fields };
}

/**
 * Only fills the storage; the caller opens the app afterwards. The current `prevRunVersion` makes
 * the start a later run instead of a first one. `nextId` is one past the highest id, so ids 7 and
 * 12 give 13, and the 0 in the maximum makes an empty collection give 1.
 */
async function startWith(page: Page, verses: Verse[], settings: Partial<Settings> = {}) {
  await openBlank(page);
  const state = {
    settings: { ...defaultSettings, prevRunVersion: CURRENT_VERSION, ...settings },
    verses: { verses, nextId: Math.max(0, ...verses.map((v) => v.id)) + 1 },
  };
  await writeStorage(page, await storedEntries(state));
}

/**
 * The daily review opens above the tabs at start and has to be closed before a tab can be pressed.
 * The exact name at the end fits the restore row only while it shows no result of a restore.
 */
async function openPreferences(page: Page) {
  await page.goto('/');
  await closeDailyReview(page);
  await page.getByRole('tab', { name: 'Preferences' }).click();
  await expect(button(page, 'Restore Backup')).toBeVisible();
}

test('Preferences shows its rows without a status, and on the web a note in place of the reminder switch', async ({ page }) => {
  await skipWelcome(page);
  await openPreferences(page);
  await expect(page.getByText('Daily review reminders work in the phone app.')).toBeVisible();
  await expect(page.getByRole('switch', { name: 'Daily review reminder' })).toHaveCount(0);
  await expect(page.getByText('Review time')).toHaveCount(0);
  await expect(page.getByRole('switch', { name: 'Back up verses automatically' })).not.toBeChecked();
  // A string given to `toHaveText` must be the row's whole text, so a "Latest backup" line would
  // fail here.
  await expect(backUpNowRow(page)).toHaveText('Back up verses now');
  await expect(button(page, 'Copy the code')).toHaveCount(0);
  await expectAccessibleNames(page);
  await page.screenshot({ path: 'test-results/backup-preferences.png' });
});

test('automatic backups upload the collection, and a fresh profile restores it from the code typed in lower case', async ({
  page,
  browser,
  service,
  request,
}) => {
  // The ids 7 and 12 are far from those a fresh profile hands out, so the new numbering after the
  // restore shows clearly.
  const verses = [
    verse(7, { learned: true, learnedDate: '2024-03-01', successfulReviews: 2 }),
    verse(12, { bookId: 18, bookName: 'Psalms', startChapter: 23, startVerse: 1, text: 'The Lord is my shepherd' }),
  ];
  await startWith(page, verses);
  // Reading the clipboard from a script needs this permission; without it the checks on the copied
  // code could not run.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await openPreferences(page);

  await page.getByRole('switch', { name: 'Back up verses automatically' }).click();
  const explanation = page.getByText(/^This is the code for your backup\. You should write it down/);
  await expect(explanation).toBeVisible();
  const dialog = page.getByRole('dialog', { name: 'Code' });
  await expect(dialog).toBeVisible();
  // The code is a text of its own: selecting it takes the code and nothing else.
  const code = (await codeText(dialog).textContent())!;
  await dialog.getByRole('button', { name: 'Copy the code' }).click();
  await expect(dialog.getByText('Copied', { exact: true })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);
  await expectAccessibleNames(page);
  await page.screenshot({ path: 'test-results/backup-code.png' });
  await button(page, 'Got it').click();
  await expect(explanation).toBeHidden();
  await expect(backUpNowRow(page)).toContainText(/Latest backup: \S+ \d+:\d\d$/);
  await expect(codeText(page)).toHaveText(code);
  await expect(codeText(page)).toHaveCSS('color', 'rgb(0, 0, 0)');
  // Overwrites the clipboard first, otherwise the code left there by the dialog's button would let
  // the next check pass even if this button copied nothing.
  await page.evaluate(() => navigator.clipboard.writeText('something else'));
  await button(page, 'Copy the code').click();
  await expect(page.getByText('Copied', { exact: true })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);
  await expectAccessibleNames(page);
  await page.screenshot({ path: 'test-results/backup-status.png' });

  // The screen can be ahead of the storage, so wait until the code has been saved before comparing
  // with the service.
  const stored = await waitForStoredState(page, (s) => (s.settings.latestBackup as { code?: string })?.code === code);
  expect(stored.settings.automaticBackup).toBe(true);
  const held = await request.get(`/api/verses/${code}`);
  expect(held.status()).toBe(200);
  expect((await held.json()).verses).toEqual(stored.verses.verses);

  // A new context has storage of its own and so behaves like another device: the code is the one
  // thing carried over.
  const fresh = await browser.newContext({ baseURL: service.url });
  const other = await fresh.newPage();
  await skipWelcome(other);
  await openPreferences(other);
  await button(other, 'Restore Backup').click();
  // With the field still empty there is nothing to look up.
  await expect(button(other, 'Get Verses')).toBeDisabled();
  // Typed the way people copy codes down: lower case, in two groups, with the sentence's full stop.
  await other.getByLabel('Code').fill(` ${code.slice(0, 4).toLowerCase()} ${code.slice(4).toLowerCase()}. `);
  await button(other, 'Get Verses').click();
  await expect(other.getByText('John 3:16', { exact: true })).toBeVisible();
  await expect(other.getByText('Psalms 23:1', { exact: true })).toBeVisible();
  await expectAccessibleNames(other);
  await other.screenshot({ path: 'test-results/backup-restore-list.png' });

  await button(other, 'Add Verses').click();
  await expect(other.getByRole('dialog')).toBeHidden();
  await expectTabs(other, englishTabs, 'My Verses');
  // The list rows are buttons named by their references, in canonical order.
  await expect(other.getByRole('button', { name: /^(Psalms 23:1|John 3:16|Hebrews 4:12)$/ })).toHaveText([
    /Psalms 23:1/,
    /John 3:16/,
    /Hebrews 4:12/,
  ]);
  await expectAccessible(other);
  await other.screenshot({ path: 'test-results/backup-restored-list.png' });
  // The fresh profile holds the seed verse; the restored ones come after it under new ids.
  const restored = await waitForStoredState(other, (s) => s.verses.verses.length === 3);
  // The seed verse has id 1, so John goes from 7 to 2 and Psalms from 12 to 3, which leaves 4 as
  // the next free id. The stored list runs from the newest id to the oldest.
  expect(restored.verses.verses.map((v) => [v.bookName, v.id])).toEqual([
    ['Psalms', 3],
    ['John', 2],
    ['Hebrews', 1],
  ]);
  // Everything but the id must survive the round trip, the learned date and the count of reviews
  // included.
  expect(restored.verses.verses[1]).toEqual({ ...stored.verses.verses.find((v) => v.id === 7), id: 2 });
  expect(restored.verses.nextId).toBe(4);
  await fresh.close();
});

test('an unknown code shows that no backup was found, and the code stays for correction', async ({ page }) => {
  await skipWelcome(page);
  await openPreferences(page);
  await button(page, 'Restore Backup').click();
  await page.getByLabel('Code').fill('NOSUCH23');
  await button(page, 'Get Verses').click();
  // Looked up inside the dialog, so a message elsewhere on the page cannot satisfy the check.
  const alert = page.getByRole('dialog').getByRole('alert');
  await expect(alert).toHaveText('No backup found for that code.');
  await expect(alert).toHaveCSS('color', ERROR_COLOUR);
  await expect(page.getByLabel('Code')).toHaveValue('NOSUCH23');
  await expectAccessibleNames(page);
  await page.screenshot({ path: 'test-results/backup-unknown.png' });
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toBeHidden();
});

test('with the service stopped, backing up shows the connection problem and the app keeps working', async ({ browser }) => {
  // A service of its own, because stopping the worker's would take it away from the tests that
  // follow.
  const service = await startService({ port: 0, staticDir: 'dist' });
  const context = await browser.newContext({ baseURL: service.url });
  const page = await context.newPage();
  try {
    await skipWelcome(page);
    await openPreferences(page);
    // Stopped only now, since the same service also delivers the app: the page must be loaded
    // before it goes.
    expect(await service.stop()).toBe(0);

    await backUpNowRow(page).click();
    // The error belongs to the row itself, so it is sought inside the row's button.
    const alert = backUpNowRow(page).getByRole('alert');
    await expect(alert).toHaveText(FAILURE);
    await expect(alert).toHaveCSS('color', ERROR_COLOUR);
    await expectAccessibleNames(page);
    await page.screenshot({ path: 'test-results/backup-offline.png' });

    await button(page, 'Restore Backup').click();
    await page.getByLabel('Code').fill('ANYCODE2');
    await button(page, 'Get Verses').click();
    await expect(page.getByRole('dialog').getByRole('alert')).toHaveText(FAILURE);
    await expect(page.getByRole('dialog').getByRole('alert')).toHaveCSS('color', ERROR_COLOUR);
    await page.screenshot({ path: 'test-results/backup-restore-offline.png' });
    await button(page, 'Cancel').click();
    // Switching tabs and finding the Practice screen shows that the failed calls have not blocked
    // the app.
    await page.getByRole('tab', { name: 'Practice' }).click();
    await expect(page.getByRole('button', { name: 'Review Verses' })).toBeVisible();
  } finally {
    await context.close();
    // On the passing path the service has been stopped above; this call covers a failure before
    // that point.
    await service.stop();
  }
});

test('by keyboard, each dialog takes the focus inside its panel and hands it back to the row that opened it', async ({ page }) => {
  await skipWelcome(page);
  await openPreferences(page);

  // The row is focused and pressed by key, with no mouse involved, so the focus to be handed back
  // is known exactly.
  await button(page, 'Restore Backup').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByLabel('Code')).toBeFocused();
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toBeHidden();
  await expect(button(page, 'Restore Backup')).toBeFocused();

  // The code explanation opens on its Copy button, the one control beside the code.
  await backUpNowRow(page).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog').getByRole('button', { name: 'Copy the code' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(button(page, 'Got it')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog')).toBeHidden();
  // By now the row's name also holds the time of the backup; `backUpNowRow` still finds it because
  // its pattern fixes only the beginning.
  await expect(backUpNowRow(page)).toBeFocused();
});

// The rows of the verse list are the buttons named by a reference.
const verseRows = (page: Page) => page.getByRole('button', { name: /^\S+( \S+)* -?\d+(:\d+)?(-\d+(:\d+)?)?$/ });

/**
 * "Delete verse" on the detail asks for confirmation and "Delete" gives it; exact names keep the
 * two apart. The wait at the end makes sure the verse has left the list before the caller moves
 * the clock or hides the page.
 */
async function deleteVerse(page: Page, reference: string) {
  await page.getByRole('tab', { name: 'My Verses' }).click();
  await verseRows(page).filter({ hasText: reference }).click();
  await button(page, 'Delete verse').click();
  await button(page, 'Delete').click();
  await expect(verseRows(page).filter({ hasText: reference })).toHaveCount(0);
}

test('automatic backups go out a minute after the last change and when the page is hidden, and the time shows under the switch', async ({
  page,
  request,
}) => {
  // Installed before the app loads, so that the timers it sets run on the clock the test can move.
  await page.clock.install();
  await startWith(page, [verse(7, {}), verse(12, { bookId: 18, bookName: 'Psalms', startChapter: 23, startVerse: 1, text: 'The Lord is my shepherd' })]);
  await openPreferences(page);
  await page.getByRole('switch', { name: 'Back up verses automatically' }).click();
  const dialog = page.getByRole('dialog', { name: 'Code' });
  await expect(dialog).toBeVisible();
  const code = (await codeText(dialog).textContent())!;
  await button(page, 'Got it').click();
  await expect(dialog).toBeHidden();
  // The time stands twice: under the switch and in the "Back up verses now" row.
  await expect(page.getByText(/^Latest backup: \S+ \d+:\d\d$/)).toHaveCount(2);
  // Asks the service directly, so it sees what was really uploaded. Ids are sorted as numbers; the
  // default sort compares text and would put 12 before 7.
  const held = async () => ((await (await request.get(`/api/verses/${code}`)).json()).verses as Verse[]).map((v) => v.id).sort((a, b) => a - b);
  expect(await held()).toEqual([7, 12]);

  await deleteVerse(page, 'Psalms 23:1');
  // The change waits for a minute of quiet; the page's clock is moved on rather than waited for.
  await page.clock.fastForward(60_000);
  // Moving the clock only sets the upload going, so the service is asked repeatedly until the
  // result arrives.
  await expect.poll(held).toEqual([7]);

  await deleteVerse(page, 'John 3:16');
  // Stands in for switching away: the page's visibility is overridden and the event sent by hand.
  // The clock is not moved on this time, so the upload has to come from the hiding and not from
  // the minute's wait.
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  // An emptied collection is uploaded too, as an empty list; the backup does not keep the last
  // verse.
  await expect.poll(held).toEqual([]);
  // Replacing the override works only because the first one was defined as configurable.
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await page.getByRole('tab', { name: 'Preferences' }).click();
  await expect(page.getByText(/^Latest backup: \S+ \d+:\d\d$/)).toHaveCount(2);
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/backup-automatic.png' });
});

test('restoring adds no verse already held, the first-run verse included, and says what it added each time', async ({ page, request }) => {
  await skipWelcome(page);
  await openPreferences(page);
  // The first-run verse is read from the storage and not written out here, so the backup holds
  // exactly the verse the app has.
  const [seed] = (await waitForStoredState(page, (s) => s.verses.verses.length === 1)).verses.verses;
  const john = verse(40, {});
  // Makes the backup straight through the service, which leaves the app without a code or a latest
  // backup of its own.
  const created = await request.post('/api/verses', { data: { verses: [seed, john], formatVersion: 1, apiKey: DEFAULT_API_KEY } });
  const { code } = (await created.json()) as { code: string };
  // Matched by its beginning, because the result of a restore is added to the row's name.
  const restoreRow = () => button(page, /^Restore Backup/);

  // After the first round John 3:16 is in the collection as well, so the preview is looked for
  // inside the dialog only.
  const restore = async () => {
    await restoreRow().click();
    // Typed as people copy it: in small letters, split by a dash, with a full stop.
    await page.getByLabel('Code').fill(`${code.slice(0, 4).toLowerCase()}-${code.slice(4)}.`);
    await button(page, 'Get Verses').click();
    await expect(page.getByRole('dialog').getByText('John 3:16', { exact: true })).toBeVisible();
    await button(page, 'Add Verses').click();
    await expect(page.getByRole('dialog')).toBeHidden();
  };

  await restore();
  await expectTabs(page, englishTabs, 'My Verses');
  await expect(verseRows(page)).toHaveText([/John 3:16/, /Hebrews 4:12/]);
  await page.getByRole('tab', { name: 'Preferences' }).click();
  // Of the two verses in the backup, the seed is already held and John is new: one added, one
  // skipped.
  await expect(restoreRow()).toContainText('Added 1 verse. 1 was already in your collection.');

  await restore();
  // Now both are held, so none is added and two are skipped. Restored verses get new ids, so John
  // must be recognised by something other than its id 40.
  await expect(restoreRow()).toContainText('No verses were added. 2 were already in your collection.');
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/backup-restore-twice.png' });
  const state = await waitForStoredState(page, (s) => s.verses.verses.length === 2);
  expect(state.verses.verses.map((v) => v.bookName)).toEqual(['John', 'Hebrews']);
});

test('a backup whose update the service refuses is replaced by a new code, and the screen says that the code changed', async ({
  page,
  request,
}) => {
  // The stored state claims a backup under ABCD2345 that was not made through this service, so the
  // service has nothing to update for that code and token.
  await startWith(page, [verse(7, {})], { latestBackup: { code: 'ABCD2345', datetime: Date.now() - 60_000, writeToken: 'x'.repeat(43) } });
  await openPreferences(page);
  // Before anything is pressed, the screen shows the code just as it was stored.
  await expect(codeText(page)).toHaveText('ABCD2345');
  await backUpNowRow(page).click();
  const dialog = page.getByRole('dialog', { name: 'Code' });
  await expect(dialog).toBeVisible();
  const code = (await codeText(dialog).textContent())!;
  expect(code).not.toBe('ABCD2345');
  await button(page, 'Got it').click();
  await expect(dialog).toBeHidden();
  await expect(backUpNowRow(page)).toContainText(
    'The backup code changed: the service no longer updates the backup under ABCD2345. Write down the new code below.',
  );
  // The message above also names ABCD2345, but inside a sentence, so `codeText` finds the new code
  // alone.
  await expect(codeText(page)).toHaveText(code);
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/backup-code-changed.png' });
  const held = await request.get(`/api/verses/${code}`);
  // The new backup must hold the collection, not merely exist under a new code.
  expect(((await held.json()).verses as Verse[]).map((v) => v.id)).toEqual([7]);
  const stored = await waitForStoredState(page, (s) => (s.settings.latestBackup as { code?: string })?.code === code);
  // The old code is saved beside the new one, so the change is on record after the dialog has
  // closed. The token is checked for its form only.
  expect(stored.settings.latestBackup).toMatchObject({ code, previousCode: 'ABCD2345', writeToken: expect.stringMatching(/^[\w-]{43}$/) });
});

/** The page as the browser has it when the user switches away: it is hidden, and says so. */
async function hide(page: Page) {
  // The override sits on the current document and nothing here undoes it, so the page goes on
  // reporting itself hidden until it is loaded anew.
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

/** Ticks Learned on the detail of the verse with `id`, a change that the automatic backups follow. */
async function markLearned(page: Page, id: number) {
  // Going to the address loads the app afresh from the storage, so whatever was written there
  // beforehand is what it shows.
  await page.goto(`/verses/${id}`);
  await page.getByRole('checkbox', { name: 'Learned' }).check();
}

/** The code that each backup sent to the service named, in order; a new backup names none. */
function watchUploads(context: BrowserContext) {
  // The caller gets this very array and it keeps filling, so call this before the first upload is
  // expected. The route covers the pages of the whole context, and its pattern ends at `verses`,
  // which leaves out requests for a single code.
  const codes: (string | undefined)[] = [];
  void context.route('**/api/verses', async (route) => {
    if (route.request().method() === 'POST') codes.push((route.request().postDataJSON() as { code?: string }).code);
    await route.continue();
  });
  return codes;
}

test('two tabs that each change the collection and are hidden at once make one backup, not one each', async ({ browser, service }) => {
  // How the two tabs interleave can differ from run to run, so the race is played five times, with
  // three minutes allowed in all.
  test.setTimeout(180_000);
  for (let round = 0; round < 5; round++) {
    // A new context each round, so that no backup code from the round before is in the storage.
    const context = await browser.newContext({ baseURL: service.url });
    const tabs = [await context.newPage(), await context.newPage()];
    // Written through one tab but seen by both, since pages of a context share storage for the
    // same origin.
    await startWith(tabs[0], [verse(1, {}), verse(2, { startVerse: 17 })], { automaticBackup: true });
    const uploads = watchUploads(context);
    // Each tab changes a different verse: the first marks id 1, the second id 2.
    for (const [index, tab] of tabs.entries()) await markLearned(tab, index + 1);
    // Both are hidden together, so each has a reason to upload before it could know of the other's
    // backup.
    await Promise.all(tabs.map(hide));
    // The number is left open, because the second change may travel with the first upload or
    // follow in one of its own.
    await expect.poll(() => uploads.length).toBeGreaterThanOrEqual(1);
    // Both tabs must come to know of the backup, whichever of them made it.
    const [first] = await Promise.all(tabs.map((tab) => waitForStoredState(tab, (s) => s.settings.latestBackup !== undefined)));
    // With this code, uploads of [undefined] or [undefined, code] pass, while a second undefined
    // would mean that the other tab had made a backup of its own.
    const code = (first.settings.latestBackup as { code: string }).code;
    // Every upload after the first updates the backup that the first made.
    expect(uploads).toEqual([undefined, ...uploads.slice(1).map(() => code)]);
    await context.close();
  }
});

test('changes left waiting while the service was down are backed up at the next start', async ({ context, page }) => {
  await startWith(page, [verse(1, {})], { automaticBackup: true });
  // Only the uploads are refused; the app itself still loads, since its pages come by other
  // addresses.
  await context.route('**/api/verses', (route) => route.abort('connectionrefused'));
  await markLearned(page, 1);
  await hide(page);
  // The mark has to be in the storage before the page closes, as it is all that tells the next
  // start of the unsent change.
  await waitForStoredState(page, (s) => s.settings.backupWaiting === true);
  await page.close();

  await context.unroute('**/api/verses');
  // Set up before the page is opened again, so that an upload made right at the start is counted.
  const uploads = watchUploads(context);
  const reopened = await context.newPage();
  await reopened.goto('/verses');
  const stored = await waitForStoredState(reopened, (s) => s.settings.latestBackup !== undefined && s.settings.backupWaiting === false);
  // One upload and no code in it: the refused attempts had left no backup to update.
  expect(uploads).toEqual([undefined]);
  expect(stored.verses.verses[0]).toMatchObject({ id: 1, learned: true });
});

test('Back up verses now with a change and a page hide during it keeps the one code the user was shown', async ({ context, page }) => {
  await startWith(page, [verse(1, {})], { automaticBackup: true });
  await openPreferences(page);
  // The first backup is held on its way until the change and the hide have happened.
  let letGo: () => void = () => undefined;
  // A promise runs its function at once, so `letGo` already holds the real `resolve` before any
  // upload can wait for it.
  const held = new Promise<void>((resolve) => (letGo = resolve));
  const uploads: (string | undefined)[] = [];
  // The code is noted before the wait, so the list shows an upload as soon as it sets out. Only
  // the first is held; later ones go straight through.
  await context.route('**/api/verses', async (route) => {
    uploads.push((route.request().postDataJSON() as { code?: string }).code);
    if (uploads.length === 1) await held;
    await route.continue();
  });
  await backUpNowRow(page).click();
  // The change must fall while the backup is under way, so wait until the upload has left the app.
  await expect.poll(() => uploads.length).toBe(1);
  await page.getByRole('tab', { name: 'My Verses' }).click();
  await page.getByRole('button', { name: /John 3:16/ }).click();
  await page.getByRole('checkbox', { name: 'Learned' }).check();
  // Hiding would normally send the waiting change off at once, but here the first backup has no
  // code yet that a second could name.
  await hide(page);
  letGo();
  // The dialog with the code belongs to the backup started by hand, and is looked for after coming
  // back to Preferences.
  await page.getByRole('tab', { name: 'Preferences' }).click();
  const dialog = page.getByRole('dialog', { name: 'Code' });
  const code = (await codeText(dialog).textContent())!;
  await button(page, 'Got it').click();
  await expect(dialog).toBeHidden();
  // The first upload left before Learned was ticked, so a second one must bring the change to the
  // service.
  await expect.poll(() => uploads.length).toBe(2);
  // The second upload names the code shown in the dialog. Had it gone out as a backup of its own,
  // the list would read [undefined, undefined].
  expect(uploads).toEqual([undefined, code]);
  await expect(codeText(page)).toHaveText(code);
});
