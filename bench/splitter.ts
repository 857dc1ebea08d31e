// Prints what opening the passage splitter on a 5,000-word passage and pressing one of its words
// cost in Chromium. The floor, in the same browser: a plain page that draws the same words as 5,000
// pressable spans, and the same press there. Figures only: nothing here passes or fails. Needs the
// web build in dist/ (`npm run export:web`).
import { chromium, type Browser, type Page } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { openBlank, storedEntries, writeStorage } from '../e2e/storage';
import { CURRENT_VERSION, defaultSettings } from '../src/model/settings';
import { WHITE_SPACE_CLASS } from '../src/model/text';
import type { Verse } from '../src/model/verse';
import { benchPort, serveWebBuild } from './webBuild';
import { median } from './figures';

const WORDS = 5_000;
const RUNS = Number(process.env.RUNS ?? 5);
const PORT = benchPort(8807);
const ORIGIN = `http://127.0.0.1:${PORT}`;

const vocabulary = 'in the beginning was the word, and the word was with god; and the word was god.'.split(' ');

/** A passage of `count` words in lines of twelve, ending in a word that occurs nowhere else. */
function passage(count: number): string {
  const words = Array.from({ length: count - 1 }, (_, i) => vocabulary[i % vocabulary.length]);
  words.push('Amen.');
  let text = '';
  words.forEach((word, i) => (text += i === 0 ? word : (i % 12 === 0 ? '\n' : ' ') + word));
  return text;
}


/**
 * Runs in the page before the app: it keeps every long task (50 ms or more) and the moment of each
 * pointer press, so that what is timed is the app's own work and not this script's round trips.
 */
function instrument() {
  const holder = window as unknown as { longTasks: number[]; pressedAt: number };
  holder.longTasks = [];
  holder.pressedAt = 0;
  new PerformanceObserver((list) => list.getEntries().forEach((entry) => holder.longTasks.push(entry.duration))).observe({
    type: 'longtask',
    buffered: true,
  });
  addEventListener('pointerdown', () => (holder.pressedAt = performance.now()), true);
}

/** The longest task since the last call, in milliseconds (0 when none lasted 50 ms). */
async function longestTask(page: Page): Promise<number> {
  return page.evaluate(() => {
    const holder = window as unknown as { longTasks: number[] };
    const longest = Math.max(0, ...holder.longTasks);
    holder.longTasks = [];
    return longest;
  });
}

/**
 * Milliseconds from the last press until `selector` is drawn (or, with `gone`, no longer drawn):
 * the check runs at the start of each frame and costs one selector query; once it holds, the
 * figure is taken at the start of the next frame, after the browser has laid out and painted the
 * change.
 */
async function sincePress(page: Page, selector: string, gone = false): Promise<number> {
  // Given as text, so the page runs it exactly as written here.
  return page.evaluate(`new Promise((resolve) => {
    const selector = ${JSON.stringify(selector)};
    const gone = ${gone};
    requestAnimationFrame(function check() {
      if ((document.querySelector(selector) === null) !== gone) return void requestAnimationFrame(check);
      requestAnimationFrame(() => resolve(performance.now() - window.pressedAt));
    });
  })`);
}

/**
 * Presses the element like a finger would, without the checks a test's click makes in the page, and
 * returns the time from the press to the first frame that draws `drawn` (see `sincePress`).
 */
async function pressAt(page: Page, selector: string, nth: number, drawn: string, gone = false): Promise<number> {
  const box = await page.evaluate(
    ({ selector, nth }) => {
      const element = document.querySelectorAll(selector)[nth];
      element.scrollIntoView({ block: 'center' });
      const { x, y, width, height } = element.getBoundingClientRect();
      return { x: x + width / 2, y: y + height / 2 };
    },
    { selector, nth },
  );
  await page.waitForTimeout(100);
  await longestTask(page);
  // Watching starts before the press, so the figure does not wait for this script's round trip.
  const watching = sincePress(page, drawn, gone);
  await page.mouse.click(box.x, box.y);
  return watching;
}

interface Run {
  firstWords: number;
  open: number;
  split: number;
  join: number;
  longestOpen: number;
  longestPress: number;
  floor: number;
  plainOpen: number;
  plainPress: number;
}

/**
 * The plainest page that does the same: a press on "Split" draws the words as spans a person can
 * press and focus, and a press on a word starts a new part there, as the splitter does: a header
 * with its "Learned" box goes in before the word, across the whole width, and the words after it
 * flow on below.
 */
function plainPageScript(text: string): string {
  // Given as text, so the page runs it exactly as written here.
  return `(() => {
    const words = ${JSON.stringify(text)}.split(/\\s+/);
    const open = document.createElement('button');
    open.textContent = 'Split';
    open.setAttribute('aria-label', 'Split');
    document.body.append(open);
    let parts = 0;
    function header() {
      const group = document.createElement('div');
      const name = 'Part ' + ++parts;
      group.setAttribute('role', 'group');
      group.setAttribute('aria-label', name);
      const heading = document.createElement('h2');
      heading.textContent = name;
      const learned = document.createElement('label');
      const tick = document.createElement('input');
      tick.type = 'checkbox';
      learned.append(tick, 'Learned');
      group.append(heading, learned);
      return group;
    }
    open.addEventListener('click', () => {
      const box = document.createElement('div');
      box.append(header());
      for (const word of words) {
        const span = document.createElement('span');
        span.textContent = word;
        span.setAttribute('role', 'button');
        span.setAttribute('tabindex', '0');
        span.setAttribute('aria-label', word);
        span.style.padding = '4px 3px';
        span.addEventListener('click', () => span.before(header()));
        box.append(span, ' ');
      }
      document.body.append(box);
    });
  })()`;
}

