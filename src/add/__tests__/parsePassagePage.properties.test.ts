/*
 * Runs parsePassagePage over damaged copies of real Bible Gateway pages, over random markup and
 * over pages of extreme depth or size. A page is turned into ranges of its own text, one range is
 * dropped, doubled or given another class, and the edited text is parsed afresh. The outcome is
 * checked either for its shape alone or against the parse of the untouched page. Those reference
 * results are worked out once per page and shared between runs, so nothing may modify them.
 */
import { selectAll } from 'css-select';
import type { AnyNode, Element } from 'domhandler';
import { findAll } from 'domutils';
import * as fc from 'fast-check';
import { parseDocument } from 'htmlparser2';
import { bibleGatewayPage, bibleGatewayPageNames, type BibleGatewayPageName } from '../../testing';
import { parsePassagePage, type ParsedPassage } from '..';

// Every property parses whole pages many times over.
jest.setTimeout(60_000);

// The parser logs a line for each page whose first verse names a book, which would flood the
// output over hundreds of runs. The spy is set again before each test because afterEach takes it
// away.
beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Checks what must hold for whatever was parsed, without knowing the right answer. A book id is
 * 100 when no verse identifier was read, -1 when the identifier is not in the list, and otherwise
 * a position from 0 to 65.
 */
function expectWellFormed({ ref, text }: ParsedPassage) {
  expect(typeof text).toBe('string');
  expect(typeof ref.bookName).toBe('string');
  expect(ref.bookId === 100 || ref.bookId === -1 || (Number.isInteger(ref.bookId) && ref.bookId >= 0 && ref.bookId < 66)).toBe(true);
  expect(Number.isInteger(ref.startChapter)).toBe(true);
  for (const field of ['startVerse', 'endChapter', 'endVerse'] as const) {
    // Testing with "in" means that a field present but undefined fails: the parser has to leave
    // out a verse it could not read, not set it to undefined.
    if (field in ref) expect(Number.isInteger(ref[field])).toBe(true);
  }
  // With no identifier on the first verse the parser returns before it sets any verse field, so
  // exactly these three keys may remain. Sorting makes the check independent of the order they
  // were assigned in.
  if (ref.bookId === 100) expect(Object.keys(ref).sort()).toEqual(['bookId', 'bookName', 'startChapter']);
}

/**
 * The tests that compare with an untouched page need one that has a passage. On a page without any
 * read part, Math.max in readPartsEnd would get no arguments and give -Infinity.
 */
const passagePages = bibleGatewayPageNames.filter((name) => !name.includes('no-passage') && !name.includes('search'));

interface Span {
  start: number;
  end: number;
  element: Element;
}

/** The elements of a page with where their markup starts and ends in its text. */
function elementsOf(html: string): Span[] {
  const document = parseDocument(html, { withStartIndices: true, withEndIndices: true });
  // htmlparser2 gives the index of an element's last character, so one is added to get the
  // exclusive end that slice expects: an element filling the first 8 characters has endIndex 7 and
  // the range 0 to 8.
  return findAll((element) => element.startIndex !== null && element.endIndex !== null, document.children).map(
    (element) => ({ start: element.startIndex!, end: element.endIndex! + 1, element }),
  );
}

/** The parts of a page that the parser reads, as ranges of its text. */
function readPartsOf(html: string): Span[] {
  const document = parseDocument(html, { withStartIndices: true, withEndIndices: true });
  // The two containers are enough, because the parser takes display texts, verses and paragraphs
  // only from below them.
  return selectAll<AnyNode, Element>('.bcv, .passage-text', document).map((element) => ({
    start: element.startIndex!,
    end: element.endIndex! + 1,
    element,
  }));
}

/** What the tests read of each real page, worked out once. */
const memo = <T,>(work: (name: BibleGatewayPageName) => T) => {
  const known = new Map<BibleGatewayPageName, T>();
  return (name: BibleGatewayPageName) => {
    // Asking has instead of testing the stored value keeps the work to one run per page whatever
    // it returns. Each call of memo owns its own map, so the three tables below don't mix.
    if (!known.has(name)) known.set(name, work(name));
    return known.get(name)!;
  };
};
const parsedPage = memo((name) => parsePassagePage(bibleGatewayPage(name)));
const readPartsEnd = memo((name) => Math.max(...readPartsOf(bibleGatewayPage(name)).map((part) => part.end)));
/**
 * Elements that can change without touching the passage. Ancestors of a read part overlap it and
 * so drop out along with its descendants, which leaves only markup that stands wholly before,
 * after or between the read parts.
 */
