/*
 * Drives the verse list, the editor and the detail screen in a real page, then compares what the
 * screen shows with the state the app has stored. A test starts either from the app's own first
 * state, where the list already holds Hebrews 4:12, or from a state that startWith writes before
 * the app loads. The helpers find controls by role and accessible name, so changing a label breaks
 * tests even when the layout stays the same. Steps within a test depend on each other: every stage
 * expects the screen the previous press left behind.
 */
import { expect, test, type Page } from '@playwright/test';
import { CURRENT_VERSION, defaultSettings } from '../src/model/settings';
import type { Verse } from '../src/model/verse';
import { expectAccessible } from './accessibility';
import { backControl, closeDailyReview, planTitle } from './app';
import { openBlank, skipWelcome, storedEntries, waitForStoredState, writeStorage, type StoredState } from './storage';

/**
 * The exact match matters because many names contain one another: "Romans" must not match "Romans
 * 8:28", nor "Delete" match "Delete verse". Playwright ignores the option when the name is a
 * regular expression.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: true });
const title = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
// The rows of the verse list are the buttons named by a reference.
const rows = (page: Page) => page.getByRole('button', { name: /^\S+( \S+)* -?\d+(:\d+)?(-\d+(:\d+)?)?$/ });

/**
 * Starts the app on a chosen list. The settings argument is spread last, so a test can override
 * any default, even prevRunVersion. The next id is one above the highest id in the list: ids 1 to
 * 5 give 6, and an empty list gives 1.
 */
async function startWith(page: Page, verses: Verse[], settings: Partial<typeof defaultSettings> = {}) {
  await openBlank(page);
  const state = {
    settings: { ...defaultSettings, prevRunVersion: CURRENT_VERSION, ...settings },
    verses: { verses, nextId: verses.reduce((max, verse) => Math.max(max, verse.id), 0) + 1 },
  };
  // Storage has to be filled before the app is opened, because the app reads its state from there
  // when it starts.
  await writeStorage(page, await storedEntries(state));
  await page.goto('/');
}

/** Scrolls the book picker as a person would until the book shows, then picks it. */
async function pickBook(page: Page, name: string) {
  // A locator is looked up again at each use, so it can be made before the book has been drawn.
  const book = button(page, name);
  // isVisible answers at once without waiting, so a book already on screen is picked with no
  // scrolling. Forty turns of 300 pixels cover 12,000 pixels at most; if the book has still not
  // shown, the click below waits for it and fails with its name.
  for (let turn = 0; turn < 40 && !(await book.isVisible()); turn++) {
    // Wheel events go to whatever lies under the pointer, so it must rest over the list first.
    await page.mouse.move(195, 420);
    await page.mouse.wheel(0, 300);
    // The wheel call returns before the scrolling is done; the pause lets the list draw its new
    // rows before the next look.
    await page.waitForTimeout(50);
  }
  await book.click();
}

async function typeNumber(page: Page, field: string, text: string) {
  // The field selects its text when it takes the focus; a click into a field that already has
  // the focus (after a book pick hands it on) places the caret instead, so select the text first.
  const input = page.getByRole('textbox', { name: field });
  await input.click();
  // The field selects its text in a timer after the focus; one more timer in the page runs after it,
  // so the typing cannot start before that selection and lose its first keys to it.
  await input.evaluate(() => new Promise((done) => setTimeout(done, 0)));
  // Selecting everything makes the typing replace the old number instead of adding to it.
  await page.keyboard.press('ControlOrMeta+A');
  // Typing sends one key at a time, so the field's own filtering runs after each character, which
  // a single fill would not show.
  await page.keyboard.type(text);
}

/**
 * Goes through the real clipboard, so a test must grant the clipboard permissions before calling
 * this. The text arrives as one insertion at the caret or over the selection, and nothing here
 * clears the field first.
 */
