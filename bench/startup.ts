// Prints what the web page costs before its first screen is usable, each figure as a ratio to a
// floor measured in the same run: the JS it loads and the time from launch to the first usable
// screen against a blank Expo app of the same shape (bench/blankApp: a native stack holding bottom
// tabs with two screens and Ionicons, exported here into a temporary folder), and the launch time
// and JS heap with 10,000 stored verses against one. Figures only: nothing here passes or fails.
// Needs the web build in dist/ (`npm run export:web`).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { openBlank, storedEntries, writeStorage } from '../e2e/storage';
import { initialPersistedState } from '../src/model/persistedState';
import { benchPort, serveWebBuild } from './webBuild';
import { median, unlearnedState } from './figures';

const PORT = benchPort(8815);
const APP = `http://127.0.0.1:${PORT}`;
const BLANK = `http://127.0.0.1:${PORT + 1}`;
const RUNS = Number(process.env.RUNS ?? 5);

/**
 * The kilobytes of JS the page had loaded `by` (milliseconds since the navigation started; now when
 * not told), as the files' own sizes (before compression).
 */
function scriptKilobytes(page: Page, by = Infinity): Promise<number> {
  return page.evaluate(
    (by) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
        .filter((entry) => (entry as PerformanceResourceTiming).responseEnd <= by)
        .reduce((sum, entry) => sum + (entry as PerformanceResourceTiming).decodedBodySize, 0) / 1024,
    by,
  );
}

/** What marks a screen as usable: a visible element of `role` whose text matches `text`. */
interface Shown {
  role: string;
  text: string;
  /** Only an element with aria-selected="true" counts (a tab). */
  selected?: boolean;
}

/**
 * Runs in the page before the app: at the start of each frame it looks for `shown` and keeps the
 * moment it is first drawn, in milliseconds since the navigation started, so the figure holds no
 * round trip of this script. Given as text, so the page runs it exactly as written here.
 */
function watchShown(shown: Shown): string {
  return `(() => {
    const shown = ${JSON.stringify(shown)};
    const pattern = new RegExp(shown.text);
    requestAnimationFrame(function check() {
      const found = [...document.querySelectorAll('[role="' + shown.role + '"]')].some(
        (element) =>
          pattern.test(element.textContent ?? '') &&
          (!shown.selected || element.getAttribute('aria-selected') === 'true') &&
          element.getBoundingClientRect().width > 0,
      );
      if (found) window.shownAt = performance.now();
      else requestAnimationFrame(check);
    });
  })()`;
}

interface Launch {
  ms: number;
  kilobytes: number;
  heapMegabytes: number;
  /** The JS loaded by the time `later` is on the screen too (the daily review over the first screen). */
  laterKilobytes: number;
}

/**
 * One launch in a fresh profile: from the start of the navigation to the frame that first draws
 * `usable`, with the JS loaded by then; then, once `later` is on the screen too, the JS loaded by
 * then and the JS heap in use (the V8 heap's used size, `Runtime.getHeapUsage`, after a forced full
 * garbage collection, so only what the page keeps counts).
 */
async function launch(
  browser: Browser,
  origin: string,
  usable: Shown,
  later: (page: Page) => Promise<void>,
  entries?: Record<string, string>,
): Promise<Launch> {
  const context = await browser.newContext({ baseURL: origin, viewport: { width: 390, height: 844 }, locale: 'en-US' });
  const page = await context.newPage();
  if (entries) {
    await openBlank(page);
    await writeStorage(page, entries);
  }
  await page.addInitScript({ content: watchShown(usable) });
  await page.goto('/');
  const ms = (await (await page.waitForFunction(() => (window as unknown as { shownAt?: number }).shownAt)).jsonValue()) as number;
  const kilobytes = await scriptKilobytes(page, ms);
  await later(page);
  const laterKilobytes = await scriptKilobytes(page);
  const session = await context.newCDPSession(page);
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  await context.close();
  return { ms, kilobytes, heapMegabytes: usedSize / 2 ** 20, laterKilobytes };
}

