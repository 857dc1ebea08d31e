/*
 * Drives the passage splitter, where pressing a word starts a new part at it or joins that part to
 * the one before. A psalm is seeded in storage, opened the way a person would, and split, joined,
 * saved or abandoned. The results are checked on the page and in the stored verse, where
 * `splitIndices` holds the character offset at which each part starts and `currentSplit` the part
 * to learn next, counted from zero. Leaving with changes, keyboard focus and passages already
 * learned have tests of their own.
 */
import { expect, test, type Page } from '@playwright/test';
import { CURRENT_VERSION, defaultSettings } from '../src/model/settings';
import type { Verse } from '../src/model/verse';
import { expectAccessible } from './accessibility';
import { backControl, closeDailyReview, planTitle } from './app';
import { openBlank, storedEntries, waitForStoredState, writeStorage } from './storage';

/**
 * The line breaks are two characters each and count in the offsets. The first line has 24
 * characters and the second 17, so "He makes" starts at 24 + 2 + 17 + 2 = 45, and "He leads" at
 * 86.
 */
const PSALM = 'The Lord is my shepherd;\r\nI shall not want.\r\nHe makes me lie down in green pastures.\r\nHe leads me beside still waters.';
const PART_2 = PSALM.indexOf('He makes');
/**
 * The second word is needed: "He" alone would find the earlier line again.
 */
const PART_3 = PSALM.indexOf('He leads');

const psalm: Verse = {
  id: 1,
  bookId: 18,
  bookName: 'Psalms',
  startChapter: 23,
  startVerse: 1,
  endChapter: 23,
  endVerse: 2,
  text: PSALM,
  learned: false,
  createdAt: 1_700_000_000_000,
};

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Each word in the splitter is a button named by its text, punctuation included. The exact match
 * keeps "He" from also finding "The" or "shepherd;".
 */
const word = button;
/**
 * Every part has a box with the same name, so it is looked up inside the group of its part.
 */
const learnedBox = (page: Page, part: number) =>
  page.getByRole('group', { name: `Part ${part}` }).getByRole('checkbox', { name: 'Learned' });

/**
 * Closing the daily review takes for granted that one has opened, so `verses` must not be empty.
 */
async function startWith(page: Page, verses: Verse[]) {
  await openBlank(page);
  const state = { settings: { ...defaultSettings, prevRunVersion: CURRENT_VERSION }, verses: { verses, nextId: verses.length + 1 } };
  await writeStorage(page, await storedEntries(state));
  await page.goto('/');
  await closeDailyReview(page);
}

/** From the Practice tab, the way a person goes: My Verses, the verse, the splitter button. */
async function openSplitter(page: Page) {
  // Starting from the tab bar lets this work from the verse's own page too, as after the reload in
  // the first test.
  await page.getByRole('tab', { name: 'My Verses' }).click();
  await button(page, 'Psalms 23:1-2').click();
  await button(page, 'Split the passage into parts').click();
  await expect(page.getByRole('heading', { name: 'Part 1' })).toBeVisible();
}

test('a passage split into three parts is learned from part 2 with its lead-in, and the split is kept', async ({ page }) => {
  await startWith(page, [psalm]);
  await openSplitter(page);
  await expect(page.getByRole('heading', { name: 'Psalms 23:1-2' })).toBeVisible();
  await expect(page.getByText('Passage Splitter:')).toBeVisible();
  await expect(button(page, 'Save')).toBeVisible();
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/splitter-help.png' });

  await button(page, 'Got it').click();
  await expect(page.getByText('Passage Splitter:')).toBeHidden();
  // The psalm has "He" twice as a word of its own: the first opens "He makes", the last "He
  // leads".
  await word(page, 'He').first().click();
  await word(page, 'He').last().click();
  // Comparing with an array checks the number of headings and their order as well as their texts.
  await expect(page.getByRole('heading', { name: /^Part \d$/ })).toHaveText(['Part 1', 'Part 2', 'Part 3']);
  await learnedBox(page, 1).click();
  await expect(learnedBox(page, 1)).toBeChecked();
  await expect(learnedBox(page, 2)).not.toBeChecked();
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/splitter-parts.png' });

  await button(page, 'Save').click();
  // The seeded psalm has no `splitIndices`, so an array there means the save has been written.
  const state = await waitForStoredState(page, (s) => Array.isArray(s.verses.verses[0].splitIndices));
  // Part 1 is learned, so index 1, the second part, is next. The passage as a whole is not learned
  // while two parts remain.
  expect(state.verses.verses[0]).toMatchObject({ splitIndices: [0, PART_2, PART_3], currentSplit: 1, learned: false });
  expect(state.settings.passageSplitterHelpTextSeen).toBe(true);

  await button(page, 'Practice').click();
  await expect(planTitle(page)).toHaveText('1 of 1');
  // The lead-in is the last six of the nine words of part 1. `\s+` matches the line break kept
  // between them.
  await expect(page.getByText(/^\.\.\.my shepherd;\s+I shall not want\.\s*$/)).toBeVisible();
  await expect(page.getByText(/^He makes me lie down in green pastures\.\s*$/)).toBeVisible();
  await expect(page.getByText(/He leads/)).toBeHidden();
  await page.screenshot({ path: 'test-results/splitter-practice.png' });

  // The reload lands on the verse the practice was opened from, with no daily review over it.
  await page.reload();
  await expect(button(page, 'Practice')).toBeVisible();
  await openSplitter(page);
  await expect(page.getByText('Passage Splitter:')).toBeHidden();
  await expect(page.getByRole('heading', { name: /^Part \d$/ })).toHaveText(['Part 1', 'Part 2', 'Part 3']);
  // The tick comes back from the stored `currentSplit` of 1: the part before that index is
  // learned, the others are not.
  await expect(learnedBox(page, 1)).toBeChecked();
  await expect(learnedBox(page, 2)).not.toBeChecked();
  await expect(learnedBox(page, 3)).not.toBeChecked();
});

