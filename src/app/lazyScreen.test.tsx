/*
 * Exercises the lazily fetched screens through what a user sees: the busy wheel, the screen
 * itself, or an alert with one button. Each `load` is a mock whose promise the test settles, so
 * the count of its calls shows whether code was fetched again or reused. A failed fetch travels
 * from `load` through the boundary inside the lazy screen to `CodeLoadFailure`, which asks the
 * mocked `newVersion` which of the two messages to show. That mock is shared by the tests, so its
 * answers are put back after each of them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { AppText } from '../ui';
import { lazyModule, lazyScreen, ScreenLoadFailed } from './lazyScreen';
import { newVersion } from './newVersion';
import { deferred } from '../testing';

// The code of a failed fetch is gone when the test says so; never otherwise.
jest.mock('./newVersion', () => ({
  newVersion: { mayBeGone: jest.fn(() => false), isCodeGone: jest.fn(async () => false), loadNewVersion: jest.fn(() => new Promise(() => undefined)) },
}));
// `mockClear` forgets only the recorded calls, so `loadNewVersion` keeps its promise that never
// settles while its count starts again at zero.
afterEach(() => {
  jest.mocked(newVersion.mayBeGone).mockReturnValue(false);
  jest.mocked(newVersion.isCodeGone).mockImplementation(async () => false);
  jest.mocked(newVersion.loadNewVersion).mockClear();
});

function Greeting({ name }: { name: string }) {
  return <AppText>Hello {name}</AppText>;
}

it('shows a busy wheel until the code is there, then the screen with its props, loading it once', async () => {
  // Held open by the test, so the wheel can be observed before the code arrives.
  const code = deferred<typeof Greeting>();
  const load = jest.fn(() => code.promise);
  const Screen = lazyScreen(load);
  await render(<Screen name="Ann" />);
  expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
  expect(screen.queryByText('Hello Ann')).toBeNull();

  await act(async () => code.resolve(Greeting));
  expect(await screen.findByText('Hello Ann')).toBeOnTheScreen();
  expect(screen.queryByRole('progressbar')).toBeNull();

  // Drawn again elsewhere, the screen is there at once and its code is not fetched again.
  await render(<Screen name="Bea" />);
  // `getByText` does not wait: the text must be there on the first drawing, which a pass through
  // the wheel would fail.
  expect(screen.getByText('Hello Bea')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(1);
});

it('draws a preloaded screen at once, and fetches again after a preload that failed', async () => {
  const load = jest
    .fn<Promise<typeof Greeting>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue(Greeting);
  const Screen = lazyScreen(load);
  await expect(Screen.preload()).rejects.toThrow('offline');
  await Screen.preload();
  await Screen.preload();
  // Three preloads make two fetches: the first fails and is not kept, the second fetches again and
  // succeeds, the third gets the second's promise back.
  expect(load).toHaveBeenCalledTimes(2);

  await render(<Screen name="Cy" />);
  expect(screen.getByText('Hello Cy')).toBeOnTheScreen();
  expect(screen.queryByRole('progressbar')).toBeNull();
});

it('draws every screen of a module at once when one of them has brought its code', async () => {
  function Farewell({ name }: { name: string }) {
    return <AppText>Goodbye {name}</AppText>;
  }
  const load = jest.fn(async () => ({ Greeting, Farewell }));
  const screens = lazyModule(load);
  // Both screens pick from the one module that `lazyModule` keeps, so drawing the first fills it
  // for the second, which was never preloaded.
  const [First, Second] = [screens.screen((module) => module.Greeting), screens.screen((module) => module.Farewell)];
  await render(<First name="Di" />);
  expect(await screen.findByText('Hello Di')).toBeOnTheScreen();

  await render(<Second name="Ed" />);
  expect(screen.getByText('Goodbye Ed')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(1);
});

it('says when the code could not be fetched, and fetches it again at a press on Try again', async () => {
  // React reports the failure it caught; the screen shows it.
  const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const load = jest
    .fn<Promise<typeof Greeting>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue(Greeting);
  const Screen = lazyScreen(load);
  await render(<Screen name="Flo" />);
  expect(await screen.findByRole('alert')).toHaveTextContent('Part of the app could not be loaded. Check your connection and try again.');

  // The press makes a new lazy component and raises the boundary's key from 0 to 1; the new key
  // mounts a fresh boundary that no longer holds the error.
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('Hello Flo')).toBeOnTheScreen();
  expect(screen.queryByRole('alert')).toBeNull();
  expect(load).toHaveBeenCalledTimes(2);
  consoleError.mockRestore();
});

/**
 * Stands above the lazy screen to show which errors get past its own boundary. It tests the
 * message for truth, so an error with an empty message would count as none caught.
 */
