/*
 * Renders the whole app on its Preferences tab and drives it as a user would, by pressing rows,
 * switches and dialog buttons, then checks both the text on screen and the settings and verses in
 * the store. Backup requests go through a spied `fetch` to an in-memory service, which can hold
 * its answers back or go offline; some tests put their own answers in its place. The clock stands
 * still at `NOW`, so the dates and times in the messages can be written out in full. The service,
 * the automatic backups and the spies are set up before each test and flushed and restored after
 * it, so nothing carries over.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { AccessibilityInfo } from 'react-native';
import { automaticBackups, backUp, type AutomaticBackups } from '../backup';
import { setClock, setLatestBackup, type Settings, type Verse } from '../model';
import { reminders } from '../reminders';
import { colors, darkColors, lightColors } from '../ui';
import { fakeBackupService, makeVerse, type FakeBackupService } from '../testing';
import { renderApp, startingOnTab } from '../testing/renderApp';

// Midday local time, so the backup's date is March 7 in every time zone.
const NOW = new Date(2024, 2, 7, 12, 0).getTime();

/**
 * Assigned anew in `beforeEach`, so codes start again at CODE0001 and tokens at TOKEN0001 in each
 * test; the expected values below count on that.
 */
let service: FakeBackupService;
/**
 * `openPreferences` hands its `check` to the app, and tests call `flush` to run a waiting
 * automatic backup now instead of waiting for its delay.
 */
let backups: AutomaticBackups;
// The clock is set before anything renders, because backup dates, failure ages and retry times are
// all worked out from it. The `fetch` spy comes after the service exists, since it takes the
// function from that very instance.
beforeEach(() => {
  setClock(() => NOW);
  service = fakeBackupService();
  backups = automaticBackups({ backUp });
  jest.spyOn(globalThis, 'fetch').mockImplementation(service.fetch as unknown as typeof fetch);
});
// The order matters: a flushed backup still needs the fake `fetch`, so the mocks are restored only
// after the flush and the drawing that follows it.
afterEach(async () => {
  // Nothing may wait for an automatic backup once the test is over.
  await act(async () => backups.flush());
  // Answers that arrive during the flush can still change state; letting them be drawn inside
  // `act` keeps those updates from landing after the test has ended.
  await settle();
  jest.restoreAllMocks();
});

// Jest lifts this call above the imports, so the app's own import of the clipboard gets the fake
// too. The bare `jest.fn()` returns undefined, so a test that copies something first sets whether
// the copy succeeds.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

/**
 * The default collection holds this one verse with id 4, so the next free id is 5; the restore
 * tests count their new ids from there.
 */
const john = makeVerse({ id: 4, bookName: 'John', startChapter: 3, startVerse: 16 });
/**
 * Its book comes before John in the collection's order, so a restored psalm is expected at index 0
 * although it was added later.
 */
const psalm = makeVerse({ id: 9, bookId: 18, bookName: 'Psalms', startChapter: 23, startVerse: 1, text: 'The Lord is my shepherd' });

/**
 * Opens the app on Preferences with the given settings and verses, and returns it with two
 * readers. The latest backup is taken out of the settings and dispatched after rendering, so its
 * date is formatted while the test is waiting for it.
 */
async function openPreferences(settings: Partial<Settings> = {}, verses: Verse[] = [john]) {
  const { latestBackup, ...rest } = settings;
  const app = await renderApp({ verses, settings: rest, navigation: startingOnTab('Preferences'), backupCheck: backups.check });
  // The date of a latest backup is formatted a moment after it is drawn; setting it here keeps that inside the test's act.
  if (latestBackup) await act(async () => void app.store.dispatch(setLatestBackup(latestBackup)));
  // One more turn of the event loop, so that the formatted date is on screen before the test
  // starts to look for it.
  await settle();
  // `settings` and `tab` are functions because the store and the route change during a test; a
  // value read here would still show the state from before the first press.
  return { ...app, settings: () => app.store.getState().settings, tab: () => app.navigationRef.getCurrentRoute()?.name };
}

/** Lets answers and the date formatter finish, so that what they change is drawn. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * A string must match the row's whole accessible name, while a pattern may match its beginning.
 * Rows that add a time or a status to their name, such as "Review time6:45", are therefore looked
 * up by pattern.
 */
const row = (title: string | RegExp) => screen.getByRole('button', { name: title });
const switchOf = (title: string) => screen.getByRole('switch', { name: title });
/**
 * Looked up afresh at each call, since the row's name grows and changes with its status and an
 * element kept from before a backup could be out of date.
 */
const backUpNowRow = () => row(/^Back up verses now/);

describe('the rows', () => {
  it('shows the five rows with the stored time and no status before any backup', async () => {
    await openPreferences();
    expect(switchOf('Daily review reminder')).toHaveProp('value', true);
    expect(within(row(/^Review time/)).getByText('6:45')).toBeOnTheScreen();
    // The row is named by what it shows and nothing else, so voice control finds it by its words.
    expect(row(/^Review time/)).toHaveAccessibleName('Review time6:45');
    expect(switchOf('Back up verses automatically')).toHaveProp('value', false);
    // The exact match is what proves that there is no status: any "Latest backup" or failure text
    // inside the row would make its content longer than the title.
    expect(backUpNowRow()).toHaveTextContent('Back up verses now', { exact: true });
    expect(row('Restore Backup')).toBeOnTheScreen();
  });
});