// The Practice tab is usable once it is drawn with the tab bar; the daily review then opens over it.
const practiceShown: Shown = { role: 'tab', text: 'Practice', selected: true };
const blankShown: Shown = { role: 'heading', text: '^Open up App' };
const reviewShown = (page: Page) => page.getByRole('heading', { name: /^1 of \d+$/ }).waitFor({ state: 'visible' });
const nothingMore = async () => {};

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
    // The empty app of someone who has seen the first-run welcome: its first usable screen is the Practice tab.
    const welcomed = await storedEntries({ ...initialPersistedState, settings: { ...initialPersistedState.settings, welcomeSeen: true } });
    const empty = await alternate(
      () => launch(browser, APP, practiceShown, reviewShown, welcomed),
      () => launch(browser, BLANK, blankShown, nothingMore),
    );
    console.log(`  a blank Expo app (floor): ${empty.b('kilobytes').toFixed(0)} KB of JS, ${empty.b('ms').toFixed(0)} ms to its text`);
    console.log(
      `  JS loaded before the Practice screen is usable: ${empty.a('kilobytes').toFixed(0)} KB, ` +
        `ratio ${(empty.a('kilobytes') / empty.b('kilobytes')).toFixed(2)} to the blank app (target: at most 1.25)`,
    );
    console.log(
      `  JS loaded once the daily review over it is drawn: ${empty.a('laterKilobytes').toFixed(0)} KB, ` +
        `ratio ${(empty.a('laterKilobytes') / empty.b('kilobytes')).toFixed(2)} to the blank app`,
    );
    console.log(
      `  launch of the empty app to its first usable screen: ${empty.a('ms').toFixed(0)} ms, ` +
        `ratio ${(empty.a('ms') / empty.b('ms')).toFixed(2)} to the blank app (target: at most 1.3)`,
    );

    const [one, many] = [await storedEntries(unlearnedState(1)), await storedEntries(unlearnedState(10_000))];
    const sizes = await alternate(
      () => launch(browser, APP, practiceShown, reviewShown, many),
      () => launch(browser, APP, practiceShown, reviewShown, one),
    );
    console.log(
      `  launch with 10,000 verses: ${sizes.a('ms').toFixed(0)} ms against ${sizes.b('ms').toFixed(0)} ms with one, ` +
        `ratio ${(sizes.a('ms') / sizes.b('ms')).toFixed(2)} (target: at most 1.15)`,
    );
    console.log(
      `  JS heap (used V8 heap after a forced garbage collection) with 10,000 verses: ${sizes.a('heapMegabytes').toFixed(1)} MB against ${sizes.b('heapMegabytes').toFixed(1)} MB with one, ` +
        `ratio ${(sizes.a('heapMegabytes') / sizes.b('heapMegabytes')).toFixed(2)} (target: at most 1.4)`,
    );
    // What the heap holds beyond one verse, against the 9,999 more records' own JSON (one byte a
    // character here): near 1, nothing of theirs is kept twice.
    const ownJson = (JSON.stringify(unlearnedState(10_000).verses).length - JSON.stringify(unlearnedState(1).verses).length) / 2 ** 20;
    const beyond = sizes.a('heapMegabytes') - sizes.b('heapMegabytes');
    console.log(
      `  the heap beyond one verse: ${beyond.toFixed(1)} MB, ratio ${(beyond / ownJson).toFixed(2)} to the other records' own JSON (${ownJson.toFixed(1)} MB)`,
    );
    // The floor of that: the texts' own characters, one byte each in the engine's compact strings.
    const texts = unlearnedState(10_000).verses.verses.slice(1);
    const textMegabytes = texts.reduce((sum, verse) => sum + verse.text.length, 0) / 2 ** 20;
    const perRecord = ((beyond - textMegabytes) * 2 ** 20) / texts.length;
    console.log(
      `  of which the other verses' texts: ${textMegabytes.toFixed(1)} MB (ratio ${(beyond / textMegabytes).toFixed(2)}); the rest: ${perRecord.toFixed(0)} bytes a record`,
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