class Catcher extends Component<{ children: ReactNode }, { caught?: string }> {
  override state: { caught?: string } = {};
  static getDerivedStateFromError(error: Error) {
    return { caught: error.message };
  }
  override render() {
    return this.state.caught ? <AppText>Caught: {this.state.caught}</AppText> : this.props.children;
  }
}

it('leaves a fault of the screen itself to go on up, rather than calling it a failed fetch', async () => {
  // React reports the fault it caught; the boundary above shows it.
  const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  function Broken(): never {
    throw new Error('a bug in the screen');
  }
  // The fetch succeeds and only the drawing throws, so the error is no `CodeNotFetchedError` and
  // the inner boundary throws it on.
  const Screen = lazyScreen(async () => Broken);
  await render(
    <Catcher>
      <Screen />
    </Catcher>,
  );
  expect(await screen.findByText('Caught: a bug in the screen')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  expect(consoleError.mock.calls.flat()).toContainEqual(expect.objectContaining({ message: 'a bug in the screen' }));
  consoleError.mockRestore();
});

describe('code that a new version replaced', () => {
  // Each row holds the case's name, whether the code is gone, the message, the button offered and
  // the button that must be absent.
  it.each([
    ['gone', true, 'This part of the app has been replaced by a new version.', 'Load the new version', 'Try again'],
    ['missing for want of a network', false, 'Part of the app could not be loaded. Check your connection and try again.', 'Try again', 'Load the new version'],
  ])('when it is %s, the failure offers the one way on', async (_, isGone, message, offered, absent) => {
    const onRetry = jest.fn();
    const onLoadNewVersion = jest.fn();
    await render(<ScreenLoadFailed onRetry={onRetry} onLoadNewVersion={isGone ? onLoadNewVersion : undefined} />);
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(screen.queryByRole('button', { name: absent })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: offered }));
    expect(isGone ? onLoadNewVersion : onRetry).toHaveBeenCalledTimes(1);
  });

  it('offers the new version in place of another try, and loads it once however often it is pressed', async () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const gone = Object.assign(new Error('Loading module failed.'), { request: '/_expo/static/js/web/Greeting-0123.js' });
    // Without this, `CodeLoadFailure` would settle on a network failure and never ask
    // `isCodeGone`.
    jest.mocked(newVersion.mayBeGone).mockReturnValue(true);
  // Compared by identity, so the answer is yes only if the original error is handed over, not the
  // `CodeNotFetchedError` wrapped around it.
  jest.mocked(newVersion.isCodeGone).mockImplementation(async (error) => error === gone);
    const load = jest.fn<Promise<typeof Greeting>, []>().mockRejectedValue(gone);
    const Screen = lazyScreen(load);
    await render(<Screen name="Gil" />);
    expect(await screen.findByRole('alert')).toHaveTextContent('This part of the app has been replaced by a new version.');
    expect(newVersion.isCodeGone).toHaveBeenCalledWith(gone);
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();

    const button = screen.getByRole('button', { name: 'Load the new version' });
    fireEvent.press(button);
    fireEvent.press(button);
    expect(newVersion.loadNewVersion).toHaveBeenCalledTimes(1);
    // Still the one fetch of the first drawing: neither press went to `onRetry`.
    expect(load).toHaveBeenCalledTimes(1);
    consoleError.mockRestore();
  });
});
