import * as Notifications from 'expo-notifications';
import { loadStrings, tForStrings } from '../i18n';
import { setClock } from '../model';
import { cancelNotifications, configureNotifications, sendNotifications } from '.';

const scheduled = (Notifications as unknown as { scheduled: Notifications.NotificationRequestInput[] }).scheduled;
let info: jest.SpyInstance;
beforeEach(() => {
  scheduled.splice(0);
  info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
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

it('arms a time out of range at its normalised first firing', async () => {
  await sendNotifications('25:70', tForStrings(loadStrings('en')));
  expect(scheduled[0].trigger).toMatchObject({ hour: 2, minute: 10 });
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
