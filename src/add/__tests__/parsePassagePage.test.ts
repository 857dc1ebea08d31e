/*
 * Pins down what parsePassagePage returns for saved Bible Gateway pages and for small pages built
 * around a single case. The page helper wraps a passage and a display text in the containers the
 * parser looks for, and further helpers build the verses inside. The tests go from whole pages to
 * the reference, then to the spacing and line feeds of the text, and end with withBookName, which
 * takes a parsed passage and fills in a name the page did not show.
 */
import { bibleGatewayPage, type BibleGatewayPageName } from '../../testing';
import { loadStrings } from '../../i18n';
import { osisBookIds, parsePassagePage, withBookName } from '..';

// Besides keeping the output quiet, the spy is asserted on below. Restoring it after each test
// makes the counts start from zero.
beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** A page with the parts the parser reads: the display text of the reference and the passage's markup. */
function page(passage: string, display = 'John 3:16') {
  // One class attribute has single quotes, and the display text sits two levels below its box, so
  // neither the quoting nor a direct parent may matter.
  return `<!DOCTYPE html><html><body>
    <div class='bcv'><div class="dropdown-display"><div class="dropdown-display-text">${display}</div></div></div>
    <div class="passage-text">${passage}</div>
  </body></html>`;
}

describe('the real pages', () => {
  // Each row gives the page, its full reference, and how its text starts and ends. The book id
  // comes from the verse classes and not from the shown name, so "1 Mose" and "Génesis" both give
  // 0. Indented poem lines begin with four no-break spaces.
  it.each<[BibleGatewayPageName, object, string, string]>([
    [
      'john-3-16-esv.html',
      { bookName: 'John', bookId: 42, startChapter: 3, startVerse: 16, endChapter: 3, endVerse: 16 },
      '“For God so loved the world, that he gave his only Son,',
      'should not perish but have eternal life.',
    ],
    [
      'john-1-12-2-4-esv.html',
      { bookName: 'John', bookId: 42, startChapter: 1, startVerse: 12, endChapter: 2, endVerse: 4 },
      'But to all who did receive him, who believed in his name,',
      '“Woman, what does this have to do with me? My hour has not yet come.”',
    ],
    [
      'galatians-3-10-11-nasb1995.html',
      { bookName: 'Galatians', bookId: 47, startChapter: 3, startVerse: 10, endChapter: 3, endVerse: 11 },
      'For as many as are of the works of the Law are under a curse; for it is written, “Cursed is everyone',
      'for, “The righteous man shall live by faith.”',
    ],
    [
      'psalm-53-1-esv.html',
      { bookName: 'Psalm', bookId: 18, startChapter: 53, startVerse: 1, endChapter: 53, endVerse: 1 },
      'The fool says in his heart, “There is no God.”\n\u00a0\u00a0\u00a0\u00a0They are corrupt,',
      'doing abominable iniquity;\n\u00a0\u00a0\u00a0\u00a0there is none who does good.',
    ],
    [
      'genesis-1-1-sch2000.html',
      { bookName: '1 Mose', bookId: 0, startChapter: 1, startVerse: 1, endChapter: 1, endVerse: 1 },
      'Im Anfang schuf Gott',
      'die Himmel und die Erde.',
    ],
    [
      'genesis-1-rvr1960.html',
      { bookName: 'Génesis', bookId: 0, startChapter: 1, startVerse: 1, endChapter: 1, endVerse: 31 },
      'En el principio creó Dios los cielos y la tierra. Y la tierra estaba desordenada y vacía,',
      'Y fue la tarde y la mañana el día sexto.',
    ],
    // The older markup has no display text, so the book name stays unknown while the verses are read.
    [
      'psalm-32-1-5-esv-legacy-2018.html',
      { bookName: '??', bookId: 18, startChapter: 32, startVerse: 1, endChapter: 32, endVerse: 5 },
      'Blessed is the one whose transgression is forgiven,\n\u00a0\u00a0\u00a0\u00a0whose sin is covered.\n',
      'and you forgave the iniquity of my sin. Selah',
    ],
  ])('%s', (name, ref, start, end) => {
    const passage = parsePassagePage(bibleGatewayPage(name));
    // The strict comparison also fails on an extra key whose value is undefined, so the optional
    // verse fields have to be truly absent when they were not read.
    expect(passage.ref).toStrictEqual(ref);
    expect(passage.text.startsWith(start)).toBe(true);
    expect(passage.text.endsWith(end)).toBe(true);
    // Verse numbers, note markers and chapter numbers never reach the text.
    expect(passage.text).not.toMatch(/\d|\[[a-z]\]|\([A-Z]\)/);
  });

  it.each<BibleGatewayPageName>(['john-50-1-4-nasb1995-no-passage.html', 'search-love-esv-quicksearch.html'])(
    '%s has no passage',
    (name) => {
      // These are the parser's defaults: 100 means that no verse identifier was read, which is not
      // the same as the -1 for an identifier outside the list.
      expect(parsePassagePage(bibleGatewayPage(name))).toStrictEqual({
        ref: { bookName: '??', bookId: 100, startChapter: 0 },
        text: '',
      });
    },
  );

  it('logs the book identifier it found and its id', () => {
    parsePassagePage(bibleGatewayPage('john-3-16-esv.html'));
    // Only the first verse's identifier is logged; reading the last verse for the end of the range
    // adds no second line.
    expect(console.info).toHaveBeenCalledTimes(1);
    expect(console.info).toHaveBeenCalledWith('Book ID for John : 42');
  });

  it('keeps each stanza of the psalm on lines of its own', () => {
    const { text } = parsePassagePage(bibleGatewayPage('psalm-32-1-5-esv-legacy-2018.html'));
    // The line feed between stanzas counts as white space, so no joining space follows it.
    expect(text).toContain('there is no deceit.\nFor when I kept silent');
    expect(text).toContain('heat of summer. Selah\nI acknowledged my sin');
    // Twelve lines mean eleven line feeds, from the breaks within stanzas and the starts of new
    // ones together, with none doubled where the two meet.
    expect(text.split('\n')).toHaveLength(12);
  });
});

