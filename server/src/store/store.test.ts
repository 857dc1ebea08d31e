import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { CODE_ALPHABET } from '../codes';
import { storeKinds } from '../testing/stores';
import { makeVerses } from '../testing/verses';
import { PREVIOUS_VERSIONS_KEPT } from './types';

const CODE = new RegExp(`^[${CODE_ALPHABET}]{8}$`);

for (const kind of storeKinds()) {
  describe(`${kind.name} store`, { skip: kind.skip }, () => {
    before(() => kind.setUp());
    after(() => kind.tearDown());

    it('keeps the exact text of the verses under a new code, also across a reopen', async () => {
      const store = await kind.open();
      // Spacing and key order are the client's and must come back unchanged.
      const text = '[ {"text":"x",  "bookId":1}, {"bookId":2,"text":"“y”\\n"} ]';
      const code = await store.save({ versesJson: text });
      assert.match(code, CODE);
      assert.equal(await store.load(code), text);
      await store.close();
      const again = await kind.reopen(store);
      assert.equal(await again.load(code), text);
      await again.close();
    });

    it('replaces a known backup under its own code and keeps the earlier versions', async () => {
      const store = await kind.open();
      const code = await store.save({ versesJson: '["v1"]' });
      for (let version = 2; version <= 14; version++) assert.equal(await store.save({ versesJson: `["v${version}"]` }, code), code);
      assert.equal(await store.load(code), '["v14"]');
      const versions = await store.versions(code);
      assert.deepEqual(
        versions.map((v) => v.version),
        Array.from({ length: PREVIOUS_VERSIONS_KEPT + 1 }, (_, i) => 14 - i),
      );
      assert.equal(await store.loadVersion(code, 4), '["v4"]');
      assert.equal(await store.loadVersion(code, 3), undefined);
      await store.close();
    });

    it('gives a backup with an unknown code a new code and leaves the unknown one absent', async () => {
      const store = await kind.open();
      const code = await store.save({ versesJson: '[]' }, 'ABCDEFGH');
      assert.notEqual(code, 'ABCDEFGH');
      assert.equal(await store.load('ABCDEFGH'), undefined);
      assert.equal(await store.load(code), '[]');
      await store.close();
    });

    it('draws another code when a drawn one is taken', async () => {
      let draws = 0;
      const store = await kind.open({ newCode: () => (++draws <= 6 ? 'AAAAAAAA' : 'BBBBBBBB') });
      assert.equal(await store.save({ versesJson: '["first"]' }), 'AAAAAAAA');
      assert.equal(await store.save({ versesJson: '["second"]' }), 'BBBBBBBB');
      assert.equal(await store.load('AAAAAAAA'), '["first"]');
      await store.close();
    });

    it('keeps the text of the verses member when it is given the whole body', async () => {
      const store = await kind.open();
      const verses = '[ {"text":"a ] \\" }"} ,{"text":"b"}]';
      const bodyJson = `{"verses":[], "code":"X","verses" :${verses}, "formatVersion":1}`;
      const code = await store.save({ bodyJson });
      assert.equal(await store.load(code), verses);
      await store.close();
    });

    it('round-trips a backup of 10,000 verses', async () => {
      const store = await kind.open();
      const text = JSON.stringify(makeVerses(10_000));
      const code = await store.save({ versesJson: text });
      assert.equal(await store.load(code), text);
      await store.close();
    });

    it('gives 100 concurrent first backups 100 distinct codes, each with its own verses', async () => {
      const store = await kind.open();
      const texts = Array.from({ length: 100 }, (_, i) => JSON.stringify(makeVerses(20, `client ${i}: `)));
      const codes = await Promise.all(texts.map((text) => store.save({ versesJson: text })));
      assert.equal(new Set(codes).size, 100);
      const loaded = await Promise.all(codes.map((code) => store.load(code)));
      assert.deepEqual(loaded, texts);
      await store.close();
    });

    it('numbers concurrent updates of one backup without losing a version', async () => {
      const store = await kind.open();
      const code = await store.save({ versesJson: '[0]' });
      await Promise.all(Array.from({ length: 10 }, (_, i) => store.save({ versesJson: `[${i + 1}]` }, code)));
      const versions = await store.versions(code);
      assert.deepEqual(
        versions.map((v) => v.version),
        Array.from({ length: 11 }, (_, i) => 11 - i),
      );
      const texts = await Promise.all(versions.map((v) => store.loadVersion(code, v.version)));
      assert.deepEqual([...texts].sort(), Array.from({ length: 11 }, (_, i) => `[${i}]`).sort());
      await store.close();
    });

    it('answers a ping', async () => {
      const store = await kind.open();
      await store.ping();
      await store.close();
    });
  });
}
