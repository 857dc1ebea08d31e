import { compile } from 'css-select';
import { isTag, isText, type AnyNode, type Element } from 'domhandler';
import { findAll, textContent } from 'domutils';
import { parseDocument } from 'htmlparser2';
import { UNKNOWN_BOOK_ID, type VerseReference } from '../model';
import { osisBookIds } from './osisBookIds';
import { UNREAD_BOOK_NAME, type ParsedPassage } from './passage';

/** `bookId` of a verse whose Bible Gateway book identifier is not one of `osisBookIds`. */
const FOREIGN_BOOK_ID = -1;

const isReferenceBox = compile<AnyNode, Element>('.bcv');
const isDisplayText = compile<AnyNode, Element>('.dropdown-display-text');
const isPassageText = compile<AnyNode, Element>('.passage-text');
const isVerse = compile<AnyNode, Element>('.text');
const isParagraph = compile<AnyNode, Element>('p');

// Both patterns only ever match where a match starts at the beginning of a line (the book name) or of a
// run of word characters (the verse identifier); saying so keeps them linear on a page that repeats
// one long line or class name, where the bare patterns backtrack from every character.
const bookNamePattern = /(?<![^\n\r\u2028\u2029])(.+) \d/;
const verseIdPattern = /(?<!\w)(\w+)-(\d+)-(\d+)/;

