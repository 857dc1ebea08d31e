/*
 * Drives the gate through a model holder whose fetches the test settles by hand. Each test draws
 * the gate around one line of text; the due-date cases switch the scheduler in the store only
 * after that, which makes the gate's effect start a load. Resolving or rejecting an entry of
 * `loads` then moves the gate from the wheel to its children or to the failure view.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setScheduler } from '../model';
import { lazyModel } from '../model/schedule/modelHolder';
import { renderWithStore } from '../testing/renderWithStore';
import { AppText } from '../ui';
import { MemoryModelGate } from './MemoryModelGate';
import { newVersion } from './newVersion';

// By default a failed load counts as an ordinary failure, so the retry button shows.
// `loadNewVersion` stays pending for good, so nothing follows from pressing its button.
jest.mock('./newVersion', () => ({
  newVersion: { mayBeGone: jest.fn(() => false), isCodeGone: jest.fn(async () => false), loadNewVersion: jest.fn(() => new Promise(() => undefined)) },
}));

/** A holder whose loads the test answers, one at a time. */
function heldModel() {
  // One entry per call of `load`, in order: `loads[0]` is the first fetch, `loads[1]` the retry.
  const loads: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<object>((resolve, reject) => {
        // An empty object will do as the model, since the gate looks only at the holder's status
        // and failure.
        loads.push({ resolve: () => resolve({}), reject });
      }),
  );
  return { holder: lazyModel(load), load, loads };
}

async function renderGate(holder: ReturnType<typeof heldModel>['holder']) {
  return renderWithStore(
    <MemoryModelGate memoryModel={holder}>
      <AppText>Practice</AppText>
    </MemoryModelGate>,
  );
}

it('under the classic scheduler draws the app at once and fetches nothing', async () => {
  const { holder, load } = heldModel();
  await renderGate(holder);
  expect(screen.getByText('Practice')).toBeOnTheScreen();
  expect(load).not.toHaveBeenCalled();
});

it('under due dates waits for the model with a busy wheel, and after a failed fetch offers to try again', async () => {
  const { holder, load, loads } = heldModel();
  const { store } = await renderGate(holder);
  // The async `act` lets the re-render and the effect that calls `load` finish before the checks
  // below.
  await act(async () => void store.dispatch(setScheduler('DueDates')));
  expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
  expect(screen.queryByText('Practice')).toBeNull();
  expect(load).toHaveBeenCalledTimes(1);

  await act(async () => loads[0].reject(new Error('offline')));
  expect(await screen.findByRole('alert')).toHaveTextContent('Part of the app could not be loaded. Check your connection and try again.');
  expect(screen.queryByText('Practice')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
  // The effect starts a load only from the `waiting` status, so this second call comes from the
  // button.
  expect(load).toHaveBeenCalledTimes(2);
  await act(async () => loads[1].resolve());
  expect(await screen.findByText('Practice')).toBeOnTheScreen();
  expect(screen.queryByRole('alert')).toBeNull();
});

it('under due dates offers the new version when the model\'s code is gone, rather than another try', async () => {
  const gone = Object.assign(new Error('Loading module failed.'), { request: '/_expo/static/js/web/memory-0123.js' });
  jest.mocked(newVersion.mayBeGone).mockReturnValue(true);
  // Compared by identity: the holder must hand on the very error that the load rejected with.
  jest.mocked(newVersion.isCodeGone).mockImplementation(async (error) => error === gone);
  const { holder, load, loads } = heldModel();
  const { store } = await renderGate(holder);
  await act(async () => void store.dispatch(setScheduler('DueDates')));
  await act(async () => loads[0].reject(gone));
  expect(await screen.findByRole('alert')).toHaveTextContent('This part of the app has been replaced by a new version.');
  expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Load the new version' }));
  expect(newVersion.loadNewVersion).toHaveBeenCalledTimes(1);
  // Still one call: the button goes for the new version and does not ask for the model again.
  expect(load).toHaveBeenCalledTimes(1);
});
