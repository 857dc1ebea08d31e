// Prints how long the web build's passage search takes from the press on Search to the preview on
// screen, against the stand-in Bible Gateway site through the real service, as a ratio to the page
// fetching the same route's answer itself in the same run. Figures only: nothing here passes or fails.
// Needs the web build in dist/ (`npm run export:web`); run with `tsx bench/webSearch.ts`.
import { spawn, type ChildProcess } from 'node:child_process';
import { chromium, type Page } from 'playwright-core';
import { closeDailyReview } from '../e2e/app';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { startStandInSite } from '../e2e/standInSite';
import { skipWelcome } from '../e2e/storage';
import { benchPort } from './webBuild';
import { median } from './figures';

const PORT = benchPort(8813);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const ROUNDS = 9;

// The service keeps the pages it relayed, so every round asks for the passage in other capitals,
// which the site reads as the same search and the service as a new one.
function spelling(round: number): string {
  const letters = [...'john'].map((letter, at) => ((round >> at) & 1 ? letter.toUpperCase() : letter));
  return `${letters.join('')} 3:16`;
}

async function startService(siteUrl: string): Promise<ChildProcess> {
  const service = spawn('node', ['scripts/start.mjs', '--no-build', '--temporary-data'], {
    env: {
      ...process.env,
      PORT: String(PORT),
      HOST: '127.0.0.1',
      TESSALINE_STATIC: 'dist',
      TESSALINE_BIBLE_GATEWAY: siteUrl,
      TESSALINE_RATE_LIMIT: '1000000',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  for (let attempt = 0; attempt < 300; attempt++) {
    try {
      if ((await fetch(`${ORIGIN}/health`)).ok) return service;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  service.kill();
  throw new Error('The service did not start.');
}

async function pressToPreview(page: Page, search: string): Promise<number> {
  await page.getByRole('textbox', { name: 'Passage' }).fill(search);
  const preview = page.getByText(/^John 3:16 “For God so loved the world/);
  const start = performance.now();
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await preview.waitFor();
  const time = performance.now() - start;
  // The next round starts without a preview, so it waits for its own.
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await page.getByRole('tab', { name: 'Add a verse' }).click();
  await preview.waitFor({ state: 'detached' });
  return time;
}

function bareFetch(page: Page, search: string): Promise<number> {
  return page.evaluate(async (query) => {
    const start = performance.now();
    await (await fetch(`/api/passage?${query}`)).text();
    return performance.now() - start;
  }, `search=${encodeURIComponent(search)}&version=ESV`);
}

async function main() {
  const site = await startStandInSite();
  const service = await startService(site.url);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const page = await browser.newPage({ baseURL: ORIGIN, viewport: { width: 390, height: 844 }, locale: 'en-US' });
    // Someone who has met the first-run welcome: the app opens on its tabs.
    await skipWelcome(page);
    await page.goto('/');
    await closeDailyReview(page);
    await page.getByRole('tab', { name: 'Add a verse' }).click();
    await pressToPreview(page, 'John 3:16');

    const searches: number[] = [];
    const fetches: number[] = [];
    for (let round = 1; round <= ROUNDS; round++) {
      searches.push(await pressToPreview(page, spelling(round)));
      fetches.push(await bareFetch(page, `${spelling(round)} `));
    }
    const search = median(searches);
    const bare = median(fetches);
    console.log('Web passage search against the stand-in site, press to preview, against the page fetching the route itself');
    console.log(`  John 3:16 ESV: search ${search.toFixed(0)} ms, fetch ${bare.toFixed(0)} ms, ratio ${(search / bare).toFixed(2)}`);
  } finally {
    await browser.close();
    service.kill('SIGTERM');
    await site.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
