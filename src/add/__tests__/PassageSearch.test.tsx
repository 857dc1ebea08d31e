/*
 * Exercises the passage search form with the network replaced: fetch is a mock that hands the
 * requested address to a swappable function and wraps the result in a minimal response. Tests
 * search through the rendered controls, then check the request address, the preview, the failure
 * message or the saved verse. Page fixtures serve as response bodies, so the form's own reading of
 * a page is covered too.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { backupServiceUrl } from '../../backup';
import { setClock } from '../../model';
import { bibleGatewayPage, renderWithStore } from '../../testing';
import { PassageSearch } from '../PassageSearch';
// The search fetches its reader of the page on first use; loaded here, the first test does not pay
// for loading it under its own time limit.
import '../parsePassagePage';

const CONNECTION_ERROR = 'Unable to connect to Bible Gateway. Does your device have an internet connection?';
const NO_PASSAGE = 'Bible Gateway found no passage for this search.';
const SITE_UNREACHABLE = 'Bible Gateway could not be reached. Try again later.';
const SEARCH_FAILED = 'The search did not work. Please try again in a moment.';
const johnPreview = /^John 3:16 “For God so loved the world,/;

type Answer = { status: number; body?: string } | 'unreachable';
/**
 * Looked up at each request, so a test can reassign it between two searches and change what the
 * service says from then on.
 */
let answer: (url: URL) => Answer;
let fetchMock: jest.Mock;

beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  // By default John 3:16 finds its passage whatever the version, and any other reference gets a
  // page without one.
  answer = (url) =>
    url.searchParams.get('search') === 'John 3:16'
      ? { status: 200, body: bibleGatewayPage('john-3-16-esv.html') }
      : { status: 200, body: bibleGatewayPage('john-50-1-4-nasb1995-no-passage.html') };
  fetchMock = jest.fn(async (address: string) => {
    const result = answer(new URL(address));
    // Thrown rather than returned, because fetch rejects when no response arrives, while an HTTP
    // error status still resolves.
    if (result === 'unreachable') throw new TypeError('Failed to fetch');
    return { ok: result.status < 300, status: result.status, text: async () => result.body ?? '' };
  });
  global.fetch = fetchMock as unknown as typeof fetch;
});
afterEach(() => jest.restoreAllMocks());

async function renderSearch() {
  const done = jest.fn();
  const rendered = await renderWithStore(<PassageSearch done={done} />);
  return { ...rendered, done };
}

/**
 * Leaves the selected version alone when none is given. The async act lets the promises behind a
 * mocked answer settle, so callers can check the outcome at once; a request the test holds back
 * stays pending.
 */
async function searchFor(reference: string, version?: string) {
  fireEvent.changeText(screen.getByLabelText('Passage'), reference);
  if (version) fireEvent.press(screen.getByRole('radio', { name: version }));
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
  });
}

it('asks the service for the passage in the chosen version and shows it', async () => {
  await renderSearch();
  expect(screen.getByRole('radio', { name: 'ESV' })).toBeChecked();
  await searchFor('  John 3:16 ');
  // The outer spaces are trimmed before the request; the inner space and the colon arrive as %20
  // and %3A.
  expect(fetchMock).toHaveBeenCalledWith(`${backupServiceUrl}/api/passage?search=John%203%3A16&version=ESV`);
  expect(screen.getByText(johnPreview)).toBeOnTheScreen();

  await searchFor('John 3:16', 'KJV');
  expect(screen.getByRole('radio', { name: 'KJV' })).toBeChecked();
  expect(screen.getByRole('radio', { name: 'ESV' })).not.toBeChecked();
  expect(fetchMock).toHaveBeenLastCalledWith(`${backupServiceUrl}/api/passage?search=John%203%3A16&version=KJV`);
});

it('offers the common versions', async () => {
  await renderSearch();
  expect(screen.getAllByRole('radio').map((radio) => radio.props.accessibilityLabel)).toEqual([
    'ESV',
    'NIV',
    'KJV',
    'NASB1995',
    'RVR1960',
    'SCH2000',
    'LSG',
    'NBV21',
    'ARC',
  ]);
});

it('searches for nothing while the reference is blank', async () => {
  await renderSearch();
  await searchFor('   ');
  expect(fetchMock).not.toHaveBeenCalled();
});

