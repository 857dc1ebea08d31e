import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Checks the page as it stands with axe-core, colour contrast included, and fails on serious and
 * critical violations. `alsoRules` turns on rules axe leaves off by default, such as
 * `label-content-name-mismatch` (a control's name must contain its visible words).
 */
export async function expectAccessible(page: Page, { alsoRules = [] }: { alsoRules?: string[] } = {}) {
  const rules: Record<string, { enabled: boolean }> = {};
  for (const rule of alsoRules) rules[rule] = { enabled: true };
  const { violations } = await new AxeBuilder({ page }).options({ rules }).analyze();
  const serious = violations.filter((violation) => violation.impact === 'serious' || violation.impact === 'critical');
  expect(
    serious.map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`),
  ).toEqual([]);
}
