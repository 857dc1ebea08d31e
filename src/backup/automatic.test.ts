/*
 * Follows automatic backups from a verse change in a real store, through the store's backup check
 * and the real client, to an in-memory service. `setUp` wires these together, `change` adds a
 * verse on the update path, and `posts` lists the uploads the service has recorded. Fake timers
 * stand for the waiting time, so a test moves the clock by `AUTOMATIC_BACKUP_DELAY_MS` or flushes,
 * then looks at the uploads and at `latestBackup`. Holding the service or taking it offline brings
 * about overlapping and failed uploads.
 */
import { add, createAppStore, defaultSettings, setClock, setLatestBackup, toggleAutomaticBackups, update, versesUpdateAction, type Verse } from '../model';
import { fakeBackupService, makeVerse } from '../testing';
import { AUTOMATIC_BACKUP_DELAY_MS, automaticBackups, backupClient } from '.';

const NOW = Date.UTC(2024, 2, 7, 12, 0, 0);

/** A store with automatic backups on, over the in-memory service. */
function setUp({ on = true } = {}) {
  const service = fakeBackupService();
  // The requests' own time limit lies beyond every wait of these tests.
  const client = backupClient({ baseUrl: 'https://backup.example.test', apiKey: 'k', fetch: (url, init) => service.fetch(url, init), timeLimitMs: 100 * AUTOMATIC_BACKUP_DELAY_MS });
  // Created before the store, which takes its `check` as an option; the backups get the upload
  // function here and no store.
  const backups = automaticBackups({ backUp: client.backUp });
  const store = createAppStore(
    { settings: { ...defaultSettings, automaticBackup: on }, verses: { verses: [], nextId: 1 } },
    { backupCheck: backups.check },
  );
  // A function, so that each call sees the requests recorded up to that moment.
  const posts = () => service.requests.filter((request) => request.method === 'POST');
  const change = (verse: Partial<Verse> = {}) => store.dispatch(versesUpdateAction(add([makeVerse(verse)])));
  return { service, backups, store, posts, change };
}

beforeEach(() => {
  // `Date` stays real because the backup's time comes from the clock set below, which keeps
  // `datetime` equal to `NOW` however far the timers advance.
  jest.useFakeTimers({ doNotFake: ['Date'] });
  setClock(() => NOW);
});
afterEach(() => jest.useRealTimers());

