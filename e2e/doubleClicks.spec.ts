import { expect, test, type Locator, type Page } from '@playwright/test';
import type { Verse } from '../src/model/verse';
import { expectAccessible } from './accessibility';
import { backControl, englishTabs, expectTabs, learnedJohn, planTitle, startWith, twoFrames } from './app';
import { waitForStoredState } from './storage';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const title = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

const john = learnedJohn;


/** The middle of a control, where a person's pointer lands on it. */
async function middleOf(control: Locator) {
  const box = await control.boundingBox();
  if (!box) throw new Error('The control is not on the page');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The label of the tab under a point of the page (its last line, below the glyph), if a tab lies there. */
const tabAt = (page: Page, { x, y }: { x: number; y: number }) =>
  page.evaluate(
    ([px, py]) => document.elementFromPoint(px, py)?.closest<HTMLElement>('[role="tab"]')?.innerText.split('\n').pop() ?? null,
    [x, y],
  );

test.describe('a double click that finishes the daily review leaves the tab bar beneath it alone', () => {
  for (const [game, verse, finishVerse, finish] of [
    [
      'the review game',
      john,
      async (page: Page) => {
        await button(page, 'Show the whole text').click();
        return button(page, 'I got it right');
      },
      (stored: Verse) => stored.successfulReviews === 1,
    ],
    [
      'the hide-words game',
      { ...john, learned: false },
      async (page: Page) => {
        while (!(await button(page, 'Finish this verse').isVisible())) await button(page, 'Hide many more words').click();
        return button(page, 'Finish this verse');
      },
      (stored: Verse) => typeof stored.lastPracticed === 'number',
    ],
  ] as const) {
    test(game, async ({ page }) => {
      await startWith(page, [verse]);
      await expect(planTitle(page)).toHaveText('1 of 1');
      const last = await finishVerse(page);
      await expectAccessible(page);
      const spot = await middleOf(last);

      await page.mouse.dblclick(spot.x, spot.y);
      await expect(planTitle(page)).toBeHidden();
      const state = await waitForStoredState(page, (s) => finish(s.verses.verses[0] as unknown as Verse));
      await twoFrames(page);

      // Where the button was, a tab of the bar now lies; the second click did not press it.
      const beneath = await tabAt(page, spot);
      expect(beneath).not.toBeNull();
      expect(beneath).not.toBe('Practice');
      await expectTabs(page, englishTabs, 'Practice');
      expect(new URL(page.url()).pathname).toBe('/practice');
      await expect(page.getByText('1 verse reviewed today')).toBeVisible();
      expect(state.verses.verses).toEqual([expect.objectContaining({ learned: verse.learned })]);
      await expectAccessible(page);
      await page.screenshot({ path: test.info().outputPath('after-double-click.png') });

      // A single click on that tab goes through at once, and so does a key on the one beside it.
      await page.mouse.click(spot.x, spot.y);
      await expectTabs(page, englishTabs, beneath!);
      await tab(page, 'Practice').focus();
      await page.keyboard.press('Enter');
      await expectTabs(page, englishTabs, 'Practice');
    });
  }
});

test('a double click on Back above a verse goes back to that verse, not on to the list', async ({ page }) => {
  await startWith(page, [john], {}, '/verses/1');
  await button(page, 'Practice').click();
  await expect(planTitle(page)).toHaveText('1 of 1');
  await expectAccessible(page);

  // The back control goes back a frame after its click, so the second click of a person's double
  // click, which comes a moment later, lands on the back control of the verse beneath.
  const spot = await middleOf(backControl(page));
  await page.mouse.click(spot.x, spot.y);
  await twoFrames(page);
  await page.mouse.down({ clickCount: 2 });
  await page.mouse.up({ clickCount: 2 });
  await expect(planTitle(page)).toBeHidden();
  await twoFrames(page);
  await expect(title(page, 'John 3:16')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/verses/1');

  // A single click on Back goes through at once.
  await backControl(page).click();
  await expect(title(page, 'My Verses')).toBeVisible();
});

test('a double click on a tab opens it as it was left, without taking its stack back to its first screen', async ({ page }) => {
  await startWith(page, [john], {}, '/verses/1');
  await expect(title(page, 'John 3:16')).toBeVisible();
  await tab(page, 'Preferences').click();
  await expectTabs(page, englishTabs, 'Preferences');

  await tab(page, 'My Verses').dblclick();
  await twoFrames(page);
  await expectTabs(page, englishTabs, 'My Verses');
  await expect(title(page, 'John 3:16')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/verses/1');
  await expectAccessible(page);
});

test('a double click on Restore Backup opens the dialog, and the second click does not close it again', async ({ page }) => {
  await startWith(page, [john], {}, '/preferences');
  await button(page, 'Restore Backup').dblclick();
  const code = page.getByRole('textbox', { name: 'Code' });
  await expect(code).toBeVisible();
  // The dialog fades in, or out when a click has closed it; once the fade is over, it is still open.
  await twoFrames(page);
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  await expect(code).toBeVisible();
  await expectAccessible(page);

  // A single click on the dimmed area beside the dialog closes it.
  await page.mouse.click(20, 100);
  await expect(code).toBeHidden();
  await expect(button(page, 'Restore Backup')).toBeVisible();
});
