/*
 * Presses the library where a state can easily go wrong: double clicks, addresses without a verse,
 * edits interrupted by a reload, and verses that change while an edit is open. An unsaved edit
 * lives in the stored settings as a draft, apart from the verse itself, until Save or Cancel
 * removes it. Tests therefore wait for the draft to reach storage before they reload or leave the
 * page. Those that start without a path close the daily review first, while those given a path
 * begin directly on that screen.
 */
import { expect, test, type Page } from '@playwright/test';
import type { Verse } from '../src/model/verse';
import { expectAccessible } from './accessibility';
import { backControl, closeDailyReview, learnedJohn, planTitle, startWith } from './app';
import type { PersistedState } from '../src/model/persistedState';
import { openBlank, storedEntries, waitForStoredState, writeStorage } from './storage';

/**
 * Exact names keep "Genesis" apart from "Genesis 1:1" and "Delete" apart from "Delete verse".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const title = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const textField = (page: Page) => page.getByRole('textbox', { name: 'Verse text' });
const learnedBox = (page: Page) => page.getByRole('checkbox', { name: 'Learned' });

/**
 * A copy that is not yet learned, from which the other records here are built. Tests open it at
 * /verses/1, so its id has to stay 1.
 */
const john: Verse = { ...learnedJohn, learned: false };

/** In the manual editor of the Add tab: the first book, its first verse, then the text stage. */
async function startManualVerse(page: Page, text: string) {
  // Needs useBibleGateway set to false, so that the tab opens on the book picker. It stops before
  // Save, leaving the caller to press it, cancel or reload.
  await page.getByRole('tab', { name: 'Add a verse' }).click();
  await button(page, 'Genesis').click();
  await button(page, 'Next').click();
  // Replaces the whole text at once, so it gives the same result whether or not the field was
  // empty.
  await textField(page).fill(text);
}

test('a double click on Save adds one verse, and the second click does not mark it learned', async ({ page }) => {
  await startWith(page, [john], { useBibleGateway: false });
  await closeDailyReview(page);
  await startManualVerse(page, 'In the beginning God created the heaven and the earth.');
  // The first click saves and changes the screen, so the second may land on whatever the detail
  // screen shows in the same place.
  await button(page, 'Save').dblclick();

  await expect(title(page, 'Genesis 1:1')).toBeVisible();
  await expect(learnedBox(page)).not.toBeChecked();
  // The starting verse and one new one make two; a second save would have made three.
  const state = await waitForStoredState(page, (s) => s.verses.verses.length === 2);
  expect(state.verses.verses.find((verse) => verse.bookName === 'Genesis')?.learned).toBe(false);
  // The address names the new verse by its own id.
  expect(new URL(page.url()).pathname).toBe('/verses/2');
});

test.describe('a double click opens one screen, and Back once leads back', () => {
  // Each entry holds a name, a function that finds the control, and the heading expected after
  // Back. The control is a function because a page exists only once its test runs.
  for (const [what, open, lands] of [
    ['a verse row', (page: Page) => button(page, 'John 3:16'), 'My Verses'],
    ['Split', (page: Page) => button(page, 'Split the passage into parts'), 'John 3:16'],
  ] as const) {
    test(what, async ({ page }) => {
      // The split button is on the verse's detail, so that case starts there, while the row case
      // starts on the list.
      await startWith(page, [john], {}, what === 'Split' ? '/verses/1' : '/verses');
      await open(page).dblclick();
      await expect(title(page, 'John 3:16')).toBeVisible();
      // Pressed just once: had the double click opened two screens, this would uncover the second
      // copy instead of the place the user came from.
      await backControl(page).click();
      await expect(title(page, lands)).toBeVisible();
      // In the split case the same heading is expected before and after Back, so the Learned box
      // is what shows that the detail has returned.
      if (what === 'a verse row') await expect(button(page, 'John 3:16')).toBeVisible();
      else await expect(learnedBox(page)).toBeVisible();
    });
  }
});

