/*
 * Drives the web build in a real browser and checks what a keyboard or screen-reader user depends
 * on: focus order, names and roles, page titles and language, addresses and history, and layout.
 * Each test prepares the page through skipWelcome, storeVerses or writeStorage before its first
 * page.goto, because the app has to find its state when it loads. Opening the root address brings
 * up the daily review over the Practice tab, so tests that need the tabs close it first, while
 * those that open a tab's own address go straight on. Playwright's awaited expectations retry
 * until they hold; values read once with evaluate or boundingBox do not, so a retrying check comes
 * before them where the screen is still changing.
 */
import { expect, test, type Page } from '@playwright/test';
import { CURRENT_VERSION, defaultSettings } from '../src/model/settings';
import type { Verse } from '../src/model/verse';
import { expectAccessible } from './accessibility';
import { backControl, closeDailyReview, englishTabs, expectTabs, planTitle } from './app';
import { openBlank, skipWelcome, storedEntries, waitForStoredState, writeStorage } from './storage';

/**
 * The id is what the addresses below refer to (/verses/1), and the book, chapter and verse give
 * the 'John 11:35' that the review and the delete dialog show. Change them together with those
 * expectations.
 */
const verse: Verse = { id: 1, bookId: 42, bookName: 'John', startChapter: 11, startVerse: 35, text: 'Jesus wept.', learned: true, createdAt: 1 };

/**
 * Leaves the page on the blank page with the state written, so the caller must still navigate to
 * start the app.
 */
async function storeVerses(page: Page, verses: Verse[]) {
  await openBlank(page);
  // nextId is one past the number of verses, so one verse gives 2. That keeps it above the ids in
  // use only while callers number their verses from 1 without gaps.
  const state = { settings: { ...defaultSettings, prevRunVersion: CURRENT_VERSION }, verses: { verses, nextId: verses.length + 1 } };
  await writeStorage(page, await storedEntries(state));
}

/**
 * Call this before navigating, since the listener hears only what is thrown after it is attached.
 * The returned array is filled as the test goes on, so compare it with [] at the end. It holds
 * uncaught exceptions, not messages written to the console.
 */
function collectErrors(page: Page) {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** Presses Tab until the control named `name` has the focus, and returns the names passed on the way. */
async function tabTo(page: Page, name: string) {
  const passed: string[] = [];
  // Twenty presses bound the walk, so a focus trap or a renamed control ends in the error below,
  // which lists the names passed, instead of a loop until the test times out.
  for (let i = 0; i < 20; i++) {
    await page.keyboard.press('Tab');
    // Runs inside the browser. An aria-label wins over the text, and with nothing focused the
    // active element is the body, so the whole page's text is recorded as the name.
    const focused = await page.evaluate(() => {
      const element = document.activeElement as HTMLElement | null;
      return element?.getAttribute('aria-label') ?? element?.textContent ?? '';
    });
    // The comparison is exact, including case, and returns before the push, so the target itself
    // is not among the names passed.
    if (focused === name) return passed;
    passed.push(focused);
  }
  throw new Error(`Tab never reached ${name}; it passed ${passed.join(', ')}`);
}

test('a keyboard user hides the words, ticks Learned with Space and carries on with Tab', async ({ page }) => {
  await skipWelcome(page);
  await page.goto('/');
  await expect(planTitle(page)).toHaveText('1 of 1');
  await expectAccessible(page);
  await expect(page.getByRole('button', { name: 'Show every word while held' })).toHaveCount(0);

  // Before any word is hidden the peek button is invisible, and Tab passes it by.
  const passed = await tabTo(page, 'Hide many more words');
  // Array toContain looks for an equal element, not a substring. The next check, that Back was
  // passed, shows the walk really went through other controls, so this one cannot succeed on an
  // empty list.
  expect(passed).not.toContain('Show every word while held');
  expect(passed).toContain('Back');
  // Focus is still on 'Hide many more words', so each Enter hides more. isVisible answers at once
  // without waiting, which lets the loop press again; only the test's own timeout stops it if the
  // panel never comes.
  while (!(await page.getByRole('checkbox', { name: 'Learned' }).isVisible())) await page.keyboard.press('Enter');

  // The buttons gave way to the finished panel; its first control took the focus.
  const learned = page.getByRole('checkbox', { name: 'Learned' });
  await expect(learned).toBeFocused();
  await expect(learned).toHaveAttribute('aria-checked', 'false');
  await expectAccessible(page);
  await page.keyboard.press('Space');
  await expect(learned).toHaveAttribute('aria-checked', 'true');
  // Box and label are one stop: the next Tab goes straight to the next button.
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Practise again' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Finish this verse' })).toBeFocused();
  await page.keyboard.press('Enter');

  // DoLearn closed with the focused button; the Practice tab's first heading has the focus now.
  await expect(page.getByRole('heading', { name: '1 verse reviewed today' })).toBeFocused();
  await expectTabs(page, englishTabs, 'Practice');
  await expectAccessible(page);
  // The ticked box proves only what the screen shows. This waits until the change has reached
  // storage as well; the outer verses is the slice of state and the inner one its list.
  await waitForStoredState(page, (state) => state.verses.verses[0].learned === true);
});

