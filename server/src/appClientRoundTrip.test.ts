// The app's own backup client against the real service: what the app holds goes up and comes back.
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { backupClient, BackupError } from '../../src/backup/client';
import { repairVerseRecord, type Verse } from '../../src/model/verse';
import type { BackupStore } from './store';
import { API_KEY, testApp } from './testing/app';
import { storeKinds } from './testing/stores';

/**
 * A complete record without the optional fields. The cases below spread it and then override
 * single fields, so an override wins over the value here; the update and refusal tests send it as
 * it stands.
 */
const sound = {
  id: 7,
  bookId: 42,
  bookName: 'John',
  startChapter: 3,
  startVerse: 16,
  text: 'For God so loved the world',
  learned: false,
  createdAt: 1_700_000_000_000,
};

// Records as the app has stored and accepted them over the years, each as it sits in the store.
const records: [string, Record<string, unknown>][] = [
  ['null in every optional field', { ...sound, startVerse: null, endChapter: null, endVerse: null, learnedDate: null, lastPracticed: null, lastReview: null, successfulReviews: null, lastReviewWrong: null, splitIndices: null, currentSplit: null }],
  ['fractional numbers', { ...sound, id: 7.5, bookId: 42.5, successfulReviews: 2.5, splitIndices: [0, 2.5, 9] }],
  ['a chapter and a book held as text', { ...sound, startChapter: '3', bookId: '42' }],
  ['numeric text with spaces and in a list', { ...sound, id: ' 12 ', endVerse: '18', splitIndices: ['0', ' 4'], currentSplit: '1' }],
  ['a numeric field holding text that is no number', { ...sound, startVerse: 'sixteen', lastReview: '' }],
  ['the older layout, with no reference but the book name', { bookName: 'Acts', text: 'You will receive power', learned: false }],
  ['no book name at all', { ...sound, bookName: null, bookId: 1 }],
  ['fields the app does not know', { ...sound, colour: 'blue', note: { kept: [1, 'two'] } }],
  ['an empty text and a learned date', { ...sound, text: '', learned: true, learnedDate: '2024-03-01' }],
  ['a memory card and a review log', { ...sound, learned: true, fsrs: { due: 1.7e12, stability: 12.5, difficulty: 4.9, elapsedDays: 3, scheduledDays: 12, reps: 4, lapses: 1, state: 2, lastReview: 1699e9 }, reviewLog: [{ at: 1699e9, grade: 3 }] }],
  ['a card the scheduler cannot use', { ...sound, learned: true, fsrs: { stability: 'high' }, reviewLog: [{ at: 'then', grade: 3 }] }],
];

// The suite repeats for each kind of store with its own app and port, so the expected results must
// not depend on how a store keeps its data.
for (const kind of storeKinds()) {
  describe(`the app's backup client against the service on ${kind.name}`, { skip: kind.skip }, () => {
    let store: BackupStore;
    let app: ReturnType<typeof testApp>['app'];
    let baseUrl = '';
    before(async () => {
      await kind.setUp();
      store = await kind.open();
      app = testApp(store).app;
      // Port 0 lets the system pick a free port, so the address can be built only once listen has
      // resolved.
      await app.listen({ host: '127.0.0.1', port: 0 });
      baseUrl = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
    });
    after(async () => {
      // The service stops before its store is closed, and the store is closed before its kind is
      // torn down; otherwise a late request could reach a store that is gone.
      await app.close();
      await store.close();
      await kind.tearDown();
    });

    // A function, because the describe body runs before the hook has set baseUrl: a client built
    // here directly would get the address too early.
    const client = () => backupClient({ baseUrl, apiKey: API_KEY });

    for (const [name, record] of records) {
      it(`backs up a record with ${name} and restores it as the repair leaves it`, async () => {
        // Cast through unknown because several records break the Verse type on purpose.
        const verses = [record as unknown as Verse];
        const { info, codeChanged } = await client().backUp(verses);
        assert.equal(codeChanged, false);
        assert.equal(typeof info.writeToken, 'string');
        // The code goes back in lower case, so the lookup must ignore case. The expected value is
        // the repaired record, not the raw one.
        assert.deepEqual(await client().restoreBackup(info.code.toLowerCase()), [repairVerseRecord(verses[0])]);
      });
    }

    it('updates a backup under its code with its token, and starts a new code when the token no longer holds', async () => {
      const first = (await client().backUp([sound])).info;
      const second = await client().backUp([sound, { ...sound, id: 8, startVerse: 17 }], first);
      // The service answers an update with the code alone, so the client has to carry the write
      // token over from the first backup. Only datetime may differ, hence it is taken from the
      // result itself.
      assert.deepEqual(second, { info: { ...first, datetime: second.info.datetime }, codeChanged: false });
      assert.equal((await client().restoreBackup(first.code)).length, 2);

      // The code is right but the token is not: the service answers 403 and stores nothing, and
      // the client must then create a new backup.
      const stale = await client().backUp([sound], { ...first, writeToken: 'x'.repeat(43) });
      assert.equal(stale.codeChanged, true);
      assert.notEqual(stale.info.code, first.code);
      assert.equal(stale.info.previousCode, first.code);
      // The old backup is untouched by the refused update.
      assert.equal((await client().restoreBackup(first.code)).length, 2);
    });

    it('reports a refusal with the service\'s own message', async () => {
      const refused = await backupClient({ baseUrl, apiKey: 'not-a-key' })
        .createBackup([sound])
        .then(() => undefined, (error: unknown) => error);
      // A call that succeeds was mapped to undefined above, so it fails here instead of passing
      // unnoticed.
      assert.ok(refused instanceof BackupError);
      assert.equal(refused.code, 'Refused');
      assert.equal(refused.status, 401);
      // Must match KEY_REFUSED in app.ts, which is not exported; the header check and the body
      // check both answer with it.
      assert.equal(refused.detail, 'The API key is missing or not accepted.');
    });
  });
}
