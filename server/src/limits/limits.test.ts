/*
 * Runs one set of checks against both storages for limit counts, memory and PostgreSQL, so that
 * they keep to the same contract. A kind prepares its storage and opens two handles on fresh
 * counts; the loop at the end makes a suite of each kind. The clock is a plain variable that tests
 * move forward by hand, so windows end without any waiting. Handles collect in a list and close
 * before the storage is torn down.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { postgresSkipReason, startPostgres, type ThrowawayPostgres } from '../testing/postgres';
import { createMemoryLimitCounts, openPostgresLimitCounts, type LimitCounts } from '.';

interface CountsKind {
  name: string;
  skip?: string;
  setUp(): Promise<void>;
  tearDown(): Promise<void>;
  /** Two handles on one new, empty set of counts, as two instances of the service hold them. */
  openShared(now: () => number): Promise<[LimitCounts, LimitCounts]>;
}

function memoryKind(): CountsKind {
  return {
    name: 'memory',
    async setUp() {},
    async tearDown() {},
    async openShared(now) {
      const counts = createMemoryLimitCounts(now);
      // One object serves as both handles, because these counts live in a single process. It is
      // therefore closed twice at the end, which only clears an empty map again.
      return [counts, counts];
    },
  };
}

function postgresKind(): CountsKind {
  const skip = postgresSkipReason();
  // Stays undefined if the suite is skipped or the start fails, so `tearDown` must cope with that.
  let cluster: ThrowawayPostgres | undefined;
  return {
    name: 'PostgreSQL',
    skip,
    async setUp() {
      if (!skip) cluster = await startPostgres();
    },
    async tearDown() {
      cluster?.stop();
    },
    async openShared(now) {
      // A new database per call keeps keys such as 'a' in one test from being counted in another.
      // Opening both handles at once also makes them compete to create the table.
      const url = await cluster!.newDatabase();
      return Promise.all([openPostgresLimitCounts(url, now), openPostgresLimitCounts(url, now)]);
    },
  };
}

const MINUTE = 60_000;

for (const kind of [memoryKind(), postgresKind()]) {
  describe(`limit counts in ${kind.name}`, { skip: kind.skip }, () => {
    let time = 5_000_000;
    const opened: LimitCounts[] = [];
    before(() => kind.setUp());
    after(async () => {
      await Promise.all(opened.map((counts) => counts.close()));
      await kind.tearDown();
    });
    async function open() {
      const pair = await kind.openShared(() => time);
      opened.push(...pair);
      return pair;
    }

    it('count per key in a window that starts with the first count, and start again once it ends', async () => {
      const [counts] = await open();
      assert.deepEqual(await counts.read('a', MINUTE), { count: 0, resetsInMs: 0 });
      assert.deepEqual(await counts.add('a', MINUTE), { count: 1, resetsInMs: MINUTE });
      time += 20_000;
      assert.deepEqual(await counts.add('a', MINUTE), { count: 2, resetsInMs: 40_000 });
      assert.deepEqual(await counts.add('b', MINUTE), { count: 1, resetsInMs: MINUTE });
      // Reading does not count.
      assert.deepEqual(await counts.read('a', MINUTE), { count: 2, resetsInMs: 40_000 });
      assert.deepEqual(await counts.read('a', MINUTE), { count: 2, resetsInMs: 40_000 });
      // 20,000 and 40,000 ms make exactly one minute, and a window whose end equals the present
      // time has already ended. The window of 'b' began 20,000 ms later, so it still has 20,000 ms
      // to run.
      time += 40_000;
      assert.deepEqual(await counts.read('a', MINUTE), { count: 0, resetsInMs: 0 });
      assert.deepEqual(await counts.add('a', MINUTE), { count: 1, resetsInMs: MINUTE });
      assert.deepEqual(await counts.read('b', MINUTE), { count: 1, resetsInMs: 20_000 });
    });

    it('count every one of many adds at once through two handles, each once', async () => {
      const [first, second] = await open();
      const answers = await Promise.all(Array.from({ length: 100 }, (_, i) => (i % 2 ? first : second).add('client', MINUTE)));
      // The order of arrival is open, so the answers are sorted first. A lost addition would show
      // as a number that occurs twice and a total below 100.
      assert.deepEqual(
        answers.map((answer) => answer.count).sort((x, y) => x - y),
        Array.from({ length: 100 }, (_, i) => i + 1),
      );
      assert.equal((await first.read('client', MINUTE)).count, 100);
      assert.equal((await second.read('client', MINUTE)).count, 100);
    });

    it('keep windows still running when ended ones are dropped', async () => {
      const [counts] = await open();
      await counts.add('long', 10 * MINUTE);
      await counts.add('short', 1000);
      // Two minutes is more than the 60,000 ms between sweeps, so the next `add` sweeps. By then
      // 'short' has ended and 'long' has 8 of its 10 minutes left.
      time += 2 * MINUTE;
      // This count is the occasion to drop the ended windows.
      await counts.add('other', MINUTE);
      assert.deepEqual(await counts.read('long', 10 * MINUTE), { count: 1, resetsInMs: 8 * MINUTE });
      assert.deepEqual(await counts.add('short', 1000), { count: 1, resetsInMs: 1000 });
    });
  });
}
