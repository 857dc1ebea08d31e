/*
 * Renders a small component that records each of its draws, then changes the store and compares
 * the record. A component may draw again only when its picked value changes, and a selector that
 * builds a new array each time must not cause endless drawing. The last test covers use without a
 * provider.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AppText } from '../ui';
import { makeVerse } from '../testing';
import { add, createAppStore, StoreProvider, toggleLearnGame, toggleNotifications, useAppSelector, type RootState } from '.';

/**
 * Pushes during render on purpose: the length of draws is the number of renders, which the screen
 * alone could not show.
 */
function Watcher({ pick, draws }: { pick: (state: RootState) => unknown; draws: string[] }) {
  const value = useAppSelector(pick);
  draws.push(String(value));
  return <AppText>{String(value)}</AppText>;
}

describe('useAppSelector', () => {
  it('draws again when the picked value changes, not on other changes of the state', async () => {
    const store = createAppStore();
    const draws: string[] = [];
    const pick = (state: RootState) => state.settings.learnGame;
    await render(
      <StoreProvider store={store}>
        <Watcher pick={pick} draws={draws} />
      </StoreProvider>,
    );
    expect(screen.getByText('HideWords')).toBeTruthy();
    await act(async () => {
      store.dispatch(toggleNotifications(false));
      store.dispatch(add([makeVerse()]));
    });
    // Two changes of the state passed, but learnGame kept its value, so there is still one draw.
    expect(draws).toEqual(['HideWords']);
    await act(async () => {
      store.dispatch(toggleLearnGame());
    });
    expect(await screen.findByText('ShuffleWords')).toBeTruthy();
    expect(draws).toEqual(['HideWords', 'ShuffleWords']);
  });

  it('keeps a picked value that is made anew from an unchanged state, so a selector that builds a list cannot loop', async () => {
    const store = createAppStore();
    const draws: string[] = [];
    // A new array on every call: drawn once per change of the state it reads.
    const pick = (state: RootState) => state.verses.verses.map((verse) => verse.text);
    // React compares snapshots by identity and draws again when they differ. The hook keeps the
    // picked array for as long as state and selector are the same, which stops the loop.
    await render(
      <StoreProvider store={store}>
        <Watcher pick={pick} draws={draws} />
      </StoreProvider>,
    );
    await act(async () => {
      store.dispatch(add([makeVerse({ text: 'one' })]));
    });
    expect(await screen.findByText('one')).toBeTruthy();
    // An empty array turns into an empty string, so the first entry is the draw before the verse
    // was added.
    expect(draws).toEqual(['', 'one']);
  });

  it('says what is missing when no store is provided', async () => {
    // React logs errors thrown while rendering, which would clutter the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // The async wrapper turns the error into a rejection whether render throws at once or later.
    await expect(async () => render(<Watcher pick={(state) => state} draws={[]} />)).rejects.toThrow('useAppStore needs a StoreProvider above it.');
  });
});
