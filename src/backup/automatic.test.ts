/*
 * Runs automatic backups against an in-memory backup service and checks when uploads go out, what
 * they carry and which backup code they use. A window is a store whose verse changes pass through
 * the backup check, plus a client that sends to the service. A change waits for the delay to pass
 * or for a flush, and uploads take turns through a queue that two windows can share. Tests move
 * fake timers by hand and hold, release or disconnect the service to place a change before, during
 * or after an upload. The outcome is read from the recorded POST requests and from the settings in
 * the store.
 */
import {
  add,
  createAppStore,
  defaultSettings,
  setClock,
  setLatestBackup,
  stateReplaced,
  toggleAutomaticBackups,
  update,
  versesUpdateAction,
  type RootState,
  type Settings,
  type Verse,
} from '../model';
import { fakeBackupService, makeVerse } from '../testing';
import { AUTOMATIC_BACKUP_DELAY_MS, automaticBackups, backupClient, inOrder, type BackupFetch } from '.';

const NOW = Date.UTC(2024, 2, 7, 12, 0, 0);

type Service = ReturnType<typeof fakeBackupService>;

/** Automatic backups of one window of the app over `service`, taking turns by `takeTurn`. */
function windowOf(service: Service, { on = true, settings = {} as Partial<Settings>, takeTurn = inOrder(), fetch = ((url, init) => service.fetch(url, init)) as BackupFetch } = {}) {
  // The requests' own time limit lies beyond every wait of these tests.
  const client = backupClient({ baseUrl: 'https://backup.example.test', apiKey: 'k', fetch: (url, init) => fetch(url, init), timeLimitMs: 100 * AUTOMATIC_BACKUP_DELAY_MS });
  // The turn-taker is passed in, so windows given the same one queue behind each other, while by
  // default a window has its own.
  const backups = automaticBackups({ backUp: client.backUp, takeTurn });
  // The store starts empty and hands its actions to backups.check, which is how the backups learn
  // of a change without being told by the test.
  const store = createAppStore(
    { settings: { ...defaultSettings, automaticBackup: on, ...settings }, verses: { verses: [], nextId: 1 } },
    { backupCheck: backups.check },
  );
  const change = (verse: Partial<Verse> = {}) => store.dispatch(versesUpdateAction(add([makeVerse(verse)])));
  return { backups, store, change };
}

/** A store with automatic backups on, over the in-memory service. */
function setUp(options: Parameters<typeof windowOf>[1] = {}) {
  const service = fakeBackupService();
  // A function, not a list, so each call filters the requests recorded up to that moment.
  const posts = () => service.requests.filter((request) => request.method === 'POST');
  return { service, posts, ...windowOf(service, options) };
}

beforeEach(() => {
  // Date is left real, so advancing timers does not move the app's clock. A test that needs a
  // later time sets it with setClock.
  jest.useFakeTimers({ doNotFake: ['Date'] });
  setClock(() => NOW);
});
afterEach(() => jest.useRealTimers());

