import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { automaticBackupCheck } from '../backup';
import { setClock, setLatestBackup, type Settings, type Verse } from '../model';
import { reminders } from '../reminders';
import { fakeBackupService, makeVerse, type FakeBackupService } from '../testing';
import { renderApp, startingOnTab } from '../testing/renderApp';

// Midday local time, so the backup's date is March 7 in every time zone.
const NOW = new Date(2024, 2, 7, 12, 0).getTime();

let service: FakeBackupService;
beforeEach(() => {
  setClock(() => NOW);
  service = fakeBackupService();
  jest.spyOn(globalThis, 'fetch').mockImplementation(service.fetch as unknown as typeof fetch);
});
afterEach(async () => {
  await settle();
  jest.restoreAllMocks();
});

const john = makeVerse({ id: 4, bookName: 'John', startChapter: 3, startVerse: 16 });
const psalm = makeVerse({ id: 9, bookId: 18, bookName: 'Psalms', startChapter: 23, startVerse: 1, text: 'The Lord is my shepherd' });

async function openPreferences(settings: Partial<Settings> = {}, verses: Verse[] = [john]) {
  const { latestBackup, ...rest } = settings;
  const app = await renderApp({ verses, settings: rest, navigation: startingOnTab('Preferences'), backupCheck: automaticBackupCheck });
  // The date of a latest backup is formatted a moment after it is drawn; setting it here keeps that inside the test's act.
  if (latestBackup) await act(async () => void app.store.dispatch(setLatestBackup(latestBackup)));
  await settle();
  return { ...app, settings: () => app.store.getState().settings, tab: () => app.navigationRef.getCurrentRoute()?.name };
}

