import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Checks the page with axe-core, colour contrast included, and fails on serious and critical
 * violations: once as it stands and once with the browser set to dark, which the System theme
 * follows, then the browser's setting is put back. `alsoRules` turns on rules axe leaves off by
 * default, such as `label-content-name-mismatch` (a control's name must contain its visible words).
 */
export async function expectAccessible(page: Page, { alsoRules = [] }: { alsoRules?: string[] } = {}) {
  const wasDark = await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches);
  await expectNoSeriousViolations(page, alsoRules);
  if (wasDark) return;
  await setColorScheme(page, 'dark');
  try {
    await expectNoSeriousViolations(page, alsoRules);
  } finally {
    await setColorScheme(page, 'light');
  }
}

async function expectNoSeriousViolations(page: Page, alsoRules: string[]) {
  const rules: Record<string, { enabled: boolean }> = {};
  for (const rule of alsoRules) rules[rule] = { enabled: true };
  const { violations } = await new AxeBuilder({ page }).options({ rules }).analyze();
  const serious = violations.filter((violation) => violation.impact === 'serious' || violation.impact === 'critical');
  expect(
    serious.map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`),
  ).toEqual([]);
}

/** Sets the browser's light or dark setting and lets the page draw what follows from it. */
export async function setColorScheme(page: Page, scheme: 'light' | 'dark') {
  await page.emulateMedia({ colorScheme: scheme });
  await page.waitForFunction((dark) => matchMedia('(prefers-color-scheme: dark)').matches === dark, scheme === 'dark');
  // The app redraws on the media change; two frames later the new colours are on the page.
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
}