describe('automatic backups', () => {
  it('send the collection once it has stayed unchanged for a minute, not before', async () => {
    const { store, posts, change } = setUp();
    change({ text: 'one' });
    await jest.advanceTimersByTimeAsync(AUTOMATIC_BACKUP_DELAY_MS - 1_000);
    // This change restarts the wait. With delay D, the first change is 2D - 1001 ms old at the
    // next check and still nothing has gone; one millisecond later the second change is exactly D
    // old and both go in one upload.
    change({ text: 'two' });
    await jest.advanceTimersByTimeAsync(AUTOMATIC_BACKUP_DELAY_MS - 1);
    expect(posts()).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(posts()).toHaveLength(1);
    expect((posts()[0].body!.verses as Verse[]).map((verse) => verse.text)).toEqual(['one', 'two']);
    // The code and token come from the service's answer, the time from the app's clock, which
    // still stands at NOW.
    expect(store.getState().settings.latestBackup).toEqual({ code: 'CODE0001', datetime: NOW, writeToken: 'TOKEN0001' });
    // Later changes update the same backup, with its token.
    change({ text: 'three' });
    await jest.advanceTimersByTimeAsync(AUTOMATIC_BACKUP_DELAY_MS);
    expect(posts()[1].body).toMatchObject({ code: 'CODE0001', writeToken: 'TOKEN0001' });
  });

  it('send nothing while they are off', async () => {
    const { posts, change, backups } = setUp({ on: false });
    change();
    // Neither a flush nor a long wait may get round the setting.
    backups.flush();
    await jest.advanceTimersByTimeAsync(10 * AUTOMATIC_BACKUP_DELAY_MS);
    expect(posts()).toHaveLength(0);
  });

  it('send a waiting change at once when flushed, and nothing when nothing waits', async () => {
    const { posts, change, backups } = setUp();
    backups.flush();
    // Advancing by zero lets pending promises and due timers run without using up any of the
    // delay.
    await jest.advanceTimersByTimeAsync(0);
    expect(posts()).toHaveLength(0);
    change();
    backups.flush();
    await jest.advanceTimersByTimeAsync(0);
    expect(posts()).toHaveLength(1);
    // The flush took the change: its wait ends without a second upload.
    await jest.advanceTimersByTimeAsync(AUTOMATIC_BACKUP_DELAY_MS);
    expect(posts()).toHaveLength(1);
  });

  it('run one upload at a time, and send the changes made during it after it ends', async () => {
    const { service, store, posts, change, backups } = setUp();
    change({ text: 'one' });
    // Held before the flush, so the upload starts and then stays open while further changes
    // arrive.
    service.hold();
    backups.flush();
    await jest.advanceTimersByTimeAsync(0);
    change({ text: 'two' });
    // The wait of the second change ends while the first upload is still open, and the flush below
    // asks once more. Neither may start a parallel upload.
    await jest.advanceTimersByTimeAsync(AUTOMATIC_BACKUP_DELAY_MS);
    change({ text: 'three' });
    backups.flush();
    await jest.advanceTimersByTimeAsync(AUTOMATIC_BACKUP_DELAY_MS);
    // The held service records a request once it answers it: none has been answered yet.
    expect(service.requests).toHaveLength(0);
    service.release();
    await jest.advanceTimersByTimeAsync(0);
    // Two uploads for three changes: those made while the first was open share the one that
    // follows.
    expect(posts()).toHaveLength(2);
    expect((posts()[1].body!.verses as Verse[]).map((verse) => verse.text)).toEqual(['one', 'two', 'three']);
    // The second went under the code the first obtained, not as another new backup.
    expect(posts()[1].body).toMatchObject({ code: 'CODE0001' });
    expect(store.getState().settings.latestBackup?.code).toBe('CODE0001');
  });

  it('keep a failed upload\'s changes for the next change or flush, and do not retry in a loop', async () => {
    const { service, store, posts, change, backups } = setUp();
    // The store begins with a backup whose code the service does not hold, which matters once the
    // service is back online.
    store.dispatch(setLatestBackup({ code: 'OLD00001', datetime: 5, writeToken: 'T' }));
    service.offline = true;
    let attempts = 0;
    const fetch = service.fetch;
    // The client looks up service.fetch at each call, so this replacement takes effect although
    // the window already exists. The counter is needed because a request that fails offline does
    // not show up among the posts.
    service.fetch = (url, init) => (attempts++, fetch(url, init));
    change();
    await jest.advanceTimersByTimeAsync(10 * AUTOMATIC_BACKUP_DELAY_MS);
    // Ten delays pass after the failure, and still there was one attempt.
    expect(attempts).toBe(1);
    // A failure leaves the known code and token in place, so the next attempt can still try to
    // update that backup.
    expect(store.getState().settings.latestBackup).toEqual({ code: 'OLD00001', datetime: 5, writeToken: 'T' });
    service.offline = false;
    backups.flush();
    await jest.advanceTimersByTimeAsync(0);
    // The old backup is unknown to this service, so the update is refused and a new backup starts.
    expect(posts()).toHaveLength(2);
    expect(store.getState().settings.latestBackup).toMatchObject({ code: 'CODE0001', previousCode: 'OLD00001' });
  });

  it('follow every verse action of the update path, repairs included', async () => {
    const { store, posts } = setUp();
    store.dispatch(versesUpdateAction(add([makeVerse({ text: 'one' })])));
    await jest.advanceTimersByTimeAsync(AUTOMATIC_BACKUP_DELAY_MS);
    // The verse is taken from the store because the update has to carry the id it was given there.
    const [stored] = store.getState().verses.verses;
    store.dispatch(versesUpdateAction(update({ ...stored, text: 'changed' })));
    await jest.advanceTimersByTimeAsync(AUTOMATIC_BACKUP_DELAY_MS);
    expect(posts()).toHaveLength(2);
    expect((posts()[1].body!.verses as Verse[])[0].text).toBe('changed');
  });

  it('stop when turned off while a change waits', async () => {
    const { store, posts, change } = setUp();
    change();
    // The change was already waiting when the setting went off, so the setting must count when the
    // wait ends, not just when the change is made.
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
    // Not awaited yet: the service is held, so waiting here would never end. The request queues
    // behind the open upload instead.
    const asked = backups.backUpNow(store);
    await jest.advanceTimersByTimeAsync(0);
    service.release();
    const { info, codeChanged } = await asked;
    expect(posts()).toHaveLength(2);
    expect(posts()[1].body).toMatchObject({ code: 'CODE0001', writeToken: 'TOKEN0001' });
    // codeChanged is false because the request updated CODE0001, obtained by the upload before it.
    expect([info.code, codeChanged]).toEqual(['CODE0001', false]);
  });

  it('count a change as sent once a backup asked for by the user took it', async () => {
    const { posts, change, backups, store } = setUp();
    change({ text: 'one' });
    await backups.backUpNow(store);
    // The wait begun by the change runs out here and must find nothing left to send.
    await jest.advanceTimersByTimeAsync(10 * AUTOMATIC_BACKUP_DELAY_MS);
    expect(posts()).toHaveLength(1);
  });

  it('keep the change waiting when the backup asked for by the user fails', async () => {
    const { service, posts, change, backups, store } = setUp();
    change({ text: 'one' });
    service.offline = true;
    // Unlike an automatic upload, one asked for by the user passes its failure on to the caller.
    await expect(backups.backUpNow(store)).rejects.toThrow('NetworkError');
    service.offline = false;
    backups.flush();
    await jest.advanceTimersByTimeAsync(0);
    // The flush still finds the change, so the failed request did not count it as sent.
    expect(posts()).toHaveLength(1);
  });
});

