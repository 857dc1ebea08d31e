// Prints what the web page costs before its first screen is usable, each figure as a ratio to a
// floor measured in the same run: the JS it loads and the time from launch to the first usable
// screen against a blank Expo app (bench/blankApp, exported here into a temporary folder), and the
// launch time and JS heap with 10,000 stored verses against one. Figures only: nothing here passes
// or fails. Needs the web build in dist/ (`npm run export:web`).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { openBlank, storedEntries, writeStorage } from '../e2e/storage';
import { CURRENT_VERSION, defaultSettings } from '../src/model/settings';
import type { RootState } from '../src/model/store';
import { makeVerses } from '../src/testing/verses';
import { benchPort, serveWebBuild } from './webBuild';

const PORT = benchPort(8815);
const APP = `http://127.0.0.1:${PORT}`;
const BLANK = `http://127.0.0.1:${PORT + 1}`;
const RUNS = Number(process.env.RUNS ?? 5);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function stateOf(count: number): RootState {
  return {
    settings: { ...defaultSettings, prevRunVersion: CURRENT_VERSION },
    verses: { verses: makeVerses(count).map((verse) => ({ ...verse, learned: false })), nextId: count + 1 },
  };
}

/** The kilobytes of JS the page has loaded so far, as the files' own sizes (before compression). */
function scriptKilobytes(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
        .reduce((sum, entry) => sum + (entry as PerformanceResourceTiming).decodedBodySize, 0) / 1024,
  );
}

interface Launch {
  ms: number;
  kilobytes: number;
  heapMegabytes: number;
}

/**
 * One launch in a fresh profile: from the start of the navigation to `usable` on the screen, with
 * the JS loaded by then and the JS heap after a garbage collection.
 */
async function launch(browser: Browser, origin: string, usable: (page: Page) => Promise<void>, entries?: Record<string, string>): Promise<Launch> {
  const context = await browser.newContext({ baseURL: origin, viewport: { width: 390, height: 844 }, locale: 'en-US' });
  const page = await context.newPage();
  if (entries) {
    await openBlank(page);
    await writeStorage(page, entries);
  }
  const start = performance.now();
  await page.goto('/');
  await usable(page);
  const ms = performance.now() - start;
  const kilobytes = await scriptKilobytes(page);
  const session = await context.newCDPSession(page);
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  await context.close();
  return { ms, kilobytes, heapMegabytes: usedSize / 2 ** 20 };
}

const reviewShown = (page: Page) => page.getByRole('heading', { name: /^1 of \d+$/ }).waitFor({ state: 'visible' });
const blankShown = (page: Page) => page.getByRole('heading').first().waitFor({ state: 'visible' });

/** Launches of `a` and `b` in turn after one of each to warm the caches, so drift hits both alike. */
async function alternate(runA: () => Promise<Launch>, runB: () => Promise<Launch>) {
  await runA();
  await runB();
  const [a, b]: [Launch[], Launch[]] = [[], []];
  for (let run = 0; run < RUNS; run++) {
    a.push(await runA());
    b.push(await runB());
  }
  const of = (launches: Launch[], key: keyof Launch) => median(launches.map((one) => one[key]));
  return { a: (key: keyof Launch) => of(a, key), b: (key: keyof Launch) => of(b, key) };
}

async function main() {
  const blankDist = mkdtempSync(join(tmpdir(), 'tessaline-blank-'));
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', blankDist], {
    cwd: join(__dirname, 'blankApp'),
    stdio: 'ignore',
  });
  const app = await serveWebBuild(PORT);
  const blank = await serveWebBuild(PORT + 1, blankDist);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    console.log(`The web page's start in Chromium (medians of ${RUNS} launches)`);
    const empty = await alternate(
      () => launch(browser, APP, reviewShown),
      () => launch(browser, BLANK, blankShown),
    );
    console.log(`  a blank Expo app (floor): ${empty.b('kilobytes').toFixed(0)} KB of JS, ${empty.b('ms').toFixed(0)} ms to its text`);
    console.log(
      `  JS loaded before the Practice screen is usable: ${empty.a('kilobytes').toFixed(0)} KB, ` +
        `ratio ${(empty.a('kilobytes') / empty.b('kilobytes')).toFixed(2)} to the blank app (target: at most 1.25)`,
    );
    console.log(
      `  launch of the empty app to its first usable screen: ${empty.a('ms').toFixed(0)} ms, ` +
        `ratio ${(empty.a('ms') / empty.b('ms')).toFixed(2)} to the blank app (target: at most 1.3)`,
    );

    const [one, many] = [await storedEntries(stateOf(1)), await storedEntries(stateOf(10_000))];
    const sizes = await alternate(
      () => launch(browser, APP, reviewShown, many),
      () => launch(browser, APP, reviewShown, one),
    );
    console.log(
      `  launch with 10,000 verses: ${sizes.a('ms').toFixed(0)} ms against ${sizes.b('ms').toFixed(0)} ms with one, ` +
        `ratio ${(sizes.a('ms') / sizes.b('ms')).toFixed(2)} (target: at most 1.15)`,
    );
    console.log(
      `  JS heap with 10,000 verses: ${sizes.a('heapMegabytes').toFixed(1)} MB against ${sizes.b('heapMegabytes').toFixed(1)} MB with one, ` +
        `ratio ${(sizes.a('heapMegabytes') / sizes.b('heapMegabytes')).toFixed(2)} (target: at most 1.4)`,
    );
  } finally {
    await browser.close();
    app.kill();
    blank.kill();
    rmSync(blankDist, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
