// What the browser does with a text in the font of a drawn paragraph: how wide each character is and
// where it lets a line end. The hide-words game draws a long text line by line from these answers.
import { breakContexts, lineBreaksOf, type LineBreaks } from './textLines';

export interface MonospacedText {
  /** The width of every code unit of the text. */
  columnWidth: number;
  lineHeight: number;
  /** Where the browser lets a line of the text end. */
  breaks: LineBreaks;
}

const BLANK = '\u2011';
const NEWLINE = '\n';
// Scripts written left to right whose words break only where the browser's pair rules say: no
// right-to-left text, no combining marks, no characters outside the Basic Multilingual Plane.
const SIMPLE_TEXT = /^[\p{Script=Latin}\p{Script=Greek}\p{Script=Cyrillic}\p{Nd}\p{P}\p{S}\p{Zs}\n]*$/u;
const SURROGATE = /[\ud800-\udfff]/;
const SAMPLE = 8;

function probeIn(element: HTMLElement): HTMLElement {
  const probe = document.createElement('div');
  const style = getComputedStyle(element);
  probe.setAttribute('aria-hidden', 'true');
  Object.assign(probe.style, {
    position: 'absolute',
    left: '0',
    top: '0',
    visibility: 'hidden',
    pointerEvents: 'none',
    font: style.font,
    letterSpacing: style.letterSpacing,
    wordSpacing: style.wordSpacing,
    fontFeatureSettings: style.fontFeatureSettings,
    fontVariantLigatures: style.fontVariantLigatures,
    textTransform: style.textTransform,
  });
  element.parentElement!.appendChild(probe);
  return probe;
}

function addLine(probe: HTMLElement, text: string, css: Partial<CSSStyleDeclaration>): HTMLElement {
  const line = document.createElement('div');
  Object.assign(line.style, css);
  line.textContent = text;
  probe.appendChild(line);
  return line;
}

/**
 * Asks the browser about the text in the font of `element`: undefined unless every code unit of it
 * takes the same width, so lines can be counted in columns.
 */
export function measureMonospacedText(element: HTMLElement, text: string): MonospacedText | undefined {
  if (SURROGATE.test(text) || !SIMPLE_TEXT.test(text)) return undefined;
  const probe = probeIn(element);
  try {
    const characters = [...new Set(text.replace(/\n/g, '') + BLANK)];
    const sized = characters.map((character) =>
      addLine(probe, character.repeat(SAMPLE), { whiteSpace: 'pre', width: 'max-content' }),
    );
    const contexts = breakContexts(text);
    const narrow = { whiteSpace: 'pre-wrap', overflowWrap: 'normal', wordBreak: 'normal', width: '0px' };
    const single = addLine(probe, BLANK, narrow);
    const asked = [...contexts.keys()].map((context) => addLine(probe, context, narrow));

    const columnWidth = sized[characters.indexOf(BLANK)].getBoundingClientRect().width / SAMPLE;
    if (!(columnWidth > 0)) return undefined;
    for (const line of sized) if (Math.abs(line.getBoundingClientRect().width / SAMPLE - columnWidth) > 0.01) return undefined;
    const lineHeight = single.getBoundingClientRect().height;
    if (!(lineHeight > 0)) return undefined;
    const broken = new Set<string>();
    [...contexts.keys()].forEach((context, i) => {
      if (asked[i].getBoundingClientRect().height > lineHeight * 1.5) broken.add(context);
    });
    return { columnWidth, lineHeight, breaks: lineBreaksOf(text, contexts, (context) => broken.has(context)) };
  } finally {
    probe.remove();
  }
}

/** How many columns a line of the given width holds. */
export function columnsIn(width: number, text: MonospacedText): number {
  return Math.max(1, Math.floor((width + 0.01) / text.columnWidth));
}

function lastShownBefore(text: string, end: number, start: number): number {
  let at = end - 1;
  while (at > start && (text[at] === ' ' || text[at] === NEWLINE)) at--;
  return at;
}

/**
 * Whether the browser broke the paragraph drawn in `element` (one text node holding `text`) into
 * exactly the given lines: each line's first and last shown characters sit on that line's row.
 */
export function paragraphHasLines(element: HTMLElement, text: string, starts: readonly number[], lineHeight: number): boolean {
  const node = element.firstChild;
  if (!node || node.nodeType !== Node.TEXT_NODE || node.textContent !== text) return false;
  const box = element.getBoundingClientRect();
  if (Math.abs(box.height - starts.length * lineHeight) > 1) return false;
  const range = document.createRange();
  const rowOf = (at: number) => {
    range.setStart(node, at);
    range.setEnd(node, at + 1);
    const rect = range.getClientRects()[0];
    return rect ? Math.floor((rect.top + rect.height / 2 - box.top) / lineHeight) : -1;
  };
  return starts.every((start, row) => {
    const end = starts[row + 1] ?? text.length;
    if (text[start] === NEWLINE) return true;
    return rowOf(start) === row && rowOf(lastShownBefore(text, end, start)) === row;
  });
}
