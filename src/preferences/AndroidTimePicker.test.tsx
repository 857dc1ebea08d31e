/*
 * Checks when the Android time picker opens the system dialog and whom its answers reach. The
 * library's Android component runs for real, while the dialog's open and dismiss are mocks. Each
 * test redraws the picker through pickerAt and then reads the recorded calls of open, either for
 * the hour it was given or for the handlers it was handed.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { render } from '@testing-library/react-native';
import { I18nContext, loadStrings } from '../i18n';
import { AndroidTimePicker } from './TimePicker';
import type { TimePickerProps } from './timePickerTypes';

// The picker's own Android component, which opens the system dialog from an effect, over a stand-in
// for the system dialog.
jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  default: jest.requireActual('@react-native-community/datetimepicker/src/datetimepicker.android').default,
  DateTimePickerAndroid: jest.requireMock('@react-native-community/datetimepicker/src/DateTimePickerAndroid').DateTimePickerAndroid,
}));
// The component reaches the dialog through this inner module, so it is mocked too, and the mock
// above hands out the same object. Calls made by the component and calls seen by the tests
// therefore meet in one open function.
jest.mock('@react-native-community/datetimepicker/src/DateTimePickerAndroid', () => ({
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
}));

const open = jest.mocked(DateTimePickerAndroid.open);
// The mock is shared by the tests of the file, and they count its calls or read the first one, so
// earlier calls must go.
beforeEach(() => open.mockClear());

/** Draws the picker as a screen does: new callbacks and a new moment on every redraw. */
function pickerAt(hour: number, props: Partial<TimePickerProps> = {}) {
  return (
    <I18nContext.Provider value={loadStrings('en')}>
      <AndroidTimePicker isVisible value={new Date(2024, 2, 8, hour, 45)} onConfirm={() => undefined} onCancel={() => undefined} {...props} />
    </I18nContext.Provider>
  );
}

const openedHours = () => open.mock.calls.map(([params]) => params.value.getHours());

it('opens the dialog once, on the time it opened on, however often the screen behind it redraws', async () => {
  const { rerender } = await render(pickerAt(6));
  await rerender(pickerAt(6));
  // The stored time moving on (the clock passing it) does not reopen the dialog either.
  await rerender(pickerAt(7));
  expect(openedHours()).toEqual([6]);
});

it('hands the chosen time, and a dismissal, to the callbacks of the latest redraw', async () => {
  const first = { onConfirm: jest.fn(), onCancel: jest.fn() };
  const latest = { onConfirm: jest.fn(), onCancel: jest.fn() };
  const { rerender } = await render(pickerAt(6, first));
  await rerender(pickerAt(6, latest));
  // These handlers were given to the dialog at its only opening, when the first pair of callbacks
  // was in place; they must still reach the pair of the later redraw.
  const [{ onValueChange, onDismiss }] = open.mock.calls[0];
  const chosen = new Date(2024, 2, 8, 18, 30);
  onValueChange?.({ nativeEvent: { timestamp: chosen.getTime(), utcOffset: 0 } } as never, chosen);
  onDismiss?.();
  expect(latest.onConfirm).toHaveBeenCalledWith(chosen);
  expect(latest.onCancel).toHaveBeenCalledTimes(1);
  expect([first.onConfirm, first.onCancel].every((callback) => callback.mock.calls.length === 0)).toBe(true);
});

it('opens again on the stored time at the next opening', async () => {
  const { rerender } = await render(pickerAt(6));
  await rerender(pickerAt(6, { isVisible: false }));
  // Hiding the picker ends the opening, so showing it again must take the new value, 9, and not
  // the 6 of before.
  await rerender(pickerAt(9));
  expect(openedHours()).toEqual([6, 9]);
});
