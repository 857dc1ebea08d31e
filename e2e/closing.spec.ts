import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { readStorage, skipWelcome, storedState } from './storage';

const ROUNDS = 50;

const learned = (page: Page) => page.getByRole('checkbox', { name: 'Learned' });

test('a change survives the tab being closed right after it, fifty times over', async ({ context }) => {
  // Fifty closes and reopens: on a loaded machine each round can take several seconds.
  test.setTimeout(360_000);
  let page = await context.newPage();
  await skipWelcome(page);
  await page.goto('/verses/1');
  await expect(learned(page)).toBeVisible();
  await expectAccessible(page);
  let expected = await learned(page).isChecked();

  for (let round = 1; round <= ROUNDS; round++) {
    await learned(page).click();
    expected = !expected;
    // The press has reached the screen, not necessarily the store; the tab closes at once.
    await expect(learned(page)).toBeChecked({ checked: expected });
    await page.close();

    page = await context.newPage();
    await page.goto('/verses/1');
    await expect(learned(page), `round ${round}`).toBeChecked({ checked: expected });
  }
  // Once the reopened tab has stored what it took up, the stored state holds the last change too.
  await expect.poll(async () => storedState(await readStorage(page))?.verses.verses[0].learned).toBe(expected);
});