describe('the reference', () => {
  // Wraps each verse in a paragraph of its own, with the identifier as its second class, as on the
  // real pages.
  const verse = (id: string, text = 'word') => `<p><span class="text ${id}">${text}</span></p>`;

  // The last column holds only the fields that differ between rows. When the last verse has no
  // identifier, the end fields are missing and are not copied from the start. In the row with
  // several classes, x_y has no hyphen and number after it, so the search goes on to John-3-16.
  it.each([
    ['a passage across a chapter boundary', verse('John-1-51') + verse('John-2-1'), { startChapter: 1, startVerse: 51, endChapter: 2, endVerse: 1 }],
    ['one verse', verse('John-3-16'), { startChapter: 3, startVerse: 16, endChapter: 3, endVerse: 16 }],
    ['leading zeros in the class name', verse('John-03-016'), { startChapter: 3, startVerse: 16, endChapter: 3, endVerse: 16 }],
    ['a last verse without an identifier', verse('John-3-16') + '<p><span class="text">x</span></p>', { startChapter: 3, startVerse: 16 }],
    ['the identifier among other classes', '<p><span class="woj text x_y John-3-16 z">w</span></p>', { startChapter: 3, startVerse: 16, endChapter: 3, endVerse: 16 }],
  ])('%s', (_, passage, fields) => {
    expect(parsePassagePage(page(passage)).ref).toStrictEqual({ bookName: 'John', bookId: 42, ...fields });
  });

  it('takes the book and start from the first of two passages and the end from the last, even of another book', () => {
    // The second passage container is added beside the first. Verses of all containers form one
    // list in document order, so its first entry gives John 3:16 and its last gives 5:8, while the
    // book of the last one is ignored.
    const html = page(verse('John-3-16', 'For God so loved')).replace(
      '</body>',
      `<div class="passage-text">${verse('Rom-5-8', 'but God shows')}</div></body>`,
    );
    expect(parsePassagePage(html)).toStrictEqual({
      ref: { bookName: 'John', bookId: 42, startChapter: 3, startVerse: 16, endChapter: 5, endVerse: 8 },
      text: 'For God so loved but God shows',
    });
  });

  it('gives -1 for a book identifier outside the list and fills in the rest', () => {
    // The display text and the verse classes are read separately, so an identifier outside the
    // list costs only the book id; the name and the verse numbers are still filled in.
    const passage = parsePassagePage(page(verse('Bel-1-3') + verse('Bel-1-4'), 'Bel and the Dragon 1:3-4'));
    expect(passage.ref).toStrictEqual({ bookName: 'Bel and the Dragon', bookId: -1, startChapter: 1, startVerse: 3, endChapter: 1, endVerse: 4 });
    expect(console.info).toHaveBeenCalledWith('Book ID for Bel : -1');
  });

  // Only the first verse element is tried. The later John-3-17 is not used as a substitute, and
  // John-3 alone lacks the second number that the pattern needs.
  it.each([
    ['no verse elements', '<p>nothing here</p>'],
    ['a first verse element of class "text" alone', '<p><span class="text">a</span><span class="text John-3-17">b</span></p>'],
    ['a first verse element whose classes name no verse', '<p><span class="text John-3">a</span><span class="text John-3-17">b</span></p>'],
  ])('keeps the defaults for %s', (_, passage) => {
    expect(parsePassagePage(page(passage)).ref).toStrictEqual({ bookName: 'John', bookId: 100, startChapter: 0 });
    // The parser returns before its log line when the first verse has no identifier.
    expect(console.info).not.toHaveBeenCalled();
  });

  it('reads identifiers case-sensitively', () => {
    expect(parsePassagePage(page(verse('john-3-16'))).ref.bookId).toBe(-1);
    // A book's id is its position in this list, so reordering or inserting entries would change
    // the ids of the books after them.
    expect(osisBookIds.indexOf('John')).toBe(42);
    expect(osisBookIds).toHaveLength(66);
  });

  // The name runs to the last blank before a digit on the first line that has one, with at least
  // one character in front. So "Genesis 1 1" gives "Genesis 1", " 3:16" gives nothing, and "John"
  // followed by a line feed is passed over for the next line. Leading blanks are kept.
  it.each([
    ['1 John 4:8', '1 John'],
    ['Song of Songs 2:4', 'Song of Songs'],
    ['Psalm 23', 'Psalm'],
    ['Romans 7:20-8', 'Romans'],
    ['Genesis 1 1', 'Genesis 1'],
    ['Revelation', '??'],
    ['', '??'],
    [' 3:16', '??'],
    ['\n  John 3:16\n', '  John'],
    ['John\n3:16 Acts 2:1', '3:16 Acts'],
  ])('finds the book name in the display text %j', (display, bookName) => {
    expect(parsePassagePage(page('', display)).ref.bookName).toBe(bookName);
  });

  it('reads the display texts of every reference box together', () => {
    // Neither box is enough alone: "Psalm" has no number and " 23:1" has nothing before its blank.
    // Joined without a separator they read "Psalm 23:1". The second is a p, so the class decides
    // and not the element name.
    const html = page('', 'Psalm').replace('</body>', `<div class="bcv"><p class="dropdown-display-text"> 23:1</p></div></body>`);
    expect(parsePassagePage(html).ref.bookName).toBe('Psalm');
  });
});

