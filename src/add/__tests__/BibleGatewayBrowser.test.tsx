/*
 * Tests how BibleGatewayBrowser reacts to page loads, using a mocked web view and a mocked fetch.
 * visit reports an address to the component as the web view would, the component fetches that
 * address again, and the mock answers with a saved page, an error status or a rejection. The
 * assertions then look at the addresses fetched, the preview on screen and the verses in a real
 * store. Tests about the order or lateness of answers replace the mock's implementation, so they
 * decide when each response resolves.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setClock } from '../../model';
import { bibleGatewayPage, makeVerse, renderWithStore, standInWebView, type BibleGatewayPageName } from '../../testing';
import { BibleGatewayBrowser } from '../BibleGatewayBrowser';
import { bibleGatewayStartPage, bibleGatewayUrl } from '../config';

// babel-jest hoists this call above the imports, so the factory has to require the module itself
// and cannot use an imported name.
jest.mock('react-native-webview', () => jest.requireActual('../../testing/standInWebView'));

/**
 * The query must already be percent-encoded: John%203%3A16 stands for John 3:16. The search key
 * comes first because the component looks for the text ?search= in the address.
 */
const search = (query: string) => `${bibleGatewayUrl}/passage/?search=${query}&version=ESV`;
const JOHN_3_16 = search('John%203%3A16');
const PSALM_53 = search('Psalm%2053%3A1');
const LOVE = search('love');
const OFFLINE = search('offline');
const MISSING = search('missing');
const BEL = search('Bel%201%3A3');

/**
 * OFFLINE, MISSING and BEL are left out on purpose: the fetch mock handles the first and last
 * itself, and MISSING falls through to its 404 answer.
 */
const pages: Record<string, BibleGatewayPageName> = {
  [JOHN_3_16]: 'john-3-16-esv.html',
  [PSALM_53]: 'psalm-53-1-esv.html',
  [LOVE]: 'search-love-esv-quicksearch.html',
};
/**
 * Just enough markup for the parser to find a reference and a text, with a book that is not in the
 * app's list.
 */
const belPage = `<div class="bcv"><div class="dropdown-display-text">Bel and the Dragon 1:3</div></div>
  <div class="passage-text"><p><span class="text Bel-1-3">Now the Babylonians had an idol</span></p></div>`;

let fetchMock: jest.Mock;

beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  fetchMock = jest.fn(async (url: string) => {
    // A real fetch also rejects with a TypeError when the network fails, whereas an error status
    // still resolves, with ok set to false.
    if (url === OFFLINE) throw new TypeError('Network request failed');
    if (url === BEL) return { ok: true, status: 200, text: async () => belPage };
    const name = pages[url];
    if (!name) return { ok: false, status: 404, text: async () => 'Not found' };
    return { ok: true, status: 200, text: async () => bibleGatewayPage(name) };
  });
  // A plain assignment is not undone by restoreAllMocks; the next beforeEach overwrites it with a
  // new mock, so the recorded calls start empty in each test.
  global.fetch = fetchMock as unknown as typeof fetch;
});
afterEach(() => jest.restoreAllMocks());

/**
 * The store starts with one Genesis verse under id 1, so a saved passage should get id 2 and its
 * place relative to an existing verse can be checked.
 */
async function renderBrowser() {
  const done = jest.fn();
  const rendered = await renderWithStore(<BibleGatewayBrowser done={done} />, {
    verses: [makeVerse({ id: 1, bookId: 0, bookName: 'Genesis', startChapter: 1, startVerse: 1 })],
  });
  return { ...rendered, done };
}

/** Loads the pages one after the other and lets their fetches finish. */
async function visit(...urls: string[]) {
  for (const url of urls) {
    // Awaiting an async act for each address lets the fetch and the state updates it causes settle
    // before the next page loads. Mocks that hold their answers back stay pending.
    await act(async () => standInWebView.load(url));
  }
}

const fetchedUrls = () => fetchMock.mock.calls.map(([url]) => url);
/**
 * Anchored at the reference and running on into the text, so it matches the whole preview and not
 * the nested bold reference, which tests find by the exact string John 3:16.
 */
const johnPreview = /^John 3:16 “For God so loved the world,/;
const psalmPreview = /^Psalm 53:1 The fool says in his heart/;

