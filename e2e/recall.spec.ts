/*
 * Plays the recall exercises through the page and then checks what was stored: typing first
 * letters while learning, the same typing in a daily review, and choosing the right reference for
 * a text. Each test seeds verses through `startWith`, works the controls as a person would, and
 * waits for the stored state where the result must be kept. `firstLetters` turns a verse text into
 * the keys to press, so the typed input follows from the seeded text.
 */
import { expect, test, type Page } from '@playwright/test';
import type { Verse } from '../src/model/verse';
import { expectAccessible } from './accessibility';
import { closeDailyReview, planTitle, startWith } from './app';
import { waitForStoredState } from './storage';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * By default the id doubles as the verse number, so `verse(2, {})` is John 3:2, and a heading on
 * the page can be traced back to its verse. `fields` is spread last and overrides any default.
 */
function verse(id: number, fields: Partial<Verse>): Verse {
  return { id, bookId: 42, bookName: 'John', startChapter: 3, startVerse: id, text: '', learned: false, createdAt: id, ...fields };
}

/** Headless Chromium has no voices; this stands in for its speech synthesis and keeps what it was asked to say. */
function standInSpeech() {
  // The page runs this function from its serialized source, so it can use nothing from the test
  // file's scope. The array is also put on `window`, where `page.evaluate` reads it back.
  const spoken: string[] = [];
  const synthesis = window.speechSynthesis as unknown as Record<string, unknown>;
  (window as unknown as { spoken: string[] }).spoken = spoken;
  synthesis.getVoices = () => [{ voiceURI: 'stand-in', name: 'Stand-in', lang: 'en-US', localService: true, default: true }];
  // Only records the request and fires no end event, so a reading lasts until the stop button is
  // pressed.
  synthesis.speak = (utterance: SpeechSynthesisUtterance) => spoken.push(`${utterance.lang}: ${utterance.text}`);
  synthesis.cancel = () => spoken.push('cancel');
}

/** The first letter of every word of a plain text, as a person types them. */
const firstLetters = (text: string) =>
  text
    .split(' ')
    .map((word) => word.replace(/^\W+/, '')[0])
    .join('');

const psalm = 'The Lord is my shepherd; I shall not want. He makes me lie down in green pastures.';

test('the first-letter game is chosen, typed with a slip and a missed word, and moves the verse on', async ({ page }) => {
  await page.addInitScript(standInSpeech);
  // The second part starts one past the psalm's length, after the joining space, at "He leads
  // me.". Only the first part is practised here.
  await startWith(page, [verse(1, { bookName: 'Psalms', startChapter: 23, startVerse: 1, text: `${psalm} He leads me.`, splitIndices: [0, psalm.length + 1] })]);
  await expect(planTitle(page)).toHaveText('1 of 1');
  await button(page, 'Type first letters').click();
  const input = page.getByRole('textbox', { name: 'First letter of the next word' });
  await expect(input).toBeFocused();
  // Each letter is blanked by one underscore while the punctuation stays.
  await expect(page.getByText('___ ____ __ __ ________; _ _____ ___ ____.', { exact: false })).toBeVisible();
  await expectAccessible(page);

  await button(page, 'Listen').click();
  await expect(button(page, 'Stop reading aloud')).toBeVisible();
  // The exact list also shows that only the current part is read, not "He leads me.".
  expect(await page.evaluate(() => (window as unknown as { spoken: string[] }).spoken)).toEqual([`en: ${psalm}`]);
  await button(page, 'Stop reading aloud').click();
  await expect(button(page, 'Listen')).toBeVisible();

  // The focus is on the Listen button, and a letter typed there still counts; pressing the text
  // gives the focus back to the letters.
  await page.keyboard.type('t');
  await expect(page.getByText(/^The ____ /)).toBeVisible();
  await page.getByText('___', { exact: false }).first().click();
  await expect(input).toBeFocused();
  const letters = firstLetters(psalm);
  // "Lord" takes a wrong letter first, "my" two wrong ones and is shown as missed.
  await page.keyboard.type(` x${letters[1]}${letters[2]}qz`);
  await expect(page.getByText(/^The Lord is my _+;/)).toBeVisible();
  await page.keyboard.press('Backspace');
  // Typing goes on at "shepherd;", index 4, so the Backspace before it has undone nothing. Upper
  // case is accepted as well.
  await page.keyboard.type(letters.slice(4).toUpperCase());
  // The part has 17 words. "Lord" was typed right only at the second try and "my" was missed,
  // which leaves 15.
  await expect(page.getByText('15 of 17 words right')).toBeVisible();
  await expect(page.getByText(psalm)).toBeVisible();
  await expectAccessible(page);

  await page.getByRole('checkbox', { name: 'Learned' }).click();
  await button(page, 'Finish this verse').click();
  await expect(page.getByText('1 verse reviewed today')).toBeVisible();
  // `currentSplit` counts from zero, so 1 is the second part.
  const state = await waitForStoredState(page, (s) => s.verses.verses[0].currentSplit === 1);
  expect(state.verses.verses[0]).toMatchObject({ currentSplit: 1, lastPracticed: expect.any(Number) });
  expect(state.settings.learnGame).toBe('TypeWords');
});