// Typographic closing quotes and the usual punctuation sit against the word before them, and an
// opening quote or bracket against the word after it: a marker left out between the two must not
// leave a space inside the quotation ("written, “Cursed", not "written, “ Cursed").
const noSpaceBefore = /^[.,?!\u2019\u201d\s]/;
const noSpaceAfter = /[\u201c\u2018([¿¡]$/;
const whiteSpace = /\s/;

/** Reads a Bible Gateway passage page; whatever the page holds, it answers, and with defaults where it must. */
export function parsePassagePage(html: string): ParsedPassage {
  const document = parseDocument(typeof html === 'string' ? html : '');
  const parts = selectReadParts(document.children);
  return { ref: readReference(parts), text: readText(parts.paragraphs) };
}

interface ReadParts {
  /** `.bcv .dropdown-display-text` */
  displayTexts: Element[];
  /** `.passage-text .text` */
  verses: Element[];
  /** `.passage-text p` */
  paragraphs: Element[];
}

/**
 * The elements the parser reads, each in document order. The descendant selectors are answered by
 * walking down from the containers, since asking css-select for them walks up every ancestor of every
 * candidate, which takes seconds on markup nested a few thousand deep.
 */
function selectReadParts(nodes: AnyNode[]): ReadParts {
  const referenceBoxes: Element[] = [];
  const passageTexts: Element[] = [];
  findAll((element) => {
    if (isReferenceBox(element)) referenceBoxes.push(element);
    if (isPassageText(element)) passageTexts.push(element);
    return false;
  }, nodes);

  const parts: ReadParts = { displayTexts: [], verses: [], paragraphs: [] };
  forEachDescendant(referenceBoxes, (element) => {
    if (isDisplayText(element)) parts.displayTexts.push(element);
  });
  forEachDescendant(passageTexts, (element) => {
    if (isVerse(element)) parts.verses.push(element);
    if (isParagraph(element)) parts.paragraphs.push(element);
  });
  return parts;
}

/** Visits the elements below the containers in document order, each once, however the containers nest. */
function forEachDescendant(containers: Element[], visit: (element: Element) => void) {
  const isContainer = new Set(containers);
  const reached = new Set<Element>();
  for (const container of containers) {
    if (reached.has(container)) continue;
    const pending = [...container.children].reverse();
    while (pending.length > 0) {
      const node = pending.pop()!;
      if (!isTag(node)) continue;
      if (isContainer.has(node)) reached.add(node);
      visit(node);
      for (let index = node.children.length - 1; index >= 0; index--) pending.push(node.children[index]);
    }
  }
}

function readReference({ displayTexts, verses }: ReadParts): VerseReference {
  const ref: VerseReference = { bookName: UNREAD_BOOK_NAME, bookId: UNKNOWN_BOOK_ID, startChapter: 0 };

  const display = textContent(displayTexts);
  const name = bookNamePattern.exec(display);
  if (name) ref.bookName = name[1];

  if (verses.length === 0) return ref;
  const first = verseIdPattern.exec(verses[0].attribs.class ?? '');
  if (!first) return ref;

  const [, book, chapter, verse] = first;
  ref.bookId = osisBookIds.indexOf(book);
  if (ref.bookId < 0) ref.bookId = FOREIGN_BOOK_ID;
  console.info(`Book ID for ${book} : ${ref.bookId}`);
  ref.startChapter = parseInt(chapter, 10);
  ref.startVerse = parseInt(verse, 10);

  const last = verseIdPattern.exec(verses[verses.length - 1].attribs.class ?? '');
  if (last) {
    ref.endChapter = parseInt(last[2], 10);
    ref.endVerse = parseInt(last[3], 10);
  }
  return ref;
}

function readText(paragraphs: Element[]): string {
  let text = '';
  const append = (piece: string) => {
    const last = text[text.length - 1];
    if (text !== '' && piece !== '' && !whiteSpace.test(last) && !noSpaceAfter.test(last) && !noSpaceBefore.test(piece)) text += ' ';
    text += piece;
  };

  let paragraph: AnyNode['parent'] = null;
  for (const node of paragraphContents(paragraphs)) {
    // Each stanza of a poem is a paragraph of lines: the next one starts on a line of its own, as
    // the lines within a stanza do, instead of running on from the last line of the one before.
    if (node.parent !== paragraph) {
      paragraph = node.parent;
      if (isPoemLine(node.parent) && text !== '' && !text.endsWith('\n')) text += '\n';
    }
    if (!isTag(node)) continue;
    if (node.name === 'span') walk(node, append);
    else if (node.name === 'br' && text !== '' && !text.endsWith('\n')) text += '\n';
  }
  return text;
}

/**
 * The child nodes of all the paragraphs, in document order. A paragraph can sit inside another one
 * in broken markup, so the children are gathered in one walk down from each outermost paragraph.
 */
function paragraphContents(paragraphs: Element[]): AnyNode[] {
  const selected = new Set(paragraphs);
  const reached = new Set<Element>();
  const contents: AnyNode[] = [];
  for (const paragraph of paragraphs) {
    if (reached.has(paragraph)) continue;
    const pending: AnyNode[] = [paragraph];
    while (pending.length > 0) {
      const node = pending.pop()!;
      if (node.parent && selected.has(node.parent as Element)) contents.push(node);
      if (!isTag(node)) continue;
      if (selected.has(node)) reached.add(node);
      for (let index = node.children.length - 1; index >= 0; index--) pending.push(node.children[index]);
    }
  }
  return contents;
}

/** Appends the text of an element's descendants, leaving out verse numbers, note markers and chapter numbers. */
function walk(element: Element, append: (piece: string) => void) {
  // An explicit stack: pages nested thousands deep must not exhaust the call stack.
  const pending: AnyNode[] = [];
  const pushChildren = (parent: Element) => {
    for (let index = parent.children.length - 1; index >= 0; index--) pending.push(parent.children[index]);
  };
  pushChildren(element);
  while (pending.length > 0) {
    const node = pending.pop()!;
    if (isText(node)) append(node.data ?? '');
    else if (isTag(node) && !isMarker(node)) pushChildren(node);
  }
}

function isPoemLine(node: AnyNode['parent']): boolean {
  return node !== null && isTag(node) && (node.attribs.class ?? '').split(/\s+/).includes('line');
}

function isMarker(element: Element): boolean {
  return element.name === 'sup' || (element.attribs.class ?? '').includes('chapternum');
}