async function paste(page: Page, field: string, text: string) {
  await page.evaluate((value) => navigator.clipboard.writeText(value), text);
  await page.getByRole('textbox', { name: field }).click();
  await page.keyboard.press('Control+V');
}

/**
 * Gives the first verse with that stored book name, or undefined when there is none.
 */
const verseWith = (state: StoredState, bookName: string) =>
  state.verses.verses.find((verse) => verse.bookName === bookName) as unknown as Verse | undefined;

test('a verse is added by hand, edited, practised and deleted, and everything survives a reload', async ({ page, context }) => {
  // A long journey, with the accessibility checks in both themes along it.
  test.setTimeout(120_000);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await skipWelcome(page);
  await page.goto('/');
  await closeDailyReview(page);

  await page.getByRole('tab', { name: 'Add a verse' }).click();
  await expect(page.getByRole('heading', { name: 'Bible Gateway' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Passage' })).toBeVisible();
  await expectAccessible(page);
  await button(page, 'Manual Entry').click();
  await expect(page.getByRole('heading', { name: 'Manual Entry' })).toBeVisible();
  await expect(button(page, 'Bible Gateway')).toBeVisible();
  await expectAccessible(page);

  await pickBook(page, 'Romans');
  await expect(button(page, 'Romans')).toBeVisible();
  await typeNumber(page, 'First chapter', '8');
  await typeNumber(page, 'First verse', '28');
  await expectAccessible(page);
  await button(page, 'Next').click();
  await expect(button(page, 'Romans 8:28')).toBeVisible();
  // Save stays disabled as long as the text is empty, even though the reference is complete.
  await expect(button(page, 'Save')).toBeDisabled();
  // The hint is drawn subdued, so an empty field does not look as if it already held a text.
  const field = page.getByRole('textbox', { name: 'Verse text' });
  await expect(field).toHaveAttribute('placeholder', 'Paste or type verse text here.');
  // Both colours are read in one call, so they belong to the same moment and the same theme.
  const [hint, typed] = await field.evaluate((element) => [
    getComputedStyle(element, '::placeholder').color,
    getComputedStyle(element).color,
  ]);
  expect(hint).not.toBe(typed);
  const text = 'And we know that all things work together for good to them that love God.';
  // The Save press further down works only if the app takes a paste as input, since no key is
  // typed into this field.
  await paste(page, 'Verse text', text);
  await expectAccessible(page);
  await button(page, 'Save').click();

  // The new verse's detail, with the list beneath it.
  await expect(title(page, 'Romans 8:28')).toBeVisible();
  await expect(page.getByText(text)).toBeVisible();
  // Saving on the Add tab moves the user over to the Verses tab.
  await expect(page.getByRole('tab', { name: 'My Verses' })).toHaveAttribute('aria-selected', 'true');
  await expectAccessible(page);
  await backControl(page).click();
  await expect(page.getByRole('heading', { name: 'My Verses' })).toBeVisible();
  // An array makes this check the number of rows and their order as well as their texts. Romans
  // comes first although it was added last, because the list follows the order of the books.
  await expect(rows(page)).toHaveText(['Romans 8:28', 'Hebrews 4:12']);
  await expectAccessible(page);

  // The tab starts the next verse at the book picker.
  await page.getByRole('tab', { name: 'Add a verse' }).click();
  await expect(button(page, 'Genesis')).toBeVisible();

  // Editing the reference moves the verse and renames the screen.
  await page.getByRole('tab', { name: 'My Verses' }).click();
  await rows(page).filter({ hasText: 'Romans 8:28' }).click();
  await button(page, 'Edit verse').click();
  // Editing walks the stages backwards: the reference button leads from the text to the numbers,
  // and the book button leads from the numbers to the picker.
  await button(page, 'Romans 8:28').click();
  await button(page, 'Romans').click();
  await pickBook(page, 'Revelation');
  await typeNumber(page, 'First chapter', '21');
  await typeNumber(page, 'First verse', '4');
  // An end before the start holds the form, and says why.
  await typeNumber(page, 'Last verse', '2');
  // The passage now runs from 21:4 to 21:2.
  await expect(page.getByText('The end of the passage comes before its start.')).toBeVisible();
  await expect(button(page, 'Next')).toBeDisabled();
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/reference-end-before-start.png' });
  // An end equal to the start is allowed and counts as a single verse, so the title below reads
  // 21:4 and not a range.
  await typeNumber(page, 'Last verse', '4');
  await expect(page.getByText('The end of the passage comes before its start.')).toBeHidden();
  await button(page, 'Next').click();
  // No text is typed on this pass. Save can be pressed because the verse's stored text was carried
  // through the change of reference.
  await button(page, 'Save').click();
  await expect(title(page, 'Revelation 21:4')).toBeVisible();
  await backControl(page).click();
  await expect(rows(page)).toHaveText(['Hebrews 4:12', 'Revelation 21:4']);

  await rows(page).filter({ hasText: 'Revelation 21:4' }).click();
  await button(page, 'Practice').click();
  // The list holds two verses, but practice opened from a verse's detail covers that verse alone.
  await expect(planTitle(page)).toHaveText('1 of 1');
  await expect(button(page, 'Hide a few more words')).toBeVisible();
  await backControl(page).click();
  await expect(title(page, 'Revelation 21:4')).toBeVisible();

  // A reload stays on the screen it was on, so the daily review does not open over it. The step
  // back must have reached the browser's history first, or the browser drops the reload for it.
  await expect(page).toHaveURL(/\/verses\/\d+$/);
  await page.reload();
  await expect(title(page, 'Revelation 21:4')).toBeVisible();
  await page.getByRole('tab', { name: 'My Verses' }).click();
  await expect(rows(page)).toHaveText(['Hebrews 4:12', 'Revelation 21:4']);
  await page.getByRole('tab', { name: 'Add a verse' }).click();
  // The switch to manual entry made at the start outlives the reload, so the tab no longer opens
  // on Bible Gateway.
  await expect(page.getByRole('heading', { name: 'Manual Entry' })).toBeVisible();

  await page.getByRole('tab', { name: 'My Verses' }).click();
  await rows(page).filter({ hasText: 'Revelation 21:4' }).click();
  await button(page, 'Delete verse').click();
  await expect(page.getByRole('dialog')).toContainText('Delete Revelation 21:4?');
  await expectAccessible(page);
  // Cancel is tried first, to show that it leaves the verse in place before the same question is
  // answered with Delete.
  await button(page, 'Cancel').click();
  await expect(page.getByRole('dialog')).toBeHidden();
  await expect(title(page, 'Revelation 21:4')).toBeVisible();
  await button(page, 'Delete verse').click();
  await button(page, 'Delete').click();
  // Deleting leads straight back to the list, with no press of Back.
  await expect(rows(page)).toHaveText(['Hebrews 4:12']);

  await page.reload();
  await expect(rows(page)).toHaveText(['Hebrews 4:12']);
  // Waiting for the stored list to shrink shows that the deletion reached storage and not just the
  // screen.
  const stored = await waitForStoredState(page, (state) => state.verses.verses.length === 1);
  expect(stored.settings.useBibleGateway).toBe(false);
});

// Follows one field through three kinds of input: "12abc" is cut to 12, "x" leaves it empty while
// it has the focus, and leaving it empty brings the last number back.
test('number fields read the leading integer and never store more than three digits', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await startWith(page, [], { useBibleGateway: false });
  await page.getByRole('tab', { name: 'Add a verse' }).click();
  await pickBook(page, 'Psalms');
  const chapter = page.getByRole('textbox', { name: 'First chapter' });
  await typeNumber(page, 'First chapter', '12abc');
  await expect(chapter).toHaveValue('12');
  await typeNumber(page, 'First chapter', 'x');
  await expect(chapter).toHaveValue('');
  // Clicking another field takes the focus away from the chapter, and that is what restores the
  // 12.
  await page.getByRole('textbox', { name: 'First verse' }).click();
  await expect(chapter).toHaveValue('12');
  // The 25 digits become 999, the upper limit, and not 123, the first three digits.
  await paste(page, 'First verse', '1234567890123456789012345');
  await expect(page.getByRole('textbox', { name: 'First verse' })).toHaveValue('999');
  await button(page, 'Next').click();
  // The form does not compare the verse number with the real length of the chapter, so 12:999 is
  // accepted as it stands.
  await expect(button(page, 'Psalms 12:999')).toBeVisible();
  await paste(page, 'Verse text', 'Help, LORD.');
  await button(page, 'Save').click();
  await expect(title(page, 'Psalms 12:999')).toBeVisible();
  const state = await waitForStoredState(page, (s) => s.verses.verses.length === 1);
  // The fields are stored as numbers; a string "12" would fail this match.
  expect(state.verses.verses[0]).toMatchObject({ startChapter: 12, startVerse: 999 });
});

test('pasted texts with odd characters, and a very long one, are stored as the field holds them and still work', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // The game setting makes practice offer the words as buttons, which the check on the words below
  // relies on.
  await startWith(page, [], { useBibleGateway: false, learnGame: 'ShuffleWords' });
  await page.getByRole('tab', { name: 'Add a verse' }).click();

  // Holds Windows line ends, zero-width spaces, an emoji, a combining accent, a byte order mark
  // and a closing line end. Trimming or normalising the text anywhere on its way to storage would
  // change it and show up in the comparison.
  const odd = 'Jesus\r\nwept.\u200b 😢 Cafe\u0301 \u200b \uFEFFamen\r\n';
  await pickBook(page, 'John');
  // The number fields are left alone, so the reference keeps its starting values and becomes John
  // 1:1.
  await button(page, 'Next').click();
  await paste(page, 'Verse text', odd);
  const held = await page.getByRole('textbox', { name: 'Verse text' }).inputValue();
  // A text field of the web keeps line ends as line feeds only.
  expect(held).toBe(odd.replace(/\r\n/g, '\n'));
  await button(page, 'Save').click();
  await expect(title(page, 'John 1:1')).toBeVisible();
  let state = await waitForStoredState(page, (s) => s.verses.verses.length === 1);
  expect(state.verses.verses[0].text).toBe(held);
  await button(page, 'Practice').click();
  await expect(planTitle(page)).toHaveText('1 of 1');
  const words = page.getByRole('button', { name: /\S/ });
  await expect(words.first()).toBeVisible();
  await backControl(page).click();

  // The joined words come to 70,889 characters, so the slice really cuts, leaving exactly 50,000
  // and ending with word5678.
  const long = Array.from({ length: 8_000 }, (_, i) => `word${i}`).join(' ').slice(0, 50_000);
  await page.getByRole('tab', { name: 'Add a verse' }).click();
  await pickBook(page, 'Psalms');
  await typeNumber(page, 'First chapter', '119');
  await button(page, 'Next').click();
  // The clock covers the paste, the enabling of Save and four more keys, so an editor that does
  // slow work on each change of a long text fails the limit.
  const started = Date.now();
  await paste(page, 'Verse text', long);
  await expect(button(page, 'Save')).toBeEnabled();
  // Typed without another click, so it relies on the caret standing at the end of the pasted text.
  await page.keyboard.type(' end');
  expect(Date.now() - started).toBeLessThan(5_000);
  await button(page, 'Save').click();
  await expect(title(page, 'Psalms 119:1')).toBeVisible();
  // Both verses must be stored before the second can be looked up by its book.
  state = await waitForStoredState(page, (s) => s.verses.verses.length === 2);
  expect(verseWith(state, 'Psalms')?.text).toBe(`${long} end`);
  // The Verses tab kept the first verse's detail, beneath the second.
  await backControl(page).click();
  await expect(title(page, 'John 1:1')).toBeVisible();
  await backControl(page).click();
  await expect(rows(page)).toHaveText(['Psalms 119:1', 'John 1:1']);
  await rows(page).filter({ hasText: 'Psalms 119:1' }).click();
  await button(page, 'Practice').click();
  await expect(planTitle(page)).toHaveText('1 of 1');
  await backControl(page).click();
  await expect(title(page, 'Psalms 119:1')).toBeVisible();
});

// Each record breaks a different rule: an unknown book that has a name, a missing name, a missing
// chapter, a book that cannot be named, and split data that does not fit the text. The text has 22
// characters, so the split positions 400 and 900 lie far beyond its end.
test('stored records of odd shapes are repaired by the list, and none breaks a screen', async ({ page }) => {
  // Spread before the last record's own learned field, so that record ends up learned while the
  // others do not.
  const base = { text: 'Grace be with you all.', learned: false, createdAt: 1 };
  const odd = [
    { id: 1, bookId: -1, bookName: 'Sirach', startChapter: 2, startVerse: 1, ...base },
    { id: 2, bookId: 0, startChapter: 3, startVerse: 15, ...base },
    { id: 3, bookId: 42, bookName: 'John', startVerse: 16, ...base },
    { id: 4, bookId: 100, bookName: '', startChapter: 1, ...base },
    { id: 5, bookId: 57, bookName: 'Hebrews', startChapter: 13, startVerse: 25, ...base, splitIndices: [0, 400, 900], learned: true, currentSplit: 9 },
  ] as unknown as Verse[];
  await startWith(page, odd);
  await closeDailyReview(page);
  await page.getByRole('tab', { name: 'My Verses' }).click();
  // The rows follow the book ids -1, 0, 42, 57 and 100. Genesis is named from its id, John gets
  // chapter 1, and the record with neither a known id nor a name shows as question marks.
  await expect(rows(page)).toHaveText(['Sirach 2:1', 'Genesis 3:15', 'John 1:16', 'Hebrews 13:25', '??? 1']);
  await expectAccessible(page);
  // The repair is also written back: record 3 came without a chapter and must now be stored with
  // 1.
  const state = await waitForStoredState(page, (s) => s.verses.verses.some((verse) => verse.startChapter === 1 && verse.id === 3));
  expect(state.verses.verses.find((verse) => verse.id === 2)?.bookName).toBe('Genesis');
  for (const name of ['Sirach 2:1', '??? 1', 'Hebrews 13:25']) {
    await rows(page).filter({ hasText: name }).click();
    await expect(title(page, name)).toBeVisible();
    await expect(page.getByText('Grace be with you all.')).toBeVisible();
    await backControl(page).click();
  }
});

test('ten thousand verses open in a list that draws only the rows near the screen', async ({ page }) => {
  // Each book gets 152 chapters of one verse: index 151 is Book0 152:1 and index 152 is Book1 1:1.
  // The last index, 9,999, falls in Book65.
  const verses = Array.from({ length: 10_000 }, (_, i) => ({
    id: i + 1,
    bookId: Math.floor(i / 152),
    bookName: `Book${Math.floor(i / 152)}`,
    startChapter: 1 + (i % 152),
    startVerse: 1,
    text: 'In the beginning God created the heaven and the earth.',
    learned: i % 2 === 0,
    createdAt: i,
  }));
  await startWith(page, verses);
  await closeDailyReview(page);
  await page.getByRole('tab', { name: 'My Verses' }).click();
  await expect(rows(page).first()).toHaveText('Book0 1:1');
  // count reads the page once and does not retry, so the pause gives a list that goes on drawing
  // time to show it.
  await page.waitForTimeout(500);
  expect(await rows(page).count()).toBeLessThan(200);
  await page.screenshot({ path: test.info().outputPath('list-phone.png') });
  await page.mouse.move(195, 400);
  // Scrolls up to 20,000 pixels. Book2 holds rows 305 to 456, so a large change in row height
  // would move the list past it or stop short of it.
  for (let turn = 0; turn < 10; turn++) await page.mouse.wheel(0, 2_000);
  // The space after the 2 keeps Book20 to Book29 from matching.
  await expect(rows(page).filter({ hasText: /^Book2 / }).first()).toBeVisible();
  // Counted again after the scroll, to show that rows left behind are removed and do not pile up.
  expect(await rows(page).count()).toBeLessThan(200);
});

test('the library at desktop size', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await skipWelcome(page);
  await page.goto('/');
  await closeDailyReview(page);
  await page.getByRole('tab', { name: 'My Verses' }).click();
  await rows(page).filter({ hasText: 'Hebrews 4:12' }).click();
  await expect(title(page, 'Hebrews 4:12')).toBeVisible();
  // Asks for more than visibility: the button must lie within the window without any scrolling.
  await expect(button(page, 'Delete verse')).toBeInViewport();
  await expectAccessible(page);
  await page.screenshot({ path: test.info().outputPath('detail-desktop.png') });
});

