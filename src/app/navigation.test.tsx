/*
 * The whole app is rendered under fake timers and pressed through its labelled buttons, and the
 * outcome is read from the navigation state. The tab bar shares one press gate with the screen
 * above it, so the press that closes that screen also starts the window in which a press on a tab
 * can be dropped. Time moves only when a test advances it: presses with no advance between them
 * fall inside one window.
 */
import type { InitialState } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { makeVerse } from '../testing';
import { renderApp, startingOnPlan } from '../testing/renderApp';
import { pressGate, SECOND_PRESS_WINDOW } from '../ui';

beforeEach(() => {
  jest.useFakeTimers();
  pressGate.setWindow(SECOND_PRESS_WINDOW);
});
afterEach(() => jest.useRealTimers());

const FRAME = 20;

const john = makeVerse({ id: 1, bookId: 42, bookName: 'John', startChapter: 3, startVerse: 16, text: 'For God so loved the world.', learned: true });

// The tab bar announces each tab as "<label>, tab, <n> of 4".
const tab = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}, tab, \\d of 4$`) });
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

type App = Awaited<ReturnType<typeof renderApp>>;
const selectedTab = (app: App) => {
  const tabs = app.navigationRef.getRootState()?.routes[0]?.state;
  return tabs?.routes[tabs.index ?? 0]?.name;
};

/** The last verse of a plan above the Verses tab, graded right, with the tab bar back in view. */
async function gradeTheLastVerse() {
  const app = await renderApp({ verses: [john], navigation: startingOnPlan({ toReview: [1], toLearn: [], verseCount: 1 }) });
  await press('Show the whole text');
  // The grading press must count as a new one, so the window of the press before it has to run out
  // first.
  await act(() => jest.advanceTimersByTime(SECOND_PRESS_WINDOW));
  // Later presses are compared with this spot: (300, 805) is 10 and 5 away from it, (40, 805) is
  // 250 away.
  await fireEvent.press(screen.getByRole('button', { name: 'I got it right' }), { nativeEvent: { pageX: 290, pageY: 800 } });
  expect(app.navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Main']);
  return app;
}

describe('the tab bar after a press that closed the screen above it', () => {
  // Verses as the result means the press was dropped, since the plan lay above that tab. In a
  // browser, detail is the click count, 0 for a key, so a count of 1 is taken even near the first
  // spot.
  it.each([
    ['at the same spot', { pageX: 300, pageY: 805 }, 'Verses'],
    ['at an unknown spot', {}, 'Verses'],
    ['as the second click of a double click in a browser', { pageX: 300, pageY: 805, detail: 2 }, 'Verses'],
    ['well away from the first', { pageX: 40, pageY: 805 }, 'Preferences'],
    ['as a single click in a browser', { pageX: 300, pageY: 805, detail: 1 }, 'Preferences'],
    ['by a key in a browser', { detail: 0 }, 'Preferences'],
  ])('takes a press %s only when it is a new press', async (_, spot, selected) => {
    const app = await gradeTheLastVerse();
    await fireEvent.press(tab('Preferences'), { nativeEvent: spot });
    expect(selectedTab(app)).toBe(selected);
    expect(app.store.getState().verses.verses[0]).toMatchObject({ successfulReviews: 1 });
  });

  it('takes the same press once the window has passed', async () => {
    const app = await gradeTheLastVerse();
    await act(() => jest.advanceTimersByTime(SECOND_PRESS_WINDOW));
    await fireEvent.press(tab('Preferences'));
    expect(selectedTab(app)).toBe('Preferences');
  });
});

it('opens a tab once on a double press, and the second press leaves its open screen in place', async () => {
  // Preferences is the open tab at first, while VerseShow waits above the list in the Verses tab.
  const navigation = {
    routes: [
      {
        name: 'Main',
        state: {
          index: 1,
          routes: [
            { name: 'Verses', state: { routes: [{ name: 'VerseList' }, { name: 'VerseShow', params: { id: 1 } }] } },
            { name: 'Preferences' },
          ],
        },
      },
    ],
  } as InitialState;
  const app = await renderApp({ verses: [john], navigation });
  await fireEvent.press(tab('My Verses'));
  // A press on the tab that is open takes its stack back to the list, a frame later.
  await fireEvent.press(tab('My Verses'));
  // The return to the list would come a frame late, so without this step the check would pass even
  // if the second press got through.
  await act(() => jest.advanceTimersByTime(FRAME));
  expect(app.navigationRef.getCurrentRoute()?.name).toBe('VerseShow');
  await act(() => jest.advanceTimersByTime(SECOND_PRESS_WINDOW));
  await fireEvent.press(tab('My Verses'));
  await act(() => jest.advanceTimersByTime(FRAME));
  expect(app.navigationRef.getCurrentRoute()?.name).toBe('VerseList');
});
