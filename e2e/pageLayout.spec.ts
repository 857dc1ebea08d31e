import { expect, test, type Locator, type Page } from '@playwright/test';
import type { Verse } from '../src/model/verse';
import { expectAccessible } from './accessibility';
import { backControl, closeDailyReview, planTitle, startWith } from './app';
import { e2eStandInPort, holdStandInPort, startStandInSite, type StandInSite } from './standInSite';
import { skipWelcome } from './storage';

// These journeys start past the first-run welcome; tests that seed a state of their own replace it.
test.beforeEach(async ({ page }) => skipWelcome(page));

/**
 * Already learned and last reviewed one second after the epoch, so the daily review gives it the
 * review game, ahead of the verse still to learn. Its id is the one in the address /verses/1 that
 * the editor test opens.
 */
const learned: Verse = {
  id: 1,
  bookId: 57,
  bookName: 'Hebrews',
  startChapter: 4,
  startVerse: 12,
  text: 'For the word of God is living and active, sharper than any two-edged sword.',
  learned: true,
  createdAt: 1,
  lastReview: 1_000,
  successfulReviews: 2,
};
/**
 * Not learned, so it comes second in the plan and opens in a learning game. The tests find it by
 * its opening words and by the JESUS button that the shuffle-words game makes of its first word.
 */
const toLearn: Verse = {
  id: 2,
  bookId: 42,
  bookName: 'John',
  startChapter: 11,
  startVerse: 35,
  text: 'Jesus wept. And the Jews said, See how he loved him!',
  learned: false,
  createdAt: 2,
};

/**
 * The match has to be exact because Playwright otherwise accepts part of a name: "Hebrews" would
 * also find the "Hebrews 4:12" button.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Name and size of every control on the page that a person can press, outside screens kept beneath. */
async function pressableTargets(page: Page) {
  // The callback runs inside the page, so it can use nothing from this module and must return
  // plain data. Measuring everything in one call also keeps the sizes from one moment together.
  return page.evaluate(() => {
    const selector = '[role=button], [role=link], [role=tab], [role=checkbox], [role=radio], [role=switch], button, a[href], input, textarea';
    // Two tests for visibility are needed. An element with display none has no client rects, but
    // one with visibility hidden still keeps its box and would otherwise be measured.
    return [...document.querySelectorAll<HTMLElement>(selector)]
      .filter((element) => !element.closest('[inert], [aria-hidden="true"]'))
      .filter((element) => element.getClientRects().length > 0 && getComputedStyle(element).visibility !== 'hidden')
      .map((element) => {
        // Sizes are rounded to whole pixels before they are judged: 43.5 counts as 44 and passes,
        // 43.4 counts as 43 and fails.
        const box = element.getBoundingClientRect();
        const name = element.getAttribute('aria-label') ?? element.textContent ?? element.tagName;
        return { name: name.trim().slice(0, 40), width: Math.round(box.width), height: Math.round(box.height) };
      });
  });
}

/** The screen as it stands passes axe, contrast included, and every control on it is at least 44 by 44. */
async function expectUsable(page: Page, screen: string) {
  await expectAccessible(page);
  const targets = await pressableTargets(page);
  // Checked before the sizes, because a screen with no controls would give an empty list of small
  // ones and pass without having measured anything.
  expect(targets.length, `${screen} shows controls`).toBeGreaterThan(0);
  // One short side is enough to fail: a control of 120 by 43 is listed.
  const small = targets.filter(({ width, height }) => width < 44 || height < 44);
  // Comparing the list with an empty one, rather than checking its length, puts the name and size
  // of each small control in the failure message.
  expect(small, `controls smaller than 44 by 44 on ${screen}`).toEqual([]);
  // The width and the screen name make up the file name, so a screen name used twice at one width
  // overwrites the earlier picture.
  await page.screenshot({ path: `test-results/page-${page.viewportSize()?.width}-${screen}.png` });
}

