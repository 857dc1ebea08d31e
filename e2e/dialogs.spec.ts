import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { closeDailyReview } from './app';
import { skipWelcome } from './storage';

/**
 * Records, from every change of the page, the elements that say they are modal without being a
 * dialog, as a screen reader would meet them at that moment.
 */
async function watchModalRoles(page: Page) {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { modalsWithoutRole: string[] }).modalsWithoutRole = seen;
    const check = () => {
      for (const element of document.querySelectorAll('[aria-modal="true"]')) {
        if (element.getAttribute('role') !== 'dialog') seen.push(element.outerHTML.slice(0, 120));
      }
    };
    new MutationObserver(check).observe(document.body, { subtree: true, childList: true, attributes: true });
  });
}

const modalsWithoutRole = (page: Page) => page.evaluate(() => (window as unknown as { modalsWithoutRole: string[] }).modalsWithoutRole);

test('a dialog is a dialog from its first frame and takes Escape, while it fades in on a machine too busy to finish the fade', async ({ page }) => {
  await skipWelcome(page);
  await page.goto('/');
  await closeDailyReview(page);
  await page.getByRole('tab', { name: 'Preferences' }).click();
  await watchModalRoles(page);
  // With the page's animations held, the dialog stays where a busy machine leaves it: mid-fade.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });

  await page.getByRole('button', { name: 'Restore Backup', exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'Restore Backup' })).toBeAttached();
  await expect(page.getByLabel('Code')).toBeAttached();
  await expectAccessible(page);

  await page.keyboard.press('Escape');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
  await expect(page.getByLabel('Code')).toHaveCount(0);
  expect(await modalsWithoutRole(page)).toEqual([]);
});