/** Lets answers and the date formatter finish, so that what they change is drawn. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

const row = (title: string | RegExp) => screen.getByRole('button', { name: title });
const switchOf = (title: string) => screen.getByRole('switch', { name: title });
const backUpNowRow = () => row(/^Back up verses now/);

describe('the rows', () => {
  it('shows the five rows with the stored time and no status before any backup', async () => {
    await openPreferences();
    expect(switchOf('Daily review reminder')).toHaveProp('value', true);
    expect(within(row(/^Review time/)).getByText('6:45')).toBeOnTheScreen();
    // The row is read as its title and the time, with a pause between them.
    expect(screen.getByRole('button', { name: 'Review time, 6:45' })).toBeOnTheScreen();
    expect(switchOf('Back up verses automatically')).toHaveProp('value', false);
    expect(backUpNowRow()).toHaveTextContent('Back up verses now', { exact: true });
    expect(row('Restore Backup')).toBeOnTheScreen();
  });
});

describe('the reminder', () => {
  it('cancels before turning off and schedules the stored time before turning on, hiding and showing the time row', async () => {
    const app = await openPreferences({ notificationTime: '18:05' });
    const calls: string[] = [];
    jest.spyOn(reminders, 'cancelNotifications').mockImplementation(async () => {
      calls.push(`cancel while ${app.settings().notification ? 'on' : 'off'}`);
    });
    jest.spyOn(reminders, 'sendNotifications').mockImplementation(async (time, t) => {
      calls.push(`send ${time} "${t('NotificationTitle')}" while ${app.settings().notification ? 'on' : 'off'}`);
    });

    await fireEvent(switchOf('Daily review reminder'), 'valueChange', false);
    expect(app.settings().notification).toBe(false);
    expect(screen.queryByText('Review time')).toBeNull();

    await fireEvent(switchOf('Daily review reminder'), 'valueChange', true);
    expect(app.settings().notification).toBe(true);
    expect(within(row(/^Review time/)).getByText('18:05')).toBeOnTheScreen();
    expect(calls).toEqual(['cancel while on', 'send 18:05 "Daily Review" while off']);
  });

  describe('the time picker', () => {
    const picker = () => screen.getByTestId('reviewTimePicker');
    const turnTo = (hour: number, minute: number) => {
      const moment = new Date(2024, 2, 8, hour, minute);
      return fireEvent(picker(), 'change', { nativeEvent: { timestamp: moment.getTime(), utcOffset: 0 } }, moment);
    };

    it('opens on the stored time and, on Confirm, stores the new one and arms the reminder with it', async () => {
      const app = await openPreferences();
      const send = jest.spyOn(reminders, 'sendNotifications').mockResolvedValue();
      await fireEvent.press(row(/^Review time/));
      const shown = new Date(picker().props.date);
      expect([shown.getHours(), shown.getMinutes()]).toEqual([6, 45]);

      await turnTo(18, 30);
      await fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
      expect(app.settings().notificationTime).toBe('18:30');
      expect(send).toHaveBeenCalledWith('18:30', expect.any(Function));
      expect(within(row(/^Review time/)).getByText('18:30')).toBeOnTheScreen();
      expect(screen.queryByTestId('reviewTimePicker')).toBeNull();
    });

    it('changes nothing on Cancel, and opens on the stored time again afterwards', async () => {
      const app = await openPreferences();
      const send = jest.spyOn(reminders, 'sendNotifications').mockResolvedValue();
      await fireEvent.press(row(/^Review time/));
      await turnTo(7, 0);
      await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
      expect(app.settings().notificationTime).toBe('6:45');
      expect(send).not.toHaveBeenCalled();

      await fireEvent.press(row(/^Review time/));
      expect(new Date(picker().props.date).getHours()).toBe(6);
    });
  });
});

describe('backing up', () => {
  it('turning automatic backups on backs up at once, explains the new code once, and shows it in the status line', async () => {
    const app = await openPreferences();
    service.hold();
    await fireEvent(switchOf('Back up verses automatically'), 'valueChange', true);
    expect(app.settings().automaticBackup).toBe(true);
    expect(within(backUpNowRow()).getByText('Backing up verses...')).toBeOnTheScreen();

    await act(async () => service.release());
    expect(
      await screen.findByText(
        'The code for your backup is CODE0001. You should write this down somewhere because you will need it if you want to restore the backup.',
      ),
    ).toBeOnTheScreen();
    expect(service.requests[0].body).not.toHaveProperty('code');
    expect(service.backups.get('CODE0001')).toEqual([john]);
    await fireEvent.press(screen.getByRole('button', { name: 'Got it' }));
    expect(screen.queryByText(/The code for your backup/)).toBeNull();
    expect(app.settings().latestBackup).toEqual({ code: 'CODE0001', datetime: NOW });
    expect(await within(backUpNowRow()).findByText('Latest Backup: 3/7/24.\nCode: CODE0001.', { normalizer: (text) => text })).toBeOnTheScreen();

    // A second backup goes under the same code and explains nothing.
    await fireEvent.press(backUpNowRow());
    await waitFor(() => expect(service.requests).toHaveLength(2));
    expect(service.requests[1].body?.code).toBe('CODE0001');
    await waitFor(() => expect(within(backUpNowRow()).queryByText('Backing up verses...')).toBeNull());
    expect(screen.queryByText(/The code for your backup/)).toBeNull();
  });

  it('makes one backup with one code when "Back up verses now" is pressed twice', async () => {
    const app = await openPreferences();
    service.hold();
    await fireEvent.press(backUpNowRow());
    await fireEvent.press(backUpNowRow());
    await act(async () => service.release());
    expect(await screen.findByText(/The code for your backup is CODE0001\./)).toBeOnTheScreen();
    expect(service.requests).toHaveLength(1);
    expect([...service.backups.keys()]).toEqual(['CODE0001']);
    expect(app.settings().latestBackup?.code).toBe('CODE0001');
  });

  it('turning automatic backups off sends nothing', async () => {
    const app = await openPreferences({ automaticBackup: true, latestBackup: { code: 'OLD12345', datetime: 0 } });
    await fireEvent(switchOf('Back up verses automatically'), 'valueChange', false);
    expect(app.settings().automaticBackup).toBe(false);
    expect(service.requests).toHaveLength(0);
  });

  it('shows a failure until a backup from this screen succeeds, whatever the automatic check brings meanwhile', async () => {
    service.backups.set('OLD12345', []);
    const app = await openPreferences({ latestBackup: { code: 'OLD12345', datetime: NOW - 1000 } });
    service.offline = true;
    await fireEvent.press(backUpNowRow());
    const failure = 'There was a problem connecting to the backup server.';
    expect(await within(backUpNowRow()).findByText(failure)).toBeOnTheScreen();
    expect(app.settings().latestBackup?.code).toBe('OLD12345');

    await act(async () => void app.store.dispatch(setLatestBackup({ code: 'OLD12345', datetime: NOW })));
    await settle();
    expect(within(backUpNowRow()).getByText(failure)).toBeOnTheScreen();

    service.offline = false;
    await fireEvent.press(backUpNowRow());
    expect(await within(backUpNowRow()).findByText('Latest Backup: 3/7/24.\nCode: OLD12345.', { normalizer: (text) => text })).toBeOnTheScreen();
    expect(screen.queryByText(/The code for your backup/)).toBeNull();
  });
});

describe('the restore dialog', () => {
  const codeInput = () => screen.getByLabelText('Code');
  const button = (name: string) => screen.getByRole('button', { name });

  async function openRestore(settings: Partial<Settings> = {}) {
    const app = await openPreferences(settings);
    await fireEvent.press(row('Restore Backup'));
    return app;
  }

  it('enables Get Verses once a code is typed, and sends the code as typed', async () => {
    await openRestore();
    expect(button('Get Verses')).toBeDisabled();
    await fireEvent.changeText(codeInput(), 'a');
    expect(button('Get Verses')).toBeEnabled();
    await fireEvent.changeText(codeInput(), 'abc/d ');
    await fireEvent.press(button('Get Verses'));
    expect(await screen.findByText('No backup found for that code.')).toBeOnTheScreen();
    expect(service.requests.at(-1)?.path).toBe('/api/verses/abc%2Fd%20');
  });

  it('keeps the code and the error across closing, until the next Get Verses', async () => {
    await openRestore();
    service.offline = true;
    await fireEvent.changeText(codeInput(), 'WRONG');
    await fireEvent.press(button('Get Verses'));
    expect(await screen.findByText('There was a problem connecting to the backup server.')).toBeOnTheScreen();
    await fireEvent.press(button('Cancel'));
    expect(screen.queryByLabelText('Code')).toBeNull();

    await fireEvent.press(row('Restore Backup'));
    expect(codeInput()).toHaveDisplayValue('WRONG');
    expect(screen.getByText('There was a problem connecting to the backup server.')).toBeOnTheScreen();
    service.offline = false;
    service.hold();
    await fireEvent.press(button('Get Verses'));
    expect(screen.queryByText('There was a problem connecting to the backup server.')).toBeNull();
    expect(screen.getByLabelText('Fetching the backup')).toBeOnTheScreen();
    await act(async () => service.release());
    expect(await screen.findByText('No backup found for that code.')).toBeOnTheScreen();
  });

  it('lists the backup, adds its verses under new ids through the update path, and shows the Verses tab', async () => {
    const foreign = { ...psalm, id: 77, extra: 'kept' };
    service.backups.set('SHARED23', [{ ...john, id: 3 }, foreign]);
    const app = await openRestore({ automaticBackup: true });
    await fireEvent.changeText(codeInput(), 'shared23');
    await fireEvent.press(button('Get Verses'));
    expect(await screen.findByText('John 3:16')).toBeOnTheScreen();
    expect(screen.getByText('Psalms 23:1')).toBeOnTheScreen();

    await fireEvent.press(button('Add Verses'));
    const { verses, nextId } = app.store.getState().verses;
    expect(verses.map((verse) => [verse.bookName, verse.id])).toEqual([
      ['Psalms', 6],
      ['John', 4],
      ['John', 5],
    ]);
    expect(verses[0]).toEqual({ ...foreign, id: 6 });
    expect(nextId).toBe(7);
    expect(app.tab()).toBe('VerseList');
    // The automatic check follows the addition.
    await waitFor(() => expect(app.settings().latestBackup?.code).toBe('CODE0001'));
    expect(service.backups.get('CODE0001')).toHaveLength(3);
    await screen.findByText(/^Latest Backup: 3\/7\/24/, { includeHiddenElements: true });
  });

  it('refuses a backup whose entries are not verses and adds nothing', async () => {
    service.backups.set('BROKEN23', [john, { reference: 'John 3:16' }]);
    const app = await openRestore();
    await fireEvent.changeText(codeInput(), 'BROKEN23');
    await fireEvent.press(button('Get Verses'));
    expect(await screen.findByText('This backup cannot be restored: some of its entries are not verses.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Add Verses' })).toBeNull();
    expect(app.store.getState().verses.verses).toEqual([john]);
  });

  it('shows the code input again, not the list, after closing; an empty backup adds nothing and still shows the Verses tab', async () => {
    service.backups.set('EMPTY234', []);
    const app = await openRestore();
    await fireEvent.changeText(codeInput(), 'EMPTY234');
    await fireEvent.press(button('Get Verses'));
    expect(await screen.findByRole('button', { name: 'Add Verses' })).toBeOnTheScreen();
    await fireEvent.press(button('Cancel'));
    await fireEvent.press(row('Restore Backup'));
    expect(codeInput()).toHaveDisplayValue('EMPTY234');

    await fireEvent.press(button('Get Verses'));
    await fireEvent.press(await screen.findByRole('button', { name: 'Add Verses' }));
    expect(app.store.getState().verses.verses).toEqual([john]);
    expect(app.tab()).toBe('VerseList');
  });

  it('shows the outcome of a fetch that ended after the dialog was closed at the next opening', async () => {
    service.backups.set('LATE2345', [psalm]);
    await openRestore();
    service.hold();
    await fireEvent.changeText(codeInput(), 'LATE2345');
    await fireEvent.press(button('Get Verses'));
    await fireEvent.press(button('Cancel'));
    await act(async () => service.release());
    await fireEvent.press(row('Restore Backup'));
    expect(await screen.findByText('Psalms 23:1')).toBeOnTheScreen();
  });
});
