/*
 * Checks arming, disarming and configuring the daily reminder against a mocked expo-notifications,
 * whose `scheduled` array the tests read as the list of reminders now armed. Before each test that
 * array is emptied, the clock is fixed and console.info is silenced and recorded, since the log
 * lines show the computed first firing and which operation has begun. The functions under test put
 * their work in one queue that outlives a test, so each test waits for its calls to settle before
 * it ends.
 */
import * as Notifications from 'expo-notifications';
import { loadStrings, tForStrings } from '../i18n';
import { setClock } from '../model';
import { cancelNotifications, configureNotifications, sendNotifications } from '.';

/**
 * The library's types do not declare this array, hence the cast through unknown.
 */
const scheduled = (Notifications as unknown as { scheduled: Notifications.NotificationRequestInput[] }).scheduled;
let info: jest.SpyInstance;
beforeEach(() => {
  // Emptied in place: assigning a new array would leave the mock and the tests looking at
  // different ones.
  scheduled.splice(0);
  info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
  // Months count from 0, so this is 7 March 2024, 10:00 local time. 7:30 has then passed, and its
  // first firing falls on 8 March.
  setClock(() => new Date(2024, 2, 7, 10, 0).getTime());
});
afterEach(() => info.mockRestore());

it('arms one quiet daily reminder, however often it is armed', async () => {
  const t = tForStrings(loadStrings('en'));
  await sendNotifications('7:30', t);
  await sendNotifications('7:30', t);
  expect(scheduled).toEqual([
    {
      content: { title: 'Daily Review', body: 'Review your memory verses.', sound: false, priority: 'low' },
      trigger: { type: 'daily', hour: 7, minute: 30, channelId: 'daily-review' },
    },
  ]);
  expect(Notifications.dismissAllNotificationsAsync).toHaveBeenCalled();
  expect(info).toHaveBeenCalledWith('Cancel notifications');
  expect(info).toHaveBeenCalledWith(expect.stringMatching(/^Send notifications at 7:30 \(.*Mar 08 2024 07:30:00.*\)$/));
});

it('carries the texts of the table current when it is armed', async () => {
  await sendNotifications('6:45', tForStrings(loadStrings('es')));
  expect(scheduled[0].content).toMatchObject({ title: 'Repaso diario', body: 'Repasa tus versículos de memoria.' });
  expect(Notifications.setNotificationChannelAsync).toHaveBeenLastCalledWith(
    'daily-review',
    expect.objectContaining({ name: 'Recordatorio de repaso diario' }),
  );
});

// The hour and minute are summed before wrapping: 25:70 is 1570 minutes, less 1440 leaves 130, or
// 2:10. -1:30 is -60 + 30 = -30, plus 1440 gives 1410, or 23:30.
it.each([
  ['25:70', 2, 10],
  ['-1:30', 23, 30],
])('arms a time out of range (%s) at the time of day it comes to', async (time, hour, minute) => {
  await sendNotifications(time, tForStrings(loadStrings('en')));
  expect(scheduled[0].trigger).toMatchObject({ hour, minute });
});

describe('calls that overlap run one after another, and the last decides', () => {
  const t = tForStrings(loadStrings('en'));
  // Returns a function rather than a promise, because the table below is built while tests are
  // being collected and nothing may be armed until its row runs.
  const arm = (time: string) => () => sendNotifications(time, t);
  it.each([
    ['arming twice', [arm('7:30'), arm('7:30')], [[7, 30]]],
    ['arming at two times', [arm('7:30'), arm('8:15')], [[8, 15]]],
    ['arming, then turning off', [arm('7:30'), cancelNotifications], []],
    ['turning off, then arming', [cancelNotifications, arm('7:30')], [[7, 30]]],
    ['arming, turning off, arming', [arm('7:30'), cancelNotifications, arm('9:00')], [[9, 0]]],
  ])('%s', async (_, calls, armed) => {
    // map makes all the calls before any queued operation starts, so they truly overlap.
    await Promise.all(calls.map((call) => call()));
    const times = scheduled.map(({ trigger }) => trigger as { hour: number; minute: number });
    expect(times.map(({ hour, minute }) => [hour, minute])).toEqual(armed);
  });

  it('a call that fails does not stop the next', async () => {
    // Only the first scheduling fails. Its caller sees the rejection, while the queue keeps a
    // caught copy of the promise, so the second call still gets its turn.
    jest.mocked(Notifications.scheduleNotificationAsync).mockRejectedValueOnce(new Error('no scheduler'));
    const first = sendNotifications('7:30', t);
    const second = sendNotifications('8:15', t);
    await expect(first).rejects.toThrow('no scheduler');
    await second;
    expect(scheduled).toHaveLength(1);
  });

  it('arms only once the scheduler is configured', async () => {
    // Replaced by the real resolver only when the permission request is made, which happens a
    // microtask after configureNotifications is called.
    let answer = () => {};
    jest
      .mocked(Notifications.requestPermissionsAsync)
      .mockImplementationOnce(() => new Promise((resolve) => (answer = () => resolve({ granted: true } as never))));
    const configured = configureNotifications();
    const armed = sendNotifications('7:30', t);
    // setImmediate fires after the pending microtasks, so by now configuring is stopped at the
    // permission request and a call that did not wait would have logged its cancelling.
    await new Promise((resolve) => setImmediate(resolve));
    // Noted now but asserted after the answer: a failure thrown here would leave the permission
    // request pending and block the shared queue for later tests.
    const armedEarly = info.mock.calls.some(([line]) => line === 'Cancel notifications');
    answer();
    await Promise.all([configured, armed]);
    expect(armedEarly).toBe(false);
    expect(scheduled).toHaveLength(1);
  });
});

// The nights on which summer time starts in the zones the tests run in (Los Angeles, Berlin, Chatham):
// the first firing falls in the gap and comes an hour later, but the daily time stays as stored.
it.each([
  ['Los Angeles', new Date(2024, 2, 9, 22, 0), '2:30'],
  ['Berlin', new Date(2024, 2, 30, 22, 0), '2:30'],
  ['Chatham', new Date(2024, 8, 28, 22, 0), '3:00'],
])('keeps the daily time when the first firing falls in the gap of %s', async (_, current, time) => {
  // The dates are local, so each row meets its gap only when the tests run in that zone; elsewhere
  // it is an ordinary night with the same expected trigger.
  setClock(() => current.getTime());
  await sendNotifications(time, tForStrings(loadStrings('en')));
  const [hour, minute] = time.split(':').map(Number);
  expect(scheduled[0].trigger).toMatchObject({ type: 'daily', hour, minute });
});

it('disarms the reminder', async () => {
  await sendNotifications('6:45', tForStrings(loadStrings('en')));
  await cancelNotifications();
  expect(scheduled).toEqual([]);
});

it('asks for alerts only and logs the notification that launched the app', async () => {
  const launch = { notification: { request: { content: { title: 'Daily Review' } } } };
  jest.mocked(Notifications.getLastNotificationResponseAsync).mockResolvedValueOnce(launch as never);
  await configureNotifications();
  expect(Notifications.requestPermissionsAsync).toHaveBeenCalledWith({
    ios: { allowAlert: true, allowBadge: false, allowSound: false },
  });
  expect(info).toHaveBeenCalledWith('NOTIFICATION:', JSON.stringify({ title: 'Daily Review' }));
});