test('every screen at phone size has controls of at least 44 by 44 and text that reads at 4.5:1', async ({ page }) => {
  // Every screen is measured in turn, in both themes.
  test.setTimeout(180_000);
  // Two verses, one learned and one not, take the single plan through both the review game and a
  // learning game.
  await startWith(page, [learned, toLearn]);

  // The daily review: the review game, its grades, then the hide-words game and its finished panel.
  await expect(planTitle(page)).toHaveText('1 of 2');
  await expectUsable(page, 'review');
  await button(page, 'Show the whole text').click();
  await expectUsable(page, 'review-grades');
  await button(page, 'I got it right').click();
  await expect(planTitle(page)).toHaveText('2 of 2');
  await button(page, 'Hide a few more words').click();
  await expectUsable(page, 'hide-words');
  // The number of presses isn't fixed, so the loop looks for the finish button before each one.
  // isVisible answers at once without waiting.
  while (!(await button(page, 'Finish this verse').isVisible())) await button(page, 'Hide many more words').click();
  await expectUsable(page, 'practice-finished');
  await button(page, 'Practise again').click();
  await button(page, 'Switch to the shuffle-words game').click();
  // Waiting for a word button makes sure the shuffle game has replaced the earlier one before its
  // controls are measured.
  await expect(button(page, 'JESUS')).toBeVisible();
  await expectUsable(page, 'shuffle-words');
  await backControl(page).click();
  // Without this wait the measurement could still find the plan's controls instead of those of the
  // tab beneath it.
  await expect(planTitle(page)).toBeHidden();
  await expectUsable(page, 'practice-tab');

  await page.getByRole('tab', { name: 'My Verses' }).click();
  await expect(button(page, 'Hebrews 4:12')).toBeVisible();
  await expectUsable(page, 'verse-list');
  await button(page, 'Hebrews 4:12').click();
  await expect(page.getByRole('heading', { name: 'Hebrews 4:12' })).toBeVisible();
  await expectUsable(page, 'verse-detail');
  await button(page, 'Delete verse').click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await expectUsable(page, 'delete-question');
  // The deletion is only asked about, never confirmed, because the editor and splitter steps below
  // still need this verse.
  await button(page, 'Cancel').click();
  await button(page, 'Edit verse').click();
  await expect(page.getByRole('textbox', { name: 'Verse text' })).toBeVisible();
  await expectUsable(page, 'editor-text');
  await button(page, 'Hebrews 4:12').click();
  await expect(page.getByRole('textbox', { name: 'First chapter' })).toBeVisible();
  await expectUsable(page, 'editor-reference');
  // In the reference editor the button named after the book opens the book picker. Pressing
  // Hebrews again there picks the same book and returns to the reference.
  await button(page, 'Hebrews').click();
  await expect(button(page, 'Genesis')).toBeVisible();
  await expectUsable(page, 'book-picker');
  await button(page, 'Hebrews').click();
  await button(page, 'Next').click();
  // Leaves the editor without saving, back on the verse's own screen, where the split button is.
  await button(page, 'Cancel').click();
  await button(page, 'Split the passage into parts').click();
  await expect(page.getByRole('heading', { name: 'Part 1' })).toBeVisible();
  await expectUsable(page, 'splitter-help');
  // The splitter is measured twice: first with its help showing, then again once the help has been
  // dismissed.
  await button(page, 'Got it').click();
  await expectUsable(page, 'splitter');

  await page.getByRole('tab', { name: 'Add a verse' }).click();
  await expect(page.getByRole('textbox', { name: 'Passage' })).toBeVisible();
  await expectUsable(page, 'add-bible-gateway');
  await button(page, 'Manual Entry').click();
  await expect(button(page, 'Genesis')).toBeVisible();
  await expectUsable(page, 'add-manual');
  await button(page, 'Bible Gateway').click();

  await page.getByRole('tab', { name: 'Preferences' }).click();
  await expect(page.getByRole('switch', { name: 'Back up verses automatically' })).toBeVisible();
  await expectUsable(page, 'preferences');
  await button(page, 'Restore Backup').click();
  await expect(page.getByRole('textbox', { name: 'Code' })).toBeFocused();
  // The dialog takes its role once it has faded in; the check looks at it then.
  await expect(page.getByRole('dialog', { name: 'Restore Backup' })).toBeVisible();
  await expectUsable(page, 'restore');
  await button(page, 'Cancel').click();
});

test.describe('with the stand-in Bible Gateway site', () => {
  let release: () => void;
  let site: StandInSite | undefined;
  // The port is held before the site starts on it. The release function is kept for the hook
  // below, which gives the port up once the site has stopped.
  test.beforeEach(async () => {
    release = await holdStandInPort();
    site = await startStandInSite(e2eStandInPort());
  });
  test.afterEach(async () => {
    // The site is undefined if its start failed; the optional call then does nothing, and the port
    // is still released.
    await site?.stop();
    release();
  });

  test('the passage found is shown at phone size with a Save button of full size', async ({ page }) => {
    await page.goto('/add');
    await page.getByRole('textbox', { name: 'Passage' }).fill('John 3:16');
    await button(page, 'Search').click();
    await expect(button(page, 'Save')).toBeVisible();
    await expectUsable(page, 'add-preview');
  });

  test.describe('in a window of 1280 by 800', () => {
    test.use({ viewport: { width: 1280, height: 800 } });

    test('the passage found shows beside the search, in view', async ({ page }) => {
      await page.goto('/add');
      // Measured before the search, while the form stands alone and no passage is beside it.
      await expectColumn(page);
      await page.getByRole('textbox', { name: 'Passage' }).fill('John 3:16');
      await button(page, 'Search').click();
      const passage = page.getByText(/^John 3:16 “For God so loved the world/);
      await expect(passage).toBeInViewport();
      const search = await box(button(page, 'Search'));
      const field = await box(page.getByRole('textbox', { name: 'Passage' }));
      const found = await box(passage);
      // To the right of the form and level with the passage field, not at the bottom of the window.
      expect(found.x).toBeGreaterThanOrEqual(field.x + field.width);
      expect(found.y).toBeLessThan(search.y);
      await expect(button(page, 'Save')).toBeInViewport();
      await expectAccessible(page);
      await page.screenshot({ path: 'test-results/page-1280-add-preview.png' });
    });
  });
});

