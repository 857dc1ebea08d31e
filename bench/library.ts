// Prints how long the Verses tab takes to show its first rows with 10,000 verses, as a ratio to
// the same with 10 verses, and how many rows the list has drawn. Figures only: nothing here
// passes or fails. Needs the web build in dist/ (`npm run export:web`); run with `tsx bench/library.ts`.
import { chromium, type Browser } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { openBlank, storedEntries, writeStorage } from '../e2e/storage';
import { CURRENT_VERSION, defaultSettings } from '../src/model/settings';
import type { RootState } from '../src/model/store';
import { makeVerses } from '../src/testing/verses';
import { benchPort, serveWebBuild } from './webBuild';
import { median } from './figures';

const PORT = benchPort(8806);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const RUNS = 5;

function stateOf(count: number): RootState {
  return {
    settings: { ...defaultSettings, prevRunVersion: CURRENT_VERSION },
    verses: { verses: makeVerses(count), nextId: count + 1 },
  };
}


/** From the press on the Verses tab to the first row on screen, and the rows drawn a moment later. */
async function versesTab(browser: Browser, entries: Record<string, string>) {
  const times: number[] = [];
  const drawn: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ baseURL: ORIGIN, viewport: { width: 390, height: 844 }, locale: 'en-US' });
    const page = await context.newPage();
    await openBlank(page);
    await writeStorage(page, entries);
    await page.goto(ORIGIN);
    // The daily review opens above the tabs at start; leave it as a person would.
    const back = page.getByRole('link', { name: 'Back', exact: true });
    await back.waitFor();
    await back.click();
    const tab = page.getByRole('tab', { name: 'My Verses' });
    await tab.waitFor();
    const start = performance.now();
    await tab.click();
    // makeVerses puts a Genesis-placed verse first, named "Book 0".
    await page.getByRole('button', { name: /^Book 0 / }).first().waitFor();
    times.push(performance.now() - start);
    await page.waitForTimeout(1_000);
    drawn.push(await page.getByRole('button', { name: /^Book \d+ \d+/ }).count());
    await context.close();
  }
  return { time: median(times), rows: Math.max(...drawn) };
}

async function main() {
  const server = await serveWebBuild(PORT);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    console.log('Press on the Verses tab to its first rows in Chromium, against 10 verses');
    const floor = await versesTab(browser, await storedEntries(stateOf(10)));
    console.log(`      10 verses: ${floor.time.toFixed(0)} ms, ${floor.rows} rows drawn`);
    const large = await versesTab(browser, await storedEntries(stateOf(10_000)));
    console.log(
      `  10,000 verses: ${large.time.toFixed(0)} ms, ratio ${(large.time / floor.time).toFixed(2)} (target: about 1), ` +
        `${large.rows} rows drawn (target: bounded, far below 10,000)`,
    );
  } finally {
    await browser.close();
    server.kill();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