it('saves the passage as a new verse and calls done', async () => {
  const { store, done } = await renderSearch();
  await searchFor('John 3:16');
  // Fixed before Save is pressed, since the verse is expected to carry the time of saving.
  // Date.UTC counts months from zero, so 2 is March.
  setClock(() => Date.UTC(2024, 2, 8, 9, 30));
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));

  // A single verse is stored as a range that starts and ends at 3:16. toStrictEqual also rejects
  // extra keys, even ones set to undefined.
  expect(store.getState().verses.verses).toStrictEqual([
    {
      id: 1,
      bookId: 42,
      bookName: 'John',
      startChapter: 3,
      startVerse: 16,
      endChapter: 3,
      endVerse: 16,
      text: expect.stringMatching(/^“For God so loved the world, .* but have eternal life\.$/),
      learned: false,
      createdAt: Date.UTC(2024, 2, 8, 9, 30),
    },
  ]);
  expect(done).toHaveBeenCalledTimes(1);
  expect(screen.queryByText(johnPreview)).toBeNull();
});

it.each<[string, Answer, string]>([
  ['a search without a passage', { status: 200, body: bibleGatewayPage('search-love-esv-quicksearch.html') }, NO_PASSAGE],
  ['a site that cannot be reached (502)', { status: 502 }, SITE_UNREACHABLE],
  ['a site that does not answer in time (504)', { status: 504 }, SITE_UNREACHABLE],
  ['a service that cannot be reached', 'unreachable', CONNECTION_ERROR],
  ['a refusal of the service', { status: 429 }, SEARCH_FAILED],
])('says so under the form after %s, in place of the earlier passage, as a failure', async (_, failure, message) => {
  await renderSearch();
  await searchFor('John 3:16');
  // The first search left a passage on screen. The failing one must remove it, and the successful
  // one after that must remove the message.
  answer = () => failure;
  await searchFor('love');
  expect(screen.getByRole('alert')).toHaveTextContent(message);
  expect(screen.queryByText(johnPreview)).toBeNull();

  answer = () => ({ status: 200, body: bibleGatewayPage('john-3-16-esv.html') });
  await searchFor('John 3:16');
  expect(screen.queryByText(message)).toBeNull();
  expect(screen.getByText(johnPreview)).toBeOnTheScreen();
});

// Of these statuses, 502 and 504 blame the site; 503 counts as a failed search, like 400, 429 and
// 500.
it.each<[number, string]>([
  [400, SEARCH_FAILED],
  [429, SEARCH_FAILED],
  [500, SEARCH_FAILED],
  [502, SITE_UNREACHABLE],
  [503, SEARCH_FAILED],
  [504, SITE_UNREACHABLE],
])('after an answer %i of the service, says "%s"', async (status, message) => {
  await renderSearch();
  answer = () => ({ status });
  await searchFor('John 3:16');
  expect(screen.getByRole('alert')).toHaveTextContent(message);
});

it('shows the answer to the latest search, whatever order the answers come in', async () => {
  // Collects a resolver for each request, so the test decides when and in which order they are
  // answered.
  const answers: ((body: string) => void)[] = [];
  fetchMock.mockImplementation(
    () => new Promise((resolve) => answers.push((body) => resolve({ ok: true, status: 200, text: async () => body }))),
  );
  await renderSearch();
  await searchFor('John 3:16');
  await searchFor('Psalm 53:1');
  expect(screen.getByRole('progressbar', { name: 'Searching Bible Gateway' })).toBeOnTheScreen();
  // The second request is answered first. Its passage must survive the late answer to search 1,
  // whose number no longer matches the latest, 2.
  await act(async () => answers[1](bibleGatewayPage('psalm-53-1-esv.html')));
  await act(async () => answers[0](bibleGatewayPage('john-3-16-esv.html')));
  expect(screen.getByText(/^Psalm 53:1 The fool says/)).toBeOnTheScreen();
  expect(screen.queryByText(johnPreview)).toBeNull();
  expect(screen.queryByRole('progressbar')).toBeNull();
});

it('speaks the language of the app', async () => {
  await renderWithStore(<PassageSearch done={() => undefined} />, { language: 'fr' });
  // This label reads the same in English, so the button and the placeholder are what prove the
  // language.
  expect(screen.getByLabelText('Passage')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Rechercher' })).toBeOnTheScreen();
  expect(screen.getByPlaceholderText('Jean 3:16')).toBeOnTheScreen();
});
