import { expect, test } from '@playwright/test';
import { englishTabs, tabs } from './app';
import { e2eStandInPort, holdStandInPort, startStandInSite } from './standInSite';
import { skipWelcome } from './storage';

test('the service gives the app for any of its addresses, also on a reload, and keeps a backup', async ({ page, request }) => {
  // No verse 12 exists: the address still gives the app, on its empty verse screen.
  await skipWelcome(page);
  await page.goto('/verses/12');
  await expect(tabs(page)).toHaveCount(englishTabs.length);
  await page.reload();
  await expect(tabs(page)).toHaveCount(englishTabs.length);

  const verses = [{ id: 1, bookId: 42, bookName: 'John', startChapter: 3, startVerse: 16, text: 'For God so loved the world', learned: false, createdAt: 1 }];
  const created = await request.post('/api/verses', { data: { verses, formatVersion: 1, apiKey: 'tsl-7Hq2mWv9' } });
  expect(created.status()).toBe(200);
  const { code } = await created.json();
  // The code is found in lower case too. The answer holds the verses alone, without the other
  // fields that were posted.
  const fetched = await request.get(`/api/verses/${code.toLowerCase()}`);
  expect(await fetched.json()).toEqual({ verses });
});

test('passage pages come from the stand-in site through the service, and 502 while it is down', async ({ request }) => {
  // The port stays held until after the 502 check: freed earlier, another test could start its
  // site there and the relay would succeed.
  const release = await holdStandInPort();
  try {
    const site = await startStandInSite(e2eStandInPort());
    try {
      // A search that no other test makes: the service keeps the pages it relayed for a while.
      const page = await request.get('/api/passage?search=John%201%3A12-2%3A4&version=ESV');
      expect(page.status()).toBe(200);
      expect(await page.text()).toContain('But to all who did receive him');
      expect(site.requests).toEqual(['/passage/?search=John+1%3A12-2%3A4&version=ESV']);
    } finally {
      await site.stop();
    }
    // Another search than before, as a kept page could answer the first one with the site down.
    const down = await request.get('/api/passage?search=Psalm%2023&version=ESV');
    expect(down.status()).toBe(502);
  } finally {
    release();
  }
});
