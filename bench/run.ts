// Prints what storing the state costs in Chromium against the real IndexedDB store, and how long a
// launch takes to its first visible screen, as the collection grows. Figures only: nothing here
// passes or fails. Run with `npm run bench` (it builds the web app first).
import { chromium, type Browser, type Page } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { openBlank, readStorage, storedEntries, storedState, writeStorage } from '../e2e/storage';
import { benchPort, serveWebBuild } from './webBuild';
import { median, unlearnedState } from './figures';

const PORT = benchPort(8797);
const ORIGIN = `http://127.0.0.1:${PORT}`;

// Counts what the page writes to IndexedDB: transactions that put values ("writes"), puts, the
// characters of the values put, and removals, with the time the latest write completed.
function countWrites() {
  const counts = { transactions: 0, puts: 0, chars: 0, removals: 0, completedAt: 0 };
  (globalThis as unknown as { __writes: typeof counts }).__writes = counts;
  const putting = new WeakSet<IDBTransaction>();
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
    counts.puts++;
    if (typeof value === 'string') counts.chars += value.length;
    if (!putting.has(this.transaction)) {
      putting.add(this.transaction);
      this.transaction.addEventListener('complete', () => {
        counts.transactions++;
        counts.completedAt = performance.now();
      });
    }
    return put.call(this, value, key);
  };
  const remove = IDBObjectStore.prototype.delete;
  IDBObjectStore.prototype.delete = function (this: IDBObjectStore, query: IDBValidKey | IDBKeyRange) {
    counts.removals++;
    return remove.call(this, query);
  };
}

interface Writes {
  transactions: number;
  puts: number;
  chars: number;
  removals: number;
  completedAt: number;
}

const writes = (page: Page) => page.evaluate(() => ({ ...(globalThis as unknown as { __writes: Writes }).__writes }));
const resetWrites = (page: Page) =>
  page.evaluate(() =>
    Object.assign((globalThis as unknown as { __writes: Writes }).__writes, { transactions: 0, puts: 0, chars: 0, removals: 0 }),
  );

/** Waits until nothing has been written for `quiet` milliseconds. */
async function settle(page: Page, quiet = 400) {
  for (let last = -1; ; ) {
    await page.waitForTimeout(quiet);
    const now = (await writes(page)).transactions;
    if (now === last) return;
    last = now;
  }
}

/** Opens the app on a stored collection and plays its learning game up to the Learned box. */
async function openOnLearnedBox(browser: Browser, count: number) {
  const context = await browser.newContext({ baseURL: ORIGIN, viewport: { width: 390, height: 844 }, locale: 'en-US' });
  const page = await context.newPage();
  await openBlank(page);
  await writeStorage(page, await storedEntries(unlearnedState(count)));
  await page.addInitScript(countWrites);
  await page.goto('/');
  const finish = page.getByRole('button', { name: 'Finish this verse', exact: true });
  while (!(await finish.isVisible())) await page.getByRole('button', { name: 'Hide many more words', exact: true }).click();
  await settle(page);
  return { context, page, box: page.getByRole('checkbox', { name: 'Learned' }) };
}

/** One persisting action: the time from the press to the stored state, and what it wrote. */
async function persistingAction(page: Page, press: () => Promise<void>) {
  await resetWrites(page);
  const start = await page.evaluate(() => performance.now());
  await press();
  await page.waitForFunction(() => (globalThis as unknown as { __writes: Writes }).__writes.transactions > 0);
  await settle(page, 200);
  const after = await writes(page);
  return { ms: after.completedAt - start, ...after };
}

/**
 * The plainest way to store a change: the whole state serialised again and put as one value in
 * one transaction, the median of seven rounds.
 */
async function wholeStateWrite(page: Page, count: number) {
  return page.evaluate(async (state) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('bench-floor', 1);
      request.onupgradeneeded = () => request.result.createObjectStore('values');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const times: number[] = [];
    for (let round = 0; round < 7; round++) {
      const start = performance.now();
      await new Promise<void>((resolve, reject) => {
        const transaction = db.transaction('values', 'readwrite', { durability: 'strict' });
        transaction.objectStore('values').put(JSON.stringify({ ...state, round }), 'floor');
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error);
      });
      times.push(performance.now() - start);
    }
    db.close();
    return times.sort((a, b) => a - b)[3];
  }, unlearnedState(count));
}

