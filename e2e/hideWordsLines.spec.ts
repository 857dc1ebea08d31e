/*
 * Measures the hide-words game's drawn text against a paragraph laid out by the browser itself,
 * while words are blanked, peeked at and the verse is finished, at several text sizes and window
 * widths. Tests store one unlearned verse through startWith, press the game's buttons and call
 * placement at each stage. It measures inside the page and returns plain data, where an empty
 * misplaced list means the two layouts agree. Texts and line counts from earlier stages serve as
 * the baseline for later ones.
 */
import { expect, test, type Page } from '@playwright/test';
import { CURRENT_VERSION, defaultSettings, textSizes, type TextSize } from '../src/model/settings';
import { planTitle } from './app';
import { openBlank, storedEntries, writeStorage } from './storage';

// The game draws a long text line by line; every character must sit where the browser puts it when
// the same text is one paragraph of the same width and font.

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * The punctuation text is repeated with nothing between the copies, so the end of one runs into
 * the next as "more.Then". Its double spaces and line breaks also test that white space is kept as
 * written.
 */
const texts = {
  hyphens: 'The well--known a-b-c of it, x - y, is well-to-do and plain; '.repeat(40).trim(),
  punctuation: [
    'Then he said—and they heard it—“Who is this?” (A voice.) Is it so?Yes… 1–2, 3—4;',
    'no-one «comes» ¿qué? ¡sí! don’t, it\'s 12,000 and 3.5% — done.',
    'Averyveryverylongwordthatcannotfitonanyphonelineatall and then-a-hyphenated-run-of-many-short-parts',
    'with  two  spaces,   three,\nand a new line,\n\nan empty one and more.',
  ]
    .join(' ')
    .repeat(8),
  // Wider characters than the monospaced columns: drawn as one paragraph.
  wide: '神爱世人，甚至将他的独生子赐给他们，叫一切信他的，不至灭亡，反得永生。 Love 😀 '.repeat(20),
};

/**
 * Storage is filled before the app opens, and the plan title is awaited so that the game is on
 * screen before anything is measured.
 */
async function startWith(page: Page, text: string, textSize: TextSize = 'Normal') {
  await openBlank(page);
  const state = {
    settings: { ...defaultSettings, prevRunVersion: CURRENT_VERSION, textSize },
    verses: {
      verses: [{ id: 1, bookId: 43, bookName: 'John', startChapter: 3, startVerse: 16, text, learned: false, createdAt: 1 }],
      nextId: 2,
    },
  };
  await writeStorage(page, await storedEntries(state));
  await page.goto('/');
  await expect(planTitle(page)).toHaveText('1 of 1');
}

/**
 * The outcome of one measurement. lineCount counts the elements the text is drawn in, so a text
 * drawn as one paragraph counts as 1 however often it wraps.
 */
interface Placement {
  lineCount: number;
  text: string;
  /** Characters drawn elsewhere than in the one paragraph: offset, where drawn, where in the paragraph. */
  misplaced: string[];
}

/**
 * The drawn text against a paragraph of the same text, width and font: the position of every
 * character but white space, relative to the top left of each.
 */