test('a verse added from the Add tab leaves an editor open on the Verses tab as it was', async ({ page }) => {
  await startWith(page, [john], { useBibleGateway: false }, '/verses/1');
  await button(page, 'Edit verse').click();
  // This text is never saved; it must still be in the field after another verse has been added on
  // top.
  await textField(page).fill('For God so loved');
  await startManualVerse(page, 'In the beginning.');
  await button(page, 'Save').click();
  await expect(title(page, 'Genesis 1:1')).toBeVisible();

  // Back from the new verse uncovers the editor that was already open on this tab, with its text
  // untouched.
  await backControl(page).click();
  await expect(textField(page)).toHaveValue('For God so loved');
  await backControl(page).click();
  await expect(button(page, 'Genesis 1:1')).toBeVisible();
});

test('the delete question opens on Cancel, and Escape cancels it', async ({ page }) => {
  await startWith(page, [john], {}, '/verses/1');
  await button(page, 'Delete verse').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Delete John 3:16?');
  // Looked up inside the dialog, so no Cancel button elsewhere can satisfy it. With the focus
  // there, a stray Enter does not delete the verse.
  await expect(dialog.getByRole('button', { name: 'Cancel', exact: true })).toBeFocused();
  await expectAccessible(page);
  await page.screenshot({ path: test.info().outputPath('delete-question.png') });
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expect(title(page, 'John 3:16')).toBeVisible();
  // Nothing is expected to change, so there is no condition to wait for and any stored state is
  // accepted.
  const state = await waitForStoredState(page, () => true);
  expect(state.verses.verses).toHaveLength(1);
});

test('whitespace alone cannot be saved, and the editor says why', async ({ page }) => {
  await startWith(page, [john], { useBibleGateway: false });
  await closeDailyReview(page);
  // Space, line feed and tab make the field non-empty without giving it any text.
  await startManualVerse(page, ' \n\t ');
  await expect(button(page, 'Save')).toBeDisabled();
  await expect(page.getByText('Type or paste the verse text to save it.')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('save-needs-text.png') });
  // One visible character is enough; the leading space does not hold Save back.
  await textField(page).fill(' Let there be light.');
  await expect(button(page, 'Save')).toBeEnabled();
  await expect(page.getByText('Type or paste the verse text to save it.')).toBeHidden();
});

test('an empty list says how to add a verse, and leads there', async ({ page }) => {
  await startWith(page, [], { useBibleGateway: false }, '/verses');
  await expect(page.getByText('You have no verses yet. Add your first one with the button below.')).toBeVisible();
  await expectAccessible(page);
  await page.screenshot({ path: test.info().outputPath('empty-list.png') });
  // The tab has the same name, but the search by role finds the button in the list.
  await button(page, 'Add a verse').click();
  await expect(page.getByRole('heading', { name: 'Manual Entry' })).toBeVisible();
});

// The third column is the path the address bar must settle on. It equals the opened one except for
// -1, which stands for the latest verse and falls back to the list's path when there are no
// verses.
test.describe('an address that names no verse says so, with a way back', () => {
  for (const [path, verses, shown] of [
    ['/verses/999999', [john], '/verses/999999'],
    ['/verses/abc', [john], '/verses/abc'],
    ['/verses/-1', [], '/verses'],
    ['/verses/7/split', [john], '/verses/7/split'],
  ] as const) {
    test(path, async ({ page }) => {
      // The table is read-only through "as const", so the verses are copied into a plain array.
      await startWith(page, [...verses], {}, path);
      // Taking the last match keeps this to one element even if a screen beneath shows the same
      // message; Playwright refuses an assertion on several matches.
      await expect(page.getByText('This verse is not in your list.').last()).toBeVisible();
      // The app may rewrite the address after the page has loaded, so the path is polled instead
      // of read once.
      await expect.poll(() => new URL(page.url()).pathname).toBe(shown);
      await expectAccessible(page);
      if (path === '/verses/abc') await page.screenshot({ path: test.info().outputPath('not-in-list.png') });
      await button(page, 'Back to my verses').last().click();
      await expect(title(page, 'My Verses')).toBeVisible();
    });
  }

  test('/verses/-1 opens the latest verse under its own id', async ({ page }) => {
    // Ruth has both the higher id and the later createdAt, so it is the latest by either measure.
    // The chapter and verse come from the John record, hence 3:16.
    await startWith(page, [john, { ...john, id: 4, bookName: 'Ruth', bookId: 7, createdAt: john.createdAt + 5 }], {}, '/verses/-1');
    await expect(title(page, 'Ruth 3:16')).toBeVisible();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/verses/4');
  });
});