async function actionsAfterLaunch(browser: Browser, count: number) {
  const { context, page, box } = await openOnLearnedBox(browser, count);
  const first = await persistingAction(page, () => box.click());
  const later = await persistingAction(page, () => box.click());
  const floor = await wholeStateWrite(page, count);
  await context.close();
  // The press-to-stored time includes the 50 ms for which the app gathers changes before writing.
  const line = (name: string, w: typeof first) =>
    `${name}: press to stored ${w.ms.toFixed(1)} ms, ${w.transactions} write with ${w.puts} puts and ${w.chars.toLocaleString('en')} characters, ${w.removals} removals`;
  console.log(`  ${String(count).padStart(6)} verses, ${line('first action', first)}`);
  console.log(`  ${String(count).padStart(6)} verses, ${line('later action', later)}`);
  console.log(
    `  ${String(count).padStart(6)} verses, first against later: ${(first.chars / later.chars).toFixed(2)}x the characters (target: about 1); ` +
      `the whole state serialised and put the plain way takes ${floor.toFixed(1)} ms`,
  );
  return later.ms;
}

async function bursts(browser: Browser, count: number) {
  const { context, page, box } = await openOnLearnedBox(browser, count);
  const single = await persistingAction(page, () => box.click());
  for (const spacing of [20, 60, 200]) {
    await resetWrites(page);
    for (let i = 0; i < 10; i++) {
      await box.click();
      await page.waitForTimeout(spacing);
    }
    await settle(page);
    const burst = await writes(page);
    console.log(
      `  ${String(count).padStart(6)} verses, 10 actions ${String(spacing).padStart(3)} ms apart: ${burst.transactions} writes, ${burst.puts} puts, ` +
        `${burst.chars.toLocaleString('en')} characters (${(burst.chars / (10 * single.chars)).toFixed(2)}x ten single actions)`,
    );
  }
  await context.close();
}

/** Page load to the daily review's heading, with the stored collection read back. */
async function launchTime(browser: Browser, entries: Record<string, string>, count: number) {
  const context = await browser.newContext({ baseURL: ORIGIN, viewport: { width: 390, height: 844 }, locale: 'en-US' });
  const page = await context.newPage();
  await openBlank(page);
  await writeStorage(page, entries);
  const start = performance.now();
  await page.goto('/');
  await page.getByRole('heading', { name: /^1 of \d+$/ }).waitFor({ state: 'visible' });
  const time = performance.now() - start;
  // A figure only counts if the app really read the stored collection rather than starting afresh.
  const stored = await readStorage(page);
  if (Object.keys(stored).some((key) => key.startsWith('root4.unreadable'))) throw new Error('The app could not read the stored state.');
  const read = storedState(stored)?.verses.verses.length;
  if (read !== count) throw new Error(`Expected ${count} stored verses after the launch, found ${read}.`);
  await context.close();
  return time;
}

async function launches(browser: Browser, count: number) {
  const [floorEntries, entries] = [await storedEntries(unlearnedState(1)), await storedEntries(unlearnedState(count))];
  // One launch of each warms the browser's caches; then the two alternate, so drift hits both alike.
  await launchTime(browser, floorEntries, 1);
  await launchTime(browser, entries, count);
  const floor: number[] = [];
  const times: number[] = [];
  for (let run = 0; run < 5; run++) {
    floor.push(await launchTime(browser, floorEntries, 1));
    times.push(await launchTime(browser, entries, count));
  }
  const [f, t] = [median(floor), median(times)];
  console.log(`  ${String(count).padStart(6)} verses: ${t.toFixed(0)} ms against ${f.toFixed(0)} ms with one verse, ratio ${(t / f).toFixed(2)}`);
}


async function main() {
  const server = await serveWebBuild(PORT);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    console.log('The first and a later persisting action after a launch (the Learned box of a learning game)');
    const small = await actionsAfterLaunch(browser, 10);
    const large = await actionsAfterLaunch(browser, 10_000);
    console.log(`  a later action at 10,000 verses takes ${(large / small).toFixed(2)}x the same at 10 verses (target: about 1)`);
    console.log('Bursts of actions (the Learned box pressed again and again)');
    for (const count of [10, 10_000]) await bursts(browser, count);
    console.log('Launch to the daily review heading, against a collection of one verse');
    for (const count of [10, 1_000, 10_000]) await launches(browser, count);
  } finally {
    await browser.close();
    server.kill();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