test('a word picked with the keyboard hands the focus on to a word still shown', async ({ page }) => {
  await openBlank(page);
  // Seven words, so that picking one leaves others that can take the focus.
  const toLearn = { ...verse, learned: false, text: 'Jesus wept and the Lord saw it.' };
  const state = { settings: { ...defaultSettings, prevRunVersion: CURRENT_VERSION, learnGame: 'ShuffleWords' }, verses: { verses: [toLearn], nextId: 2 } };
  // In this literal learnGame widens to a plain string, so the cast brings the object back to the
  // type storedEntries accepts.
  await writeStorage(page, await storedEntries(state as Parameters<typeof storedEntries>[0]));
  await page.goto('/');
  await expect(planTitle(page)).toHaveText('1 of 1');
  await tabTo(page, 'JESUS');
  await page.keyboard.press('Enter');
  // Waits for the picked word to go before the focus is read, because the evaluate below looks
  // only once. Without exact, the name would match any button containing it, whatever its case.
  await expect(page.getByRole('button', { name: 'JESUS', exact: true })).toHaveCount(0);
  const focused = await page.evaluate(() => {
    const element = document.activeElement as HTMLElement;
    // closest starts at the element itself and climbs, so a button inside a hidden ancestor counts
    // as hidden too. Had the focus dropped to the body, role would be null and the comparison
    // would fail.
    return { role: element.getAttribute('role'), hidden: element.closest('[aria-hidden="true"]') !== null };
  });
  expect(focused).toEqual({ role: 'button', hidden: false });
  await expectAccessible(page);
});

test('the page has a title, a language and landmarks, and its tabs and back control have names', async ({ page }) => {
  await skipWelcome(page);
  await page.goto('/');
  await expect(planTitle(page)).toHaveText('1 of 1');
  await expect(page).toHaveTitle('1 of 1 - Tessaline');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(page.getByRole('main')).toBeVisible();
  await closeDailyReview(page);
  await expect(page).toHaveTitle('Practice - Tessaline');
  await expect(page.getByRole('navigation').getByRole('tab')).toHaveCount(4);
  await expect(page.getByRole('main').getByRole('heading', { name: '0 verses reviewed today' })).toBeVisible();
});

test('each tab draws its glyph above its label, hidden from screen readers, with no icon font fetched', async ({ page }) => {
  const fonts: string[] = [];
  page.on('request', (request) => {
    // Testing the pathname leaves out the query, so /fonts/a.ttf?v=2 still counts as a font even
    // when the browser reports another resource type for it.
    if (request.resourceType() === 'font' || /\.(ttf|otf|woff2?)$/.test(new URL(request.url()).pathname)) fonts.push(request.url());
  });
  await skipWelcome(page);
  await page.goto('/');
  await closeDailyReview(page);
  for (const label of englishTabs) {
    const tab = page.getByRole('tab', { name: label });
    const labelBox = await tab.getByText(label, { exact: true }).boundingBox();
    // The tab bar draws the glyph of the chosen and of the other tabs in one place, and fades between them.
    const glyphs = await tab.locator('svg[aria-hidden="true"]').all();
    // The list was taken without waiting for icons to appear; reading the label's box just before
    // it is what waits for the tab to be drawn.
    expect(glyphs).toHaveLength(2);
    for (const glyph of glyphs) {
      const box = await glyph.boundingBox();
      // The tab bar's glyph size, in the box a line of the icon font took.
      expect([box?.width, box?.height]).toEqual([25, 27]);
      // The glyph's bottom edge may touch the label's top but not pass it: a glyph at y 800 and 27
      // high ends at 827, so the label must start at 827 or lower. A label without a box counts as
      // 0 and fails.
      expect((box?.y ?? 0) + (box?.height ?? 0)).toBeLessThanOrEqual(labelBox?.y ?? 0);
    }
  }
  // Opens a further screen before the font list is checked, so a font requested by that screen is
  // caught as well.
  await page.getByRole('tab', { name: 'My Verses' }).click();
  await expect(page.getByRole('heading', { name: 'My Verses' })).toBeVisible();
  expect(fonts).toEqual([]);
});

