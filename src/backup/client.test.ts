import { add, createAppStore, defaultSettings, setClock, toggleAutomaticBackups, versesUpdateAction, type Settings } from '../model';
import { makeVerse } from '../testing';
import { backupClient, BackupError, type BackupFetch } from '.';

const NOW = Date.UTC(2024, 2, 7, 12, 0, 0);
const BASE = 'https://backup.example.test';
const KEY = 'test-key-123';

interface Call {
  url: string;
  method: string;
  headers?: Record<string, string>;
  body?: string;
}

/** A stand-in for the HTTP client that answers every request with the given status and body text. */
function answering(status: number, body: string | object = {}) {
  const calls: Call[] = [];
  const fetch: BackupFetch = async (url, init) => {
    calls.push({ url, method: init.method, headers: init.headers, body: init.body });
    return { status, text: async () => (typeof body === 'string' ? body : JSON.stringify(body)) };
  };
  return { calls, client: backupClient({ baseUrl: `${BASE}/`, apiKey: KEY, fetch }) };
}

async function failureOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof BackupError) return error.code;
    throw error;
  }
  throw new Error('the operation succeeded');
}

const verses = [makeVerse({ id: 3 }), makeVerse({ id: 9, bookId: 43, bookName: 'Acts', startChapter: 2 })];

beforeEach(() => setClock(() => NOW));

describe('createBackup', () => {
  it('posts the verses, the code, the format version and the key in that order, and stamps the answer with the device time', async () => {
    const { calls, client } = answering(200, { code: 'NEWCODE2', other: 'ignored' });
    const info = client.createBackup(verses, 'OLDCODE1');
    setClock(() => NOW + 1234);
    expect(await info).toEqual({ code: 'NEWCODE2', datetime: NOW + 1234 });
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({ url: `${BASE}/api/verses`, method: 'POST', headers: { 'Content-Type': 'application/json' } });
    expect(calls[0].body).toBe(JSON.stringify({ verses, code: 'OLDCODE1', formatVersion: 1, apiKey: KEY }));
  });

  it('leaves the code out of the body altogether when there is none, and backs up an empty collection', async () => {
    const { calls, client } = answering(201, { code: 'FIRST234' });
    await client.createBackup([]);
    const body = JSON.parse(calls[0].body!);
    expect(Object.keys(body)).toEqual(['verses', 'formatVersion', 'apiKey']);
    expect(body.verses).toEqual([]);
  });

  it.each([
    ['a server error', 500, { code: 'X' }],
    ['a refused key', 401, { message: 'bad key' }],
    ['a success without a code', 200, { ok: true }],
    ['a success with an empty code', 200, { code: '' }],
    ['a success whose code is not a text', 200, { code: 12345678 }],
    ['a success that is not JSON', 200, '<html>proxy login</html>'],
    ['a success that is a JSON list', 200, '["CODE"]'],
  ])('fails with NetworkError on %s', async (_, status, body) => {
    expect(await failureOf(answering(status, body).client.createBackup(verses))).toBe('NetworkError');
  });

  it('fails with NetworkError when the connection fails', async () => {
    const client = backupClient({ baseUrl: BASE, apiKey: KEY, fetch: async () => Promise.reject(new TypeError('Network request failed')) });
    expect(await failureOf(client.createBackup(verses))).toBe('NetworkError');
  });
});

describe('restoreBackup', () => {
  it('fetches the code as one path segment without a body or key, and gives the verses exactly as received', async () => {
    const received = [{ ...verses[1], extra: 'kept' }, verses[0]];
    const { calls, client } = answering(200, { verses: received, createdAt: 5 });
    expect(await client.restoreBackup('abcd2345')).toEqual(received);
    expect(calls).toEqual([{ url: `${BASE}/api/verses/abcd2345`, method: 'GET', headers: undefined, body: undefined }]);
  });

  it.each([
    ['a slash', 'AB/CD', 'AB%2FCD'],
    ['a question mark', 'AB?x=1', 'AB%3Fx%3D1'],
    ['a hash and a space', 'A# B', 'A%23%20B'],
    ['a percent sign', '100%', '100%25'],
  ])('percent-encodes a code with %s inside the one segment', async (_, code, segment) => {
    const { calls, client } = answering(404);
    await failureOf(client.restoreBackup(code));
    expect(calls[0].url).toBe(`${BASE}/api/verses/${segment}`);
    expect(new URL(calls[0].url).pathname.split('/')).toEqual(['', 'api', 'verses', segment]);
    expect(new URL(calls[0].url).search).toBe('');
  });

  it.each(['', '.', '..', '\ud800'])('reports no backup for the code %p, which cannot name one, without a request', async (code) => {
    const { calls, client } = answering(200, { verses: [] });
    expect(await failureOf(client.restoreBackup(code))).toBe('NoSuchBackup');
    expect(calls).toHaveLength(0);
  });

  it.each([
    ['404', 'NoSuchBackup', 404, { message: 'no such backup' }],
    ['404 without a JSON body', 'NoSuchBackup', 404, 'Not Found'],
    ['500', 'NetworkError', 500, { message: 'oops' }],
    ['429', 'NetworkError', 429, { message: 'slow down' }],
    ['a success without verses', 'NetworkError', 200, { code: 'X' }],
    ['a success whose verses are not a list', 'NetworkError', 200, { verses: { 0: {} } }],
    ['a success that is not JSON', 'NetworkError', 200, 'verses'],
    ['a list holding a text', 'InvalidBackup', 200, { verses: [verses[0], 'John 3:16'] }],
    ['a list holding a record without text', 'InvalidBackup', 200, { verses: [{ ...verses[0], text: undefined }] }],
    ['a list holding a record whose chapter is a text', 'InvalidBackup', 200, { verses: [{ ...verses[0], startChapter: '3' }] }],
    ['a list holding a record whose split points are not numbers', 'InvalidBackup', 200, { verses: [{ ...verses[0], splitIndices: ['a'] }] }],
  ])('on %s fails with %s', async (_, code, status, body) => {
    expect(await failureOf(answering(status, body).client.restoreBackup('CODE2345'))).toBe(code);
  });

  it('accepts records with null optional fields, numeric-text ids, unknown fields and no reference yet', async () => {
    // A record from the older layout has no reference until the verse list repairs it.
    const { bookId: _, bookName: __, startChapter: ___, ...unrepaired } = verses[1];
    const received = [{ ...verses[0], id: '12', startVerse: null, endVerse: null, colour: 'blue' }, unrepaired];
    expect(await answering(200, { verses: received }).client.restoreBackup('CODE2345')).toEqual(received);
  });
});

