/*
 * Checks the backup client against fetch functions written in the tests, so no real service is
 * needed. Apart from the table for readBackupCode, a test builds a client around a fetch with
 * fixed behaviour, runs a backup or a restore, and compares the result, the error or the recorded
 * requests with what the protocol asks for. Rejections pass through errorOf and failureOf, which
 * turn them into values that can be compared. The model's clock is set to one fixed moment before
 * each test, so time stamps and retry moments can be checked to the millisecond.
 */
import { setClock, type Verse } from '../model';
import { makeVerse } from '../testing';
import { backupClient, BackupError, readBackupCode, type BackupFetch } from '.';

/**
 * A whole second on purpose: an HTTP date carries no milliseconds, so the Retry-After case built
 * with toUTCString can come back as exactly NOW + 120,000.
 */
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
  // Filled in request order and handed out with the client; its length also shows that a call was
  // refused before any request.
  const calls: Call[] = [];
  const fetch: BackupFetch = async (url, init) => {
    calls.push({ url, method: init.method, headers: init.headers, body: init.body });
    // A string goes out as it is, so a test can send a body that is not JSON; an object is
    // serialised first, which drops its undefined fields.
    return { status, text: async () => (typeof body === 'string' ? body : JSON.stringify(body)) };
  };
  // The trailing slash is there for the client to strip: the expected URLs have a single slash
  // before "api".
  return { calls, client: backupClient({ baseUrl: `${BASE}/`, apiKey: KEY, fetch }) };
}

/**
 * Resolves with the BackupError that the promise rejects with. Another kind of error is thrown on,
 * so a bug such as a TypeError fails the test under its own message, and a promise that resolves
 * fails it too.
 */
async function errorOf(promise: Promise<unknown>): Promise<BackupError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof BackupError) return error;
    throw error;
  }
  throw new Error('the operation succeeded');
}

/**
 * Reduces a failure to its code, for tests where the status, detail and retry moment do not
 * matter.
 */
async function failureOf(promise: Promise<unknown>): Promise<string> {
  return (await errorOf(promise)).code;
}

const verses = [makeVerse({ id: 3 }), makeVerse({ id: 9, bookId: 43, bookName: 'Acts', startChapter: 2 })];

// Set anew each time, because a test may move the clock on, as the first one below does.
beforeEach(() => setClock(() => NOW));

