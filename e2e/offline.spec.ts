import { expect, test, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { initialPersistedState } from '../src/model/persistedState';
import { expectAccessible } from './accessibility';
import { planTitle } from './app';
import { startService } from './service';
import { openBlank, storedEntries, waitForStoredState, writeStorage } from './storage';

// These journeys are about the service worker, which the other journeys keep out.
test.use({ serviceWorkers: 'allow' });

/**
 * Playwright ignores exact for a regular expression, so it is set only for strings. The backup row
 * needs a pattern because its name goes on after the opening words.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });
const backUpNowRow = (page: Page) => button(page, /^Back up verses now/);
const newVersion = (page: Page) => page.getByText('A new version is ready', { exact: true });
const CHUNKS = join('_expo', 'static', 'js', 'web');

/** Waits until the page's service worker has installed, so every built file is in its cache. */
async function waitForServiceWorker(page: Page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

/**
 * Writes the storage before the app itself is opened, so callers go to the page afterwards. The
 * given settings are spread last and win over the defaults. The verses stay those of the initial
 * state, on whose single verse, from Hebrews, the first journey relies.
 */
async function startPastWelcome(page: Page, settings: Partial<typeof initialPersistedState.settings> = {}) {
  await openBlank(page);
  const state = { ...initialPersistedState, settings: { ...initialPersistedState.settings, welcomeSeen: true, ...settings } };
  await writeStorage(page, await storedEntries(state));
}

test('after one visit the app starts and works offline, and the changes are backed up once the network is back', async ({
  page,
  context,
  request,
}) => {
  await startPastWelcome(page, { automaticBackup: true });
  await page.goto('/');
  await expect(planTitle(page)).toBeVisible();
  await waitForServiceWorker(page);

  await context.setOffline(true);
  await page.reload();
  // The daily review opened by itself on the first visit today; the verse is practised from Review Verses.
  await button(page, 'Review Verses').click();
  await expect(planTitle(page)).toHaveText('1 of 1');
  while (!(await button(page, 'Finish this verse').isVisible())) await button(page, 'Hide many more words').click();
  await button(page, 'Finish this verse').click();

  // The collection's screens are fetched later than the start, from the worker's cache.
  await page.getByRole('tab', { name: 'Add a verse' }).click();
  await button(page, 'Manual Entry').click();
  await button(page, 'Genesis').click();
  await button(page, 'Next').click();
  await page.getByRole('textbox', { name: 'Verse text' }).fill('In the beginning God created the heaven and the earth.');
  await button(page, 'Save').click();
  await expect(page.getByRole('heading', { name: 'Genesis 1:1', exact: true })).toBeVisible();

  await page.getByRole('tab', { name: 'Preferences' }).click();
  await backUpNowRow(page).click();
  await expect(backUpNowRow(page).getByRole('alert')).toHaveText('You are offline. Try again once you are connected.');
  await expectAccessible(page, { alsoRules: ['label-content-name-mismatch'] });
  await page.screenshot({ path: 'test-results/offline-backup.png' });
  await button(page, 'Restore Backup').click();
  await page.getByLabel('Code').fill('ANYCODE2');
  await button(page, 'Get Verses').click();
  await expect(page.getByRole('dialog').getByRole('alert')).toHaveText('You are offline. Try again once you are connected.');
  await button(page, 'Cancel').click();
  await expect(page.getByRole('dialog')).toBeHidden();
  const offline = await waitForStoredState(page, (s) => s.verses.verses.length === 2);
  expect(offline.settings.latestBackup).toBeUndefined();

  await context.setOffline(false);
  const backedUp = await waitForStoredState(page, (s) => typeof (s.settings.latestBackup as { code?: string } | undefined)?.code === 'string');
  const { code } = backedUp.settings.latestBackup as { code: string };
  const held = await request.get(`/api/verses/${code}`);
  expect(held.status()).toBe(200);
  expect(((await held.json()).verses as { bookName: string; lastPracticed?: number }[]).map((verse) => verse.bookName).sort()).toEqual([
    'Genesis',
    'Hebrews',
  ]);
  // The new code shows; the failure of the press stays beside it until a press of its own succeeds.
  await expect(page.getByText(code, { exact: true })).toBeVisible();
});

test('the app is installable: its page names a manifest whose icons are served', async ({ page, request }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = await (await request.get(href!)).json();
  expect(manifest).toMatchObject({ name: 'Tessaline', display: 'standalone', start_url: '/', theme_color: expect.stringMatching(/^#[0-9a-f]{6}$/) });
  expect(manifest.icons.map((icon: { sizes: string }) => icon.sizes)).toEqual(['192x192', '512x512']);
  for (const icon of manifest.icons as { src: string }[]) {
    const answer = await request.get(icon.src);
    // An HTML page sent in place of an icon would have another content type and fail here.
    expect(answer.headers()['content-type']).toBe('image/png');
  }
});

/**
 * A second build of the same app as a new release makes it: every chunk under a new name, the
 * page and the service worker pointing at the new names. Two exports of unchanged code are alike,
 * so the new names are made here from the old ones.
 */
function nextBuild(from: string, to: string) {
  cpSync(from, to, { recursive: true });
  const renames = new Map<string, string>();
  // All new names are collected before any file is rewritten, because one chunk may mention
  // another. An MD5 digest in hex has 32 digits, so a new name still fits the pattern the old one
  // matched.
  for (const file of readdirSync(join(to, CHUNKS))) {
    const hash = /-([0-9a-f]{32})\.js$/.exec(file)?.[1];
    if (hash) renames.set(hash, createHash('md5').update(`next ${hash}`).digest('hex'));
  }
  const rewrite = (path: string) => {
    let text = readFileSync(path, 'utf8');
    for (const [old, next] of renames) text = text.split(old).join(next);
    writeFileSync(path, text);
  };
  rewrite(join(to, 'index.html'));
  // The listing is read in full before the loop starts, so a renamed file is not visited twice. A
  // chunk without a hash in its name has its text rewritten but keeps its name.
  for (const file of readdirSync(join(to, CHUNKS))) {
    const path = join(to, CHUNKS, file);
    rewrite(path);
    const hash = /-([0-9a-f]{32})\.js$/.exec(file)?.[1];
    if (hash) renameSync(path, join(to, CHUNKS, file.replace(hash, renames.get(hash)!)));
  }
  // Runs last, once the files have their final names and contents. The script path is relative, so
  // the tests must be started from the project's root; a failing script throws here.
  execFileSync(process.execPath, [join('scripts', 'buildServiceWorker.mjs'), to]);
  return renames;
}

const startScript = (html: string) => /<script src="([^"]*\/index-[0-9a-f]{32}\.js)"/.exec(html)![1];

interface Release {
  context: BrowserContext;
  served: string;
  /** The new release replaces every file on the service. */
  publish(): void;
}

/** Runs `journey` against a service of its own, whose files a new release can replace. */
async function withRelease(browser: Browser, journey: (release: Release) => Promise<void>) {
  const work = mkdtempSync(join(tmpdir(), 'tessaline-builds-'));
  const served = join(work, 'served');
  cpSync('dist', served, { recursive: true });
  nextBuild('dist', join(work, 'next'));
  const service = await startService({ port: 0, staticDir: served });
  const context = await browser.newContext({ baseURL: service.url, serviceWorkers: 'allow' });
  const publish = () => {
    rmSync(served, { recursive: true });
    cpSync(join(work, 'next'), served, { recursive: true });
  };
  try {
    await journey({ context, served, publish });
  } finally {
    await context.close();
    await service.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

/** Opens the app twice, so that the service worker answers the page from the second start on. */
async function openControlled(page: Page) {
  await startPastWelcome(page);
  await page.goto('/');
  await waitForServiceWorker(page);
  // From the second start on, the worker answers the page. The daily review opened on the first.
  await page.reload();
  await expect(button(page, 'Review Verses')).toBeVisible();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** Waits until a newer worker has installed every file of the new release and waits to take over. */
async function waitForWaitingWorker(page: Page) {
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state), { timeout: 30_000 })
    .toBe('installed');
}

const pageScripts = (page: Page) => page.evaluate(() => [...document.scripts].map((script) => script.getAttribute('src'))).catch(() => []);

test('after a new build the open page keeps its own screens, then offers the new version, and Reload runs it', async ({ browser }) => {
  test.setTimeout(120_000);
  await withRelease(browser, async ({ context, served, publish }) => {
    const page = await context.newPage();
    await openControlled(page);
    const first = startScript(readFileSync(join(served, 'index.html'), 'utf8'));
    const collectionChunk = `/${CHUNKS}/${readdirSync(join(served, CHUNKS)).find((file) => file.startsWith('collectionScreens-'))}`;

    publish();
    expect((await context.request.get(collectionChunk)).status()).toBe(404);
    expect(await page.evaluate((path) => fetch(path).then((answer) => answer.status), collectionChunk)).toBe(200);

    await page.getByRole('tab', { name: 'My Verses' }).click();
    await expect(page.getByRole('heading', { name: 'My Verses' })).toBeVisible();
    await page.getByRole('tab', { name: 'Preferences' }).click();
    await expect(button(page, 'Restore Backup')).toBeVisible();
    await expect(newVersion(page)).toHaveCount(0);

    // The next start finds the new worker waiting and says so, still running the release it began with.
    await page.reload();
    await expect(newVersion(page)).toBeVisible();
    expect(await pageScripts(page)).toContain(first);
    await expectAccessible(page, { alsoRules: ['label-content-name-mismatch'] });
    await page.screenshot({ path: 'test-results/offline-new-version.png' });

    await button(page, 'Reload').click();
    const next = startScript(readFileSync(join(served, 'index.html'), 'utf8'));
    await expect.poll(() => pageScripts(page), { timeout: 30_000 }).toContain(next);
    await expect(button(page, 'Restore Backup')).toBeVisible();
    await expect(newVersion(page)).toHaveCount(0);
  });
});

test('with two tabs offering the new version, Reload in each runs it', async ({ browser }) => {
  test.setTimeout(120_000);
  await withRelease(browser, async ({ context, served, publish }) => {
    const first = await context.newPage();
    await openControlled(first);
    publish();
    // Preferences, where no daily review opens over the line that offers the new version.
    await first.goto('/preferences');
    await waitForWaitingWorker(first);
    await expect(newVersion(first)).toBeVisible();
    const second = await context.newPage();
    await second.goto('/preferences');
    await expect(newVersion(second)).toBeVisible();

    const next = startScript(readFileSync(join(served, 'index.html'), 'utf8'));
    await button(first, 'Reload').click();
    await expect.poll(() => pageScripts(first), { timeout: 30_000 }).toContain(next);
    // The first tab's Reload has let the new worker take over this tab too.
    await button(second, 'Reload').click();
    await expect.poll(() => pageScripts(second), { timeout: 30_000 }).toContain(next);
    await expect(newVersion(second)).toHaveCount(0);
  });
});