describe('the time limit', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['Date'] }));
  afterEach(() => jest.useRealTimers());

  it.each([
    ['no answer at all', () => new Promise<never>(() => undefined)],
    ['headers but a body that never ends', async () => ({ status: 200, text: () => new Promise<string>(() => undefined) })],
  ])('ends %s with NetworkError and aborts the request', async (_, respond) => {
    let signal: AbortSignal | undefined;
    const fetch: BackupFetch = (_url, init) => {
      signal = init.signal;
      return respond();
    };
    const client = backupClient({ baseUrl: BASE, apiKey: KEY, fetch, timeLimitMs: 30_000 });
    const outcome = failureOf(client.restoreBackup('CODE2345'));
    await jest.advanceTimersByTimeAsync(29_999);
    expect(signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe('NetworkError');
    expect(signal?.aborted).toBe(true);
  });

  it('leaves no timer behind after an answer', async () => {
    await answering(200, { code: 'C' }).client.createBackup([]);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('automaticBackup', () => {
  const settings = (fields: Partial<Settings>): Settings => ({ ...defaultSettings, automaticBackup: true, ...fields });

  it('sends nothing while automatic backups are off, even without any backup', async () => {
    const { calls, client } = answering(200, { code: 'C' });
    expect(await client.automaticBackup(verses, settings({ automaticBackup: false }))).toBeUndefined();
    expect(calls).toHaveLength(0);
  });

  it.each([
    ['one millisecond short of the limit', false, 7_199_999],
    ['exactly at the limit', true, 7_200_000],
    ['well past the limit', true, 86_400_000],
    ['just made', false, 0],
    ['ahead of the device clock', true, -60_000],
  ])('with a latest backup %s, backs up: %s', async (_, backsUp, age) => {
    const { calls, client } = answering(200, { code: 'SAMECODE' });
    const result = await client.automaticBackup(verses, settings({ latestBackup: { code: 'SAMECODE', datetime: NOW - age } }));
    expect(calls).toHaveLength(backsUp ? 1 : 0);
    if (backsUp) {
      expect(result).toEqual({ code: 'SAMECODE', datetime: NOW });
      expect(JSON.parse(calls[0].body!).code).toBe('SAMECODE');
    } else expect(result).toBeUndefined();
  });

  it('without a latest backup backs up at once, without a code', async () => {
    const { calls, client } = answering(200, { code: 'FRESH234' });
    expect(await client.automaticBackup(verses, settings({}))).toEqual({ code: 'FRESH234', datetime: NOW });
    expect(JSON.parse(calls[0].body!)).not.toHaveProperty('code');
  });
});

describe('the automatic-backup check in the update path', () => {
  it('drops a failure, keeps the latest backup, and sends the collection again at the next verse action', async () => {
    let status = 503;
    const bodies: string[] = [];
    const client = backupClient({
      baseUrl: BASE,
      apiKey: KEY,
      fetch: async (_url, init) => {
        bodies.push(init.body!);
        return { status, text: async () => JSON.stringify({ code: 'AUTO2345' }) };
      },
    });
    const store = createAppStore(undefined, { backupCheck: client.automaticBackup });
    store.dispatch(toggleAutomaticBackups());
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

    store.dispatch(versesUpdateAction(add([verses[0]])));
    await settle();
    expect(bodies).toHaveLength(1);
    expect(store.getState().settings.latestBackup).toBeUndefined();

    status = 200;
    store.dispatch(versesUpdateAction(add([verses[1]])));
    await settle();
    expect(JSON.parse(bodies[1]).verses).toHaveLength(2);
    expect(store.getState().settings.latestBackup).toEqual({ code: 'AUTO2345', datetime: NOW });

    store.dispatch(versesUpdateAction(add([verses[0]])));
    await settle();
    expect(bodies).toHaveLength(2);
  });
});