describe('createBackup', () => {
  it('posts the verses, the code, the format version and the key in that order, the key in a header too, and stamps the answer with the device time', async () => {
    const { calls, client } = answering(200, { code: 'NEWCODE2', other: 'ignored' });
    // Not awaited yet: the clock moves on while the request is under way, which shows that the
    // stamp is taken when the answer is in and not when the request starts.
    const info = client.createBackup(verses, 'OLDCODE1');
    setClock(() => NOW + 1234);
    expect(await info).toEqual({ code: 'NEWCODE2', datetime: NOW + 1234 });
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({ url: `${BASE}/api/verses`, method: 'POST' });
    expect(calls[0].headers).toEqual({ 'Content-Type': 'application/json', 'X-Api-Key': KEY });
    // Compared as text, since comparing parsed objects would ignore the field order. The client
    // also puts an undefined writeToken in this body, and JSON.stringify leaves it out. The sample
    // verses must be ones that the repair returns unchanged, or this comparison fails.
    expect(calls[0].body).toBe(JSON.stringify({ verses, code: 'OLDCODE1', formatVersion: 1, apiKey: KEY }));
  });

  it('leaves the code out of the body altogether when there is none, and backs up an empty collection', async () => {
    const { calls, client } = answering(201, { code: 'FIRST234' });
    await client.createBackup([]);
    const body = JSON.parse(calls[0].body!);
    // Object.keys gives the order in which the fields were sent, and shows that "code" is absent
    // rather than null.
    expect(Object.keys(body)).toEqual(['verses', 'formatVersion', 'apiKey']);
    expect(body.verses).toEqual([]);
  });

  it('sends an update with its write token after the code, and keeps that token for the next update', async () => {
    const { calls, client } = answering(200, { code: 'OLDCODE1' });
    // The answer holds no token, so the one in the result can only be the one the update was sent
    // with.
    expect(await client.createBackup(verses, 'OLDCODE1', 'tok-en_1')).toEqual({ code: 'OLDCODE1', datetime: NOW, writeToken: 'tok-en_1' });
    expect(Object.keys(JSON.parse(calls[0].body!))).toEqual(['verses', 'code', 'writeToken', 'formatVersion', 'apiKey']);
  });

  it('keeps the write token that a new backup brings', async () => {
    const { client } = answering(200, { code: 'FIRST234', writeToken: 'x'.repeat(43) });
    expect(await client.createBackup(verses)).toEqual({ code: 'FIRST234', datetime: NOW, writeToken: 'x'.repeat(43) });
  });

  it('sends each record as the repair leaves it: nulls dropped, numeric text made a number, other fields kept', async () => {
    // The cast lets in a record that the Verse type forbids: a null, numbers held as text and an
    // unknown field.
    const stored = { ...verses[0], startVerse: null, endChapter: '3', id: '7', splitIndices: ['0', 4], colour: 'blue' } as unknown as Verse;
    const { calls, client } = answering(200, { code: 'C' });
    await client.createBackup([stored]);
    // startVerse is taken out of the expectation because the repair removes a null field instead
    // of sending it as null.
    const { startVerse: _, ...rest } = verses[0];
    expect(JSON.parse(calls[0].body!).verses).toEqual([{ ...rest, endChapter: 3, id: 7, splitIndices: [0, 4], colour: 'blue' }]);
  });

  // A 404 counts as Refused here; only restoreBackup reads it as a missing backup. The long
  // message is cut to 200 characters in all: 199 of its own and the ellipsis.
  it.each([
    ['a refused key', 401, { message: 'bad key' }, 'bad key'],
    ['an invalid body', 400, { message: 'body/verses/0/text must be string' }, 'body/verses/0/text must be string'],
    ['a refusal without a message', 404, 'Not Found', ''],
    ['a message of a thousand characters', 400, { message: 'm'.repeat(1000) }, `${'m'.repeat(199)}…`],
  ])('fails with Refused and the service\'s message on %s', async (_, status, body, detail) => {
    const error = await errorOf(answering(status, body).client.createBackup(verses));
    expect(error).toMatchObject({ code: 'Refused', status, detail });
  });

  // The last column is the moment of the next try: "30" gives NOW + 30 × 1000, a date gives its
  // own moment, no header gives the default of 60,000 ms, and "0" is raised to the lower bound of
  // 1000 ms. A 413 gets no moment, as waiting does not make the collection smaller.
  it.each([
    ['a busy service, with seconds', 503, '30', 'ServiceBusy', NOW + 30_000],
    ['a busy service, with a date', 503, new Date(NOW + 120_000).toUTCString(), 'ServiceBusy', NOW + 120_000],
    ['a busy service that says nothing of when', 503, null, 'ServiceBusy', NOW + 60_000],
    ['a busy service with an odd wait', 503, '0', 'ServiceBusy', NOW + 1000],
    ['too many tries', 429, '45', 'TooManyTries', NOW + 45_000],
    ['a collection over the service\'s limit', 413, null, 'TooLarge', undefined],
  ])('fails on %s with what it is and when to try again', async (_, status, retryAfter, code, retryAt) => {
    const client = backupClient({
      baseUrl: BASE,
      apiKey: KEY,
      // Answers to the lower-case name only, so the client has to ask for the header in exactly
      // that spelling.
      fetch: async () => ({ status, text: async () => '{"message":"x"}', headers: { get: (name) => (name === 'retry-after' ? retryAfter : null) } }),
    });
    // Both operations hand a failed status to the same function, so one table serves for the two.
    for (const request of [client.createBackup(verses), client.restoreBackup('CODE2345')]) {
      expect(await errorOf(request)).toMatchObject({ code, status, retryAt });
    }
  });

  it('fails with NoService without a request when the app has no service address', async () => {
    const calls: string[] = [];
    // Would answer with success, so NoService can only come from the check made before the
    // request.
    const client = backupClient({ baseUrl: '', apiKey: KEY, fetch: async (url) => (calls.push(url), { status: 200, text: async () => '{}' }) });
    expect(await failureOf(client.createBackup(verses))).toBe('NoService');
    expect(await failureOf(client.restoreBackup('CODE2345'))).toBe('NoService');
    expect(calls).toEqual([]);
  });

  // None of these proves that a backup was stored. The 500 carries a code to show that the status
  // is judged before the body, and the list shows that valid JSON must also be an object.
  it.each([
    ['a server error', 500, { code: 'X' }],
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

  describe('with a browser that can tell whether it has a network', () => {
    // Read by the getter below at each access, so a test can switch the network state after the
    // navigator has been put in place.
    let online = true;
    const world = globalThis as { navigator?: object };
    const earlier = world.navigator;
    beforeAll(() => {
      // Works on a copy, so the original navigator object is not changed and can be put back
      // afterwards. Spreading an undefined navigator gives an empty object, which covers platforms
      // without one.
      world.navigator = Object.defineProperty({ ...earlier }, 'onLine', { get: () => online });
    });
    afterAll(() => {
      world.navigator = earlier;
    });

    it.each([
      ['offline', false, 'Offline'],
      ['online', true, 'NetworkError'],
    ])('names a failed connection while %s', async (_, given, code) => {
      online = given;
      const client = backupClient({ baseUrl: BASE, apiKey: KEY, fetch: async () => Promise.reject(new TypeError('Failed to fetch')) });
      expect(await failureOf(client.createBackup(verses))).toBe(code);
      expect(await failureOf(client.restoreBackup('K35C2VAM'))).toBe(code);
    });

    it('still reports an answer that came in as itself while offline', async () => {
      // The network state is consulted only when the exchange itself fails. An answer that arrived
      // keeps its meaning, so the 404 is still NoSuchBackup.
      online = false;
      expect(await failureOf(answering(404).client.restoreBackup('K35C2VAM'))).toBe('NoSuchBackup');
    });
  });
});

describe('restoreBackup', () => {
  it('fetches the code as one path segment without a body or key, and gives the verses exactly as received', async () => {
    const received = [{ ...verses[1], extra: 'kept' }, verses[0]];
    const { calls, client } = answering(200, { verses: received, createdAt: 5 });
    // The space and dash go first, leaving "abcd2345.", then the full stop, then the letters
    // become capitals. The extra field in the result shows that a restore hands records on without
    // repairing them.
    expect(await client.restoreBackup(' abcd-2345. ')).toEqual(received);
    expect(calls).toEqual([{ url: `${BASE}/api/verses/ABCD2345`, method: 'GET', headers: undefined, body: undefined }]);
  });

  // White space goes before the full stops: in " k35c 2vam. " the stop is last only once the space
  // after it is gone. A stop in the middle stays, as in "K35C.2VAM".
  it.each([
    [' k35c 2vam. ', 'K35C2VAM'],
    ['K35C-2VAM', 'K35C2VAM'],
    ['k35c\t2vam...', 'K35C2VAM'],
    ['K35C.2VAM', 'K35C.2VAM'],
  ])('reads the typed code %p as %p', (typed, code) => {
    expect(readBackupCode(typed)).toBe(code);
  });

  // Capitals are made before the encoding, so "AB?x=1" becomes "AB?X=1" and then "AB%3FX%3D1".
  it.each([
    ['a slash', 'AB/CD', 'AB%2FCD'],
    ['a question mark', 'AB?x=1', 'AB%3FX%3D1'],
    ['a hash', 'A#B', 'A%23B'],
    ['a percent sign', '100%', '100%25'],
  ])('percent-encodes a code with %s inside the one segment', async (_, code, segment) => {
    const { calls, client } = answering(404);
    await failureOf(client.restoreBackup(code));
    expect(calls[0].url).toBe(`${BASE}/api/verses/${segment}`);
    // Parsed again as a URL to show that the code neither adds a path segment nor starts a query.
    expect(new URL(calls[0].url).pathname.split('/')).toEqual(['', 'api', 'verses', segment]);
    expect(new URL(calls[0].url).search).toBe('');
  });

  // The first four are empty once read as a code, and a lone surrogate cannot be percent-encoded.
  // The service would answer with success here, so a request sent by mistake would make the test
  // fail.
  it.each(['', '.', '..', ' - ', '\ud800'])('reports no backup for the code %p, which cannot name one, without a request', async (code) => {
    const { calls, client } = answering(200, { verses: [] });
    expect(await failureOf(client.restoreBackup(code))).toBe('NoSuchBackup');
    expect(calls).toHaveLength(0);
  });

  // A body without a list of verses is a NetworkError, while a list with one bad entry is
  // InvalidBackup, even when the other entries are good. The undefined text disappears in the
  // JSON, so that record arrives with no text field at all.
  it.each([
    ['404', 'NoSuchBackup', 404, { message: 'no such backup' }],
    ['404 without a JSON body', 'NoSuchBackup', 404, 'Not Found'],
    ['500', 'NetworkError', 500, { message: 'oops' }],
    ['429', 'TooManyTries', 429, { message: 'slow down' }],
    ['400', 'Refused', 400, { message: 'bad code' }],
    ['a success without verses', 'NetworkError', 200, { code: 'X' }],
    ['a success whose verses are not a list', 'NetworkError', 200, { verses: { 0: {} } }],
    ['a success that is not JSON', 'NetworkError', 200, 'verses'],
    ['a list holding a text', 'InvalidBackup', 200, { verses: [verses[0], 'John 3:16'] }],
    ['a list holding a record without text', 'InvalidBackup', 200, { verses: [{ ...verses[0], text: undefined }] }],
    ['a list holding a record whose chapter is a text but no number', 'InvalidBackup', 200, { verses: [{ ...verses[0], startChapter: 'three' }] }],
    ['a list holding a record whose split points are not numbers', 'InvalidBackup', 200, { verses: [{ ...verses[0], splitIndices: ['a'] }] }],
  ])('on %s fails with %s', async (_, code, status, body) => {
    expect(await failureOf(answering(status, body).client.restoreBackup('CODE2345'))).toBe(code);
  });

  it('accepts records with null optional fields, numeric text, fractions, unknown fields and no reference yet', async () => {
    // A record from the older layout has no reference until the verse list repairs it.
    const { bookId: _, bookName: __, startChapter: ___, ...unrepaired } = verses[1];
    // The result must equal this list as it stands: the check accepts loose values such as " 2 "
    // or null but converts none of them.
    const received = [
      { ...verses[0], id: '12', startVerse: null, endVerse: null, colour: 'blue' },
      { ...verses[0], bookId: '43', startChapter: ' 2 ', successfulReviews: 1.5, splitIndices: ['0', 2.5] },
      unrepaired,
    ];
    expect(await answering(200, { verses: received }).client.restoreBackup('CODE2345')).toEqual(received);
  });
});

describe('the time limit', () => {
  // The fake timers let the 30 seconds pass at once. Date can stay real because the client takes
  // its time from the clock set above.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['Date'] }));
  afterEach(() => jest.useRealTimers());

  // The second case answers with headers in time, which shows that the limit runs until the body
  // has been read.
  it.each([
    ['no answer at all', () => new Promise<never>(() => undefined)],
    ['headers but a body that never ends', async () => ({ status: 200, text: () => new Promise<string>(() => undefined) })],
  ])('ends %s with NetworkError and aborts the request', async (_, respond) => {
    let signal: AbortSignal | undefined;
    // Keeps the signal but does not react to it, like an HTTP client that ignores aborting, so the
    // failure has to come from the client's own timer.
    const fetch: BackupFetch = (_url, init) => {
      signal = init.signal;
      return respond();
    };
    const client = backupClient({ baseUrl: BASE, apiKey: KEY, fetch, timeLimitMs: 30_000 });
    // The handler is attached before the time moves on, so the rejection is already being waited
    // for when the timer fires.
    const outcome = failureOf(client.restoreBackup('CODE2345'));
    // 29,999 ms and then 1 ms more hit the limit of 30,000 exactly, so a limit that is too short
    // or too long is noticed.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe('NetworkError');
    expect(signal?.aborted).toBe(true);
  });

  it('leaves no timer behind after an answer', async () => {
    await answering(200, { code: 'C' }).client.createBackup([]);
    // Counts the fake timers still pending; the client has to clear its time limit on success as
    // well, or one would be left.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('backUp', () => {
  /** A service that answers each request with the next of the given answers. */
  function answeringInTurn(...answers: [number, object][]) {
    const bodies: Record<string, unknown>[] = [];
    const fetch: BackupFetch = async (_url, init) => {
      bodies.push(JSON.parse(init.body!));
      // The body is pushed first, so its count gives the index of the answer. A request beyond the
      // list throws here, and the client reports that as NetworkError.
      const [status, body] = answers[bodies.length - 1];
      return { status, text: async () => JSON.stringify(body) };
    };
    return { bodies, client: backupClient({ baseUrl: BASE, apiKey: KEY, fetch }) };
  }
  // 403 is the one status that makes backUp give up the old code and start a new backup.
  const refusedUpdate = [403, { message: 'This backup cannot be updated with that code and token.' }] as [number, object];

  it('makes a first backup without a code, and the code stays the same one', async () => {
    const { bodies, client } = answeringInTurn([200, { code: 'FIRST234', writeToken: 'T1' }]);
    expect(await client.backUp(verses)).toEqual({ info: { code: 'FIRST234', datetime: NOW, writeToken: 'T1' }, codeChanged: false });
    expect(bodies[0]).not.toHaveProperty('code');
  });

  it('updates the latest backup with its code and token', async () => {
    const { bodies, client } = answeringInTurn([200, { code: 'SAME2345' }]);
    // The answer brings no token, so T1 in the outcome is carried over from the latest backup;
    // without it the next update would have to start a new code.
    const outcome = await client.backUp(verses, { code: 'SAME2345', datetime: 1, writeToken: 'T1' });
    expect(outcome).toEqual({ info: { code: 'SAME2345', datetime: NOW, writeToken: 'T1' }, codeChanged: false });
    expect(bodies[0]).toMatchObject({ code: 'SAME2345', writeToken: 'T1' });
  });

  it('starts a new backup at once when the service refuses the update of that code and token, and names the old code', async () => {
    const { bodies, client } = answeringInTurn(refusedUpdate, [200, { code: 'NEWCODE2', writeToken: 'T2' }]);
    const outcome = await client.backUp(verses, { code: 'OLDCODE1', datetime: 1, writeToken: 'T1' });
    expect(outcome).toEqual({ info: { code: 'NEWCODE2', datetime: NOW, writeToken: 'T2', previousCode: 'OLDCODE1' }, codeChanged: true });
    expect(bodies).toHaveLength(2);
    // The second request must carry neither the code nor the token, since the service has just
    // refused that pair.
    expect(bodies[1]).not.toHaveProperty('code');
    expect(bodies[1]).not.toHaveProperty('writeToken');
  });

  it('never updates a backup made before tokens: it starts a new one', async () => {
    const { bodies, client } = answeringInTurn([200, { code: 'NEWCODE2', writeToken: 'T2' }]);
    const outcome = await client.backUp(verses, { code: 'OLDCODE1', datetime: 1 });
    expect(outcome.codeChanged).toBe(true);
    expect(outcome.info).toMatchObject({ code: 'NEWCODE2', writeToken: 'T2', previousCode: 'OLDCODE1' });
    // One request only: without a token the update is not even tried.
    expect(bodies).toHaveLength(1);
    expect(bodies[0]).not.toHaveProperty('code');
  });

  it('keeps the notice of a changed code through later updates of the new code', async () => {
    const { client } = answeringInTurn([200, { code: 'NEWCODE2' }]);
    // The old code is carried on because the answer confirms the same code as the latest backup;
    // otherwise the first automatic update would wipe the notice.
    const outcome = await client.backUp(verses, { code: 'NEWCODE2', datetime: 1, writeToken: 'T2', previousCode: 'OLDCODE1' });
    expect(outcome.info.previousCode).toBe('OLDCODE1');
  });

  // The 400 is Refused like a 403, but its status differs, so it must not lead to a new code. A
  // passing server error must not either, as the old code and token may still hold.
  it.each([
    ['another refusal', [400, { message: 'bad body' }], 'Refused'],
    ['a server error', [500, {}], 'NetworkError'],
  ] as [string, [number, object], string][])('gives up on %s of the update without starting a new backup', async (_, answer, code) => {
    const { bodies, client } = answeringInTurn(answer);
    expect(await failureOf(client.backUp(verses, { code: 'OLDCODE1', datetime: 1, writeToken: 'T1' }))).toBe(code);
    expect(bodies).toHaveLength(1);
  });
});