test('a review made while an edit waits as a draft is kept when the edit is saved', async ({ page }) => {
  // The record starts with learning data of its own, so the checks at the end can tell fields that
  // were kept from fields that were reset.
  const learned: Verse = { ...john, learned: true, learnedDate: '2024-01-02', lastReview: 1000 };
  await startWith(page, [learned], {}, '/verses/1');
  await button(page, 'Edit verse').click();
  const edited = 'For God so loved the world, that he gave his only Son.';
  await textField(page).fill(edited);
  // Searches the settings as text, so it does not depend on how a draft is laid out. The phrase is
  // the end of the typed text, so an earlier, shorter draft does not match. Reloading before this
  // could lose the edit.
  await waitForStoredState(page, (s) => JSON.stringify(s.settings).includes('his only Son'));
  await page.reload();
  await expect(textField(page)).toHaveValue(edited);

  // Leave the draft for the daily review, and review the verse there.
  await page.getByRole('tab', { name: 'Practice' }).click();
  await expect(planTitle(page)).toHaveText('1 of 1');
  await button(page, 'Show the whole text').click();
  await button(page, 'I got it right').click();
  await expect(page.getByText('1 verse reviewed today')).toBeVisible();
  // Kept as the reference for the final comparison, since the review has changed the verse after
  // the edit began.
  const reviewed = await waitForStoredState(page, (s) => s.verses.verses[0].successfulReviews === 1);
  // The review worked on the stored verse; the draft has not leaked into it.
  expect(reviewed.verses.verses[0].text).toBe(john.text);

  await page.getByRole('tab', { name: 'My Verses' }).click();
  await expect(textField(page)).toHaveValue(edited);
  await button(page, 'Save').click();
  await expect(page.getByText(edited, { exact: true })).toBeVisible();
  // A review changes no text, so it must not raise the question about a verse that changed during
  // the edit.
  await expect(page.getByRole('dialog')).toBeHidden();
  const state = await waitForStoredState(page, (s) => s.settings.editorDrafts === undefined);
  const saved = state.verses.verses[0];
  expect(saved).toMatchObject({ text: edited, learned: true, learnedDate: '2024-01-02', successfulReviews: 1, lastReviewWrong: false });
  // Save must put the new text into the verse as it is now. Writing back the copy from the start
  // of the edit would return lastReview to 1000 and lose the review's log and schedule.
  expect(saved.lastReview).toBe(reviewed.verses.verses[0].lastReview);
  expect(saved.reviewLog).toEqual(reviewed.verses.verses[0].reviewLog);
  expect(saved.fsrs).toEqual(reviewed.verses.verses[0].fsrs);
});

test('a text changed elsewhere since the edit began is asked about on Save', async ({ page }) => {
  await startWith(page, [john], {}, '/verses/1');
  await button(page, 'Edit verse').click();
  await textField(page).fill('For God so loved');
  // The returned state includes the draft, and it is the base for the altered state written below.
  const stored = await waitForStoredState(page, (s) => JSON.stringify(s.settings).includes('For God so loved'));
  // Changed elsewhere (another tab, a restore) while the app is away, the draft still stored.
  await openBlank(page);
  // Only the text differs from the stored verse, so the text alone must trigger the question.
  const newer = { ...stored.verses.verses[0], text: 'For God so loved the world!' };
  // The settings are written back unchanged, which keeps the draft beside the newer verse.
  await writeStorage(page, await storedEntries({ ...stored, verses: { ...stored.verses, verses: [newer] } } as unknown as PersistedState));
  await page.goto('/verses/1');
  await expect(textField(page)).toHaveValue('For God so loved');
  await button(page, 'Save').click();
  await expect(page.getByRole('dialog')).toContainText('This verse changed since you began editing.');
  // Pressing Enter straight away would keep what the user typed, not discard it.
  await expect(button(page, 'Keep my version')).toBeFocused();
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/changed-since-draft.png' });
  // Choosing the stored text also ends the edit, so the draft has to disappear from the settings.
  await button(page, 'Take the newer one').click();
  await expect(page.getByText('For God so loved the world!', { exact: true })).toBeVisible();
  const state = await waitForStoredState(page, (s) => s.settings.editorDrafts === undefined);
  expect(state.verses.verses[0].text).toBe('For God so loved the world!');
});

