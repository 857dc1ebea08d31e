/*
 * Runs one suite of behaviour tests against each kind of store that storeKinds lists, so that the
 * databases stay interchangeable behind the same interface. Each kind is set up once before its
 * tests and torn down after them, and each test opens a store of its own and closes it at the end.
 * The tests cover exact text, version history, token checks, code collisions and concurrent saves.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { CODE_ALPHABET } from '../codes';
import { storeKinds } from '../testing/stores';
import { makeVerses } from '../testing/verses';
import { hashWriteToken } from '../writeToken';
import { PREVIOUS_VERSIONS_KEPT, type UpdateRight } from './types';

const CODE = new RegExp(`^[${CODE_ALPHABET}]{8}$`);
const HASH = hashWriteToken('the token of these tests');
/**
 * Matches the hash that the tests pass to create, so it may update those backups.
 */
const OWNER: UpdateRight = { writeTokenHash: HASH };

// The loop runs while the file loads and registers one suite per kind; a kind with a skip value is
// reported as skipped.
for (const kind of storeKinds()) {
  describe(`${kind.name} store`, { skip: kind.skip }, () => {
    before(() => kind.setUp());
    after(() => kind.tearDown());

    it('keeps the exact text of the verses under a new code, also across a reopen', async () => {
      const store = await kind.open();
      // Spacing and key order are the client's and must come back unchanged.
      const text = '[ {"text":"x",  "bookId":1}, {"bookId":2,"text":"“y”\\n"} ]';
      const code = await store.create({ versesJson: text }, HASH);
      assert.match(code, CODE);
      assert.equal(await store.load(code), text);
      // The curly quotes take three bytes each in UTF-8, so a mix-up of characters and bytes would
      // show here.
      assert.deepEqual(await store.loadBytes(code), Buffer.from(text, 'utf8'));
      assert.equal(await store.loadBytes('ZZZZZZZZ'), undefined);
      await store.close();
      const again = await kind.reopen(store);
      assert.equal(await again.load(code), text);
      await again.close();
    });

    it('replaces a known backup under its own code and keeps the earlier versions', async () => {
      const store = await kind.open();
      const code = await store.create({ versesJson: '["v1"]' }, HASH);
      // create made version 1, so the number in each text equals the version it is saved as, and
      // thirteen updates end at 14.
      for (let version = 2; version <= 14; version++) assert.equal(await store.update({ versesJson: `["v${version}"]` }, code, OWNER), true);
      assert.equal(await store.load(code), '["v14"]');
      const versions = await store.versions(code);
      assert.deepEqual(
        versions.map((v) => v.version),
        Array.from({ length: PREVIOUS_VERSIONS_KEPT + 1 }, (_, i) => 14 - i),
      );
      // These two lines fix the edge of the history and hold only while PREVIOUS_VERSIONS_KEPT is
      // 10: 14 - 10 = 4 is the oldest version kept, and 3 is gone. A change of the constant needs
      // new numbers here.
      assert.equal(await store.loadVersion(code, 4), '["v4"]');
      assert.equal(await store.loadVersion(code, 3), undefined);
      await store.close();
    });

    it('updates a backup only with its own token, and never one made before tokens', async () => {
      const store = await kind.openOlder('PRE2TKNS', '["before tokens"]');
      const code = await store.create({ versesJson: '["mine"]' }, HASH);
      // The shortened hash is a prefix of the right one, so a comparison that looked only at the
      // bytes given would wrongly accept it.
      const refused: [string, string, UpdateRight][] = [
        ['another token', code, { writeTokenHash: hashWriteToken('another token') }],
        ['a hash of another length', code, { writeTokenHash: HASH.subarray(0, 16) }],
        ['a code without a backup', 'ZZZZZZZZ', OWNER],
        ['a backup made before tokens', 'PRE2TKNS', OWNER],
      ];
      for (const [what, target, right] of refused) {
        // A refusal is an answer of false, not a rejection, and it looks the same for a wrong
        // token as for an unknown code.
        assert.equal(await store.update({ versesJson: '["theirs"]' }, target, right), false, what);
      }
      assert.equal(await store.load(code), '["mine"]');
      assert.equal(await store.load('PRE2TKNS'), '["before tokens"]');
      assert.equal(await store.load('ZZZZZZZZ'), undefined);
      // The refused updates must not leave a version behind either.
      assert.equal((await store.versions(code)).length, 1);
      // The operator can still make an earlier version current again, tokens or not.
      assert.equal(await store.update({ versesJson: '["by hand"]' }, 'PRE2TKNS', { byOperator: true }), true);
      assert.equal(await store.load('PRE2TKNS'), '["by hand"]');
      await store.close();
      // Opening the storage again leaves it as it is.
      const again = await kind.reopen(store);
      assert.equal(await again.update({ versesJson: '["mine, later"]' }, code, OWNER), true);
      // The operator's update changed the text but gave the backup no token, so a token holder is
      // still refused.
      assert.equal(await again.update({ versesJson: '["theirs"]' }, 'PRE2TKNS', OWNER), false);
      assert.equal(await again.load('PRE2TKNS'), '["by hand"]');
      await again.close();
    });

    it('draws another code when a drawn one is taken', async () => {
      let draws = 0;
      // The first six draws give the same code. A store that draws one code at a time uses draw 1
      // for the first backup and gets through on draw 7 for the second. The SQLite store draws
      // four per save: the second save holds draws 5 to 8, and its third candidate is the free
      // one.
      const store = await kind.open({ newCode: () => (++draws <= 6 ? 'AAAAAAAA' : 'BBBBBBBB') });
      assert.equal(await store.create({ versesJson: '["first"]' }, HASH), 'AAAAAAAA');
      assert.equal(await store.create({ versesJson: '["second"]' }, HASH), 'BBBBBBBB');
      assert.equal(await store.load('AAAAAAAA'), '["first"]');
      await store.close();
    });

    it('keeps the text of the verses member when it is given the whole body', async () => {
      const store = await kind.open();
      // The bracket, brace and escaped quote inside the string would mislead a search that merely
      // counts brackets.
      const verses = '[ {"text":"a ] \\" }"} ,{"text":"b"}]';
      // The member appears twice, and the later one must win, as it does in JSON.parse; the space
      // before its colon must not hide it.
      const bodyJson = `{"verses":[], "code":"X","verses" :${verses}, "formatVersion":1}`;
      const code = await store.create({ bodyJson }, HASH);
      assert.equal(await store.load(code), verses);
      await store.close();
    });

    it('round-trips a backup of 10,000 verses', async () => {
      const store = await kind.open();
      // A large text shows that neither size nor any packing on the way alters it.
      const text = JSON.stringify(makeVerses(10_000));
      const code = await store.create({ versesJson: text }, HASH);
      assert.equal(await store.load(code), text);
      await store.close();
    });

    it('gives 100 concurrent first backups 100 distinct codes, each with its own verses', async () => {
      const store = await kind.open();
      const texts = Array.from({ length: 100 }, (_, i) => JSON.stringify(makeVerses(20, `client ${i}: `)));
      // Promise.all keeps the order of its input, so codes[i] belongs to texts[i] however the
      // saves interleave; the client prefix makes each text different, which would expose a swap.
      const codes = await Promise.all(texts.map((text) => store.create({ versesJson: text }, HASH)));
      assert.equal(new Set(codes).size, 100);
      const loaded = await Promise.all(codes.map((code) => store.load(code)));
      assert.deepEqual(loaded, texts);
      await store.close();
    });

    it('numbers concurrent updates of one backup without losing a version', async () => {
      const store = await kind.open();
      const code = await store.create({ versesJson: '[0]' }, HASH);
      // Ten updates on top of version 1 end at 11, which is as many versions as are kept, so none
      // is dropped; one more update would remove version 1 and break the checks below.
      await Promise.all(Array.from({ length: 10 }, (_, i) => store.update({ versesJson: `[${i + 1}]` }, code, OWNER)));
      const versions = await store.versions(code);
      assert.deepEqual(
        versions.map((v) => v.version),
        Array.from({ length: 11 }, (_, i) => 11 - i),
      );
      const texts = await Promise.all(versions.map((v) => store.loadVersion(code, v.version)));
      // Which update gets which number is left open, so both lists are sorted and only their
      // contents compared: a lost or doubled save would show.
      assert.deepEqual([...texts].sort(), Array.from({ length: 11 }, (_, i) => `[${i}]`).sort());
      await store.close();
    });

    it('answers a ping', async () => {
      const store = await kind.open();
      // The check is that the promise resolves; a rejection would fail the test.
      await store.ping();
      await store.close();
    });
  });
}
