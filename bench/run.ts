// Prints what a store action, a burst of actions and a start-up cost as the collection grows.
// Figures only: nothing here passes or fails. Run with `npm run bench` (it builds the web app first).
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { chromium, type Browser } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { createStateWriter } from '../src/model/persistence';
import { openBlank, readStorage, storedEntries, writeStorage } from '../e2e/storage';
import { CURRENT_VERSION, defaultSettings } from '../src/model/settings';
import { createAppStore, type AppStore, type RootState } from '../src/model/store';
import { update } from '../src/model/verses';
import { MemoryKeyValueStore } from '../src/testing/memoryKeyValueStore';
import { makeVerses } from '../src/testing/verses';

const SIZES = [100, 1_000, 10_000];
const PORT = Number(process.env.BENCH_PORT ?? 8797);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function stateOf(count: number): RootState {
  const verses = makeVerses(count);
  return {
    settings: { ...defaultSettings, prevRunVersion: CURRENT_VERSION },
    verses: { verses, nextId: count + 1 },
  };
}

/** A store whose every change goes to a writer, the way the app wires them. */
function persistedStore(state: RootState, delay: number) {
  const kv = new MemoryKeyValueStore();
  const writer = createStateWriter(kv, { delay });
  const store = createAppStore(state);
  let last = store.getState();
  store.subscribe(() => {
    if (store.getState() !== last) {
      last = store.getState();
      writer.schedule(last);
    }
  });
  return { kv, writer, store };
}

function changeOneVerse(store: AppStore, round: number) {
  const { verses } = store.getState().verses;
  const verse = verses[round % verses.length];
  store.dispatch(update({ ...verse, text: `${verse.text} ${round}` }));
}

async function actionCost(count: number) {
  const { store, writer } = persistedStore(stateOf(count), 0);
  await writer.flush();
  const rounds = count >= 10_000 ? 60 : 300;
  const actions: number[] = [];
  const bare: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const start = performance.now();
    changeOneVerse(store, round);
    await writer.flush();
    actions.push(performance.now() - start);

    const before = performance.now();
    JSON.stringify(store.getState());
    bare.push(performance.now() - before);
  }
  return { action: median(actions), bare: median(bare) };
}

async function burstWrites(count: number) {
  const { store, writer, kv } = persistedStore(stateOf(count), 50);
  await writer.flush();
  kv.writes = 0;
  for (let round = 0; round < 100; round++) changeOneVerse(store, round);
  await writer.flush();
  return kv.writes;
}

async function startServer(): Promise<ChildProcess> {
  const server = spawn('node', ['scripts/serve.mjs'], {
    env: { ...process.env, PORT: String(PORT), HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await once(server.stdout!, 'data');
  return server;
}

async function startUpTime(browser: Browser, entries: Record<string, string>): Promise<number> {
  const times: number[] = [];
  for (let run = 0; run < 5; run++) {
    const origin = `http://127.0.0.1:${PORT}`;
    const context = await browser.newContext({ baseURL: origin, viewport: { width: 390, height: 844 }, locale: 'en-US' });
    const page = await context.newPage();
    await openBlank(page);
    await writeStorage(page, entries);
    const start = performance.now();
    await page.goto(origin);
    // The daily review opens above the tab at once; the tab is there beneath it.
    await page.getByRole('tab', { name: 'Practice', selected: true, includeHidden: true }).waitFor({ state: 'attached' });
    times.push(performance.now() - start);
    // A figure only counts if the app really read the stored collection rather than starting afresh.
    const kept = Object.keys(await readStorage(page));
    if (kept.some((key) => key.startsWith('root4.unreadable'))) throw new Error('The app could not read the stored state.');
    await context.close();
  }
  return median(times);
}

async function main() {
  console.log('One store action with its serialisation, against a bare JSON.stringify of the state');
  for (const count of SIZES) {
    const { action, bare } = await actionCost(count);
    console.log(
      `  ${String(count).padStart(6)} verses: action ${action.toFixed(2)} ms, stringify ${bare.toFixed(2)} ms, ratio ${(action / bare).toFixed(2)} (target at 10,000: at most 1.5)`,
    );
  }

  console.log('Storage writes caused by a burst of 100 actions');
  for (const count of SIZES) {
    console.log(`  ${String(count).padStart(6)} verses: ${await burstWrites(count)} writes (target: at most 2)`);
  }

  console.log('Page load to the Practice tab in Chromium, against an empty collection');
  const server = await startServer();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const empty = await startUpTime(browser, await storedEntries(stateOf(0)));
    console.log(`  ${String(0).padStart(6)} verses: ${empty.toFixed(0)} ms`);
    for (const count of SIZES) {
      const time = await startUpTime(browser, await storedEntries(stateOf(count)));
      console.log(
        `  ${String(count).padStart(6)} verses: ${time.toFixed(0)} ms, ratio ${(time / empty).toFixed(2)} (target at 10,000: at most 1.5)`,
      );
    }
  } finally {
    await browser.close();
    server.kill();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