/**
 * Gives coordinates relative to the viewport, so two boxes compare properly only if the page
 * hasn't scrolled between the calls. Playwright returns null for an element that isn't visible;
 * throwing here names the locator instead of failing later on a missing number.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${locator} has no box`);
  return found;
}

/** The screen and its header sit in one centred column of at most 720. */
async function expectColumn(page: Page) {
  const main = await box(page.getByRole('main'));
  const width = page.viewportSize()!.width;
  expect(main.width).toBeLessThanOrEqual(720);
  // The expression is the left margin minus the right one. In a window of 1280, a column of 720 at
  // x 280 gives 560 + 720 - 1280 = 0; at x 281 it gives 2 and fails, so the column must be less
  // than one pixel off centre.
  expect(Math.abs(main.x * 2 + main.width - width)).toBeLessThan(2);
  const back = page.getByRole('link', { name: 'Back', exact: true });
  // Not every screen has this link, so it is checked only when shown. isVisible doesn't wait, so
  // the screen should already be drawn when this helper is called.
  if (await back.isVisible()) {
    const control = await box(back);
    expect(control.x).toBeGreaterThanOrEqual(main.x);
    expect(control.x + control.width).toBeLessThanOrEqual(main.x + main.width);
  }
}

test.describe('in a window of 1280 by 800', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  // The gap between the end of a game's text and its first row of buttons.
  async function gapUnder(page: Page, text: Locator, firstButton: Locator) {
    const end = await box(text);
    const start = await box(firstButton);
    // Measures from the bottom of the text to the top of the button: text at y 100 with height 60
    // and a button at y 190 give 30.
    return start.y - (end.y + end.height);
  }

  test("each game's buttons follow its text, under the header of the same column", async ({ page }) => {
    await startWith(page, [learned, toLearn]);
    await expect(planTitle(page)).toHaveText('1 of 2');
    await expectColumn(page);
    // The verse starts hidden, so a phrase must be shown before the text locator below can find
    // anything to measure.
    await button(page, 'Show the next phrase').click();
    const reviewText = page.getByText(/^For the word of God/);
    expect(await gapUnder(page, reviewText, button(page, 'Show the next word'))).toBeLessThan(48);
    await page.screenshot({ path: 'test-results/page-1280-review.png' });
    await button(page, 'Show the whole text').click();
    // The same locator is resolved again here, so it measures the text at its new, full height
    // against the grade buttons.
    expect(await gapUnder(page, reviewText, button(page, 'I got it right'))).toBeLessThan(48);
    await button(page, 'I got it right').click();

    await expect(planTitle(page)).toHaveText('2 of 2');
    const hideText = page.getByText(/^Jesus wept/);
    expect(await gapUnder(page, hideText, button(page, 'Hide a few more words'))).toBeLessThan(48);
    await page.screenshot({ path: 'test-results/page-1280-hide-words.png' });
    await button(page, 'Switch to the shuffle-words game').click();
    await expect(button(page, 'JESUS')).toBeVisible();
    // The shuffled words start right under the reference, where the picked words appear.
    const heading = await box(page.getByRole('heading', { name: 'John 11:35' }));
    // Word buttons are told from the game's other buttons by labels made only of capitals and
    // punctuation: "JESUS" matches, "Finish this verse" doesn't. evaluateAll doesn't wait for
    // elements, which is why the JESUS button is awaited above.
    const words = await page.getByRole('main').getByRole('button').evaluateAll((buttons) =>
      buttons.filter((b) => (b.getAttribute('aria-label') ?? '').match(/^[A-Z!,.]+$/)).map((b) => b.getBoundingClientRect().top),
    );
    // The smallest top belongs to the first row of words. If no label matched, Math.min would give
    // Infinity and the check would fail rather than pass on nothing.
    expect(Math.min(...words) - (heading.y + heading.height)).toBeLessThan(96);
    await expectAccessible(page);
    await page.screenshot({ path: 'test-results/page-1280-shuffle-words.png' });
  });
});

