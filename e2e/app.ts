import { expect, type Page } from '@playwright/test';

export const englishTabs = ['Add a verse', 'My Verses', 'Practice', 'Preferences'];

/** The tab bar's tabs as a person reads them, left to right. */
export function tabs(page: Page) {
  return page.getByRole('tab');
}

export async function expectTabs(page: Page, labels: string[], selected: string) {
  // Each tab's text starts with its glyph, a character of the icon font.
  const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  await expect(tabs(page)).toHaveText(labels.map((label) => new RegExp(`^\\W*${escape(label)}$`)));
  await expect(page.getByRole('tab', { name: selected })).toHaveAttribute('aria-selected', 'true');
}

/** The heading of the DoLearn screen, "x of y" in any of the languages. */
export function planTitle(page: Page) {
  return page.getByRole('heading', { name: /^\d+ \S+ \d+$/ });
}

/** The header's back control above DoLearn. */
export function backControl(page: Page) {
  return page.getByRole('link', { name: /back$/ });
}

/** At start the daily review opens by itself above the tabs; a person leaves it with the back control. */
export async function closeDailyReview(page: Page) {
  await expect(planTitle(page)).toBeVisible();
  await backControl(page).click();
  await expect(planTitle(page)).toBeHidden();
}