describe('the recall settings', () => {
  // Each case pairs the switch's title with the setting it must change. `as const` keeps the keys
  // as literal types, so `app.settings()[key]` type-checks.
  it.each([
    ['Review by typing first letters', 'reviewByTyping'],
    ['Ask for the reference', 'drillReference'],
  ] as const)('the %s switch starts off and flips %s', async (title, key) => {
    const app = await openPreferences();
    expect(switchOf(title)).toHaveProp('value', false);
    await fireEvent(switchOf(title), 'valueChange', true);
    // The store and the switch are both checked: the first shows that the choice was saved, the
    // second that the screen draws from what was saved.
    expect(app.settings()[key]).toBe(true);
    expect(switchOf(title)).toHaveProp('value', true);
  });
});

describe('the reminder', () => {
  it('cancels before turning off and schedules the stored time before turning on, hiding and showing the time row', async () => {
    const app = await openPreferences({ notificationTime: '18:05' });
    // Each fake notes the state of the setting at the moment it is called, so the list tells not
    // only which calls were made but whether they came before or after the store changed.
    const calls: string[] = [];
    jest.spyOn(reminders, 'cancelNotifications').mockImplementation(async () => {
      calls.push(`cancel while ${app.settings().notification ? 'on' : 'off'}`);
    });
    jest.spyOn(reminders, 'sendNotifications').mockImplementation(async (time, t) => {
      // The call is also given the translate function, and using it here shows that it yields the
      // notification's real title.
      calls.push(`send ${time} "${t('NotificationTitle')}" while ${app.settings().notification ? 'on' : 'off'}`);
    });

    await fireEvent(switchOf('Daily review reminder'), 'valueChange', false);
    expect(app.settings().notification).toBe(false);
    expect(screen.queryByText('Review time')).toBeNull();

    await fireEvent(switchOf('Daily review reminder'), 'valueChange', true);
    expect(app.settings().notification).toBe(true);
    expect(within(row(/^Review time/)).getByText('18:05')).toBeOnTheScreen();
    // "While on" for the cancel and "while off" for the send mean that both ran before the setting
    // flipped. If the store changed first, the two words would be swapped.
    expect(calls).toEqual(['cancel while on', 'send 18:05 "Daily Review" while off']);
  });

  describe('the time picker', () => {
    const picker = () => screen.getByTestId('reviewTimePicker');
    // Imitates the picker's native change event. The date is March 8, a day after `NOW`, but only
    // the hour and minute matter: `turnTo(18, 30)` must end up stored as "18:30".
    const turnTo = (hour: number, minute: number) => {
      const moment = new Date(2024, 2, 8, hour, minute);
      return fireEvent(picker(), 'change', { nativeEvent: { timestamp: moment.getTime(), utcOffset: 0 } }, moment);
    };

    it('opens on the stored time and, on Confirm, stores the new one and arms the reminder with it', async () => {
      const app = await openPreferences();
      const send = jest.spyOn(reminders, 'sendNotifications').mockResolvedValue();
      await fireEvent.press(row(/^Review time/));
      // The picker takes a full date, so the stored "6:45" is checked by its local hour and
      // minute; the day it falls on is left open.
      const shown = new Date(picker().props.date);
      expect([shown.getHours(), shown.getMinutes()]).toEqual([6, 45]);

      await turnTo(18, 30);
      await fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
      expect(app.settings().notificationTime).toBe('18:30');
      // The reminder must be armed with the new time, not the one stored before. The second
      // argument is the translate function, of which only the type is checked.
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

      // The picker had been turned to 7:00 before Cancel. Opening it again at hour 6 shows that
      // the abandoned choice was dropped, not merely left unsaved.
      await fireEvent.press(row(/^Review time/));
      expect(new Date(picker().props.date).getHours()).toBe(6);
    });
  });
});