describe('one backup, whatever the timing', () => {
  it('store the outcome of a backup asked for by the user before the next upload reads it, so a change and a page hide during it make no second code', async () => {
    const { service, store, posts, change, backups } = setUp();
    change({ text: 'one' });
    service.hold();
    const asked = backups.backUpNow(store);
    await jest.advanceTimersByTimeAsync(0);
    change({ text: 'two' });
    // Both the new change and this flush arrive while the user's backup is open. If the next
    // upload read the settings before that outcome was stored, it would send no code and create a
    // second backup.
    backups.flush();
    await jest.advanceTimersByTimeAsync(0);
    service.release();
    await asked;
    await jest.advanceTimersByTimeAsync(0);
    // The first post has no code, as no backup existed; the second carries the code the first
    // obtained.
    expect(posts().map((post) => post.body!.code)).toEqual([undefined, 'CODE0001']);
    expect(store.getState().settings.latestBackup?.code).toBe('CODE0001');
  });

  it('make one backup for two windows that back up at the same moment, each taking the other\'s stored code at its turn', async () => {
    const service = fakeBackupService();
    // Two windows over one stored state, taking turns as the tabs of a browser do.
    let stored: RootState | undefined;
    // One queue for both windows, so their uploads cannot overlap even though both are flushed
    // together.
    const takeTurn = inOrder();
    const windows = [windowOf(service, { takeTurn }), windowOf(service, { takeTurn })];
    for (const { store, backups } of windows) {
      backups.start({
        getState: store.getState,
        dispatch: store.dispatch,
        // Stands in for bringing a window's state in line with shared storage. The variable is set
        // nowhere else, so the second window can learn the first one's code just because settle
        // also runs after the first one's upload.
        settle: async () => {
          const own = store.getState();
          // What the other window stored comes in; this window's latest backup goes out.
          if (stored && stored !== own && stored.settings.latestBackup && !own.settings.latestBackup) store.dispatch(stateReplaced({ ...own, settings: { ...own.settings, latestBackup: stored.settings.latestBackup } }));
          // Read again rather than reusing own, as the dispatch above may have replaced the state.
          stored = store.getState();
        },
      });
    }
    windows[0].change({ text: 'one' });
    windows[1].change({ text: 'two' });
    for (const { backups } of windows) backups.flush();
    await jest.advanceTimersByTimeAsync(0);
    const posts = service.requests.filter((request) => request.method === 'POST');
    // The window whose turn comes second sends CODE0001 although it never obtained a code itself.
    expect(posts.map((post) => post.body!.code)).toEqual([undefined, 'CODE0001']);
    expect(service.backups.size).toBe(1);
  });
});