test.describe('with the device in French', () => {
  test.use({ locale: 'fr-FR' });

  test('the page is marked French and the back control is named in French', async ({ page }) => {
    await skipWelcome(page);
    await page.goto('/');
    await expect(planTitle(page)).toHaveText('1 sur 1');
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
    await closeDailyReview(page, 'Retour');
    await expectTabs(page, ['Ajouter un verset', 'Mes versets', 'Pratiquer', 'Préférences'], 'Pratiquer');
    await expect(page).toHaveTitle('Pratiquer - Tessaline');
  });
});

test('every tab and screen has an address; Back and Forward move between them and a reload stays', async ({ page }) => {
  const errors = collectErrors(page);
  await storeVerses(page, [verse]);
  await page.goto('/verses/1');
  await expectTabs(page, englishTabs, 'My Verses');
  await expect(backControl(page)).toBeVisible();
  await expectAccessible(page);

  await page.getByRole('tab', { name: 'Add a verse' }).click();
  await expect(page).toHaveURL(/\/add$/);
  await expect(page).toHaveTitle('Add a verse - Tessaline');
  await expectAccessible(page);
  await page.getByRole('tab', { name: 'Preferences' }).click();
  await expect(page).toHaveURL(/\/preferences$/);
  await expectAccessible(page);

  // The history is now /verses/1, /add, /preferences. Two steps back reach the verse, one forward
  // returns to /add, and the last goBack stands on the verse again, where its back control is
  // needed.
  await page.goBack();
  await expect(page).toHaveURL(/\/add$/);
  await expectTabs(page, englishTabs, 'Add a verse');
  await page.goBack();
  await expect(page).toHaveURL(/\/verses\/1$/);
  await expectTabs(page, englishTabs, 'My Verses');
  await expect(backControl(page)).toBeVisible();
  await page.goForward();
  await expect(page).toHaveURL(/\/add$/);
  await expectTabs(page, englishTabs, 'Add a verse');
  await page.goBack();

  // The verse's back control leads to the list, and the list's address shows it again on a reload.
  await backControl(page).click();
  // The pattern is anchored at the end, so /verses/1 would not satisfy it.
  await expect(page).toHaveURL(/\/verses$/);
  await expect(backControl(page)).toBeHidden();
  await expect(page).toHaveTitle('My Verses - Tessaline');
  await page.reload();
  await expect(page).toHaveURL(/\/verses$/);
  await expectTabs(page, englishTabs, 'My Verses');
  await page.goto('/preferences');
  await expectTabs(page, englishTabs, 'Preferences');
  await page.reload();
  await expectTabs(page, englishTabs, 'Preferences');
  expect(errors).toEqual([]);
});

test('Back closes the daily review and Forward brings it back', async ({ page }) => {
  await storeVerses(page, [verse]);
  await page.goto('/');
  await expect(planTitle(page)).toHaveText('1 of 1');
  // DoLearn keeps the address of the tab it covers, so a reload would land on that tab.
  await expect(page).toHaveURL(/\/practice$/);
  // The review has a history entry of its own although the address stays /practice, so this step
  // closes it and remains in the app.
  await page.goBack();
  await expect(planTitle(page)).toBeHidden();
  await expectTabs(page, englishTabs, 'Practice');
  await page.goForward();
  await expect(planTitle(page)).toHaveText('1 of 1');
  await expect(page.getByText('John 11:35')).toBeVisible();
});