describe('automatic backups', () => {
  it('send the collection once it has stayed unchanged for a minute, not before', async () => {
    const { store, posts, change } = setUp();
    change({ text: 'one' });
    await jest.advanceTimersByTimeAsync(AUTOMATIC_BACKUP_DELAY_MS - 1_000);
    change({ text: 'two' });
    // The second change starts the wait afresh. With a delay of D, the changes come at 0 and D -
    // 1000 ms: nothing is sent at D, nor at 2D - 1001, and the upload goes out at 2D - 1000.
    await jest.advanceTimersByTimeAsync(AUTOMATIC_BACKUP_DELAY_MS - 1);
    expect(posts()).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(posts()).toHaveLength(1);
    // One upload carries the whole collection, not one request for each change.
    expect((posts()[0].body!.verses as Verse[]).map((verse) => verse.text)).toEqual(['one', 'two']);
    expect(store.getState().settings.latestBackup).toEqual({ code: 'CODE0001', datetime: NOW, writeToken: 'TOKEN0001' });
    // Later changes update the same backup, with its token.
    change({ text: 'three' });
    await jest.advanceTimersByTimeAsync(AUTOMATIC_BACKUP_DELAY_MS);
    expect(posts()[1].body).toMatchObject({ code: 'CODE0001', writeToken: 'TOKEN0001' });
  });

  it('send nothing while they are off', async () => {
    const { posts, change, backups } = setUp({ on: false });
    change();
    // A flush must respect the setting too, not just the timer.
    backups.flush();
    await jest.advanceTimersByTimeAsync(10 * AUTOMATIC_BACKUP_DELAY_MS);
    expect(posts()).toHaveLength(0);
  });

  it('send a waiting change at once when flushed, and nothing when nothing waits', async () => {
    const { posts, change, backups } = setUp();
    backups.flush();
    await jest.advanceTimersByTimeAsync(0);
    expect(posts()).toHaveLength(0);
    change();
    backups.flush();
    // Advancing by 0 ms lets the promises of the upload run without bringing the end of the
    // waiting time any nearer.
    await jest.advanceTimersByTimeAsync(0);
    expect(posts()).toHaveLength(1);
    // The flush took the change: its wait ends without a second upload.
    await jest.advanceTimersByTimeAsync(AUTOMATIC_BACKUP_DELAY_MS);
    expect(posts()).toHaveLength(1);
  });

  it('run one upload at a time, and send the changes made during it after it ends', async () => {
    const { service, store, posts, change, backups } = setUp();
    change({ text: 'one' });
    // Held before the flush, so that the upload starts but stays unanswered while further changes
    // arrive.
    service.hold();
    backups.flush();
    await jest.advanceTimersByTimeAsync(0);
    change({ text: 'two' });
    // The wait for `two` runs out while the first upload is still open; it must not start a second
    // one beside it. The flush below tries the same.
    await jest.advanceTimersByTimeAsync(AUTOMATIC_BACKUP_DELAY_MS);
    change({ text: 'three' });
    backups.flush();
    await jest.advanceTimersByTimeAsync(AUTOMATIC_BACKUP_DELAY_MS);
    // The held service records a request once it answers it: none has been answered yet.
    expect(service.requests).toHaveLength(0);
    service.release();
    await jest.advanceTimersByTimeAsync(0);
    // Changes `two` and `three` share one follow-up upload, which leaves as soon as the first
    // ends, with no new wait.
    expect(posts()).toHaveLength(2);
    expect((posts()[1].body!.verses as Verse[]).map((verse) => verse.text)).toEqual(['one', 'two', 'three']);
    // The second went under the code the first obtained, not as another new backup.
    expect(posts()[1].body).toMatchObject({ code: 'CODE0001' });
    expect(store.getState().settings.latestBackup?.code).toBe('CODE0001');
  });

  it('keep a failed upload\'s changes for the next change or flush, and do not retry in a loop', async () => {
    const { service, store, posts, change, backups } = setUp();
    store.dispatch(setLatestBackup({ code: 'OLD00001', datetime: 5, writeToken: 'T' }));
    service.offline = true;
    // Counted at the fetch itself, because an attempt made offline does not show up in `posts`.
    let attempts = 0;
    const fetch = service.fetch;
    // The client looks up `service.fetch` at each call, so this replacement takes effect although
    // the client already exists.
    service.fetch = (url, init) => (attempts++, fetch(url, init));
    change();
    await jest.advanceTimersByTimeAsync(10 * AUTOMATIC_BACKUP_DELAY_MS);
    // Ten delays pass with a single attempt: a failure does not arm the timer again.
    expect(attempts).toBe(1);
    expect(store.getState().settings.latestBackup).toEqual({ code: 'OLD00001', datetime: 5, writeToken: 'T' });
    service.offline = false;
    // No change was made since the failure, so an upload now shows that the unsent one was still
    // remembered.
    backups.flush();
    await jest.advanceTimersByTimeAsync(0);
    // The old backup is unknown to this service, so the update is refused and a new backup starts.
    expect(posts()).toHaveLength(2);
    // `previousCode` keeps the replaced code when a new backup takes over.
    expect(store.getState().settings.latestBackup).toMatchObject({ code: 'CODE0001', previousCode: 'OLD00001' });
  });

  it('follow every verse action of the update path, repairs included', async () => {
    const { store, posts } = setUp();
    store.dispatch(versesUpdateAction(add([makeVerse({ text: 'one' })])));
    await jest.advanceTimersByTimeAsync(AUTOMATIC_BACKUP_DELAY_MS);
    // Read back from the store, since the update needs the verse with the id it was given there.
    const [stored] = store.getState().verses.verses;
    store.dispatch(versesUpdateAction(update({ ...stored, text: 'changed' })));
    await jest.advanceTimersByTimeAsync(AUTOMATIC_BACKUP_DELAY_MS);
    expect(posts()).toHaveLength(2);
    expect((posts()[1].body!.verses as Verse[])[0].text).toBe('changed');
  });

  it('stop when turned off while a change waits', async () => {
    const { store, posts, change } = setUp();
    change();
    // The change was made while backups were on, so the setting has to be looked at again when the
    // wait ends.
    store.dispatch(toggleAutomaticBackups());
    await jest.advanceTimersByTimeAsync(AUTOMATIC_BACKUP_DELAY_MS);
    expect(posts()).toHaveLength(0);
  });

  it('let a backup asked for by the user wait for the upload under way, and then update the code that one obtained', async () => {
    const { service, store, posts, change, backups } = setUp();
    change({ text: 'one' });
    service.hold();
    backups.flush();
    await jest.advanceTimersByTimeAsync(0);
    // Not awaited yet: the service is held, and the promise could not settle before the release
    // below.
    const asked = backups.backUpNow(store);
    await jest.advanceTimersByTimeAsync(0);
    service.release();
    const { info, codeChanged } = await asked;
    expect(posts()).toHaveLength(2);
    expect(posts()[1].body).toMatchObject({ code: 'CODE0001', writeToken: 'TOKEN0001' });
    // The code counts as unchanged although there was none when the backup was asked for, because
    // the upload under way obtained it first.
    expect([info.code, codeChanged]).toEqual(['CODE0001', false]);
  });

  it('count a change as sent once a backup asked for by the user took it', async () => {
    const { posts, change, backups, store } = setUp();
    change({ text: 'one' });
    await backups.backUpNow(store);
    // Goes well past the wait that the change had started, which must end without a second upload.
    await jest.advanceTimersByTimeAsync(10 * AUTOMATIC_BACKUP_DELAY_MS);
    expect(posts()).toHaveLength(1);
  });

  it('keep the change waiting when the backup asked for by the user fails', async () => {
    const { service, posts, change, backups, store } = setUp();
    change({ text: 'one' });
    service.offline = true;
    // The failure reaches the caller here, so that whoever asked for the backup can be told.
    await expect(backups.backUpNow(store)).rejects.toThrow('NetworkError');
    service.offline = false;
    backups.flush();
    await jest.advanceTimersByTimeAsync(0);
    // Only the flush's upload is recorded; the one that failed offline is not.
    expect(posts()).toHaveLength(1);
  });
});
