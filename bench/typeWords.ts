// Prints what a key press of the first-letter game costs in Chromium on a long text, as a ratio to
// the same press on a 200-word text measured in the same run, and against a 16 ms frame. Figures
// only: nothing here passes or fails. Run with `npx tsx bench/typeWords.ts` after `npm run export:web`.
import { chromium, type Browser } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { openBlank, storedEntries, writeStorage } from '../e2e/storage';
import { CURRENT_VERSION, defaultSettings } from '../src/model/settings';
import { makeVerse } from '../src/testing/verses';
import { nextFrame, serveWebBuild, workDone } from './webBuild';
import { median } from './figures';

const PORT = Number(process.env.BENCH_PORT ?? process.env.E2E_PORT ?? 8880);
const WORDS = 'in the beginning was the word and the word was with god and the word was god.'.split(' ');
const WARM_UP_PRESSES = 10;
const MEASURED_PRESSES = 60;
const FRAME_MS = 16;

interface PressCost {
  /** Script, style and layout of one press, less the cost of measuring. */
  work: number;
  /** From the key to the frame that shows it, as the page's own clock sees it. */
  toFrame: number;
}

async function pressCost(browser: Browser, words: number): Promise<PressCost> {
  const context = await browser.newContext({ baseURL: `http://127.0.0.1:${PORT}`, viewport: { width: 390, height: 844 }, locale: 'en-US' });
  try {
    const page = await context.newPage();
    await openBlank(page);
    const text = Array.from({ length: words }, (_, i) => WORDS[i % WORDS.length]).join(' ');
    const state = {
      settings: { ...defaultSettings, prevRunVersion: CURRENT_VERSION, learnGame: 'TypeWords' },
      verses: { verses: [makeVerse({ id: 1, text, createdAt: 1 })], nextId: 2 },
    };
    await writeStorage(page, await storedEntries(state));
    await page.goto('/');
    const input = page.getByRole('textbox', { name: 'First letter of the next word' });
    await input.waitFor({ state: 'attached' });
    await input.focus();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    let typed = 0;
    const press = async () => {
      const letter = WORDS[typed++ % WORDS.length][0];
      await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', text: letter, key: letter });
      await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key: letter });
      await nextFrame(page);
    };
    for (let i = 0; i < WARM_UP_PRESSES; i++) await press();
    const costs: number[] = [];
    const idle: number[] = [];
    const frames: number[] = [];
    for (let i = 0; i < MEASURED_PRESSES; i++) {
      let before = await workDone(cdp);
      await nextFrame(page);
      idle.push((await workDone(cdp)) - before);
      before = await workDone(cdp);
      const started = await page.evaluate(() => performance.now());
      await press();
      frames.push((await page.evaluate(() => performance.now())) - started);
      costs.push((await workDone(cdp)) - before);
    }
    // Every press was a right letter, so the shown words are exactly those typed.
    const shown = await page.evaluate(() => (document.body.innerText.match(/\b[a-z]+\b/g) ?? []).length);
    if (shown < WARM_UP_PRESSES + MEASURED_PRESSES) throw new Error(`Expected ${typed} shown words on the ${words}-word text, saw ${shown}.`);
    return { work: Math.max(median(costs) - median(idle), 0.01), toFrame: median(frames) - median(idle) };
  } finally {
    await context.close();
  }
}

async function main() {
  console.log('A key press of the first-letter game in Chromium (script, style and layout), against the same press on a 200-word text');
  const server = await serveWebBuild(PORT);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const floors: PressCost[] = [];
    const longs: PressCost[] = [];
    for (let round = 0; round < 2; round++) {
      floors.push(await pressCost(browser, 200));
      longs.push(await pressCost(browser, 5_000));
    }
    const best = (costs: PressCost[]) => costs.reduce((a, b) => (b.work < a.work ? b : a));
    const [floor, long] = [best(floors), best(longs)];
    console.log(`     200 words: ${floor.work.toFixed(2)} ms a press`);
    console.log(`   5,000 words: ${long.work.toFixed(2)} ms a press, ratio ${(long.work / floor.work).toFixed(2)} (target: at most 1.2)`);
    console.log(`   5,000 words: ${long.work.toFixed(2)} ms of work a press, ${(long.work / FRAME_MS).toFixed(2)} of a ${FRAME_MS} ms frame (target: under 1); key to painted frame ${long.toFrame.toFixed(2)} ms (200 words: ${floor.toFrame.toFixed(2)} ms)`);
  } finally {
    await browser.close();
    server.kill();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
