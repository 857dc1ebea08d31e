/*
 * Checks which presses the gate lets through, first on rendered controls, then by calling
 * pressGate.run directly with made-up spots, click counts and control objects. Timers are faked,
 * so the window ends only when a test advances the clock. The gate is one module-wide object whose
 * window can outlive a test, which is why its window is set anew before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { deferred } from '../testing/deferred';
import { AppButton, AppText, LabeledCheckbox, ModalPanel, pressGate, SECOND_PRESS_WINDOW } from '.';

beforeEach(() => {
  jest.useFakeTimers();
  // This also clears a timer left by the test before: with its fake clock gone that timer would
  // never fire, and the gate would stay shut.
  pressGate.setWindow(SECOND_PRESS_WINDOW);
});
afterEach(() => jest.useRealTimers());

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('a press that moves on or saves', () => {
  it('counts once when pressed twice, and again once the window has passed', async () => {
    const onPress = jest.fn();
    await render(<AppButton title="Save" once onPress={onPress} />);
    await press('Save');
    await press('Save');
    expect(onPress).toHaveBeenCalledTimes(1);
    await act(() => jest.advanceTimersByTime(SECOND_PRESS_WINDOW));
    await press('Save');
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('keeps its second half from reaching the control that took its place', async () => {
    const onSave = jest.fn();
    const onPractice = jest.fn();
    const { rerender } = await render(<AppButton title="Save" once onPress={onSave} />);
    await press('Save');
    // The press brought up another screen, with another control under the pointer.
    await rerender(<AppButton title="Practice" onPress={onPractice} />);
    // Save handed back no promise, so no control is held; the window alone stops this press, as no
    // spot is given to tell it from the first.
    await press('Practice');
    expect(onPractice).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTime(SECOND_PRESS_WINDOW));
    await press('Practice');
    expect(onPractice).toHaveBeenCalledTimes(1);
  });

  it('keeps a check box from taking a press in the window', async () => {
    const onTick = jest.fn();
    await render(
      <>
        <AppButton title="Save" once onPress={() => undefined} />
        <LabeledCheckbox label="Learned" value={false} onValueChange={onTick} />
      </>,
    );
    await press('Save');
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Learned' }));
    expect(onTick).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTime(SECOND_PRESS_WINDOW));
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Learned' }));
    expect(onTick).toHaveBeenCalledWith(true);
  });

  it('keeps the dialog it opened open when its second half lands on the dimmed area', async () => {
    const onClose = jest.fn();
    function Opener() {
      const [isOpen, setOpen] = useState(false);
      return (
        <>
          <AppButton title="Restore" once onPress={() => setOpen(true)} />
          <ModalPanel isVisible={isOpen} dismissModal={onClose} closeLabel="Close">
            <AppText>Code</AppText>
          </ModalPanel>
        </>
      );
    }
    await render(<Opener />);
    await press('Restore');
    // Beside the dialog, which screen readers keep to, the dimmed area is for the pointer alone.
    const dimmedArea = () => screen.getByLabelText('Close', { includeHiddenElements: true });
    // onClose is a mock that leaves isOpen true, so the dialog stays up and the same area can be
    // pressed again after the window.
    await fireEvent.press(dimmedArea());
    expect(onClose).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTime(SECOND_PRESS_WINDOW));
    await fireEvent.press(dimmedArea());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The first press lands at (100, 200) and the limit is 24 points: (110, 210) is about 14 away
  // and ignored, (100, 300) is 100 away and taken. Where `detail` is given it decides alone: 2 is
  // ignored even far off, 0 and 1 are taken wherever they land.
  it.each([
    ['right beside the first', { pageX: 110, pageY: 210 }, 0],
    ['well away from the first', { pageX: 100, pageY: 300 }, 1],
    ['at an unknown spot', {}, 0],
    ['as the second click of a double click in a browser', { pageX: 300, pageY: 500, detail: 2 }, 0],
    ['as a single click in a browser', { pageX: 110, pageY: 210, detail: 1 }, 1],
    ['by a key in a browser', { detail: 0 }, 1],
  ])('takes a press in the window %s only when it is a new press', async (_, spot, taken) => {
    const onPractice = jest.fn();
    await render(
      <>
        <AppButton title="Save" once onPress={() => undefined} />
        <AppButton title="Practice" onPress={onPractice} />
      </>,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }), { nativeEvent: { pageX: 100, pageY: 200 } });
    await fireEvent.press(screen.getByRole('button', { name: 'Practice' }), { nativeEvent: spot });
    expect(onPractice).toHaveBeenCalledTimes(taken);
  });

  it('holds only itself while its work runs: a button beside it takes presses meanwhile', async () => {
    const work = deferred<void>();
    const onBackUp = jest.fn(() => work.promise);
    const onRestore = jest.fn();
    await render(
      <>
        <AppButton title="Back up" once onPress={onBackUp} />
        <AppButton title="Restore" once onPress={onRestore} />
      </>,
    );
    await press('Back up');
    await act(() => jest.advanceTimersByTime(SECOND_PRESS_WINDOW));
    // The window after the first press is over, so Back up is held only by its unsettled promise,
    // which does not concern Restore.
    await press('Restore');
    await press('Back up');
    expect(onRestore).toHaveBeenCalledTimes(1);
    expect(onBackUp).toHaveBeenCalledTimes(1);
    await act(async () => work.resolve());
  });

  it('waits for the work it hands back before the window starts', async () => {
    let finish = () => undefined as void;
    const onPress = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    await render(<AppButton title="Back up" once onPress={onPress} />);
    await press('Back up');
    await act(() => jest.advanceTimersByTime(10 * SECOND_PRESS_WINDOW));
    await press('Back up');
    expect(onPress).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    // Settling the promise opened a second window, so the button needs this wait as well before it
    // takes a press.
    await act(() => jest.advanceTimersByTime(SECOND_PRESS_WINDOW));
    await press('Back up');
    expect(onPress).toHaveBeenCalledTimes(2);
    await act(async () => finish());
  });

});

it('leaves other presses alone: a game button takes every press', async () => {
  const onPress = jest.fn();
  await render(<AppButton title=">>" onPress={onPress} />);
  // No time passes between the presses, so a window opened by one of them would swallow the next.
  for (let i = 0; i < 3; i++) await press('>>');
  expect(onPress).toHaveBeenCalledTimes(3);
});

describe('the gate', () => {
  const W = SECOND_PRESS_WINDOW;
  const at = (x: number, y: number) => ({ point: { x, y } });
  // This spot is about 447 points from the first press at (100, 200), so only the count can cause
  // click(2) to be ignored.
  const click = (count: number) => ({ point: { x: 300, y: 600 }, clickCount: count });
  type First = 'moves on at once' | 'is still working' | 'has finished its work';

  // Elapsed time runs from the first press, or from the end of its work where that has finished.
  // In the two phone cases, (110, 205) is about 11 points from the first press and (100, 400) is
  // 200 away, on either side of the limit of 24.
  it.each<[string, First, number, 'same' | 'other', ReturnType<typeof at>, boolean]>([
    ['ignores the pressed control long after the press', 'is still working', 10 * W, 'same', click(1), false],
    ['takes another control at the same spot once the window has passed', 'is still working', 10 * W, 'other', at(100, 200), true],
    ['takes another control by a single click in the window', 'is still working', 0, 'other', click(1), true],
    ['ignores another control under the second click of a double click', 'is still working', 0, 'other', click(2), false],
    ['ignores another control right beside the press in the window, on a phone', 'is still working', W / 5, 'other', at(110, 205), false],
    ['takes another control well away from the press in the window, on a phone', 'is still working', W / 5, 'other', at(100, 400), true],
    ['takes the pressed control once its work has ended and the window passed', 'has finished its work', W, 'same', at(100, 200), true],
    ['ignores another control right beside the press just as its work ended', 'has finished its work', 0, 'other', at(105, 200), false],
    ['takes the pressed control once the window has passed', 'moves on at once', W, 'same', at(100, 200), true],
    ['ignores the pressed control in the window', 'moves on at once', 0, 'same', at(100, 200), false],
  ])('%s, when the first press %s', async (_, first, elapsed, which, second, taken) => {
    // The gate tells controls apart by object identity, so an empty object will do, and the {}
    // made below counts as another control.
    const pressed = {};
    const work = deferred<void>();
    pressGate.run(() => (first === 'moves on at once' ? undefined : work.promise), at(100, 200), pressed);
    if (first === 'has finished its work') {
      // Lets the window of the press itself run out, so the one tested below is that begun by the
      // end of the work.
      jest.advanceTimersByTime(10 * W);
      // Awaited so that the gate's settle callback has run before the clock moves on; otherwise
      // its window would start too late for the advance below.
      await act(async () => work.resolve());
    }
    jest.advanceTimersByTime(elapsed);
    const onPress = jest.fn();
    pressGate.run(onPress, second, which === 'same' ? pressed : {});
    expect(onPress).toHaveBeenCalledTimes(taken ? 1 : 0);
  });

  it('holds a control whose work failed only until it failed', async () => {
    const pressed = {};
    const work = deferred<void>();
    pressGate.run(() => work.promise, at(100, 200), pressed);
    // The gate passes one callback for both outcomes, so a rejection also frees the control, opens
    // a window and is not left unhandled.
    await act(async () => work.reject(new Error('offline')));
    jest.advanceTimersByTime(W);
    const onPress = jest.fn();
    pressGate.run(onPress, at(100, 200), pressed);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