describe('backing up', () => {
  it('turning automatic backups on backs up at once, explains the new code once, and shows it in the status line', async () => {
    const app = await openPreferences();
    // Holding the answer keeps the request under way, so that "Backing up verses..." can be seen;
    // otherwise the fake service could answer before the check.
    service.hold();
    await fireEvent(switchOf('Back up verses automatically'), 'valueChange', true);
    expect(app.settings().automaticBackup).toBe(true);
    expect(within(backUpNowRow()).getByText('Backing up verses...')).toBeOnTheScreen();

    // Releasing inside `act` lets the answer and the state changes it causes be drawn before the
    // next query.
    await act(async () => service.release());
    const explanation = await screen.findByText(
      'This is the code for your backup. You should write it down somewhere because you will need it if you want to restore the backup.',
    );
    expect(explanation).toBeOnTheScreen();
    // The code is a text of its own, with nothing glued to it, that can be selected: in the dialog and below the row.
    const codes = screen.getAllByText('CODE0001', { exact: true });
    expect(codes).toHaveLength(2);
    for (const code of codes) expect(code).toHaveProp('selectable', true);
    // A first backup has no code to send. The service gives out the code and a write token with
    // its answer, and both are stored for the backups that follow.
    expect(service.requests[0].body).not.toHaveProperty('code');
    expect(service.backups.get('CODE0001')).toEqual([john]);
    await fireEvent.press(screen.getByRole('button', { name: 'Got it' }));
    expect(screen.queryByText(/code for your backup/)).toBeNull();
    // The whole object is compared, so the code, the fixed time and the token must all be there;
    // without the token the next backup could not update this one.
    expect(app.settings().latestBackup).toEqual({ code: 'CODE0001', datetime: NOW, writeToken: 'TOKEN0001' });
    expect(await within(backUpNowRow()).findByText('Latest backup: 3/7/24 12:00', { exact: true })).toBeOnTheScreen();
    expect(screen.getByText('CODE0001', { exact: true })).toHaveProp('selectable', true);

    // A second backup goes under the same code and explains nothing.
    await fireEvent.press(backUpNowRow());
    // The press returns before the request has been made, so the test waits for the second request
    // to turn up before it reads its body.
    await waitFor(() => expect(service.requests).toHaveLength(2));
    expect(service.requests[1].body).toMatchObject({ code: 'CODE0001', writeToken: 'TOKEN0001' });
    // The missing explanation below proves something only once the backup has finished, so the
    // progress text has to go first.
    await waitFor(() => expect(within(backUpNowRow()).queryByText('Backing up verses...')).toBeNull());
    expect(screen.queryByText(/code for your backup/)).toBeNull();
  });

  it('makes one backup with one code when "Back up verses now" is pressed twice', async () => {
    const app = await openPreferences();
    // With the answer held, the second press is sure to come while the first backup is still
    // running. That is the case in which two requests would bring two codes.
    service.hold();
    await fireEvent.press(backUpNowRow());
    await fireEvent.press(backUpNowRow());
    await act(async () => service.release());
    expect(await screen.findByText(/^This is the code for your backup\./)).toBeOnTheScreen();
    // The request count shows that the second press sent nothing, and the single key in the
    // service shows that no second backup was made.
    expect(service.requests).toHaveLength(1);
    expect([...service.backups.keys()]).toEqual(['CODE0001']);
    expect(app.settings().latestBackup?.code).toBe('CODE0001');
  });

  it('turning automatic backups off sends nothing', async () => {
    // A latest backup is already present, so a backup sent by mistake would have a code to go
    // under; the empty request list rules that out.
    const app = await openPreferences({ automaticBackup: true, latestBackup: { code: 'OLD12345', datetime: 0 } });
    await fireEvent(switchOf('Back up verses automatically'), 'valueChange', false);
    expect(app.settings().automaticBackup).toBe(false);
    expect(service.requests).toHaveLength(0);
  });

  it('shows a failure until a backup from this screen succeeds, whatever the automatic check brings meanwhile', async () => {
    // The service must know both the code and its token. Otherwise the backup that succeeds at the
    // end would be replaced by one under a new code, and the explanation dialog would open.
    service.backups.set('OLD12345', []);
    service.tokens.set('OLD12345', 'T-OLD');
    const app = await openPreferences({ latestBackup: { code: 'OLD12345', datetime: NOW - 1000, writeToken: 'T-OLD' } });
    service.offline = true;
    await fireEvent.press(backUpNowRow());
    const failure = 'There was a problem connecting to the backup server.';
    expect(await within(backUpNowRow()).findByRole('alert')).toHaveTextContent(failure);
    expect(within(backUpNowRow()).getByText(failure)).toHaveStyle({ color: colors.error });
    expect(app.settings().latestBackup?.code).toBe('OLD12345');
    // The code still holds the older backup, so it stays beside the failure.
    expect(screen.getByText('OLD12345', { exact: true })).toBeOnTheScreen();

    // Stands in for a successful automatic backup by writing the result it would store. The
    // failure of the backup made by hand must outlast this newer date.
    await act(async () => void app.store.dispatch(setLatestBackup({ code: 'OLD12345', datetime: NOW, writeToken: 'T-OLD' })));
    await settle();
    expect(within(backUpNowRow()).getByText(failure)).toBeOnTheScreen();

    service.offline = false;
    await fireEvent.press(backUpNowRow());
    expect(await within(backUpNowRow()).findByText('Latest backup: 3/7/24 12:00', { exact: true })).toBeOnTheScreen();
    expect(within(backUpNowRow()).queryByRole('alert')).toBeNull();
    // The code is the same as before the failure, so there is nothing new to write down and no
    // dialog appears.
    expect(screen.queryByText(/code for your backup/)).toBeNull();
  });
});