describe('the text', () => {
  const span = (inner: string) => `<span class="text John-3-16">${inner}</span>`;
  const textOf = (passage: string) => parsePassagePage(page(passage)).text;

  // Among a paragraph's direct children only spans are read, so a link or a sup there is dropped
  // with the verse text inside it. Within a span, any element is entered except a sup or one whose
  // class contains chapternum. Each text node is a piece of its own, which is why "Go" and "d" end
  // up with a space between them, and a comment splits a word the same way.
  it.each([
    ['verse numbers, footnote and cross-reference markers', `<p>${span('<sup class="versenum">16 </sup>For God<sup class="footnote">[a]</sup> so loved')}</p>`, 'For God so loved'],
    ['chapter numbers, by any class holding "chapternum"', `<p>${span('<span class="chapternum">3 </span>Now')}${span('<b class="x-chapternum-y">4</b>then')}</p>`, 'Now then'],
    ['text directly in a paragraph', `<p>Introduction ${span('In the beginning')} and more</p>`, 'In the beginning'],
    ['headings and other blocks', `<h3>${span('A Heading')}</h3><div>${span('Loose')}</div><p>${span('Kept')}</p>`, 'Kept'],
    ['elements other than spans in a paragraph', `<p><a href="#">${span('linked')}</a><sup>${span('raised')}</sup><i>italic</i>${span('kept')}</p>`, 'kept'],
    ['nested spans and small capitals', `<p>${span('the <span class="small-caps">Lord</span> is my <i>shepherd</i>')}</p>`, 'the Lord is my shepherd'],
    ['a word split across two elements', `<p>${span('Go<i>d</i>')}</p>`, 'Go d'],
    ['comments', `<p>${span('a<!-- note -->b')}<!-- c --></p>`, 'a b'],
    ['character references, decoded', `<p>${span('God&#8217;s love &amp; grace&nbsp;')}</p>`, 'God’s love & grace\u00a0'],
    ['paragraphs of every passage, one after the other', `<p>${span('One.')}</p><p>${span('Two.')}</p>`, 'One. Two.'],
    ['markup in capitals', `<P><SPAN class="text John-3-16">Loud</SPAN></P>`, 'Loud'],
  ])('leaves out or reads %s', (_, passage, text) => {
    expect(textOf(passage)).toBe(text);
  });

  // Closing punctuation and white space attach to the word before. The semicolon, the colon and
  // the straight quote are not among the characters that do, so they get a space, as opening
  // quotes and letters do.
  it.each([
    [',', 'word, next'],
    ['.', 'word. next'],
    ['?', 'word? next'],
    ['!', 'word! next'],
    ['’', 'word’ next'],
    ['”', 'word” next'],
    [' ', 'word  next'],
    ['\u00a0', 'word\u00a0 next'],
    [';', 'word ; next'],
    [':', 'word : next'],
    ['"', 'word " next'],
    ['“', 'word “ next'],
    ['‘', 'word ‘ next'],
    ['a', 'word a next'],
  ])('joins a piece starting with %j', (first, text) => {
    // The i element splits the text into two pieces, "word" and the one under test, so the space
    // between them is the parser's decision.
    expect(textOf(`<p>${span(`word<i>${first} next</i>`)}</p>`)).toBe(text);
  });

  it.each([
    ['a space', 'word '],
    ['a line feed', 'word\n'],
    ['a no-break space', 'word\u00a0'],
    ['an ideographic space', 'word\u3000'],
  ])('puts no space after text ending in %s', (_, end) => {
    // The check is made on the last character gathered so far, and the white space itself is kept
    // as it was instead of being turned into a plain space.
    expect(textOf(`<p>${span(`${end}<i>next</i>`)}</p>`)).toBe(`${end}next`);
  });

  // A cross-reference marker often sits between an opening quote and the quoted words.
  it.each(['“', '‘', '(', '[', '¿', '¡'])('puts no space after an opening %j, across a marker left out', (opening) => {
    // The marker adds no piece, so the opening character is still the last one when "Cursed"
    // arrives, and that suppresses the space.
    expect(textOf(`<p>${span(`written, ${opening}<sup>(A)</sup><span class="small-caps">Cursed</span>`)}</p>`)).toBe(`written, ${opening}Cursed`);
  });

  // A new paragraph starts a line only if its class list holds line as a whole name; chapter-1
  // does not. In the second row the br has already added the line feed, so the start of the next
  // paragraph finds it there and adds none.
  it.each([
    ['a stanza of a poem starts on a line of its own', `<div class="poetry"><p class="line">${span('deceit.')}</p></div> <div class="poetry"><p class="line">${span('For when')}</p></div>`, 'deceit.\nFor when'],
    ['a stanza ending in a br is not given a second line feed', `<p class="line">${span('one')}<br></p><p class="line">${span('two')}</p>`, 'one\ntwo'],
    ['prose paragraphs still run on', `<p class="chapter-1">${span('One.')}</p><p>${span('Two.')}</p>`, 'One. Two.'],
  ])('%s', (_, passage, text) => {
    expect(textOf(passage)).toBe(text);
  });

  // A br counts only as a direct child of a paragraph, and only when there is text that doesn't
  // already end in a line feed. That rule covers the doubled, leading and empty cases. Inside a
  // span the br is passed over, and the two text nodes around it are joined with a space. Nothing
  // is trimmed at either end.
  it.each([
    ['a br after text adds a line feed', `<p>${span('one')}<br>${span('two')}</p>`, 'one\ntwo'],
    ['two br in a row add one', `<p>${span('one')}<br><br/>${span('two')}</p>`, 'one\ntwo'],
    ['a br before any text adds nothing', `<p><br>${span('one')}</p>`, 'one'],
    ['a br after an empty span adds nothing', `<p>${span('')}<br>${span('one')}</p>`, 'one'],
    ['a br inside a span adds nothing', `<p>${span('one<br>two')}</p>`, 'one two'],
    ['a br in another paragraph counts', `<p>${span('one')}</p><p><br>${span('two')}</p>`, 'one\ntwo'],
    ['a text whose last entry is a br ends with a line feed', `<p>${span('one')}<br></p>`, 'one\n'],
    ['leading white space stays', `<p>${span('  indented')}</p>`, '  indented'],
    ['trailing white space stays', `<p>${span('end ')}</p>`, 'end '],
  ])('%s', (_, passage, text) => {
    expect(textOf(passage)).toBe(text);
  });

  it('reads a page without passage text as empty, keeping the book name', () => {
    // The name comes from the display text and the id from the verses, so a known name can stand
    // beside the unknown id 100.
    expect(parsePassagePage(page(''))).toStrictEqual({ ref: { bookName: 'John', bookId: 100, startChapter: 0 }, text: '' });
  });

  it.each([
    ['an empty string', ''],
    ['plain text', 'John 3:16'],
    ['another site', '<html><head><title>Search</title></head><body><div class="results"><p>Nothing</p></div></body></html>'],
    ['broken markup', '<div class="passage-text"><p><span class="text John-3-16">For <sup>16</span> God</p'],
  ])('answers %s with what it can find', (_, html) => {
    // None of these inputs has a reference box, so the name stays at its mark whatever else was
    // found. The last one breaks off inside an end tag.
    const passage = parsePassagePage(html);
    expect(typeof passage.text).toBe('string');
    expect(passage.ref.bookName).toBe('??');
  });
});