test.describe('in a wide window of 1280 by 800', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test("a verse's buttons and the editor's Save follow the text", async ({ page }) => {
    await startWith(page, [learned]);
    // The daily review opens by itself once a day, so closing it here keeps it from covering the
    // verse when the next line starts the app again.
    await closeDailyReview(page);
    await page.goto('/verses/1');
    await expectColumn(page);
    const text = await box(page.getByText(/^For the word of God/));
    expect((await box(button(page, 'Edit verse'))).y - (text.y + text.height)).toBeLessThan(48);
    await button(page, 'Edit verse').click();
    const field = await box(page.getByRole('textbox', { name: 'Verse text' }));
    expect((await box(button(page, 'Save'))).y - (field.y + field.height)).toBeLessThan(48);
    await expectAccessible(page);
    await page.screenshot({ path: 'test-results/page-1280-editor.png' });
  });
});

test('the version choice is one stop of the Tab key, and the arrow keys choose within it', async ({ page }) => {
  await page.goto('/add');
  const radio = (name: string) => page.getByRole('radio', { name, exact: true });
  await page.getByRole('textbox', { name: 'Passage' }).focus();
  await page.keyboard.press('Tab');
  await expect(radio('ESV')).toBeFocused();
  await expect(radio('ESV')).toBeChecked();

  // Each row starts from the version the row before it chose, so the order matters. ArrowRight
  // from ARC wraps round to ESV, and ArrowUp or ArrowLeft from ESV wraps back to ARC. The last row
  // leaves ARC chosen, which the Tab steps below rely on.
  for (const [key, version] of [
    ['ArrowRight', 'NIV'],
    ['ArrowDown', 'KJV'],
    ['ArrowLeft', 'NIV'],
    ['End', 'ARC'],
    ['ArrowRight', 'ESV'],
    ['ArrowUp', 'ARC'],
    ['Home', 'ESV'],
    ['ArrowLeft', 'ARC'],
  ]) {
    await page.keyboard.press(key);
    await expect(radio(version)).toBeFocused();
    await expect(radio(version)).toBeChecked();
    // Moving the focus must also move the choice, so the old version has to lose its mark when the
    // new one gains it.
    await expect(page.getByRole('radio', { checked: true })).toHaveCount(1);
  }
  // Tab leaves the group from the chosen version; Shift+Tab comes back to it.
  await page.getByRole('textbox', { name: 'Passage' }).fill('John 3:16');
  await radio('ARC').focus();
  await page.keyboard.press('Tab');
  await expect(button(page, 'Search')).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(radio('ARC')).toBeFocused();
  await expectAccessible(page);
});

// Declares the same test once per locale; both expect the same Portuguese labels.
for (const locale of ['pt-BR', 'pt-PT']) {
  test.describe(`with the device in ${locale}`, () => {
    test.use({ locale });

    test('the tab labels are shown whole at phone size', async ({ page }) => {
      await page.goto('/');
      await closeDailyReview(page, 'Voltar');
      const tabs = page.getByRole('tab');
      await expect(tabs).toHaveCount(4);
      // Listed in the order the tabs stand on screen, since the index picks the tab to look in.
      const labels = ['Adicionar um versículo', 'Meus versículos', 'Praticar', 'Preferências'];
      for (const [i, label] of labels.entries()) {
        const text = tabs.nth(i).getByText(label, { exact: true });
        await expect(text).toBeVisible();
        // Content larger than the element's own box means that some of it is cut off, either
        // sideways or, when a label wraps, at the bottom.
        const clipped = await text.evaluate((element) => element.scrollWidth > element.clientWidth || element.scrollHeight > element.clientHeight);
        expect(clipped, `${label} is cut`).toBe(false);
        const tab = await box(tabs.nth(i));
        const drawn = await box(text);
        // A label can be whole in its own box and still stick out of its tab, so its left, right
        // and bottom edges are compared with the tab's.
        expect(drawn.x).toBeGreaterThanOrEqual(tab.x);
        expect(drawn.x + drawn.width).toBeLessThanOrEqual(tab.x + tab.width);
        expect(drawn.y + drawn.height).toBeLessThanOrEqual(tab.y + tab.height);
      }
      await expectAccessible(page);
      await page.screenshot({ path: `test-results/page-390-tabs-${locale}.png` });
    });
  });
}

// The expected state flips at every step: off, on, off, on. A key press handled twice would turn
// the switch back to where it was and fail the next check.
test('a switch turns once for each press of Space or Enter, and for a click', async ({ page }) => {
  await page.goto('/preferences');
  const typing = page.getByRole('switch', { name: 'Review by typing first letters' });
  await expect(typing).not.toBeChecked();
  await typing.focus();
  await page.keyboard.press('Space');
  await expect(typing).toBeChecked();
  await page.keyboard.press('Enter');
  await expect(typing).not.toBeChecked();
  await typing.click();
  await expect(typing).toBeChecked();
  await expectAccessible(page);
});
