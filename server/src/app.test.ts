/*
 * Drives the backup service built by testApp, for the most part through injected requests, and
 * checks status, body, headers, log lines and what the store holds afterwards. A first suite
 * covers the backup protocol and is registered once per kind of storage; a second covers health,
 * limits, logs, timeouts and the web build on one SQLite file. The tests of a suite share one open
 * store, so each works with codes it was given itself or with a code that has no backup. An app is
 * built afresh per test, with the clock, limits or settings the case needs. Failing or slow
 * storage is made by spreading the real store and replacing one method.
 */
import assert from 'node:assert/strict';
import { EventEmitter, once } from 'node:events';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { connect, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { BODY_LIMIT, BUSY_RETRY_SECONDS, MISSES_PER_MINUTE } from './app';
import { loadConfig } from './config';
import { CODE_ALPHABET } from './codes';
import { createMemoryLimitCounts, type LimitCounts } from './limits';
import { openSqliteStore, type BackupStore } from './store';
import { API_KEY, testApp } from './testing/app';
import { storeKinds } from './testing/stores';
import { makeVerses } from './testing/verses';

/**
 * The alphabet goes unescaped into a character class, so it must hold no character with a meaning
 * there, such as a closing bracket or a hyphen between two others. The anchors make a code of
 * seven or nine characters fail.
 */
const CODE = new RegExp(`^[${CODE_ALPHABET}]{8}$`);

/**
 * Spreading fields twice fixes both place and value: the first spread puts them right after
 * verses, the second lets them win over formatVersion and apiKey. With code and writeToken the
 * keys come out as verses, code, writeToken, formatVersion, apiKey. A field that is undefined is
 * left out by JSON.stringify.
 */
function backupBody(verses: unknown, fields: Record<string, unknown> = {}) {
  // The order in which the app writes the fields.
  return JSON.stringify({ verses, ...fields, formatVersion: 1, apiKey: API_KEY, ...fields });
}

/** A value `levels` objects and lists deep, as a field's value counts one level below its verse. */
function nested(levels: number): unknown {
  // Starts from an empty object, which is the first level, and wraps it levels - 1 times, in a
  // list at even steps and an object at odd ones. For 3 that gives {} then [{}] then
  // {"inner":[{}]}. Mixing both kinds makes a depth check that counts only lists or only objects
  // fall short.
  return Array.from({ length: levels - 1 }).reduce<unknown>((inner, _, i) => (i % 2 ? { inner } : [inner]), {});
}

// Runs while the module loads, so the suites exist before any test starts. A kind with a skip
// value still gets its suite, which is then reported as skipped.
for (const kind of storeKinds()) {
  describe(`the backup protocol on ${kind.name}`, { skip: kind.skip }, () => {
    let store: BackupStore;
    // The store exists only once this hook has run. Code in the body of the suite runs earlier and
    // must not touch it; tests and helpers read the variable when they are called.
    before(async () => {
      await kind.setUp();
      store = await kind.open();
    });
    // Undoes the set-up in reverse order, so the storage is not torn down under an open store.
    after(async () => {
      await store.close();
      await kind.tearDown();
    });

    const verse = makeVerses(1)[0];

    // The limits as the service keeps them beside this storage, on the test's clock.
    const openedLimits: LimitCounts[] = [];
    // The list is read when the hook runs, after the tests have filled it, so a test that opens
    // limits has nothing to close itself.
    after(() => Promise.all(openedLimits.map((limits) => limits.close())));
    // Give the same clock to testApp as well. The tests pass a closure over their own variable, so
    // adding 60,000 to it moves the app and its counts together.
    async function limitsAt(now: () => number) {
      const limits = await kind.openLimits(now);
      openedLimits.push(limits);
      return limits;
    }

    // Any kind whose name is not SQLite is expected to report itself as postgresql, so a further
    // kind of storage needs a change here.
    it('names its storage in the health check', async () => {
      const answer = await testApp(store).app.inject('/health');
      assert.equal(answer.statusCode, 200);
      assert.deepEqual(answer.json(), { status: 'ok', store: kind.name === 'SQLite' ? 'sqlite' : 'postgresql' });
    });

    // Takes the body as finished text, so a test decides on its exact spelling, and leaves
    // checking the status to the caller. Cases with another content type or a byte payload call
    // inject themselves.
    async function post(app: ReturnType<typeof testApp>['app'], payload: string) {
      return app.inject({ method: 'POST', url: '/api/verses', headers: { 'content-type': 'application/json' }, payload });
    }

    it('answers a code and a write token for a new backup and gives the same verses back, for the code in any case', async () => {
      const { app } = testApp(store);
      const verses = makeVerses(3);
      const created = await post(app, backupBody(verses));
      assert.equal(created.statusCode, 200);
      const { code, writeToken } = created.json();
      assert.match(code, CODE);
      // 43 characters of this alphabet are what 32 bytes take in base64url without padding.
      assert.match(writeToken, /^[A-Za-z0-9_-]{43}$/);
      // Compares the whole list of keys in order, so an added field in the answer to a new backup
      // fails here.
      assert.deepEqual(Object.keys(created.json()), ['code', 'writeToken']);
      // Every backup gets its own token.
      assert.notEqual((await post(app, backupBody(verses))).json().writeToken, writeToken);

      const [head, tail] = [code.slice(0, 4), code.slice(4)];
      // Spellings a person might type: for ABCDEFGH they include "abcdefgh", " abcd efgh. ",
      // "ABCD-EFGH" and "ABCD - EFGH..". Case, spaces, hyphens and dots must all be ignored when
      // the code is looked up.
      const typings = [code, code.toLowerCase(), ` ${head.toLowerCase()}${tail}`, ` ${head.toLowerCase()} ${tail.toLowerCase()}. `, `${head}-${tail}`, `${head} - ${tail}..`];
      for (const asTyped of typings) {
        // The encoding is needed for the spellings with spaces, which may not stand bare in a URL.
        const fetched = await app.inject({ method: 'GET', url: `/api/verses/${encodeURIComponent(asTyped)}` });
        assert.equal(fetched.statusCode, 200);
        assert.match(fetched.headers['content-type'] as string, /^application\/json/);
        assert.deepEqual(fetched.json(), { verses });
      }
    });

    it('replaces a backup for the holder of its token, also when the code comes as typed by hand', async () => {
      const { app } = testApp(store);
      const { code, writeToken } = (await post(app, backupBody(makeVerses(2, 'first ')))).json();
      const later = makeVerses(4, 'second ');
      // The code is sent in lower case for its first half, with a hyphen and a final dot, so
      // updates have to tidy a typed code just as lookups do.
      const updated = await post(app, backupBody(later, { code: `${code.slice(0, 4).toLowerCase()}-${code.slice(4)}.`, writeToken }));
      assert.equal(updated.statusCode, 200, updated.body);
      // An update answers with the code in its plain form and without a token; the token is handed
      // out with the first answer alone.
      assert.deepEqual(updated.json(), { code });
      assert.deepEqual((await app.inject(`/api/verses/${code}`)).json(), { verses: later });
      // Replacing adds a version beside the earlier one instead of overwriting it, hence two after
      // one create and one update.
      assert.equal((await store.versions(code)).length, 2);
      // The token stays the same for the life of the backup.
      assert.equal((await post(app, backupBody(makeVerses(1, 'third '), { code, writeToken }))).statusCode, 200);
    });

    // Covers a bad token, a bad code and a valid token used on a backup it does not belong to. The
    // wrong token differs from the real one in its last character alone, which is swapped to B if
    // it was A and to A otherwise, so it can never equal the real one by chance.
    it('refuses updates without the right code and token with 403, and leaves every backup as it was', async () => {
      const { app } = testApp(store);
      const mine = makeVerses(2, 'mine ');
      const { code, writeToken } = (await post(app, backupBody(mine))).json();
      const other = (await post(app, backupBody(makeVerses(1, 'other ')))).json();
      const attempts: [string, Record<string, unknown>][] = [
        ['no token', { code }],
        ['a wrong token', { code, writeToken: `${writeToken.slice(0, -1)}${writeToken.endsWith('A') ? 'B' : 'A'}` }],
        ['an empty token', { code, writeToken: '' }],
        ["another backup's token", { code, writeToken: other.writeToken }],
        ['a code without a backup', { code: 'ZZZZZZZZ', writeToken }],
        ['text that is no code', { code: '../../etc', writeToken }],
        ['an empty code', { code: '', writeToken }],
      ];
      for (const [what, fields] of attempts) {
        const answer = await post(app, backupBody(makeVerses(1, 'theirs '), fields));
        assert.equal(answer.statusCode, 403, `${what}: ${answer.body}`);
        // The status and the message are the same for every attempt, so an answer does not tell
        // whether the code exists or the token was the part that failed.
        assert.deepEqual(answer.json(), { message: 'This backup cannot be updated with that code and token.' }, what);
      }
      assert.deepEqual((await app.inject(`/api/verses/${code}`)).json(), { verses: mine });
      // One version means that no refused update was stored, even as an older version. The lookup
      // after it shows that an update naming an unused code does not create a backup under it.
      assert.equal((await store.versions(code)).length, 1);
      assert.equal((await app.inject('/api/verses/ZZZZZZZZ')).statusCode, 404);
    });

    // Uses a store of its own, opened with a backup that has no token, and closes it in the
    // finally block even if an assertion fails.
    it('restores a backup made before tokens and refuses every update of it', async () => {
      const older = await kind.openOlder('PRE2TKNS', '[{"text":"kept"}]');
      try {
        const { app } = testApp(older);
        assert.deepEqual((await app.inject('/api/verses/pre2tkns')).json(), { verses: [{ text: 'kept' }] });
        // Yields a token that is valid in this same store, though for another backup. The loop
        // then tries the old code without a token and with this one; a backup that has no token
        // must not accept either.
        const { writeToken } = (await post(app, backupBody([]))).json();
        for (const token of [undefined, writeToken]) {
          const answer = await post(app, backupBody([], { code: 'PRE2TKNS', ...(token ? { writeToken: token } : {}) }));
          assert.equal(answer.statusCode, 403);
        }
        // Reads the stored text directly, so the check does not depend on how the service answers
        // a lookup.
        assert.equal(await older.load('PRE2TKNS'), '[{"text":"kept"}]');
      } finally {
        await older.close();
      }
    });

    it('counts refused updates as misses together with lookups of unknown codes', async () => {
      let time = 1_000_000;
      const { app } = testApp(store, { now: () => time, limits: await limitsAt(() => time) });
      const { code, writeToken } = (await post(app, backupBody([verse]))).json();
      for (let i = 0; i < MISSES_PER_MINUTE; i++) {
        // Odd rounds send an update with a wrong token, even rounds look up an unknown code.
        // Neither kind reaches the limit alone, so the refusal after the loop shows that both add
        // to one count.
        const wrong = i % 2 ? post(app, backupBody([verse], { code, writeToken: 'guess' })) : app.inject('/api/verses/ZZZZZZZZ');
        assert.notEqual((await wrong).statusCode, 429, `miss ${i}`);
      }
      // Past the limit even the right token waits, and so does a lookup.
      for (const attempt of [post(app, backupBody([verse], { code, writeToken })), app.inject(`/api/verses/${code}`)]) {
        const refused = await attempt;
        // The limit is judged before the code and token are, so being right does not help a client
        // that has used up its misses.
        assert.equal(refused.statusCode, 429);
        assert.ok(Number(refused.headers['retry-after']) > 0);
        assert.match(refused.json().message, /try again/);
      }
      // New backups carry no guess and are not held back.
      assert.equal((await post(app, backupBody([verse]))).statusCode, 200);
      // Moves the shared clock a full minute on, after which the same code and token are accepted
      // again.
      time += 60_000;
      assert.equal((await post(app, backupBody([verse], { code, writeToken }))).statusCode, 200);
    });

    // Tries sent all at once, by a client that has missed nothing yet: exactly the limit may miss.
    const bursts: [string, number, (app: ReturnType<typeof testApp>['app']) => ReturnType<typeof post>, number][] = [
      ['lookups of unknown codes', 300, (app) => app.inject('/api/verses/ZZZZZZZZ'), 404],
      ['updates with a wrong code', 32, (app) => post(app, backupBody([verse], { code: 'ZZZZZZZZ', writeToken: 'guess' })), 403],
    ];
    for (const [what, count, attempt, missStatus] of bursts) {
      it(`judges ${count} ${what} sent at once each with the others counted`, async () => {
        const time = 1_000_000;
        // Room for uploads is raised to the size of the burst, so that the limit on misses, and
        // not the one on uploads per client, decides the answers. The clock stands still, which
        // keeps the whole burst in one minute.
        const { app } = testApp(store, { now: () => time, limits: await limitsAt(() => time), config: { uploadsPerClient: count } });
        const statuses = (await Promise.all(Array.from({ length: count }, () => attempt(app)))).map((answer) => answer.statusCode);
        // Exact on purpose. A service that read the count first and added the miss only after the
        // lookup would let a burst through, since the requests would all see a count of nothing
        // yet. The two tallies add up to the full number, so no third status can occur.
        assert.equal(statuses.filter((status) => status === missStatus).length, MISSES_PER_MINUTE);
        assert.equal(statuses.filter((status) => status === 429).length, count - MISSES_PER_MINUTE);
      });
    }

    it('keeps fields it does not know, in verses and an empty collection alike', async () => {
      const { app } = testApp(store);
      // The field nested 64 levels deep is the deepest one accepted; the refusals below hold its
      // counterpart with 65.
      const verses = [{ ...makeVerses(1)[0], futureField: { nested: [1, 2] }, splitIndices: [0, 12], deepest: nested(64) }];
      // The extra field beside the verses must not cause a refusal, but it is not given back: a
      // lookup answers with the verses alone.
      const { code } = (await post(app, backupBody(verses, { client: 'next' }))).json();
      assert.deepEqual((await app.inject(`/api/verses/${code}`)).json(), { verses });
      // An empty list is a real backup with a code of its own, and its lookup must answer 200 with
      // no verses, not 404.
      const empty = (await post(app, backupBody([]))).json();
      assert.deepEqual((await app.inject(`/api/verses/${empty.code}`)).json(), { verses: [] });
    });

    const { text } = verse;
    // Records the check of a verse has to let through. Numbers may come as text, also with spaces
    // or an exponent, and optional fields may be null. The case of brackets holds 200 of them
    // inside a string, well past the 64 levels allowed, followed by a quote and a backslash.
    // Counting depth therefore has to skip strings and read their escapes correctly, or the string
    // would seem to end too early or too late.
    const accepted: [string, Record<string, unknown>][] = [
      ['null in every optional field', {
        id: null, bookId: null, bookName: null, startChapter: null, startVerse: null, endChapter: null, endVerse: null, text,
        learned: null, createdAt: null, learnedDate: null, lastPracticed: null, lastReview: null, successfulReviews: null,
        lastReviewWrong: null, splitIndices: null, currentSplit: null,
      }],
      ['fractional numbers', { id: 7.5, bookId: 42.25, startChapter: 3, text, successfulReviews: 2.5, splitIndices: [0.5, 12.75], currentSplit: 1.5 }],
      ['numbers held as text', { id: '12', bookId: '42', startChapter: ' 3 ', startVerse: '16', text, createdAt: '1700000000000', splitIndices: ['0', '1e1'] }],
      ['a null verse number beside a numeric chapter text', { id: 3, bookId: 43, bookName: 'John', startChapter: '3', startVerse: null, endChapter: null, endVerse: null, text }],
      ['negative numbers and exponents', { id: -1, bookId: 1e2, startChapter: -0.5, lastReview: 1.7e12, text }],
      ['a text of brackets, which are no nesting', { text: `${'['.repeat(100)}${'{'.repeat(100)}"\\` }],
      ['a memory card and a review log', {
        id: 4, bookId: 43, startChapter: 3, text, learned: true,
        fsrs: { due: 1.7e12, stability: 12.5, difficulty: 4.93, elapsedDays: 3, scheduledDays: 12, reps: 4, lapses: 1, state: 2, lastReview: 1699e9 },
        reviewLog: [{ at: 1698e9, grade: 1 }, { at: 1699e9, grade: 3 }],
      }],
    ];
    it('stores the records that older and newer builds of the app hold, and gives back their exact text', async () => {
      const { app } = testApp(store);
      for (const [what, record] of accepted) {
        // Spacing and key order must come back as they were sent.
        const versesJson = `[ ${JSON.stringify(record)} ,${JSON.stringify(verse)}]`;
        // The body is put together by hand, because passing the list through JSON.stringify again
        // would drop the spaces around the first record.
        const created = await post(app, `{"verses":${versesJson},"formatVersion":1,"apiKey":"${API_KEY}"}`);
        assert.equal(created.statusCode, 200, `${what}: ${created.body}`);
        const fetched = await app.inject(`/api/verses/${created.json().code}`);
        // Compares the raw body, not the parsed one. A service that parsed the verses and wrote
        // them out anew would lose the spacing and fail here.
        assert.equal(fetched.body, `{"verses":${versesJson}}`, what);
      }
    });

    // Compares the answer as text, so order, number and spelling of the verses are covered by one
    // check.
    it('round-trips 10,000 verses', async () => {
      const { app } = testApp(store);
      const verses = makeVerses(10_000);
      const { code } = (await post(app, backupBody(verses))).json();
      const fetched = await app.inject(`/api/verses/${code}`);
      assert.equal(fetched.body, JSON.stringify({ verses }));
    });

    it('gives 100 concurrent first backups 100 distinct codes with their own verses', async () => {
      // Both upload limits are raised to 100, or part of the burst would be refused as too many at
      // once and have no code in its answer.
      const { app } = testApp(store, { config: { uploadsInFlight: 100, uploadsPerClient: 100 } });
      const collections = Array.from({ length: 100 }, (_, i) => makeVerses(5, `device ${i} `));
      // Promise.all keeps the order of its input, so the code at position i belongs to collection
      // i. The last check relies on that to notice two backups that swapped their verses.
      const answers = await Promise.all(collections.map((verses) => post(app, backupBody(verses))));
      const codes = answers.map((answer) => answer.json().code as string);
      assert.equal(new Set(codes).size, 100);
      // One after the other: a lookup counts against the miss limit until it has found its backup.
      const fetched = [];
      for (const code of codes) fetched.push(await app.inject(`/api/verses/${code}`));
      assert.deepEqual(
        fetched.map((answer) => answer.json().verses),
        collections,
      );
    });

    // The body is spread last, so a case can replace the key or the format version. Unlike
    // backupBody it adds no verses, which lets a case leave them out.
    const withKey = (body: Record<string, unknown>) => JSON.stringify({ formatVersion: 1, apiKey: API_KEY, ...body });
    // A case without contentType is sent as JSON; an empty one is sent with no header. Statuses
    // also pin the order of the checks: a list such as [1] gets 401, so the key comes before the
    // shape, while the body of mere nesting has no key and still gets 400, so depth comes before
    // the key. The __proto__ cases are written as text because in an object literal that name
    // would set the prototype and not appear in the JSON. The escaped spelling decodes to the same
    // key.
    const refusals: { what: string; payload: string; contentType?: string; status: number; message: RegExp }[] = [
      { what: 'no API key', payload: JSON.stringify({ verses: [verse], formatVersion: 1 }), status: 401, message: /API key/ },
      { what: 'a wrong API key', payload: backupBody([verse]).replace(API_KEY, 'guess'), status: 401, message: /API key/ },
      { what: 'an API key that is not text', payload: withKey({ verses: [], apiKey: 12 }), status: 401, message: /API key/ },
      { what: 'a body that is not JSON', payload: '{"verses": [', status: 400, message: /not valid JSON/ },
      { what: 'text declared as text', payload: 'verses', contentType: 'text/plain', status: 415, message: /must be JSON/ },
      { what: 'JSON declared as a form', payload: backupBody([verse]), contentType: 'application/x-www-form-urlencoded', status: 415, message: /must be JSON/ },
      { what: 'JSON declared as plain text', payload: backupBody([verse]), contentType: 'text/plain;charset=UTF-8', status: 415, message: /must be JSON/ },
      { what: 'JSON declared as multipart', payload: backupBody([verse]), contentType: 'multipart/form-data; boundary=x', status: 415, message: /must be JSON/ },
      { what: 'JSON of no declared type', payload: backupBody([verse]), contentType: '', status: 415, message: /must be JSON/ },
      { what: 'an empty body', payload: '', status: 400, message: /JSON/ },
      { what: 'a list instead of an object', payload: '[1]', status: 401, message: /API key/ },
      { what: 'no verses', payload: withKey({}), status: 400, message: /verses/ },
      { what: 'verses that are not a list', payload: withKey({ verses: { 0: verse } }), status: 400, message: /verses must be array/ },
      { what: 'an entry that is text', payload: withKey({ verses: [verse, 'John 3:16'] }), status: 400, message: /verses\/1 must be object/ },
      { what: 'an entry that is null', payload: withKey({ verses: [null] }), status: 400, message: /verses\/0 must be object/ },
      { what: 'an entry that is a list', payload: withKey({ verses: [[verse]] }), status: 400, message: /verses\/0 must be object/ },
      { what: 'an entry without text', payload: withKey({ verses: [{ bookId: 1 }] }), status: 400, message: /text/ },
      { what: 'a text that is a number', payload: withKey({ verses: [{ ...verse, text: 316 }] }), status: 400, message: /text must be string/ },
      { what: 'a book id given as a name', payload: withKey({ verses: [{ ...verse, bookId: 'John' }] }), status: 400, message: /bookId must match pattern/ },
      { what: 'a chapter that is a list', payload: withKey({ verses: [{ ...verse, startChapter: [3] }] }), status: 400, message: /startChapter must be number,string,null/ },
      { what: 'a text that is null', payload: withKey({ verses: [{ ...verse, text: null }] }), status: 400, message: /text must be string/ },
      { what: 'a learned flag as text', payload: withKey({ verses: [{ ...verse, learned: 'yes' }] }), status: 400, message: /learned must be boolean/ },
      { what: 'split points that are not numbers', payload: withKey({ verses: [{ ...verse, splitIndices: ['one'] }] }), status: 400, message: /splitIndices\/0 must match pattern/ },
      { what: 'another format version', payload: withKey({ verses: [], formatVersion: 2 }), status: 400, message: /formatVersion 2 is not supported/ },
      { what: 'a format version as text', payload: withKey({ verses: [], formatVersion: '1' }), status: 400, message: /formatVersion must be integer/ },
      { what: 'no format version', payload: JSON.stringify({ verses: [], apiKey: API_KEY }), status: 400, message: /formatVersion/ },
      { what: 'a code that is not text', payload: withKey({ verses: [], code: 12345678 }), status: 400, message: /code must be string/ },
      { what: 'a prototype key', payload: `{"verses":[],"formatVersion":1,"apiKey":"${API_KEY}","__proto__":{"x":1}}`, status: 400, message: /key named "__proto__"/ },
      { what: 'a prototype key in a verse, escaped', payload: withKey({ verses: [] }).replace('[]', '[{"text":"x","\\u005f_proto__":{}}]'), status: 400, message: /key named "__proto__"/ },
      { what: 'a constructor key in a verse', payload: withKey({ verses: [{ ...verse, constructor: { prototype: { x: 1 } } }] }), status: 400, message: /key named "constructor"/ },
      { what: 'a bare constructor key', payload: withKey({ verses: [], constructor: 1 }), status: 400, message: /key named "constructor"/ },
      { what: 'an unknown field nested 65 levels below its verse', payload: withKey({ verses: [{ ...verse, deep: nested(65) }] }), status: 400, message: /more than 64 levels deep/ },
      { what: 'a body of nothing but nesting', payload: `{"verses":${'['.repeat(100_000)}${']'.repeat(100_000)}}`, status: 400, message: /more than 64 levels deep/ },
    ];

    it('refuses bad backups with a message, before they reach storage and never with a 500', async () => {
      const { app, saves } = testApp(store);
      for (const refusal of refusals) {
        const answer = await app.inject({
          method: 'POST',
          url: '/api/verses',
          headers: refusal.contentType === '' ? {} : { 'content-type': refusal.contentType ?? 'application/json' },
          payload: refusal.payload,
        });
        // The label and the body go into the failure message, since one loop runs every case and
        // the status alone would not tell which one failed.
        assert.equal(answer.statusCode, refusal.status, `${refusal.what}: ${answer.body}`);
        assert.match(answer.json().message, refusal.message, refusal.what);
      }
      // Checked after the loop, so a single refused body that had been saved anywhere along the
      // way would show.
      assert.equal(saves(), 0);
    });

    it('takes the largest collection the app keeps and refuses a body over 12 MB with 413', async () => {
      const { app, saves } = testApp(store);
      // 10,000 verses of about 450 characters each.
      const largest = makeVerses(10_000).map((one) => ({ ...one, text: one.text.padEnd(450, ' and more') }));
      const body = backupBody(largest);
      // Guards the test itself: if makeVerses or the padding changed and the sample shrank, a 200
      // for it would prove little.
      assert.ok(body.length > 5_000_000, `${body.length} characters`);
      assert.equal((await post(app, body)).statusCode, 200);
      // The text alone fills the limit to the last byte, so the JSON around it takes the body
      // over.
      const answer = await post(app, backupBody([{ ...verse, text: 'x'.repeat(BODY_LIMIT) }]));
      assert.equal(answer.statusCode, 413);
      assert.match(answer.json().message, /12 MB/);
      // The one save is the large collection; the body that was too big did not get as far as the
      // store.
      assert.equal(saves(), 1);
    });

    it('reads a body of any JSON charset, and one that starts with a byte-order mark', async () => {
      const { app } = testApp(store);
      const verses = makeVerses(2);
      // The type's name and charset must be read without regard to case. The last two payloads
      // carry the same byte-order mark in two ways: as a character that becomes the bytes EF BB BF
      // in UTF-8, and as those bytes themselves. JSON.parse rejects that character, so it has to
      // be removed before parsing.
      for (const [contentType, payload] of [
        ['application/json; charset=utf-8', backupBody(verses)],
        ['Application/JSON;charset=UTF-8', backupBody(verses)],
        ['application/json', `\uFEFF${backupBody(verses)}`],
        ['application/json; charset=utf-8', Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from(backupBody(verses))])],
      ] as const) {
        const created = await app.inject({ method: 'POST', url: '/api/verses', headers: { 'content-type': contentType }, payload });
        assert.equal(created.statusCode, 200, `${contentType}: ${created.body}`);
        assert.deepEqual((await app.inject(`/api/verses/${created.json().code}`)).json(), { verses });
      }
    });

    it('answers 404 for codes without a backup and slows down a client that keeps guessing', async () => {
      let time = 1_000_000;
      const { app } = testApp(store, { now: () => time, limits: await limitsAt(() => time) });
      const { code } = (await post(app, backupBody([verse]))).json();
      for (let i = 0; i < MISSES_PER_MINUTE; i++) {
        // Lookups that find their backup never count against the client.
        assert.equal((await app.inject(`/api/verses/${code}`)).statusCode, 200);
        // The encoded slashes keep the second guess within one path segment, so it reaches the
        // lookup as a code. Text that cannot be a code counts as a miss like any unknown code.
        const guess = await app.inject(`/api/verses/${i % 2 ? 'ZZZZZZZZ' : '..%2F..%2Fetc'}`);
        assert.equal(guess.statusCode, 404);
        assert.match(guess.json().message, /No backup/);
      }
      // The code is a real one and was found in each round before, so this refusal comes from the
      // count of misses alone.
      const refused = await app.inject(`/api/verses/${code}`);
      assert.equal(refused.statusCode, 429);
      assert.ok(Number(refused.headers['retry-after']) > 0);
      assert.match(refused.json().message, /try again/);
      // Another address is not affected.
      assert.equal((await app.inject({ url: `/api/verses/${code}`, remoteAddress: '10.0.0.2' })).statusCode, 200);
      time += 60_000;
      assert.equal((await app.inject(`/api/verses/${code}`)).statusCode, 200);
    });
  });
}

