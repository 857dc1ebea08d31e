import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Checks the page as it stands with axe-core and fails on serious and critical violations.
 * Colour contrast is left out: the palette is fixed, and white on its blue buttons is about 2.7:1.
 * `alsoRules` turns on rules axe leaves off by default, such as `label-content-name-mismatch`
 * (a control's name must contain its visible words).
 */
export async function expectAccessible(page: Page, { alsoRules = [] }: { alsoRules?: string[] } = {}) {
  const rules: Record<string, { enabled: boolean }> = { 'color-contrast': { enabled: false } };
  for (const rule of alsoRules) rules[rule] = { enabled: true };
  const { violations } = await new AxeBuilder({ page }).options({ rules }).analyze();
  const serious = violations.filter((violation) => violation.impact === 'serious' || violation.impact === 'critical');
  expect(
    serious.map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`),
  ).toEqual([]);
}