const elementsElsewhere = memo((name) => {
  const html = bibleGatewayPage(name);
  const readParts = readPartsOf(html);
  return elementsOf(html)
    .filter(closedInFull(html))
    .filter((span) => !readParts.some((part) => overlaps(part, span)));
});

/**
 * Ends are exclusive, so ranges that merely touch, such as 0 to 5 and 5 to 9, do not overlap.
 */
const overlaps = (a: Span, b: Span) => a.start < b.end && b.start < a.end;

/** Elements whose markup is written out in full, so their text can be cut out or copied cleanly. */
const closedInFull = (html: string) => (span: Span) => html.slice(span.start, span.end).endsWith(`</${span.element.name}>`);

type Mutation = { kind: 'drop' | 'duplicate' } | { kind: 'reclass'; className: string };

/**
 * Edits the text of the page and not a parsed tree, so the parser meets the change as markup. The
 * range must come from this same html, since any earlier edit shifts the positions.
 */
function mutate(html: string, { start, end }: Span, mutation: Mutation): string {
  switch (mutation.kind) {
    case 'drop':
      return html.slice(0, start) + html.slice(end);
    case 'duplicate':
      // The copy goes directly behind the original, as its next sibling.
      return html.slice(0, end) + html.slice(start, end) + html.slice(end);
    case 'reclass': {
      const tagEnd = html.indexOf('>', start);
      const startTag = html.slice(start, tagEnd);
      const className = `class="${mutation.className}"`;
      // An existing class attribute is replaced whole; a tag without one gets it right after its
      // name, so a p with only an id ends up with the class first and the id second.
      const changed = /\sclass=(["'])[^"']*\1/.test(startTag)
        ? startTag.replace(/class=(["'])[^"']*\1/, className)
        : startTag.replace(/^<\w+/, (name) => `${name} ${className}`);
      // The slice at tagEnd still begins with the closing bracket of the start tag, which startTag
      // left out.
      return html.slice(0, start) + changed + html.slice(tagEnd);
    }
  }
}

const pageName = fc.constantFrom<BibleGatewayPageName>(...bibleGatewayPageNames);
/**
 * Names the parser looks for, including verse identifiers from inside and outside its book list,
 * so that a mutation can create false passages, verses and markers.
 */
const readClasses = ['passage-text', 'bcv', 'dropdown-display-text', 'text', 'text John-3-16', 'text Bel-1-1', 'chapternum', 'versenum'];
/**
 * Names that don't make an element a container or a verse. Two come close on purpose: text-html is
 * a different class from text, and John-3-16 counts only on an element that also has the class
 * text.
 */
const otherClasses = ['', 'x', 'footnotes', 'woj', 'small-caps', 'indent-1', 'text-html', 'John-3-16'];
const mutation = (classes: string[]): fc.Arbitrary<Mutation> =>
  fc.oneof(
    fc.constant<Mutation>({ kind: 'drop' }),
    fc.constant<Mutation>({ kind: 'duplicate' }),
    fc.constantFrom(...classes).map<Mutation>((className) => ({ kind: 'reclass', className })),
  );

describe('on mutated copies of the real pages', () => {
  it('never fails, wherever the page is cut', () => {
    fc.assert(
      fc.property(pageName, fc.double({ min: 0, max: 1, noNaN: true }), (name, at) => {
        const html = bibleGatewayPage(name);
        // The cut may fall inside a tag, an attribute or a character reference. A value of 0 gives
        // an empty page and 1 the whole one.
        expectWellFormed(parsePassagePage(html.slice(0, Math.floor(at * html.length))));
      }),
      { numRuns: 40 },
    );
  });

  it('reads the same passage from a page cut anywhere after the passage', () => {
    fc.assert(
      fc.property(fc.constantFrom(...passagePages), fc.double({ min: 0, max: 1, noNaN: true }), (name, at) => {
        const html = bibleGatewayPage(name);
        const after = readPartsEnd(name);
        // Spreads the cut between the end of the last read part and the end of the page: with the
        // parts ending at 100 in a page of 300 characters, 0.5 cuts at 200. Elements still open at
        // the cut must not alter the passage.
        const cut = after + Math.floor(at * (html.length - after));
        expect(parsePassagePage(html.slice(0, cut))).toStrictEqual(parsedPage(name));
      }),
      { numRuns: 20 },
    );
  });

  it('never fails when elements are dropped, duplicated or given other classes', () => {
    fc.assert(
      fc.property(
        pageName,
        fc.array(fc.tuple(fc.double({ min: 0, max: 1, noNaN: true }), mutation([...readClasses, ...otherClasses])), {
          minLength: 1,
          maxLength: 3,
        }),
        (name, mutations) => {
          let html = bibleGatewayPage(name);
          for (const [at, change] of mutations) {
            // Positions are worked out again for each change, because the one before has moved or
            // removed elements.
            const elements = elementsOf(html).filter(closedInFull(html));
            // Earlier drops can leave no element to pick, and the remainder by zero below would
            // give NaN as an index.
            if (elements.length === 0) break;
            // The double can be exactly 1, which would point one past the end; the remainder
            // brings that back to the first element. With 5 elements, 1 gives 5 and then 0.
            html = mutate(html, elements[Math.floor(at * elements.length) % elements.length], change);
          }
          expectWellFormed(parsePassagePage(html));
        },
      ),
      { numRuns: 25 },
    );
  });

  it('reads the same passage when the rest of the page changes', () => {
    fc.assert(
      fc.property(
        fc.constantFrom(...passagePages),
        fc.double({ min: 0, max: 1, noNaN: true }),
        mutation(otherClasses),
        (name, at, change) => {
          const elsewhere = elementsElsewhere(name);
          // Relies on each passage page having at least one element outside the read parts, since
          // an empty list would leave target undefined.
          const target = elsewhere[Math.floor(at * elsewhere.length) % elsewhere.length];
          expect(parsePassagePage(mutate(bibleGatewayPage(name), target, change))).toStrictEqual(parsedPage(name));
        },
      ),
      { numRuns: 30 },
    );
  });

  it('reads the text of the verses, whatever verse identifiers their classes carry', () => {
    fc.assert(
      fc.property(fc.constantFrom(...passagePages), fc.stringMatching(/^[A-Za-z0-9_-]{0,12}$/), (name, identifier) => {
        const html = bibleGatewayPage(name);
        // Replaces the first class after text wherever a class attribute starts that way. The
        // identifier can be empty, and its alphabet has no dollar sign, which replace would treat
        // as a special pattern.
        const renamed = parsePassagePage(html.replace(/class="text [\w-]+/g, `class="text ${identifier}`));
        // Only the text is compared, because the reference is read from the very classes that were
        // changed.
        expect(renamed.text).toBe(parsedPage(name).text);
        expectWellFormed(renamed);
      }),
      { numRuns: 20 },
    );
  });
});

describe('on arbitrary input', () => {
  // Openings and closings are drawn independently, so runs hold unclosed elements, stray end tags,
  // and passages swallowed by a comment or a script.
  const tokens = fc.constantFrom(
    '<p>',
    '</p>',
    '<span class="text John-3-16">',
    '<span class="text Bel-02-007">',
    '<span class="chapternum">',
    '</span>',
    '<sup>',
    '</sup>',
    '<br>',
    '<div class="passage-text">',
    '<div class="bcv"><div class="dropdown-display-text">',
    '</div>',
    '<!--',
    '-->',
    '<script>',
    '</script>',
    '<![CDATA[',
    '&#8217;',
    '&',
    '<',
    '"',
    'John 3:16',
    ', ',
    ' ',
    '\n',
    'word',
  );

  it('never fails on any text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 400 }), (html) => expectWellFormed(parsePassagePage(html))),
      { numRuns: 300 },
    );
  });

  it('never fails on any run of the markup it reads', () => {
    fc.assert(
      fc.property(fc.array(tokens, { maxLength: 120 }), (parts) => expectWellFormed(parsePassagePage(parts.join('')))),
      { numRuns: 300 },
    );
  });

  it('finds the book name and verse identifier exactly as the plain patterns do', () => {
    // The pieces sit on the edges of the patterns: line breaks that the dot doesn't match, an
    // underscore that is a word character, and an accented letter that is not. None is special in
    // markup, so both strings reach the parser as written.
    const pieces = fc.constantFrom('a', 'Z', '1', '0', '_', ' ', '-', ':', '\n', '\r', 'é', '\u2028');
    const text = fc.array(pieces, { maxLength: 24 }).map((parts) => parts.join(''));
    fc.assert(
      fc.property(text, text, (display, className) => {
        const html = `<div class="bcv"><div class="dropdown-display-text">${display}</div></div>
          <div class="passage-text"><p><span class="text ${className}">w</span></p></div>`;
        const { ref } = parsePassagePage(html);
        // The same pattern without the parser's lookbehind, which must change the speed and never
        // the match. The greedy part runs to the last blank before a digit on the line: "a 1 0"
        // gives "a 1".
        const name = /(.+) \d/.exec(display);
        expect(ref.bookName).toBe(name ? name[1] : '??');
        // The parser searches the whole class attribute, so the leading "text " belongs in the
        // expected match as well.
        const verse = /(\w+)-(\d+)-(\d+)/.exec(`text ${className}`);
        expect(ref.startChapter).toBe(verse ? parseInt(verse[2], 10) : 0);
        expect(ref.startVerse).toBe(verse ? parseInt(verse[3], 10) : undefined);
      }),
      { numRuns: 1000 },
    );
  });
});

describe('on extreme pages', () => {
  // htmlparser2 itself takes time growing with the square of the depth, so the depth stays in the thousands.
  const depth = 20_000;

  it('reads text nested far below its paragraph', () => {
    // Puts the depth below the verse, where a recursive walk over the text could exhaust the call
    // stack.
    const html = `<div class="passage-text"><p><span class="text John-3-16">${'<span>'.repeat(depth)}deep${'</span>'.repeat(depth)}</span></p></div>`;
    expect(parsePassagePage(html).text).toBe('deep');
  });

  it('reads a passage inside markup nested far down', () => {
    const passage = '<div class="passage-text"><p><span class="text John-3-16">kept</span></p></div>';
    // Puts the depth above the passage instead, which strains the search for the containers. A
    // selector that climbed the ancestors of each candidate would slow down here.
    const html = `${'<div>'.repeat(depth)}${passage}${'</div>'.repeat(depth)}`;
    expect(parsePassagePage(html)).toStrictEqual({
      ref: { bookName: '??', bookId: 42, startChapter: 3, startVerse: 16, endChapter: 3, endVerse: 16 },
      text: 'kept',
    });
  });

  it('reads paragraphs nested inside paragraphs in document order', () => {
    const nested = 10_000;
    // The unclosed b keeps each new p inside the one before; directly inside an open p, a new p
    // would close it.
    const html = `<div class="passage-text">${'<p><span class="text John-3-16">a</span><b>'.repeat(nested)}</div>`;
    const { text } = parsePassagePage(html);
    expect(text).toBe(Array(nested).fill('a').join(' '));

    // The inner paragraph comes before the rest of the outer one, so gathering the children one
    // paragraph at a time would give "outer inner".
    const inner = '<div class="passage-text"><p><b><p><span>inner</span></p></b><span>outer</span></p></div>';
    expect(parsePassagePage(inner).text).toBe('inner outer');
  });

  it('reads a 5 MB page', () => {
    const html = bibleGatewayPage('john-1-12-2-4-esv.html');
    const copies = Math.ceil(5_000_000 / html.length);
    const passage = parsePassagePage(html.repeat(copies));
    // The display texts of all the copies run together into one line, whose last blank before a digit ends the name.
    expect(passage.ref).toStrictEqual({
      bookName: `${'John 1:12-2:4'.repeat(copies - 1)}John`,
      bookId: 42,
      startChapter: 1,
      startVerse: 12,
      endChapter: 2,
      endVerse: 4,
    });
    // Each copy ends in a closing quote and the next begins with a letter, so exactly one space
    // joins them.
    expect(passage.text).toBe(Array(copies).fill(parsePassagePage(html).text).join(' '));
  });

  it.each([
    ['class name', (run: string) => `<div class="passage-text"><p><span class="text ${run}">w</span></p></div>`],
    ['display text', (run: string) => `<div class="bcv"><div class="dropdown-display-text">${run}</div></div>`],
  ])('reads a page whose %s is one 5 MB line', (_, pageWith) => {
    // Five million word characters without a blank or a hyphen match neither pattern. One that
    // tried again from each character would take time growing with the square of the length and
    // run into the timeout.
    expectWellFormed(parsePassagePage(pageWith('a1'.repeat(2_500_000))));
  });
});