test('a daily review by typing, then a wrong reference, counts as not known', async ({ page }) => {
  const texts = ['For God so loved the world.', 'In the beginning was the Word.', 'Jesus wept.', 'God is love.'];
  await startWith(
    page,
    texts.map((text, i) => verse(i + 1, { text, learned: true, lastReview: 1000 + i })),
  );
  await closeDailyReview(page);
  await page.getByRole('tab', { name: 'Preferences' }).click();
  for (const name of ['Review by typing first letters', 'Ask for the reference']) {
    await page.getByRole('switch', { name }).click();
    await expect(page.getByRole('switch', { name })).toBeChecked();
  }
  await expectAccessible(page);
  await page.getByRole('tab', { name: 'Practice' }).click();
  await button(page, 'Review Verses').click();

  await expect(planTitle(page)).toHaveText(/^1 of \d$/);
  // The test does not assume which verse comes first. It reads the heading instead: "John 3:2"
  // gives id 2 and so the text at index 1.
  const reference = (await page.getByRole('heading', { name: /^John 3:\d$/ }).textContent())!;
  const id = Number(reference.slice('John 3:'.length));
  await expect(page.getByRole('textbox', { name: 'First letter of the next word' })).toBeFocused();
  await page.keyboard.type(firstLetters(texts[id - 1]));
  // The `\1` demands the same number on both sides, so every word must be right whichever text
  // came up.
  await expect(page.getByText(/^(\d) of \1 words right$/)).toBeVisible();
  await expect(page.getByText('I knew it')).toBeVisible();
  await expectAccessible(page);
  await button(page, 'Next').click();

  await expect(page.getByRole('heading', { name: 'Which reference is this?' })).toBeVisible();
  await expect(page.getByText(texts[id - 1], { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: /^John 3:\d$/ })).toHaveCount(4);
  await expectAccessible(page);
  // Picks the next id and wraps around at the end: 1 gives 2, and 4 gives 1. It never equals `id`,
  // and the click needs it to be among the four choices.
  const wrong = `John 3:${(id % 4) + 1}`;
  await button(page, wrong).click();
  await expect(page.getByText(`Not this one: it is ${reference}.`)).toBeVisible();
  await button(page, 'Next').click();

  await expect(planTitle(page)).toHaveText(/^2 of \d$/);
  // Waits for the mark on any verse, then looks the reviewed one up by id, so a mark on another
  // verse fails the test. The words were all typed right, so the mark comes from the reference
  // alone.
  const state = await waitForStoredState(page, (s) => s.verses.verses.some((v) => v.lastReviewWrong === true));
  const reviewed = state.verses.verses.find((v) => v.id === id)!;
  expect(reviewed).toMatchObject({ lastReviewWrong: true });
  expect(state.settings).toMatchObject({ reviewByTyping: true, drillReference: true });
});

test('the reference drill offers a verse held in two languages once, and only verses that exist', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const text = 'Now unto the only wise God our Saviour, be glory and majesty.';
  await startWith(
    page,
    [
      verse(1, { bookId: 64, bookName: 'Jude', startChapter: 1, startVerse: 25, text, learned: true, lastReview: 1000 }),
      verse(2, { bookId: 64, bookName: 'Judas', startChapter: 1, startVerse: 25, text: 'Al único y sabio Dios, nuestro Salvador.', learned: true, lastReview: 1001 }),
    ],
    { drillReference: true },
  );
  await expect(planTitle(page)).toHaveText('1 of 2');
  // Either language may come first, so the book name is taken from the heading: "Jude 1:25"
  // without its last five characters is "Jude".
  const reference = (await page.getByRole('heading', { name: /^Jud(e|as) 1:25$/ }).textContent())!;
  const book = reference.slice(0, -' 1:25'.length);
  await button(page, 'Show the whole text').click();
  await button(page, 'I got it right').click();

  await expect(page.getByRole('heading', { name: 'Which reference is this?' })).toBeVisible();
  const choices = page.getByRole('button', { name: /^Jud(e|as) / });
  await expect(choices).toHaveCount(4);
  // Verse 25 is the last of Jude, so the other choices all lie before it. The same book name is
  // expected on all four, which rules out the other language's copy as an answer. Sorting makes
  // the order of the buttons irrelevant.
  expect((await choices.allTextContents()).sort()).toEqual([22, 23, 24, 25].map((v) => `${book} 1:${v}`));
  await page.screenshot({ path: test.info().outputPath('reference-drill.png') });
  await expectAccessible(page);
  await button(page, `${book} 1:24`).click();
  await expect(page.getByText(`Not this one: it is ${reference}.`)).toBeVisible();
});