// These cases do not depend on the kind of storage, so one SQLite file in a temporary folder
// serves them all. Web builds are written into the same folder and go with it at the end.
describe('the service around the protocol', () => {
  let dir: string;
  let store: BackupStore;
  before(() => {
    dir = mkdtempSync(join(tmpdir(), 'tessaline-app-'));
    store = openSqliteStore(join(dir, 'backups.sqlite'));
  });
  // Closes the database before its folder is deleted, so no open file is left behind in it.
  after(async () => {
    await store.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('answers the health check while storage answers, and 503 naming the storage when it fails or never answers', async () => {
    assert.deepEqual((await testApp(store).app.inject('/health')).json(), { status: 'ok', store: 'sqlite' });
    // One ping fails at once, the other never settles. The second is answered only because the
    // check has a time limit, set to 20 ms here to keep the test short.
    for (const ping of [() => Promise.reject(new Error('disk gone')), () => new Promise<void>(() => {})]) {
      const answer = await testApp({ ...store, ping }, { healthTimeoutMs: 20 }).app.inject('/health');
      assert.equal(answer.statusCode, 503);
      assert.deepEqual(answer.json(), { message: 'The storage does not answer.', store: 'sqlite' });
    }
  });

  it('still answers when the limits cannot be counted, and logs why', async () => {
    // Replaces only the method that adds to a count. The health check goes on answering, while a
    // lookup, which has to be counted, ends in 500 and is not let through uncounted.
    const broken: LimitCounts = { ...createMemoryLimitCounts(), add: () => Promise.reject(new Error('counts gone')) };
    const { app, lines } = testApp(store, { limits: broken, config: { logLevel: 'error' } });
    assert.equal((await app.inject('/health')).statusCode, 200);
    assert.equal((await app.inject('/api/verses/ZZZZZZZZ')).statusCode, 500);
    // Looks for the message among all captured lines, as the failed request may log others too.
    // With the level at error, it has to be logged at that level or above to be seen.
    assert.ok(lines.some((line) => JSON.parse(line).msg === 'the request limit could not be counted'));
  });

  // Each lookup comes through a proxy at 10.0.0.9 and names a client of its own.
  for (const [name, trustProxy, lastStatus] of [
    ['counts every client as the proxy when no proxy is trusted', false, 429],
    ['counts each forwarded client apart when the proxy is trusted', 1, 404],
  ] as const) {
    it(name, async () => {
      const { app } = testApp(store, { config: { trustProxy } });
      // The client number becomes the last part of an IPv4 address, so MISSES_PER_MINUTE must stay
      // at 255 or below.
      const lookUp = (client: number) =>
        app.inject({ url: '/api/verses/ZZZZZZZZ', remoteAddress: '10.0.0.9', headers: { 'x-forwarded-for': `203.0.113.${client}` } });
      for (let client = 0; client < MISSES_PER_MINUTE; client++) assert.equal((await lookUp(client)).statusCode, 404);
      // One lookup past the limit tells the two settings apart. Without trust the proxy has used
      // up the misses for everybody and gets 429; with it each client has missed just once, so the
      // answer is a plain 404.
      assert.equal((await lookUp(MISSES_PER_MINUTE)).statusCode, lastStatus);
    });
  }

  it('logs one line per request without verse texts, API keys or codes', async () => {
    const { app, lines } = testApp(store);
    const secretText = 'SECRET VERSE TEXT';
    const created = await app.inject({
      method: 'POST',
      url: '/api/verses',
      headers: { 'content-type': 'application/json' },
      payload: backupBody([{ ...makeVerses(1)[0], text: secretText }]),
    });
    const { code } = created.json();
    await app.inject(`/api/verses/${code}`);
    // The body lacks its closing brace, so parsing fails with the API key in it. A parser's error
    // message may quote its input, which would carry the key into the log.
    await app.inject({
      method: 'POST',
      url: '/api/verses',
      headers: { 'content-type': 'application/json' },
      payload: `{"verses":[{"text":5}],"apiKey":"${API_KEY}"`,
    });
    // Puts the key into the query string; the logged path has to end before the question mark.
    await app.inject(`/api/verses?apiKey=${API_KEY}`);
    const requestLines = lines.filter((line) => /"msg":"(GET|POST) /.test(line));
    // Cuts the duration off the end, as it differs from run to run: "GET /api/verses/:code 200 3.4
    // ms" becomes "GET /api/verses/:code 200".
    assert.deepEqual(
      requestLines.map((line) => JSON.parse(line).msg.replace(/ [\d.]+ ms$/, '')),
      ['POST /api/verses 200', 'GET /api/verses/:code 200', 'POST /api/verses 400', 'GET /api/verses 404'],
    );
    // Searches every line, errors included, and not just the request lines compared above.
    const everything = lines.join('\n');
    for (const secret of [secretText, API_KEY, code]) assert.ok(!everything.includes(secret), `the log holds ${secret}`);
  });

  it('keeps the code out of the log however the path of a lookup is written', async () => {
    const { app, lines } = testApp(store);
    const { code } = (
      await app.inject({ method: 'POST', url: '/api/verses', headers: { 'content-type': 'application/json' }, payload: backupBody([]) })
    ).json();
    // Doubled and trailing slashes, capitals, an encoded slash and a further segment. Some of
    // these need not match the lookup route, so the log cannot rely on the matched route to hide
    // the code.
    const paths = [`/api/verses/${code}/`, `/api/verses/${code}//`, `/api//verses/${code}`, `//api/verses/${code}`, `/API/Verses/${code}`, `/api/verses/%2F${code}`, `/api/verses/${code}/x?y=1`];
    for (const path of paths) await app.inject(path);
    const logged = lines.map((line) => JSON.parse(line).msg as string).filter((msg) => msg.startsWith('GET '));
    assert.equal(logged.length, paths.length);
    for (const [i, msg] of logged.entries()) {
      assert.ok(!msg.includes(code), `${paths[i]} is logged as ${msg}`);
      // Any status will do, but the path must be logged in its general form. Checking for the
      // code's absence alone would also pass if the path were dropped from the line.
      assert.match(msg, /^GET \/api\/verses\/:code \d{3} /, paths[i]);
    }
  });

  it('does not follow a link out of the web build, to a file or a folder', async () => {
    const web = mkdtempSync(join(dir, 'linked-web-'));
    const outside = mkdtempSync(join(dir, 'outside-'));
    writeFileSync(join(web, 'index.html'), '<html>app</html>');
    writeFileSync(join(web, 'real.js'), 'inside()');
    writeFileSync(join(outside, 'secret.txt'), 'SECRET');
    // One link leads to a file outside the web build, the other to a whole folder, so the path
    // after the linked folder has to be resolved as well.
    symlinkSync(join(outside, 'secret.txt'), join(web, 'secret.txt'));
    symlinkSync(outside, join(web, 'elsewhere'));
    // A link that stays inside the folder is followed as before.
    symlinkSync(join(web, 'real.js'), join(web, 'alias.js'));
    const { app } = testApp(store, { config: { staticDir: web } });
    for (const path of ['/secret.txt', '/elsewhere/secret.txt', '/elsewhere/', '/elsewhere']) {
      const answer = await app.inject(path);
      assert.ok(!answer.body.includes('SECRET'), `${path} gave ${answer.body}`);
      // Both statuses are allowed because an address without a file may be answered with the app's
      // page. What counts is that the text from outside does not appear.
      assert.ok([404, 200].includes(answer.statusCode), path);
    }
    assert.equal((await app.inject('/secret.txt')).statusCode, 404);
    assert.equal((await app.inject('/alias.js')).body, 'inside()');
  });

  it('logs no request lines at the default level, and still logs failures', async () => {
    // A lookup reads through loadBytes, so failing that method alone is enough to turn the lookup
    // into a 500.
    const broken: BackupStore = { ...store, loadBytes: () => Promise.reject(new Error('disk gone')) };
    // Takes the level from a configuration read from no settings at all, so the test follows the
    // default if it changes.
    const { app, lines } = testApp(broken, { config: { logLevel: loadConfig({}).logLevel } });
    assert.equal((await app.inject('/health')).statusCode, 200);
    assert.equal((await app.inject('/api/verses/ABCDEFGH')).statusCode, 500);
    // The exact list proves both halves: the failure is logged once, and neither of the two
    // requests left a line of its own.
    assert.deepEqual(
      lines.map((line) => JSON.parse(line).msg),
      ['request failed'],
    );
  });

  it('answers 503 with Retry-After to backups past the number under way, and takes them again once those are stored', async () => {
    // Each backup that reaches the store waits there until the test lets it go on.
    const held: (() => void)[] = [];
    const arrivals = new EventEmitter();
    const arrived = (count: number) =>
      new Promise<void>((resolve) => {
        // Once enough backups wait, the listener takes itself off and the promise resolves; until
        // then the expression stops at the comparison.
        const check = () => held.length >= count && (arrivals.off('held', check), resolve());
        arrivals.on('held', check);
        // Needed for backups that arrived before the listener was added, since an emitter does not
        // repeat past events.
        check();
      });
    const slow: BackupStore = {
      ...store,
      // Stores its own resolve function in held and then waits, so calling held[i] lets backup i
      // go on to the real store. Entries are not removed, which is why later positions keep
      // counting up.
      create: async (verses, hash) => {
        await new Promise<void>((resolve) => {
          held.push(resolve);
          arrivals.emit('held');
        });
        return store.create(verses, hash);
      },
    };
    const { app } = testApp(slow, { config: { uploadsInFlight: 2 } });
    const send = () => app.inject({ method: 'POST', url: '/api/verses', headers: { 'content-type': 'application/json' }, payload: backupBody([]) });
    const first = [send(), send()];
    // Without this wait the third request might be judged before the first two are under way, and
    // be accepted.
    await arrived(2);
    // Has to be answered while the other two are still held. If it were let into the store it
    // would wait there and this line would not return.
    const refused = await send();
    assert.equal(refused.statusCode, 503);
    assert.equal(refused.headers['retry-after'], String(BUSY_RETRY_SECONDS));
    assert.match(refused.json().message, /busy/);
    // Lookups are not uploads.
    assert.equal((await app.inject('/api/verses/ZZZZZZZZ')).statusCode, 404);
    for (const release of held) release();
    // The answers are awaited before the next backup is sent, because a place becomes free only
    // when its upload is finished.
    for (const answer of await Promise.all(first)) assert.equal(answer.statusCode, 200);
    const later = send();
    // A backup sent once the first two were answered is taken.
    await arrived(3);
    // Position 2 is the later backup: the refused one did not reach the store and so took no place
    // in the list.
    held[2]();
    assert.equal((await later).statusCode, 200);
  });

  it('closes a connection that stops sending in the middle of a body', async () => {
    // The connection timeout is far shorter than the request timeout, so an idle connection is
    // closed by the former. The odd value of 7000 serves to recognise the setting on Node's server
    // in the next check.
    const { app } = testApp(store, { config: { connectionTimeoutMs: 200, requestTimeoutMs: 7000 } });
    assert.equal(app.server.requestTimeout, 7000);
    // A real port is needed, since injected requests have no connection that could go idle. Port 0
    // lets the system pick a free one.
    await app.listen({ port: 0, host: '127.0.0.1' });
    try {
      const { port } = app.server.address() as AddressInfo;
      const socket = connect(port, '127.0.0.1');
      // Announces 1000 bytes of body and sends 11, so the service is left waiting for the rest.
      socket.write('POST /api/verses HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"verses":[');
      // Discards whatever the service sends. Unread data would keep the socket from reaching its
      // end, and the close event would not come.
      socket.resume();
      // Passes as soon as the connection is closed; an error on the socket would reject here and
      // fail the test.
      await once(socket, 'close');
    } finally {
      // Runs after a failure too, as an open server would keep the test process alive.
      await app.close();
    }
  });

  it('limits all requests of one address to the overall rate', async () => {
    const { app } = testApp(store, { config: { requestsPerMinute: 1000 } });
    // Health checks count toward the overall rate as well. With a limit of 1000, exactly one of
    // 1001 has to be refused.
    const answers = await Promise.all(Array.from({ length: 1001 }, () => app.inject('/health')));
    assert.equal(answers.filter((answer) => answer.statusCode === 200).length, 1000);
    const refused = answers.find((answer) => answer.statusCode === 429)!;
    assert.ok(Number(refused.headers['retry-after']) > 0);
    assert.match(refused.json().message, /Too many requests/);
  });

  it('serves the web build with its page for every app address, and 404 for missing files and API paths', async () => {
    const web = join(dir, 'web');
    mkdirSync(join(web, 'assets'), { recursive: true });
    writeFileSync(join(web, 'index.html'), '<html>app</html>');
    writeFileSync(join(web, 'assets', 'app.js'), 'run()');
    const { app } = testApp(store, { config: { staticDir: web } });
    // None of these exists as a file. They are screens of the app, so a reload must give its page;
    // the query string plays no part.
    for (const path of ['/', '/verses/12', '/verses/12/split', '/preferences?x=1']) {
      const answer = await app.inject(path);
      assert.equal(answer.statusCode, 200, path);
      assert.equal(answer.body, '<html>app</html>', path);
    }
    assert.equal((await app.inject('/assets/app.js')).body, 'run()');
    // Files and folders whose names start with a dot stay private, however they are asked for.
    mkdirSync(join(web, '.git'), { recursive: true });
    writeFileSync(join(web, '.env'), 'SECRET=1');
    writeFileSync(join(web, '.git', 'config'), 'SECRET=2');
    writeFileSync(join(web, '.git', 'HEAD'), 'SECRET=3');
    writeFileSync(join(web, 'assets', '.hidden'), 'SECRET=4');
    // The list includes dots written as %2e in either case and a path that reaches the file
    // through a parent folder, so the check has to look at the decoded and resolved path.
    for (const path of ['/.env', '/.git/config', '/.git/HEAD', '/assets/.hidden', '/%2eenv', '/assets/%2Ehidden', '/assets/../.env', '/.git/']) {
      const answer = await app.inject(path);
      assert.equal(answer.statusCode, 404, path);
      assert.ok(!answer.body.includes('SECRET'), path);
    }
    // A name with an extension is taken for a file, and answering the app's page for a script
    // would hide the error. API paths get no page either, and paths that climb above the web build
    // find nothing.
    for (const path of ['/assets/missing.js', '/api/unknown', '/api/verses', '/../package.json', '/%2e%2e/package.json']) {
      assert.equal((await app.inject(path)).statusCode, 404, path);
    }
  });

  it('lets only content-named files of the web build be kept, so a new build and its service worker are found', async () => {
    // The same folder as in the test before. Creating it with recursive set accepts that it
    // exists, and index.html is simply written over.
    const web = join(dir, 'web');
    // The name carries 32 hexadecimal digits. The workbox file has just 8 and is expected under
    // no-cache, so a short suffix is not enough to be kept.
    const chunk = 'index-4694eb068bf61d7277fd3b33aef45f89.js';
    mkdirSync(join(web, 'js'), { recursive: true });
    for (const file of ['index.html', 'sw.js', 'manifest.webmanifest', 'workbox-2fbc6a65.js', `js/${chunk}`]) writeFileSync(join(web, file), 'x');
    const { app } = testApp(store, { config: { staticDir: web } });
    const cases: [string, string][] = [
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/verses/12', 'no-cache'],
      ['/sw.js', 'no-cache'],
      ['/manifest.webmanifest', 'no-cache'],
      ['/workbox-2fbc6a65.js', 'no-cache'],
      [`/js/${chunk}`, 'public, max-age=31536000, immutable'],
    ];
    for (const [path, cacheControl] of cases) {
      const answer = await app.inject(path);
      assert.equal(answer.statusCode, 200, path);
      // A max-age of 31536000 seconds is 365 days. That suits a name that changes with the
      // content; index.html and sw.js keep their names from build to build, so browsers have to
      // ask again before they use a stored copy.
      assert.equal(answer.headers['cache-control'], cacheControl, path);
    }
  });
});