test('a whole chapter shows in the reference form as saved, and a typed whole chapter is saved as one', async ({ page }) => {
  // A missing startVerse means the whole chapter, so the title is "Psalms 23" with no verse
  // number.
  const psalm: Verse = { ...john, bookId: 18, bookName: 'Psalms', startChapter: 23, startVerse: undefined, text: 'The Lord is my shepherd.' };
  await startWith(page, [psalm], {}, '/verses/1');
  await expect(title(page, 'Psalms 23')).toBeVisible();
  await button(page, 'Edit verse').click();
  await button(page, 'Psalms 23').click();
  const numbers = ['First chapter', 'First verse', 'Last chapter', 'Last verse'].map((name) => page.getByRole('textbox', { name }));
  // The verse fields must stay empty. Showing a 1 there would turn the chapter into its first
  // verse at the next Save.
  for (const [i, shown] of ['23', '', '23', ''].entries()) await expect(numbers[i]).toHaveValue(shown);
  await page.screenshot({ path: 'test-results/reference-whole-chapter.png' });

  // The typed singular "Psalm" must be resolved to the book named Psalms.
  await page.getByRole('textbox', { name: 'Type a reference' }).fill('Psalm 24');
  await button(page, 'Fill in').click();
  for (const [i, shown] of ['24', '', '24', ''].entries()) await expect(numbers[i]).toHaveValue(shown);
  await button(page, 'Next').click();
  await button(page, 'Save').click();
  await expect(title(page, 'Psalms 24')).toBeVisible();
  const state = await waitForStoredState(page, (s) => s.verses.verses[0].startChapter === 24);
  // The property itself must be absent; a stored 0, 1 or null would fail here.
  expect(state.verses.verses[0]).not.toHaveProperty('startVerse');
});

test.describe('unsaved text survives a reload', () => {
  test('in the Add tab, until Cancel', async ({ page }) => {
    await startWith(page, [john], { useBibleGateway: false });
    await closeDailyReview(page);
    await startManualVerse(page, 'In the beginning');
    // The draft is written some time after the typing, so the reload has to wait until it is
    // stored.
    await waitForStoredState(page, (s) => JSON.stringify(s.settings).includes('In the beginning'));
    await page.reload();
    await expect(textField(page)).toHaveValue('In the beginning');
    // The draft brings back the reference and the text stage along with the text.
    await expect(button(page, 'Genesis 1:1')).toBeVisible();
    await button(page, 'Cancel').click();
    await expect(button(page, 'Genesis')).toBeVisible();
    // Without this wait the second reload could still find the old draft and bring the cancelled
    // text back.
    await waitForStoredState(page, (s) => s.settings.editorDrafts === undefined);
    await page.reload();
    await expect(button(page, 'Genesis')).toBeVisible();
  });

  test('in the editor of a stored verse, until Save', async ({ page }) => {
    await startWith(page, [john], {}, '/verses/1');
    await button(page, 'Edit verse').click();
    await textField(page).fill('For God so loved');
    await waitForStoredState(page, (s) => JSON.stringify(s.settings).includes('For God so loved'));
    await page.reload();
    await expect(textField(page)).toHaveValue('For God so loved');
    await button(page, 'Save').click();
    await expect(page.getByText('For God so loved', { exact: true })).toBeVisible();
    // Once the draft is gone the save is complete, and the verse must hold the text that until
    // then lived only in the settings.
    const state = await waitForStoredState(page, (s) => s.settings.editorDrafts === undefined);
    expect(state.verses.verses[0].text).toBe('For God so loved');
  });
});