describe('the backup code', () => {
  // Found by its accessibility label, which says what is copied; the visible text is only "Copy",
  // as the test below checks.
  const copyButton = () => screen.getByRole('button', { name: 'Copy the code' });

  it('copies the code and says so beside the button; a refused copy is shown as an error', async () => {
    const setString = jest.mocked(Clipboard.setStringAsync).mockResolvedValue(true);
    await openPreferences({ latestBackup: { code: 'K35C2VAM', datetime: NOW } });
    expect(screen.getByText('K35C2VAM', { exact: true })).toHaveProp('selectable', true);
    expect(copyButton()).toHaveTextContent(/Copy$/);
    expect(screen.queryByText('Copied')).toBeNull();

    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
    await fireEvent.press(copyButton());
    expect(await screen.findByText('Copied')).toBeOnTheScreen();
    expect(setString).toHaveBeenLastCalledWith('K35C2VAM');
    // Screen readers hear it too (these tests run as iOS, which has no live regions).
    expect(announce).toHaveBeenLastCalledWith('Copied');

    // A copy can fail in two ways: the clipboard call may resolve to false, as here, or reject, as
    // further down. Both must lead to the same message.
    setString.mockResolvedValue(false);
    await fireEvent.press(copyButton());
    expect(await screen.findByRole('alert')).toHaveTextContent('The code could not be copied. Please write it down.');
    expect(screen.queryByText('Copied')).toBeNull();

    setString.mockRejectedValue(new Error('no clipboard'));
    await fireEvent.press(copyButton());
    // The alert from the refused copy may still be on screen, so waiting for an alert could pass
    // at once. Settling first lets the rejection be handled before the text is checked.
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('The code could not be copied. Please write it down.');
  });

  it('shows no code and no Copy button before the first backup, and the new code once there is one', async () => {
    jest.mocked(Clipboard.setStringAsync).mockResolvedValue(true);
    await openPreferences();
    expect(screen.queryByRole('button', { name: 'Copy the code' })).toBeNull();
    await fireEvent.press(backUpNowRow());
    // The dialog shows the new code as well. Closing it first leaves the copy button on the screen
    // itself as the one to press.
    await fireEvent.press(await screen.findByRole('button', { name: 'Got it' }));
    await fireEvent.press(copyButton());
    await screen.findByText('Copied');
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith('CODE0001');
  });
});

describe('what the screen says about backups', () => {
  // Each case gives the service's status and body and the text expected in the row. A JSON message
  // is quoted as it stands, a 422 without one falls back to "HTTP 422", and 413 has a sentence of
  // its own.
  it.each([
    ['an invalid body', 400, { message: 'body/verses/0/startChapter must be number' }, 'The service refused this backup: body/verses/0/startChapter must be number'],
    ['a refused key', 401, { message: 'Unknown API key.' }, 'The service refused this backup: Unknown API key.'],
    ['a refusal without a message', 422, null, 'The service refused this backup: HTTP 422'],
    ['a collection too large for the service', 413, null, 'Your collection is too large for this backup service.'],
  ])('shows %s as what it is, not as a connection problem', async (_, status, body, text) => {
    // Takes the place of the fake service for this test. A case with a null body answers with the
    // plain word "refused", which is not JSON, so the app must also cope with a body it cannot
    // parse.
    jest.spyOn(globalThis, 'fetch').mockImplementation((async () => ({ status, text: async () => (body ? JSON.stringify(body) : 'refused') })) as unknown as typeof fetch);
    await openPreferences();
    await fireEvent.press(backUpNowRow());
    expect(await within(backUpNowRow()).findByText(text)).toBeOnTheScreen();
  });

  // In both cases the app cannot present the token the service holds: the first has none at all,
  // the second has "STALE" where the service expects "CURRENT".
  it.each([
    ['made before tokens', {}],
    ['whose token the service no longer takes', { writeToken: 'STALE' }],
  ])('replaces a backup %s by a new one, explains the new code and tells that it changed', async (_, token) => {
    service.backups.set('OLD12345', []);
    service.tokens.set('OLD12345', 'CURRENT');
    const app = await openPreferences({ latestBackup: { code: 'OLD12345', datetime: NOW - 1000, ...token } });
    await fireEvent.press(backUpNowRow());
    expect(await screen.findByText(/^This is the code for your backup\./)).toBeOnTheScreen();
    // The new code, in the dialog and under the row.
    expect(screen.getAllByText('CODE0001', { exact: true })).toHaveLength(2);
    await fireEvent.press(screen.getByRole('button', { name: 'Got it' }));
    // `previousCode` keeps the old code beside the new one, so the status line can name the backup
    // that is no longer updated.
    expect(app.settings().latestBackup).toEqual({ code: 'CODE0001', datetime: NOW, writeToken: 'TOKEN0001', previousCode: 'OLD12345' });
    expect(
      within(backUpNowRow()).getByText('The backup code changed: the service no longer updates the backup under OLD12345. Write down the new code below.'),
    ).toBeOnTheScreen();
    // The old backup was seeded empty while the app holds one verse, so finding it still empty
    // shows that nothing was written to it.
    expect(service.backups.get('OLD12345')).toEqual([]);

    // A backup by hand under the new code shows that the change has been seen.
    await fireEvent.press(backUpNowRow());
    // `not.toHaveProperty` asks for the key to be gone, and the notice about the changed code goes
    // with it.
    await waitFor(() => expect(app.settings().latestBackup).not.toHaveProperty('previousCode'));
    expect(screen.queryByText(/The backup code changed/)).toBeNull();
  });

  it('shows the time of the latest backup under the automatic-backup switch while it is on', async () => {
    const app = await openPreferences({ automaticBackup: true, latestBackup: { code: 'CODE2345', datetime: NOW, writeToken: 'T' } });
    // Under the switch and under Back up verses now, in the same words.
    expect(await screen.findAllByText('Latest backup: 3/7/24 12:00')).toHaveLength(2);
    // Turning the switch off takes away the line beneath it, while the one in the "Back up verses
    // now" row stays: two matches become one.
    await fireEvent(switchOf('Back up verses automatically'), 'valueChange', false);
    expect(app.settings().automaticBackup).toBe(false);
    expect(screen.getAllByText(/^Latest backup:/)).toHaveLength(1);
    expect(within(backUpNowRow()).getByText('Latest backup: 3/7/24 12:00')).toBeOnTheScreen();
  });
});