describe('changes waiting for a backup', () => {
  // One list of verse texts per upload, in the order the service recorded them.
  const texts = (service: Service) => service.requests.filter((request) => request.method === 'POST').map((post) => (post.body!.verses as Verse[]).map((verse) => verse.text));

  it('are marked in the stored state until an upload takes them, and a change during the upload stays marked', async () => {
    const { service, store, change, backups } = setUp();
    expect(store.getState().settings.backupWaiting).toBeUndefined();
    change({ text: 'one' });
    expect(store.getState().settings.backupWaiting).toBe(true);
    service.hold();
    backups.flush();
    await jest.advanceTimersByTimeAsync(0);
    // Made after the upload took its verses, so that upload's success must not clear the mark for
    // this one.
    change({ text: 'two' });
    service.release();
    await jest.advanceTimersByTimeAsync(0);
    expect(store.getState().settings).toMatchObject({ backupWaiting: true, latestBackup: { code: 'CODE0001' } });
    await jest.advanceTimersByTimeAsync(AUTOMATIC_BACKUP_DELAY_MS);
    // The mark goes from undefined to true at the first change and ends as false, once an upload
    // has carried everything.
    expect(store.getState().settings.backupWaiting).toBe(false);
    expect(texts(service)).toEqual([['one'], ['one', 'two']]);
  });

  it.each([
    ['waiting when the app closed', { backupWaiting: true }, 1],
    ['sent before the app closed (nothing goes)', { backupWaiting: false }, 0],
    ['waiting, but automatic backups are off (nothing goes)', { backupWaiting: true, automaticBackup: false }, 0],
  ])('go out at the next start when they were %s', async (_, settings, uploads) => {
    const service = fakeBackupService();
    // No change is made in this test: the stored mark alone decides. The settings are spread last
    // in windowOf, so automaticBackup: false in the third case overrides the default of on.
    const { store, backups } = windowOf(service, { settings });
    backups.start(store);
    // No delay is advanced, so a waiting change has to go out at the start itself.
    await jest.advanceTimersByTimeAsync(0);
    expect(texts(service)).toHaveLength(uploads);
  });
});

describe('failed automatic backups', () => {
  function busyFor(service: Service, answers: number) {
    // Counts down over calls: with 1, the first call gets the 503 asking for 120 seconds and the
    // next reaches the service. Busy answers never reach service.fetch, so service.requests leaves
    // them out.
    let left = answers;
    return (async (url, init) => {
      if (left-- > 0) return { status: 503, text: async () => '{"message":"busy"}', headers: { get: (name: string) => (name === 'retry-after' ? '120' : null) } };
      return service.fetch(url, init);
    }) as BackupFetch;
  }

  it('try again once the time a busy service gave has come, and not before', async () => {
    const service = fakeBackupService();
    const { store, change } = windowOf(service, { fetch: busyFor(service, 1) });
    change();
    await jest.advanceTimersByTimeAsync(AUTOMATIC_BACKUP_DELAY_MS);
    expect(service.requests).toHaveLength(0);
    // The upload was refused one delay after NOW, so its 120 seconds are one second short here.
    // The clock is moved along with the timers because Date is not faked.
    setClock(() => NOW + AUTOMATIC_BACKUP_DELAY_MS + 119_000);
    await jest.advanceTimersByTimeAsync(119_000);
    expect(service.requests).toHaveLength(0);
    // The last second completes the 120, and the retry goes out without a new change or a flush.
    await jest.advanceTimersByTimeAsync(1_000);
    expect(service.requests).toHaveLength(1);
    expect(store.getState().settings.latestBackup?.code).toBe('CODE0001');
  });

  it('note when they began to fail, keep that moment through later failures, and forget it once one succeeds', async () => {
    const service = fakeBackupService();
    const { store, change, backups } = windowOf(service);
    service.offline = true;
    change();
    backups.flush();
    await jest.advanceTimersByTimeAsync(0);
    expect(store.getState().settings.backupFailingSince).toBe(NOW);
    // The clock moves on before the second failure, so a moment noted anew would show as NOW +
    // 5000 instead of NOW.
    setClock(() => NOW + 5_000);
    backups.flush();
    await jest.advanceTimersByTimeAsync(0);
    expect(store.getState().settings.backupFailingSince).toBe(NOW);
    service.offline = false;
    // The change is still waiting after two failures, so this flush has something to send, and its
    // success clears the noted moment.
    backups.flush();
    await jest.advanceTimersByTimeAsync(0);
    expect(store.getState().settings.backupFailingSince).toBeUndefined();
  });
});