test('leaving after a join asks first: Keep editing stays, Discard leaves the stored split as it was', async ({ page }) => {
  // The split is already stored here, so a join is a change that leaving could lose.
  await startWith(page, [{ ...psalm, splitIndices: [0, PART_2, PART_3], currentSplit: 1 }]);
  await openSplitter(page);
  await button(page, 'Got it').click();
  // This word already starts part 3, so pressing it joins part 3 to part 2.
  await word(page, 'He').last().click();
  await expect(page.getByRole('heading', { name: /^Part \d$/ })).toHaveText(['Part 1', 'Part 2']);

  await backControl(page).click();
  const question = page.getByRole('dialog');
  await expect(question).toContainText('Discard these changes?');
  // With the focus here, pressing Enter at once keeps the changes.
  await expect(button(page, 'Keep editing')).toBeFocused();
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/splitter-discard.png' });
  await button(page, 'Keep editing').click();
  await expect(question).toBeHidden();
  await expect(page.getByRole('heading', { name: /^Part \d$/ })).toHaveText(['Part 1', 'Part 2']);

  // The browser's own back asks too, and the address stays on the splitter while it does.
  const splitterAddress = page.url();
  await page.goBack();
  await expect(question).toContainText('Discard these changes?');
  // The address may change for a moment before it is restored, and `page.url()` does not retry by
  // itself.
  await expect.poll(() => page.url()).toBe(splitterAddress);
  await button(page, 'Discard').click();
  await expect(button(page, 'Split the passage into parts')).toBeVisible();

  await button(page, 'Split the passage into parts').click();
  // The splitter reads the stored verse again, so the joined part is back.
  await expect(page.getByRole('heading', { name: /^Part \d$/ })).toHaveText(['Part 1', 'Part 2', 'Part 3']);
  // Nothing changed yet, so Back leaves at once.
  await backControl(page).click();
  await expect(button(page, 'Split the passage into parts')).toBeVisible();
});

test('split and join by keyboard keep the focus on the pressed word', async ({ page }) => {
  await startWith(page, [psalm]);
  await openSplitter(page);
  await button(page, 'Got it').focus();
  await page.keyboard.press('Enter');
  // The pressed button disappears with the help, so the focus has to be moved to a control that
  // remains.
  await expect(button(page, 'Save')).toBeFocused();

  const pastures = word(page, 'pastures.');
  await pastures.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: /^Part \d$/ })).toHaveText(['Part 1', 'Part 2']);
  // The split puts the word under a new heading. Losing the focus there would leave a keyboard
  // user without a place in the text.
  await expect(pastures).toBeFocused();
  // The word now starts part 2, so the same press undoes the split. Using Space here and Enter
  // above covers both keys.
  await page.keyboard.press('Space');
  await expect(page.getByRole('heading', { name: /^Part \d$/ })).toHaveText(['Part 1']);
  await expect(pastures).toBeFocused();
  await page.keyboard.press('Tab');
  // The next stop is the following word of the text, so the tab order has survived both changes.
  await expect(word(page, 'He').last()).toBeFocused();
});

test('a learned passage split into parts stays learned, with its day, and keeps counting as learned', async ({ page }) => {
  await startWith(page, [{ ...psalm, learned: true, learnedDate: '2024-01-02' }]);
  await openSplitter(page);
  // Save works on the first visit too, with the help still open above it.
  await expect(page.getByText('Passage Splitter:')).toBeVisible();
  await word(page, 'He').first().click();
  await word(page, 'He').last().click();
  await expect(page.getByRole('heading', { name: /^Part \d$/ })).toHaveText(['Part 1', 'Part 2', 'Part 3']);
  // The new parts take over the learned state of the whole passage, with no box pressed.
  for (const part of [1, 2, 3]) await expect(learnedBox(page, part)).toBeChecked();

  await button(page, 'Save').click();
  const state = await waitForStoredState(page, (s) => Array.isArray(s.verses.verses[0].splitIndices));
  // With three parts the indices are 0 to 2, so 3 lies one past the end: no part is left to learn.
  // The date stays the seeded one and is not replaced by the day of the split.
  expect(state.verses.verses[0]).toMatchObject({ splitIndices: [0, PART_2, PART_3], currentSplit: 3, learned: true, learnedDate: '2024-01-02' });
  await expect(page.getByRole('checkbox', { name: 'Learned' })).toBeChecked();
});