describe('the web view', () => {
  it('opens the passage search, busy until its first page has loaded, which it does not fetch', async () => {
    await renderBrowser();
    expect(standInWebView.startAddress()).toBe(bibleGatewayStartPage);
    expect(bibleGatewayStartPage).toBe('https://www.biblegateway.com/passage/');
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();

    await visit(bibleGatewayStartPage);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
  });

  it('says so when a page cannot be loaded', async () => {
    await renderBrowser();
    await act(async () => standInWebView.fail());
    expect(screen.getByText('Unable to connect to Bible Gateway. Does your device have an internet connection?')).toBeOnTheScreen();
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('following the pages', () => {
  // Each row gives the addresses visited and those expected to be fetched. A, A gives one fetch
  // because the second equals the remembered address; A, B, A gives three because B has replaced A
  // by the time A returns.
  it.each([
    ['a passage search', [JOHN_3_16], [JOHN_3_16]],
    ['an address reported twice in a row, once', [JOHN_3_16, JOHN_3_16], [JOHN_3_16]],
    ['A, B and A again, three times', [JOHN_3_16, PSALM_53, JOHN_3_16], [JOHN_3_16, PSALM_53, JOHN_3_16]],
    ['a search key that is not the first key, never', [`${bibleGatewayUrl}/passage/?version=ESV&search=John%203%3A16`], []],
    ['a search on another host too', ['https://elsewhere.example/?search=John'], ['https://elsewhere.example/?search=John']],
  ])('fetches %s', async (_, visited, fetched) => {
    await renderBrowser();
    // The start page has no search in its address, so it adds nothing to the expected list.
    await visit(bibleGatewayStartPage, ...visited);
    expect(fetchedUrls()).toEqual(fetched);
  });

  it('shows the passage of the page it arrived at', async () => {
    await renderBrowser();
    await visit(JOHN_3_16);
    expect(screen.getByText(johnPreview)).toBeOnTheScreen();
    expect(screen.getByText('John 3:16')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Save' })).toBeOnTheScreen();

    await visit(PSALM_53);
    expect(screen.queryByText(johnPreview)).toBeNull();
    expect(screen.getByText(psalmPreview)).toBeOnTheScreen();
  });

  // The preview is only replaced by a passage whose text is not empty, and none of these three
  // pages yields one.
  it.each([
    ['a search without passage text', LOVE],
    ['a page that answers with an error status', MISSING],
    ['a page that cannot be fetched', OFFLINE],
  ])('keeps the earlier preview after %s', async (_, url) => {
    await renderBrowser();
    await visit(JOHN_3_16, url);
    // Proves the second page was really requested, so the surviving preview is not just the result
    // of a skipped fetch.
    expect(fetchedUrls()).toEqual([JOHN_3_16, url]);
    expect(screen.getByText(johnPreview)).toBeOnTheScreen();
  });

  it('shows nothing and logs nothing when a fetch fails', async () => {
    const logs = (['log', 'warn', 'error', 'info'] as const).map((level) => jest.spyOn(console, level).mockImplementation(() => undefined));
    await renderBrowser();
    await visit(OFFLINE, MISSING);
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    // That message belongs to the web view's own load error; a failed second fetch must not bring
    // it up.
    expect(screen.queryByText(/Unable to connect/)).toBeNull();
    for (const log of logs) expect(log).not.toHaveBeenCalled();
  });

  it('shows whichever answer arrives last', async () => {
    // Keeps the resolver of each request under its address, so visit returns with both requests
    // still open and the test picks the order.
    const answers: Record<string, (html: string) => void> = {};
    fetchMock.mockImplementation(
      (url: string) => new Promise((resolve) => (answers[url] = (html) => resolve({ ok: true, status: 200, text: async () => html }))),
    );
    await renderBrowser();
    await visit(JOHN_3_16, PSALM_53);
    await act(async () => answers[PSALM_53](bibleGatewayPage('psalm-53-1-esv.html')));
    // John was visited first but answers last, so its passage replaces the Psalm although the
    // Psalm page is the one on screen.
    await act(async () => answers[JOHN_3_16](bibleGatewayPage('john-3-16-esv.html')));
    expect(screen.getByText(johnPreview)).toBeOnTheScreen();
  });

  it('changes nothing when an answer arrives after the browser was closed', async () => {
    let answer: (html: string) => void = () => undefined;
    fetchMock.mockImplementation(
      () => new Promise((resolve) => (answer = (html) => resolve({ ok: true, status: 200, text: async () => html }))),
    );
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { unmount } = await renderBrowser();
    await visit(JOHN_3_16);
    unmount();
    // Unmounting has cleared the isShown flag, so the late answer is discarded before it is
    // parsed.
    await act(async () => answer(bibleGatewayPage('john-3-16-esv.html')));
    expect(errors).not.toHaveBeenCalled();
    expect(console.info).not.toHaveBeenCalled();
  });
});

describe('Save', () => {
  it('adds the passage as one new verse, calls done and clears the preview', async () => {
    const { store, done } = await renderBrowser();
    await visit(JOHN_3_16);
    // The clock is fixed before Save because createdAt is taken then. Months count from zero in
    // Date.UTC, so 2 means March.
    setClock(() => Date.UTC(2024, 2, 8, 9, 30));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));

    const { verses, nextId } = store.getState().verses;
    expect(verses).toHaveLength(2);
    // A single verse ends where it starts, hence the equal start and end fields. toStrictEqual
    // also rejects extra keys, even undefined ones.
    expect(verses[1]).toStrictEqual({
      id: 2,
      bookId: 42,
      bookName: 'John',
      startChapter: 3,
      startVerse: 16,
      endChapter: 3,
      endVerse: 16,
      text: expect.stringMatching(/^“For God so loved the world, .* but have eternal life\.$/),
      learned: false,
      createdAt: Date.UTC(2024, 2, 8, 9, 30),
    });
    expect(nextId).toBe(3);
    expect(done).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(johnPreview)).toBeNull();
  });

  it('forgets the last address, so the same page brings the preview back', async () => {
    await renderBrowser();
    await visit(JOHN_3_16);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // Works only because saving resets the remembered address; otherwise this visit would equal
    // the last one and be skipped.
    await visit(JOHN_3_16);
    expect(fetchedUrls()).toEqual([JOHN_3_16, JOHN_3_16]);
    expect(screen.getByText(johnPreview)).toBeOnTheScreen();
  });

  it('stores a book outside the list with the id -1, ahead of every other verse', async () => {
    const { store } = await renderBrowser();
    await visit(BEL);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // The id -1 sorts before Genesis with its 0, so the verse added last is read from the first
    // position.
    const [first, second] = store.getState().verses.verses;
    expect(first).toMatchObject({ bookId: -1, bookName: 'Bel and the Dragon', startChapter: 1, startVerse: 3 });
    expect(second.bookName).toBe('Genesis');
  });
});
