/*
 * Addresses go through stateFromPath into a navigation state, which is read two ways:
 * findFocusedRoute gives the screen on top with its params, and routeNames gives the screens
 * beneath it as well. pathFromState then turns the state back into an address, which may differ
 * from the one that went in. Page titles are checked by calling documentTitle's formatter
 * directly.
 */
import { findFocusedRoute } from '@react-navigation/native';
import { englishStrings, tForStrings } from '../i18n';
import { documentTitle, pathFromState, stateFromPath } from './linking';

/**
 * A route with nested state becomes an object under its name and a leaf its bare name, which keeps
 * params and indexes out of the comparison.
 */
const routeNames = (state: ReturnType<typeof stateFromPath>): unknown =>
  state?.routes.map((route) => (route.state ? { [route.name]: routeNames(route.state as typeof state) } : route.name));

describe('addresses', () => {
  // In the split row VerseShow is put in by stateFromPath itself, with the splitter's params; the
  // linking config places only VerseList beneath.
  it.each([
    ['/practice', 'Learning', undefined, [{ Main: ['Learning'] }]],
    ['/add', 'AddVerse', undefined, [{ Main: ['AddVerse'] }]],
    ['/preferences', 'Preferences', undefined, [{ Main: ['Preferences'] }]],
    ['/verses', 'VerseList', undefined, [{ Main: [{ Verses: ['VerseList'] }] }]],
    ['/verses/12', 'VerseShow', { id: 12 }, [{ Main: [{ Verses: ['VerseList', 'VerseShow'] }] }]],
    ['/verses/12/split', 'PassageSplitter', { id: 12 }, [{ Main: [{ Verses: ['VerseList', 'VerseShow', 'PassageSplitter'] }] }]],
  ])('%s opens %s with %p above the screens that lead there', (path, name, params, routes) => {
    const state = stateFromPath(path);
    const focused = findFocusedRoute(state!);
    expect([focused?.name, focused?.params]).toEqual([name, params]);
    expect(routeNames(state)).toEqual(routes);
    expect(pathFromState(state!)).toBe(path);
  });

  it.each([
    ['the latest verse', '/verses/-1', -1],
    ['an id that is not a number', '/verses/twelve', 'twelve'],
    ['an id with trailing letters', '/verses/12abc', '12abc'],
  ])('reads %s as the id it names, which only whole numbers match', (_, path, id) => {
    expect(findFocusedRoute(stateFromPath(path)!)?.params).toEqual({ id });
  });

  // The rewrite needs a minus sign followed by digits, so abc and 999999 stay as they are, while
  // /split is dropped together with a negative id.
  it.each([
    ['/verses/-1', '/verses'],
    ['/verses/-1/split', '/verses'],
    ['/verses/-25', '/verses'],
    ['/verses/abc', '/verses/abc'],
    ['/verses/999999', '/verses/999999'],
  ])('never shows a negative id: %s is written back as %s', (path, written) => {
    expect(pathFromState(stateFromPath(path)!)).toBe(written);
  });

  it('gives DoLearn the address of the screen beneath it, so a reload lands there', () => {
    const review = { toReview: [1], toLearn: [2], verseCount: 2 };
    // DoLearn is on top at index 1, so pathFromState cuts it off and runs again with index 0,
    // where Main leads down to verse 3.
    const state = {
      index: 1,
      routes: [
        { name: 'Main', state: { index: 1, routes: [{ name: 'AddVerse' }, { name: 'Verses', state: { index: 1, routes: [{ name: 'VerseList' }, { name: 'VerseShow', params: { id: 3 } }] } }] } },
        { name: 'DoLearn', params: { review } },
      ],
    };
    expect(pathFromState(state as Parameters<typeof pathFromState>[0])).toBe('/verses/3');
  });

  // stateFromPath may give undefined here; focused is then undefined too, which counts as not
  // being DoLearn.
  it.each(['/', '/DoLearn?review=1', '/nowhere'])('%s names no screen, so the app opens as it starts', (path) => {
    const focused = stateFromPath(path) && findFocusedRoute(stateFromPath(path)!);
    expect(focused?.name).not.toBe('DoLearn');
  });
});

it.each([
  ['the screen title', { title: 'Practice' }, 'Learning', 'Practice - Tessaline'],
  ['the plan title of DoLearn', { title: '2 of 3' }, 'DoLearn', '2 of 3 - Tessaline'],
  ['the verse list, whose title is blank', { title: ' ' }, 'VerseList', 'My Verses - Tessaline'],
  ['a verse not found, whose title stays blank', { title: ' ' }, 'VerseShow', 'Tessaline'],
  ['no title at all', undefined, 'Main', 'Tessaline'],
])('the page title shows %s', (_, options, name, title) => {
  expect(documentTitle(tForStrings(englishStrings)).formatter!(options, { key: name, name })).toBe(title);
});
