import { screen } from '@testing-library/react-native';
import { renderApp, startingOnTab } from '../testing/renderApp';

// The tab as the web build draws it, where reminders come from the web's own file.
jest.mock('./ReminderSettings', () => jest.requireActual('./ReminderSettings.web'));

it('says on the web that reminders work in the phone app, with no switch and no time row that would do nothing', async () => {
  await renderApp({ navigation: startingOnTab('Preferences'), settings: { notification: true } });
  expect(await screen.findByText('Daily review reminders work in the phone app.')).toBeOnTheScreen();
  expect(screen.queryByRole('switch', { name: 'Daily review reminder' })).toBeNull();
  expect(screen.queryByText('Review time')).toBeNull();
  expect(screen.getByRole('switch', { name: 'Back up verses automatically' })).toBeOnTheScreen();
});