test.describe('an address that names no verse', () => {
  // Only verse 1 is stored, so these are an id without a verse, an id that is no number, a screen
  // below a missing verse, and a path outside the app's screens.
  for (const path of ['/verses/999', '/verses/twelve', '/verses/999/split', '/nowhere']) {
    test(`(${path}) opens without a fault`, async ({ page }) => {
      const errors = collectErrors(page);
      await storeVerses(page, [verse]);
      await page.goto(path);
      // An unknown address opens the app as at start, where the daily review covers the Practice tab.
      if (path === '/nowhere') await closeDailyReview(page);
      await expect(page.getByRole('navigation').getByRole('tab')).toHaveCount(4);
      await expectAccessible(page);
      expect(errors).toEqual([]);
    });
  }
});

test.describe('in a wide window', () => {
  test.use({ viewport: { width: 1440, height: 900 } });

  test('the screen keeps a readable width in the middle, above a tab bar across the window', async ({ page }) => {
    await storeVerses(page, [verse]);
    await page.goto('/preferences');
    const main = await page.getByRole('main').boundingBox();
    expect(main?.width).toBeLessThanOrEqual(720);
    // A centred box has equal margins, so twice its left edge plus its width is the window's
    // width: 360 * 2 + 720 = 1440. A difference below 2 allows the centre to be off by less than
    // one pixel.
    expect(Math.abs((main?.x ?? 0) * 2 + (main?.width ?? 0) - 1440)).toBeLessThan(2);
    const bar = await page.getByRole('navigation').boundingBox();
    expect(bar?.width).toBe(1440);
    await page.getByRole('tab', { name: 'My Verses' }).click();
    await expect(page).toHaveURL(/\/verses$/);
  });
});

test('the Tab key passes over screens kept beneath the one shown', async ({ page }) => {
  await skipWelcome(page);
  await page.goto('/preferences');
  // Preferences must really have been drawn before the switch to the Add tab, or there would be no
  // screen beneath whose controls Tab could wrongly reach.
  await expect(page.getByRole('switch', { name: 'Back up verses automatically' })).toBeVisible();
  await page.getByRole('tab', { name: 'Add a verse' }).click();
  await page.getByRole('button', { name: 'Manual Entry' }).focus();
  // The Add tab's own controls come first: the passage field and the versions to search in, one stop
  // at the chosen version (the arrow keys move within them).
  const form = ['Passage', 'ESV'];
  const reached: string[] = [];
  for (let i = 0; i < form.length + 5; i++) {
    await page.keyboard.press('Tab');
    const text = await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent ?? '');
    // A tab's text starts with its icon's glyph.
    reached.push(text.replace(/^[^\p{L}]+/u, ''));
  }
  // Compares the first 2 + 4 = 6 stops: the form's two, then the four tabs in order. A control of
  // the covered Preferences screen among them would shift the list and fail the test.
  expect(reached.slice(0, form.length + 4)).toEqual([...form, ...englishTabs]);
});

test.describe('a dialog closed from the keyboard gives the focus back to the control that opened it', () => {
  test('the question before a verse is deleted, closed with its Cancel button', async ({ page }) => {
    await storeVerses(page, [verse]);
    await page.goto('/verses/1');
    const opener = page.getByRole('button', { name: 'Delete verse' });
    // Opening from a focused control with Enter sets up the check at the end, that the same
    // control has the focus again.
    await opener.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog', { name: 'Delete John 11:35?' })).toBeVisible();
    await expectAccessible(page);
    await tabTo(page, 'Cancel');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: 'Cancel' })).toBeHidden();
    await expect(opener).toBeFocused();
  });

  test('the restore dialog, closed with Escape', async ({ page }) => {
    await skipWelcome(page);
    await page.goto('/preferences');
    const opener = page.getByRole('button', { name: 'Restore Backup' });
    await opener.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('textbox', { name: 'Code' })).toBeFocused();
    await expect(page.getByRole('dialog')).toBeVisible();
    await tabTo(page, 'Cancel');
    // Focus was moved from the Code field to Cancel first, so Escape is shown to work from a
    // button and not just from the text field.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('textbox', { name: 'Code' })).toBeHidden();
    await expect(opener).toBeFocused();
  });
});