async function placement(page: Page): Promise<Placement> {
  // This callback runs in the browser: it can use nothing from the surrounding file, and its
  // result must be serializable.
  return page.getByTestId('hide-words-text').evaluate((box) => {
    // Keeps only the innermost elements, because a container that also matches would bring in the
    // same text twice.
    const lines = [...box.querySelectorAll('div[dir="auto"]')].filter((line) => !line.querySelector('div'));
    const text = lines.map((line) => line.textContent ?? '').join('');
    const style = getComputedStyle(lines[0]);
    const paragraph = document.createElement('div');
    // These are the styles that decide where a line breaks and how wide it is; leaving one out
    // could make the paragraph wrap differently from the game. The absolute position keeps it from
    // pushing the game's box around.
    Object.assign(paragraph.style, {
      position: 'absolute',
      left: '0',
      top: '0',
      width: `${box.getBoundingClientRect().width}px`,
      font: style.font,
      whiteSpace: style.whiteSpace,
      overflowWrap: style.overflowWrap,
      wordBreak: style.wordBreak,
      letterSpacing: style.letterSpacing,
    });
    paragraph.textContent = text;
    document.body.appendChild(paragraph);
    const range = document.createRange();
    const place = (node: Node, at: number, origin: DOMRect) => {
      range.setStart(node, at);
      range.setEnd(node, at + 1);
      // A character without a box of its own gives 'none', which matches only if the other side
      // has none either. Rounding to whole pixels ignores small fractions.
      const rect = range.getClientRects()[0];
      return rect ? `${Math.round(rect.left - origin.left)},${Math.round(rect.top - origin.top)}` : 'none';
    };
    const boxOrigin = box.getBoundingClientRect();
    const paragraphOrigin = paragraph.getBoundingClientRect();
    const misplaced: string[] = [];
    // Runs on across the lines while at starts over in each: after a first line of "ab ", the c
    // that opens the next has at 0 but offset 3 in the paragraph.
    let offset = 0;
    for (const line of lines) {
      const node = line.firstChild;
      const lineText = line.textContent ?? '';
      for (let at = 0; at < lineText.length; at++, offset++) {
        // White space is skipped but still counted, since the loop header advances both positions;
        // otherwise every later character would be compared with the wrong one.
        if (/\s/.test(lineText[at]) || !node) continue;
        const drawn = place(node, at, boxOrigin);
        const expected = place(paragraph.firstChild!, offset, paragraphOrigin);
        if (drawn !== expected) misplaced.push(`${offset} ${JSON.stringify(lineText[at])}: ${drawn} instead of ${expected}`);
      }
    }
    // Catches differences no single character shows, such as an empty line missing at the end.
    if (Math.round(boxOrigin.height) !== Math.round(paragraphOrigin.height)) {
      misplaced.push(`height ${boxOrigin.height} instead of ${paragraphOrigin.height}`);
    }
    // Removed again so that the next measurement starts from the page as the game drew it.
    paragraph.remove();
    return { lineCount: lines.length, text, misplaced: misplaced.slice(0, 10) };
  });
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1440, height: 900 },
]) {
  test.describe(`at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });

    for (const textSize of textSizes) {
      for (const name of ['hyphens', 'punctuation'] as const) {
        test(`the ${name} text at ${textSize} size is drawn in lines where one paragraph puts them, blanked, peeked and finished`, async ({ page }) => {
          await startWith(page, texts[name], textSize);
          const start = await placement(page);
          // Without this, a game that fell back to one paragraph would pass, as it would be
          // compared with its own kind of layout.
          expect(start.lineCount).toBeGreaterThan(5);
          expect(start.misplaced).toEqual([]);

          for (let press = 0; press < 12; press++) await button(page, 'Hide many more words').click();
          const blanked = await placement(page);
          expect(blanked.text).not.toBe(start.text);
          expect(blanked.misplaced).toEqual([]);

          await button(page, 'Show every word while held').hover();
          await page.mouse.down();
          // Polled because the redraw follows the press of the mouse; the button stays held until
          // mouse.up below.
          await expect.poll(async () => (await placement(page)).text).toBe(start.text);
          expect((await placement(page)).misplaced).toEqual([]);
          await page.mouse.up();
          await expect.poll(async () => (await placement(page)).text).toBe(blanked.text);

          // Every word blanked: none of them may break where its letters could.
          while (!(await placement(page)).text.match(/^[\s\u2011.,:;?¿!¡"“”‘’«»()]*$/)) await button(page, 'Hide many more words').click();
          expect((await placement(page)).misplaced).toEqual([]);

          // With no word left to blank, one more press ends the game: the finish button appears
          // and the full text returns.
          await button(page, 'Hide many more words').click();
          await expect(button(page, 'Finish this verse')).toBeVisible();
          const finished = await placement(page);
          expect(finished.text).toBe(start.text);
          expect(finished.misplaced).toEqual([]);
        });
      }
    }

    test('a text of wide characters is drawn as one paragraph', async ({ page }) => {
      await startWith(page, texts.wide);
      await button(page, 'Hide many more words').click();
      const drawn = await placement(page);
      expect(drawn.lineCount).toBe(1);
      expect(drawn.misplaced).toEqual([]);
    });
  });
}

test('a larger text size draws the same text in more lines, each as wide as the font allows', async ({ page }) => {
  const lineCounts: number[] = [];
  for (const textSize of textSizes) {
    await startWith(page, texts.punctuation, textSize);
    const drawn = await placement(page);
    expect(drawn.misplaced).toEqual([]);
    lineCounts.push(drawn.lineCount);
  }
  // The indexes follow textSizes, which must therefore list at least three sizes from small to
  // large.
  expect(lineCounts[1]).toBeGreaterThan(lineCounts[0]);
  expect(lineCounts[2]).toBeGreaterThan(lineCounts[1]);
});

test('the lines follow the width of the window', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await startWith(page, texts.punctuation);
  // Some words are blanked first, so the lines are laid out anew with blanks and shown words
  // mixed.
  for (let press = 0; press < 6; press++) await button(page, 'Hide many more words').click();
  const narrow = await placement(page);
  await page.setViewportSize({ width: 1440, height: 900 });
  await expect.poll(async () => (await placement(page)).lineCount).toBeLessThan(narrow.lineCount);
  expect((await placement(page)).misplaced).toEqual([]);
  await page.setViewportSize({ width: 390, height: 844 });
  // Back at the first width the count must be exactly what it was, so nothing of the wide layout
  // may linger.
  await expect.poll(async () => (await placement(page)).lineCount).toBe(narrow.lineCount);
  expect((await placement(page)).misplaced).toEqual([]);
});