async function plainPage(browser: Browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  const page = await context.newPage();
  await page.setContent('<!doctype html><html><body style="font: 18px sans-serif"></body></html>');
  await page.evaluate(instrument);
  await page.evaluate(plainPageScript(passage(WORDS)));
  const middle = Math.floor(WORDS / vocabulary.length / 2);
  await pressAt(page, '[aria-label="Split"]', 0, '[aria-label="Part 1"]');
  const plainOpen = await sincePress(page, '[aria-label="Amen."]');
  const plainPress = await pressAt(page, '[aria-label="beginning"]', middle, '[aria-label="Part 2"]');
  await context.close();
  return { plainOpen, plainPress };
}

async function oneRun(browser: Browser, entries: Record<string, string>): Promise<Run> {
  const context = await browser.newContext({ baseURL: ORIGIN, viewport: { width: 390, height: 844 }, locale: 'en-US' });
  const page = await context.newPage();
  await page.addInitScript(instrument);
  await openBlank(page);
  await writeStorage(page, entries);
  await page.goto('/');
  // The daily review opens above the tabs at start; leave it and go to the verse's detail.
  await page.getByRole('link', { name: 'Back', exact: true }).click();
  await page.getByRole('tab', { name: 'My Verses' }).click();
  await page.getByRole('button', { name: 'John 1:1' }).click();
  await page.getByRole('button', { name: 'Split the passage into parts' }).waitFor();

  const splitter = '[aria-label="Split the passage into parts"]';
  const firstWords = await pressAt(page, splitter, 0, '[aria-label="Part 1"]');
  const open = await sincePress(page, '[aria-label="Amen."]');
  const longestOpen = await longestTask(page);

  // A word in the middle: half the passage moves into a new part, then back again.
  const middle = Math.floor(WORDS / vocabulary.length / 2);
  const split = await pressAt(page, '[aria-label="beginning"]', middle, '[aria-label="Part 2"]');
  let longestPress = await longestTask(page);
  const join = await pressAt(page, '[aria-label="beginning"]', middle, '[aria-label="Part 2"]', true);
  longestPress = Math.max(longestPress, await longestTask(page));

  // The floor: the same text split on the app's white space, in the same page.
  const floor = await page.evaluate(
    ({ text, whiteSpace }) => {
      const pattern = new RegExp(`[${whiteSpace}]+`);
      const times: number[] = [];
      let count = 0;
      for (let round = 0; round < 51; round++) {
        const begin = performance.now();
        // A new text each time: the engine keeps the result of splitting the same text again.
        for (let i = 0; i < 20; i++) count += `${text} ${round}.${i}`.split(pattern).length;
        times.push((performance.now() - begin) / 20);
      }
      if (count === 0) throw new Error('The text has no words.');
      return times.sort((a, b) => a - b)[25];
    },
    { text: passage(WORDS), whiteSpace: WHITE_SPACE_CLASS },
  );
  await context.close();
  return { firstWords, open, split, join, longestOpen, longestPress, floor, ...(await plainPage(browser)) };
}

async function main() {
  const verse: Verse = {
    id: 1,
    bookId: 42,
    bookName: 'John',
    startChapter: 1,
    startVerse: 1,
    text: passage(WORDS),
    learned: false,
    createdAt: 1_700_000_000_000,
  };
  const entries = await storedEntries({
    settings: { ...defaultSettings, prevRunVersion: CURRENT_VERSION, passageSplitterHelpTextSeen: true },
    verses: { verses: [verse], nextId: 2 },
  });
  const server = await serveWebBuild(PORT);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const runs: Run[] = [];
    for (let run = 0; run < RUNS; run++) runs.push(await oneRun(browser, entries));
    const of = (key: keyof Run) => median(runs.map((run) => run[key]));
    const floor = of('floor');
    const openAndPress = median(runs.map((run) => run.open + run.split));
    console.log(`Passage splitter on a ${WORDS.toLocaleString('en')}-word passage in Chromium (median of ${RUNS} runs)`);
    console.log(`  splitting the text on white space (floor): ${floor.toFixed(3)} ms`);
    console.log(
      `  open to the first words drawn: ${of('firstWords').toFixed(0)} ms; to the last word drawn: ${of('open').toFixed(0)} ms (longest task ${of('longestOpen').toFixed(0)} ms)`,
    );
    console.log(
      `  press a middle word, split drawn: ${of('split').toFixed(0)} ms; press it again, join drawn: ${of('join').toFixed(0)} ms (longest task ${of('longestPress').toFixed(0)} ms)`,
    );
    console.log(`  open and press: ${openAndPress.toFixed(0)} ms, ratio ${(openAndPress / floor).toFixed(0)} to the floor`);
    const [plainOpen, plainPress] = [of('plainOpen'), of('plainPress')];
    console.log(`  a plain page of ${WORDS.toLocaleString('en')} pressable spans (floor): open to the last word drawn ${plainOpen.toFixed(0)} ms, a press to the new part drawn ${plainPress.toFixed(0)} ms`);
    console.log(
      `  open to the last word drawn: ratio ${(of('open') / plainOpen).toFixed(2)} to the plain page (target: at most 3); ` +
        `press to the split drawn: ratio ${(of('split') / plainPress).toFixed(2)} (target: at most 1.5)`,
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