it('says when a busy service can take the backup', async () => {
  // Only the parts of a response that the app reads here. The wait is given in seconds, so 120
  // counted from 12:00 gives the "after 12:02" of the message.
  const busy = { status: 503, text: async () => '{}', headers: { get: (name: string) => (name === 'retry-after' ? '120' : null) } };
  jest.spyOn(globalThis, 'fetch').mockImplementation((async () => busy) as unknown as typeof fetch);
  await openPreferences();
  await fireEvent.press(backUpNowRow());
  expect(await within(backUpNowRow()).findByText('The backup service is busy. Try again after 12:02.')).toBeOnTheScreen();
});

describe('automatic backups that keep failing', () => {
  const DAY = 24 * 60 * 60 * 1000;
  // The limit is one full day, and it counts as reached at exactly 24 hours; one minute less stays
  // quiet. With automatic backups off, even two days of failure are not told.
  it.each([
    ['for a day', { automaticBackup: true, backupFailingSince: NOW - DAY }, true],
    ['for less than a day', { automaticBackup: true, backupFailingSince: NOW - DAY + 60_000 }, false],
    ['while automatic backups are off', { automaticBackup: false, backupFailingSince: NOW - 2 * DAY }, false],
  ])('are told in the error style on Preferences and by a notice on the Practice tab when they failed %s', async (_, settings, told) => {
    // No tab is chosen here, so the app opens where it normally starts, on Practice, which is
    // where the notice must appear.
    const app = await renderApp({ settings });
    const notice = 'Automatic backups are failing. Open Preferences to back up now.';
    // `queryByRole` gives null when there is no such button, and `expect.anything()` matches
    // whatever is neither null nor undefined, so one line serves both outcomes.
    expect(screen.queryByRole('button', { name: notice })).toEqual(told ? expect.anything() : null);
    if (!told) return;
    await fireEvent.press(screen.getByRole('button', { name: notice }));
    expect(app.navigationRef.getCurrentRoute()?.name).toBe('Preferences');
    // The date is the time of the first failure, one day before `NOW`, not the time of the latest
    // attempt.
    expect(await screen.findByRole('alert')).toHaveTextContent('Automatic backups have failed since 3/6/24 12:00.');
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

  it('enables Get Verses once a code is typed, and sends what is left of it after spaces, dashes and full stops, in capitals, escaped', async () => {
    await openRestore();
    expect(button('Get Verses')).toBeDisabled();
    // Spaces and full stops are dropped from a code, so " . " leaves nothing to look up and the
    // button stays disabled although the field is not empty.
    await fireEvent.changeText(codeInput(), ' . ');
    expect(button('Get Verses')).toBeDisabled();
    await fireEvent.changeText(codeInput(), 'a');
    expect(button('Get Verses')).toBeEnabled();
    // Traced through: the spaces, the dash and the full stop go, which leaves "abc/d"; capitals
    // make it "ABC/D"; escaping turns the slash into "%2F", so it cannot split the path.
    await fireEvent.changeText(codeInput(), ' ab-c/d. ');
    await fireEvent.press(button('Get Verses'));
    expect(await screen.findByText('No backup found for that code.')).toBeOnTheScreen();
    expect(service.requests.at(-1)?.path).toBe('/api/verses/ABC%2FD');
  });

  // Three ways in which a person may type a code that was written down; all must ask the service
  // for the same path.
  it.each([' k35c 2vam. ', 'K35C-2VAM', 'k35c2vam'])('finds the backup K35C2VAM from the code typed as "%s"', async (typed) => {
    service.backups.set('K35C2VAM', [psalm]);
    await openRestore();
    await fireEvent.changeText(codeInput(), typed);
    await fireEvent.press(button('Get Verses'));
    expect(await screen.findByText('Psalms 23:1')).toBeOnTheScreen();
    expect(service.requests.at(-1)?.path).toBe('/api/verses/K35C2VAM');
  });

  it('keeps the code and the error across closing, until the next Get Verses', async () => {
    await openRestore();
    service.offline = true;
    await fireEvent.changeText(codeInput(), 'WRONG');
    await fireEvent.press(button('Get Verses'));
    expect(await screen.findByRole('alert')).toHaveTextContent('There was a problem connecting to the backup server.');
    expect(screen.getByText('There was a problem connecting to the backup server.')).toHaveStyle({ color: colors.error });
    // Cancel closes the dialog but does not clear it: the typed code and the last error must both
    // be there at the next opening.
    await fireEvent.press(button('Cancel'));
    expect(screen.queryByLabelText('Code')).toBeNull();

    await fireEvent.press(row('Restore Backup'));
    expect(codeInput()).toHaveDisplayValue('WRONG');
    expect(screen.getByText('There was a problem connecting to the backup server.')).toBeOnTheScreen();
    service.offline = false;
    // Holding the answer makes it possible to see that the old error goes as soon as the new
    // request starts, not only when its answer arrives.
    service.hold();
    await fireEvent.press(button('Get Verses'));
    expect(screen.queryByText('There was a problem connecting to the backup server.')).toBeNull();
    expect(screen.getByLabelText('Fetching the backup')).toBeOnTheScreen();
    await act(async () => service.release());
    expect(await screen.findByText('No backup found for that code.')).toBeOnTheScreen();
  });

  it('lists the backup, adds its verses under new ids through the update path, and shows the Verses tab', async () => {
    // The id 77 belongs to another collection and must be replaced, while the unknown field
    // `extra` must come through the restore untouched.
    const foreign = { ...psalm, id: 77, extra: 'kept' };
    // Its id 3 is not used in this collection, yet it is still given a new one: a backup's ids are
    // not taken over even when they are free.
    const nextVerse = { ...john, id: 3, startVerse: 17, text: 'For God did not send his Son' };
    service.backups.set('SHARED23', [nextVerse, foreign]);
    const app = await openRestore({ automaticBackup: true });
    await fireEvent.changeText(codeInput(), 'shared23');
    await fireEvent.press(button('Get Verses'));
    expect(await screen.findByText('John 3:17')).toBeOnTheScreen();
    expect(screen.getByText('Psalms 23:1')).toBeOnTheScreen();

    await fireEvent.press(button('Add Verses'));
    const { verses, nextId } = app.store.getState().verses;
    // New ids follow the backup's order, so John 3:17 gets 5 and the psalm gets 6. The list itself
    // is in collection order, which puts the psalm first; the verse already held keeps its id 4.
    expect(verses.map((verse) => [verse.bookName, verse.id])).toEqual([
      ['Psalms', 6],
      ['John', 4],
      ['John', 5],
    ]);
    expect(verses[0]).toEqual({ ...foreign, id: 6 });
    expect(nextId).toBe(7);
    expect(app.tab()).toBe('VerseList');
    // The automatic backup follows the addition.
    await act(async () => backups.flush());
    // The app was opened without a latest backup, so CODE0001 can only come from the automatic
    // backup that the addition set off.
    await waitFor(() => expect(app.settings().latestBackup?.code).toBe('CODE0001'));
    expect(service.backups.get('CODE0001')).toHaveLength(3);
    // By now the Verses tab is in front and Preferences lies hidden behind it, hence the option.
    // Waiting for the formatted date keeps its drawing inside the test.
    await screen.findAllByText(/^Latest backup: 3\/7\/24 \d+:\d\d$/, { includeHiddenElements: true });
  });

  it('refuses a backup whose entries are not verses and adds nothing', async () => {
    // The first entry is a proper verse and only the second is not. One bad entry makes the app
    // refuse the whole backup, so not even the good one is offered.
    service.backups.set('BROKEN23', [john, { reference: 'John 3:16' }]);
    const app = await openRestore();
    await fireEvent.changeText(codeInput(), 'BROKEN23');
    await fireEvent.press(button('Get Verses'));
    expect(await screen.findByText('This backup cannot be restored: some of its entries are not verses.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Add Verses' })).toBeNull();
    expect(app.store.getState().verses.verses).toEqual([john]);
  });

  it('shows the code input again, not the list, after closing; an empty backup adds nothing and says so', async () => {
    service.backups.set('EMPTY234', []);
    const app = await openRestore();
    await fireEvent.changeText(codeInput(), 'EMPTY234');
    await fireEvent.press(button('Get Verses'));
    expect(await screen.findByRole('button', { name: 'Add Verses' })).toBeOnTheScreen();
    // Closing on the list must lead back to the code input at the next opening, with the code
    // still filled in.
    await fireEvent.press(button('Cancel'));
    await fireEvent.press(row('Restore Backup'));
    expect(codeInput()).toHaveDisplayValue('EMPTY234');

    await fireEvent.press(button('Get Verses'));
    await fireEvent.press(await screen.findByRole('button', { name: 'Add Verses' }));
    // An empty backup can still be confirmed; it leaves the collection as it was and reports the
    // result in the row.
    expect(app.store.getState().verses.verses).toEqual([john]);
    // With nothing new to show, the user stays where the result is told.
    expect(app.tab()).toBe('Preferences');
    expect(within(row(/^Restore Backup/)).getByText('No verses were added.')).toBeOnTheScreen();
  });

  it('adds no verse that is already held, and says how many were added and how many were there', async () => {
    // The same verse as the one held, under another id. Verses are recognised by something other
    // than their id, so this one is counted as already there and not added twice.
    service.backups.set('TWICE234', [{ ...john, id: 30 }, psalm]);
    const app = await openRestore();
    await fireEvent.changeText(codeInput(), 'TWICE234');
    await fireEvent.press(button('Get Verses'));
    await fireEvent.press(await screen.findByRole('button', { name: 'Add Verses' }));
    expect(app.store.getState().verses.verses.map((verse) => verse.bookName)).toEqual(['Psalms', 'John']);
    expect(app.tab()).toBe('VerseList');
    // Adding a verse moved the user to the Verses tab, so the test goes back to Preferences to
    // read the result in the row.
    await act(async () => app.navigationRef.navigate('Main', { screen: 'Preferences' }));
    expect(within(row(/^Restore Backup/)).getByText('Added 1 verse. 1 was already in your collection.')).toBeOnTheScreen();

    await fireEvent.press(row(/^Restore Backup/));
    await fireEvent.press(button('Get Verses'));
    await fireEvent.press(await screen.findByRole('button', { name: 'Add Verses' }));
    expect(app.store.getState().verses.verses).toHaveLength(2);
    expect(app.tab()).toBe('Preferences');
    // The second time both verses are held, so the count of those already there rises from 1 to 2,
    // the verb becomes plural and the tab does not change.
    expect(within(row(/^Restore Backup/)).getByText('No verses were added. 2 were already in your collection.')).toBeOnTheScreen();
  });

  it('lets only the latest request change what is listed and added, whatever order the answers come in', async () => {
    service.backups.set('OLDER234', [psalm]);
    service.backups.set('NEWER234', [{ ...john, startVerse: 17, text: 'For God did not send his Son' }]);
    let releaseOlder = () => {};
    // The promise's `resolve` is kept outside it, so the test decides when the older answer may go
    // on. The empty function above only gives the variable a value until then.
    const olderHeld = new Promise<void>((resolve) => (releaseOlder = resolve));
    jest.spyOn(globalThis, 'fetch').mockImplementation((async (url: string, init: Parameters<typeof service.fetch>[1]) => {
      // Only the older code waits; the newer request passes straight through, so the answers
      // arrive in the opposite order to the requests.
      if (url.endsWith('/OLDER234')) await olderHeld;
      return service.fetch(url, init);
    }) as unknown as typeof fetch);
    const app = await openRestore();
    await fireEvent.changeText(codeInput(), 'OLDER234');
    await fireEvent.press(button('Get Verses'));
    await fireEvent.press(button('Cancel'));
    await fireEvent.press(row(/^Restore Backup/));
    await fireEvent.changeText(codeInput(), 'NEWER234');
    await fireEvent.press(button('Get Verses'));
    expect(await screen.findByText('John 3:17')).toBeOnTheScreen();

    // The older answer arrives while the newer list is showing. After settling, the psalm must not
    // have replaced it, and Add Verses must add what is listed.
    await act(async () => releaseOlder());
    await settle();
    expect(screen.queryByText('Psalms 23:1')).toBeNull();
    await fireEvent.press(button('Add Verses'));
    expect(app.store.getState().verses.verses.map((verse) => verse.startVerse)).toEqual([16, 17]);
  });

  it('lists and adds a record without a numeric reference under its book name, repaired as stored records are', async () => {
    // An old record with no id or chapter and with nulls for the verse and the book number. It has
    // a book name and a text, which is enough for it to be repaired instead of refused.
    service.backups.set('OLDLAYOUT', [{ bookName: 'Acts', text: 'You will receive power', startVerse: null, bookId: null }]);
    const app = await openRestore();
    await fireEvent.changeText(codeInput(), 'OLDLAYOUT');
    await fireEvent.press(button('Get Verses'));
    expect(await screen.findByText('Acts 1')).toBeOnTheScreen();
    expect(screen.getByText('You will receive power')).toBeOnTheScreen();
    expect(screen.queryByText(/undefined/)).toBeNull();
    await fireEvent.press(button('Add Verses'));
    // The repair gives it the next free id 5, book number 100 and chapter 1. `toEqual` passes over
    // keys that are undefined, so this shows that the verse number no longer holds null, not that
    // its key is gone.
    expect(app.store.getState().verses.verses.find((verse) => verse.bookName === 'Acts')).toEqual({
      id: 5,
      bookId: 100,
      bookName: 'Acts',
      startChapter: 1,
      text: 'You will receive power',
    });
  });

  it('shows the outcome of a fetch that ended after the dialog was closed at the next opening', async () => {
    service.backups.set('LATE2345', [psalm]);
    await openRestore();
    // The answer is held until the dialog has been closed, so the fetch ends with no dialog open;
    // its result must be kept for the next opening.
    service.hold();
    await fireEvent.changeText(codeInput(), 'LATE2345');
    await fireEvent.press(button('Get Verses'));
    await fireEvent.press(button('Cancel'));
    await act(async () => service.release());
    await fireEvent.press(row('Restore Backup'));
    expect(await screen.findByText('Psalms 23:1')).toBeOnTheScreen();
  });
});

describe('the review schedule', () => {
  const radio = (name: RegExp) => screen.getByRole('radio', { name });
  // A learned verse with three reviews, the last of them 200 days ago, and no card of its own; the
  // switch to due dates must work one out from this history.
  const learned = makeVerse({ id: 4, learned: true, learnedDate: '2023-01-01', successfulReviews: 3, lastReview: NOW - 200 * 86_400_000 });

  it('switches to due dates, which gives learned verses cards and shows the retention, and back', async () => {
    const app = await openPreferences({}, [learned]);
    expect(radio(/^Classic/)).toBeChecked();
    expect(radio(/^Due dates/)).not.toBeChecked();
    expect(screen.queryByText('Chance of remembering')).toBeNull();

    await fireEvent.press(radio(/^Due dates/));
    expect(radio(/^Due dates/)).toBeChecked();
    expect(app.settings().scheduler).toBe('DueDates');
    const card = app.store.getState().verses.verses[0].fsrs;
    // `derived` marks a card as worked out from the earlier history.
    expect(card?.derived).toBe(true);

    await fireEvent.press(screen.getByRole('button', { name: 'Lower Chance of remembering' }));
    expect(app.settings().desiredRetention).toBe(0.89);
    expect(screen.getByText('89%')).toBeOnTheScreen();

    await fireEvent.press(radio(/^Classic/));
    expect(app.settings().scheduler).toBe('Classic');
    expect(screen.queryByText('Chance of remembering')).toBeNull();
    // Going back to the classic mode leaves the card as it was, so the change of mode does not
    // discard what was worked out for the verse.
    expect(app.store.getState().verses.verses[0].fsrs).toEqual(card);
  });

  // Each case starts right at a limit: 0.8 and 0.97 for the retention, 1 and 200 for the daily
  // limit. The button that would go past it must be disabled.
  it.each([
    ['the lowest retention', { scheduler: 'DueDates' as const, desiredRetention: 0.8 }, 'Lower Chance of remembering'],
    ['the highest retention', { scheduler: 'DueDates' as const, desiredRetention: 0.97 }, 'Raise Chance of remembering'],
    ['the smallest limit', { scheduler: 'DueDates' as const, dailyReviewLimit: 1 }, 'Lower Daily review limit'],
    ['the largest limit', { scheduler: 'DueDates' as const, dailyReviewLimit: 200 }, 'Raise Daily review limit'],
  ])('at %s the step beyond it is disabled', async (_, settings, button) => {
    await openPreferences(settings);
    expect(screen.getByRole('button', { name: button })).toBeDisabled();
  });

  it('steps the daily review limit of due dates, and shows none in the classic mode, which takes four verses a day', async () => {
    await openPreferences();
    expect(screen.queryByText('Daily review limit')).toBeNull();
    // The first app is taken down before the second is rendered, so the queries that follow can
    // only find the screen with due dates.
    screen.unmount();
    const app = await openPreferences({ scheduler: 'DueDates' });
    await fireEvent.press(screen.getByRole('button', { name: 'Raise Daily review limit' }));
    // One press from the limit the app starts with gives 31, in the store and on the screen alike.
    expect(app.settings().dailyReviewLimit).toBe(31);
    expect(screen.getByText('31')).toBeOnTheScreen();
  });
});

describe('the theme and the text size', () => {
  const radio = (name: string) => screen.getByRole('radio', { name });

  it('start at System and Normal, and a chosen theme colours the screen at once', async () => {
    const app = await openPreferences();
    expect(radio('System')).toBeChecked();
    expect(radio('Normal')).toBeChecked();
    // With the theme at System the text has the light colours here, so the change to the dark ones
    // below can only come from the chosen theme.
    expect(screen.getByText('Theme')).toHaveStyle({ color: lightColors.text });
    fireEvent.press(radio('Dark'));
    expect(app.settings().theme).toBe('Dark');
    expect(radio('Dark')).toBeChecked();
    expect(screen.getByText('Theme')).toHaveStyle({ color: darkColors.text });
    fireEvent.press(radio('Light'));
    expect(screen.getByText('Theme')).toHaveStyle({ color: lightColors.text });
  });

  it('keep the chosen text size', async () => {
    // Opening with a stored size shows that the choice is read from the settings, and choosing
    // another shows that it is written back.
    const app = await openPreferences({ textSize: 'Large' });
    expect(radio('Large')).toBeChecked();
    fireEvent.press(radio('Larger'));
    expect(app.settings().textSize).toBe('Larger');
    expect(radio('Larger')).toBeChecked();
  });
});
