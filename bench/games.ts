// Prints what a hide-words press costs on a long verse and what the lead-in of a long text without
// white space costs, each as a ratio to a floor measured in the same run. Figures only: nothing
// here passes or fails. Run with `npx tsx bench/games.ts` after `npm run export:web`.
import { chromium, type Browser, type Page } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { openBlank, storedEntries, writeStorage } from '../e2e/storage';
import { currentLearningPrompt } from '../src/model/learning';
import { CURRENT_VERSION, defaultSettings } from '../src/model/settings';
import { isWhiteSpace } from '../src/model/text';
import { makeVerse } from '../src/testing/verses';
import { benchPort, nextFrame, serveWebBuild, workDone } from './webBuild';
import { median } from './figures';

const PORT = benchPort(8803);
const WORDS = 'in the beginning was the word and the word was with god and the word was god'.split(' ');
// ">>" hides four words a press; the measured presses stay well below the 200 words of the floor.
const WARM_UP_PRESSES = 5;
const MEASURED_PRESSES = 30;
const WORDS_PER_PRESS = 4;

function fixed(value: number, digits = 2): string {
  return value.toFixed(digits);
}

// --- The lead-in, in Node -------------------------------------------------------------------

function unspacedText(length: number): string {
  return '神爱世人甚至将他的独生子赐给他们叫一切信他的不至灭亡反得永生'.repeat(Math.ceil(length / 31)).slice(0, length);
}

/** The plainest look at every code unit of the text: count its white space. */
function scan(text: string): number {
  let count = 0;
  for (let at = 0; at < text.length; at++) if (isWhiteSpace(text.charCodeAt(at))) count++;
  return count;
}

function timeEach(rounds: number, work: () => unknown): number {
  const times: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  }
  return median(times);
}

function leadInCost(length: number) {
  const before = unspacedText(length);
  const verse = makeVerse({ text: `${before} 永生`, splitIndices: [0, before.length + 1], currentSplit: 1 });
  const prompt = currentLearningPrompt(verse);
  if (prompt !== `${before} `) throw new Error('The lead-in of the long text is not the whole text before the part.');
  const rounds = 200;
  // Interleaved halves, each after a warm-up, so neither side profits from running second.
  timeEach(20, () => currentLearningPrompt(verse));
  timeEach(20, () => scan(before));
  const leadIn = median([timeEach(rounds, () => currentLearningPrompt(verse)), timeEach(rounds, () => currentLearningPrompt(verse))]);
  const floor = median([timeEach(rounds, () => scan(before)), timeEach(rounds, () => scan(before))]);
  return { leadIn, floor };
}

// --- A hide-words press, in Chromium --------------------------------------------------------

function verseText(words: number): string {
  return Array.from({ length: words }, (_, i) => WORDS[i % WORDS.length]).join(' ');
}

async function hiddenWords(page: Page): Promise<number> {
  const text = await page.evaluate(() => document.body.innerText);
  return (text.match(/\u2011+/g) ?? []).length;
}

/** Script, style and layout of one ">>" press on a verse of the given length: the median of the measured presses. */
async function pressCost(browser: Browser, words: number): Promise<number> {
  const context = await browser.newContext({ baseURL: `http://127.0.0.1:${PORT}`, viewport: { width: 390, height: 844 }, locale: 'en-US' });
  try {
    const page = await context.newPage();
    await openBlank(page);
    const verse = makeVerse({ id: 1, text: verseText(words), createdAt: 1 });
    const state = {
      settings: { ...defaultSettings, prevRunVersion: CURRENT_VERSION, learnGame: 'HideWords' },
      verses: { verses: [verse], nextId: 2 },
    };
    await writeStorage(page, await storedEntries(state));
    await page.goto('/');
    // The daily review opens by itself with the one verse to learn.
    const hideSome = page.getByRole('button', { name: 'Hide a few more words', exact: true });
    await hideSome.waitFor();
    const box = (await hideSome.boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');

    const press = async () => {
      await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', x, y, button: 'left', clickCount: 1 });
      await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', x, y, button: 'left', clickCount: 1 });
      await nextFrame(page);
    };
    for (let i = 0; i < WARM_UP_PRESSES; i++) await press();
    const costs: number[] = [];
    // The same round trip without a press: what measuring itself costs, taken off each press.
    const idle: number[] = [];
    for (let i = 0; i < MEASURED_PRESSES; i++) {
      let before = await workDone(cdp);
      await nextFrame(page);
      idle.push((await workDone(cdp)) - before);
      before = await workDone(cdp);
      await press();
      costs.push((await workDone(cdp)) - before);
    }
    const expected = (WARM_UP_PRESSES + MEASURED_PRESSES) * WORDS_PER_PRESS;
    // The words are separated by spaces, so each hidden word is a run of its own.
    const hidden = await hiddenWords(page);
    if (hidden !== expected) throw new Error(`Expected ${expected} hidden words on the ${words}-word verse, saw ${hidden}.`);
    return Math.max(median(costs) - median(idle), 0.01);
  } finally {
    await context.close();
  }
}

async function main() {
  console.log('Lead-in of a divided verse after a long text without white space, against one scan of that text');
  for (const length of [5_000, 50_000]) {
    const { leadIn, floor } = leadInCost(length);
    console.log(
      `  ${String(length).padStart(6)} characters: lead-in ${fixed(leadIn, 3)} ms, scan ${fixed(floor, 3)} ms, ratio ${fixed(leadIn / floor)} (target: a small constant, the same at both lengths)`,
    );
  }

  console.log('A hide-words ">>" press in Chromium (script, style and layout), against the same press on a 200-word verse');
  const server = await serveWebBuild(PORT);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    // Floor and long verse in turn, twice, so a slow moment of the machine does not fall on one side only.
    const floors: number[] = [];
    const longs: number[] = [];
    for (let round = 0; round < 2; round++) {
      floors.push(await pressCost(browser, 200));
      longs.push(await pressCost(browser, 5_000));
    }
    const floor = Math.min(...floors);
    const long = Math.min(...longs);
    console.log(`     200 words: ${fixed(floor)} ms a press`);
    console.log(`   5,000 words: ${fixed(long)} ms a press, ratio ${fixed(long / floor)} (target: about 1)`);
  } finally {
    await browser.close();
    server.kill();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
