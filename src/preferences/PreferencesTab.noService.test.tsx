import { fireEvent, screen, within } from '@testing-library/react-native';
import { settle } from '../testing';
import { renderApp, startingOnTab } from '../testing/renderApp';

// A phone build made without the address of a backup service.
jest.mock('../backup/config', () => ({ backupServiceUrl: '', backupApiKey: 'key' }));

it('says that no backup service is set up, for backing up and for restoring, and sends nothing', async () => {
  const fetch = jest.spyOn(globalThis, 'fetch');
  await renderApp({ navigation: startingOnTab('Preferences') });
  const message = 'No backup service is set up for this app.';
  await fireEvent.press(screen.getByRole('button', { name: /^Back up verses now/ }));
  expect(await within(screen.getByRole('button', { name: /^Back up verses now/ })).findByText(message)).toBeOnTheScreen();

  await fireEvent.press(screen.getByRole('button', { name: 'Restore Backup' }));
  await fireEvent.changeText(screen.getByLabelText('Code'), 'CODE2345');
  await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Get Verses' })));
  // The row's note stays beneath the dialog; the dialog's own comes after it.
  const [, dialogAlert] = await screen.findAllByRole('alert');
  expect(dialogAlert).toHaveTextContent(message);
  expect(fetch).not.toHaveBeenCalled();
});