describe('a passage whose page shows no book name that can be read', () => {
  const books = loadStrings('en').bibleBooks;

  it('takes the name of its book from the app, as the older Psalm page needs', () => {
    const passage = withBookName(parsePassagePage(bibleGatewayPage('psalm-32-1-5-esv-legacy-2018.html')), books);
    // The plural "Psalms" shows that the name came from the app's list, since the site's own
    // display text says "Psalm". toMatchObject lets the row leave out endChapter.
    expect(passage.ref).toMatchObject({ bookName: 'Psalms', bookId: 18, startChapter: 32, startVerse: 1, endVerse: 5 });
  });

  // Only the mark "??" may be replaced, so "1 Mose" survives although the list is English. The
  // last two rows have the ids -1 and 100, neither of which is a book in the list, and so keep the
  // mark.
  it.each([
    ['a name the page showed stays', 'John 3:16', '<span class="text John-3-16">x</span>', 'John'],
    ['a book the page names in another language stays as named', '1 Mose 1:1', '<span class="text Gen-1-1">x</span>', '1 Mose'],
    ['an unknown book keeps the mark of a name not read', '', '<span class="text Foo-3-16">x</span>', '??'],
    ['no verses at all keep it too', '', '', '??'],
  ])('%s', (_case, display, passage, bookName) => {
    expect(withBookName(parsePassagePage(page(`<p>${passage}</p>`, display)), books).ref.bookName).toBe(bookName);
  });
});