test('by keyboard, each stage of the editor takes the focus from the control that led to it', async ({ page }) => {
  await skipWelcome(page);
  await page.goto('/');
  await closeDailyReview(page);
  await page.getByRole('tab', { name: 'Add a verse' }).click();
  await button(page, 'Manual Entry').click();

  // The focus is set directly and the button pressed by key, so any later move of the focus is the
  // app's own doing.
  await button(page, 'Psalms').focus();
  await page.keyboard.press('Enter');
  await expect(button(page, 'Psalms')).toBeFocused();
  // The picker and the number form both have a button named Psalms; Tab reaching First chapter
  // shows that the form is the one now open.
  await page.keyboard.press('Tab');
  const chapter = page.getByRole('textbox', { name: 'First chapter' });
  await expect(chapter).toBeFocused();
  // The field selects its text in a timer after the focus; typing waits for it, as in typeNumber.
  await chapter.evaluate(() => new Promise((done) => setTimeout(done, 0)));
  await page.keyboard.type('23');
  await expect(chapter).toHaveValue('23');
  await button(page, 'Next').focus();
  await page.keyboard.press('Enter');
  await expect(button(page, 'Psalms 23:1')).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('textbox', { name: 'Verse text' })).toBeFocused();
  // Goes to whichever element has the focus, so the text lands in the field only because Tab led
  // there.
  await page.keyboard.type('The Lord is my shepherd; I shall not want.');
  await button(page, 'Save').focus();
  await page.keyboard.press('Enter');
  await expect(title(page, 'Psalms 23:1')).toBeVisible();
  await expect(button(page, 'Practice')).toBeFocused();

  await button(page, 'Edit verse').focus();
  await page.keyboard.press('Enter');
  await expect(button(page, 'Psalms 23:1')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(button(page, 'Psalms')).toBeFocused();
  await page.keyboard.press('Enter');
  // Reopening the picker puts the focus on its first book, not on the book the verse has now.
  await expect(button(page, 'Genesis')).toBeFocused();
  await button(page, 'Exodus').focus();
  // Space must work a button just as Enter does.
  await page.keyboard.press('Space');
  await expect(button(page, 'Exodus')).toBeFocused();
  await button(page, 'Next').focus();
  await page.keyboard.press('Enter');
  // Cancel drops the half-made change to Exodus, so the title below is still Psalms 23:1.
  await button(page, 'Cancel').focus();
  await page.keyboard.press('Enter');
  await expect(title(page, 'Psalms 23:1')).toBeVisible();
  await expect(button(page, 'Practice')).toBeFocused();
});
