import { format } from 'util';
import { setClock, setRandom } from './src/model';
import { pressGate } from './src/ui/pressGate';

// The app's backup service is a stand-in for fetch in these tests; its address only has to be set.
process.env.EXPO_PUBLIC_BACKUP_URL ??= 'http://127.0.0.1:8081';

// No test waits on the clock: timers are faked where a test needs time to pass, and screens are
// awaited through what they show. A busy machine can still make the first render of a screen or a
// parse of a real page take seconds, so the limit only catches a test that hangs.
jest.setTimeout(60_000);

// No test reads the real clock: each starts at a fixed moment and moves it when it needs to.
beforeEach(() => setClock(() => Date.UTC(2024, 2, 7, 12, 0, 0)));
// A test presses one control after another faster than any person could; the tests of a double
// press give the gate its window back and move the clock past it.
beforeEach(() => pressGate.setWindow(0));
// Shuffles use the real random source unless a test fixes it.
beforeEach(() => setRandom(undefined));

// What a screen started and a test did not wait for (a date being formatted, the tab view settling
// after a switch, a list drawing its next rows) finishes inside act, and the screen is unmounted
// right after: testing-library's own cleanup, which runs next, first lets a moment pass outside act,
// and React would warn about whatever lands in it. Only files that draw screens load testing-library,
// which marks the environment as act's.
afterEach(async () => {
  if (!(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT) return;
  const { cleanupAsync } = jest.requireActual<typeof import('@testing-library/react-native')>('@testing-library/react-native/pure');
  const { settle } = jest.requireActual<typeof import('./src/testing/settle')>('./src/testing/settle');
  await settle();
  await cleanupAsync();
});

// A passing test prints nothing. Whatever a test writes to console.error or console.warn, React's
// warnings included, fails it once it is over, saying what to do; the message is printed as well.
const printedByTest: string[] = [];
for (const level of ['error', 'warn'] as const) {
  const print = console[level];
  console[level] = (...args: unknown[]) => {
    printedByTest.push(`console.${level}: ${format(...args).split('\n')[0]}`);
    print(...args);
  };
}
beforeEach(() => void printedByTest.splice(0));
afterEach(() => {
  if (printedByTest.length === 0) return;
  throw new Error(
    [
      'The test printed what a passing test does not:',
      ...printedByTest.splice(0).map((line) => `  ${line}`),
      'An update "not wrapped in act(...)" means the screen changed after the test stopped waiting for it:',
      'await what the screen then shows (findBy…), or press with `await settle(() => fireEvent.press(…))`',
      'from src/testing. A message the test provokes on purpose is silenced in that test:',
      "`const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined)`, then assert on the spy",
      'and call spy.mockRestore().',
    ].join('\n'),
  );
});

// The device's notification scheduler, keeping what is scheduled in `scheduled` for the tests to read.
jest.mock('expo-notifications', () => {
  const scheduled: unknown[] = [];
  return {
    scheduled,
    AndroidImportance: { LOW: 4 },
    AndroidNotificationPriority: { LOW: 'low' },
    SchedulableTriggerInputTypes: { DAILY: 'daily' },
    setNotificationHandler: jest.fn(),
    addNotificationResponseReceivedListener: jest.fn(),
    getLastNotificationResponseAsync: jest.fn(async () => null),
    requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
    cancelAllScheduledNotificationsAsync: jest.fn(async () => void scheduled.splice(0)),
    dismissAllNotificationsAsync: jest.fn(async () => undefined),
    setNotificationChannelAsync: jest.fn(async () => null),
    scheduleNotificationAsync: jest.fn(async (request: unknown) => void scheduled.push(request)),
  };
});

// The icon font counts as loaded: an icon drawn before its font has arrived draws itself again once
// it has, at a moment no test waits for.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// Safe-area insets come from the device; the library's own mock gives fixed ones.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

// The web view's native module does not exist under jest; with it stood in, the real WebView
// renders as a host component whose props and messages tests can drive.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: jest.fn(async () => false), shouldStartLoadWithLockIdentifier: jest.fn() },
}));
