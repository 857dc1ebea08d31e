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
    /** A count as the counts answer it now; the window's end names it. */
    const counted = (count: number, resetsInMs: number) => ({ count, resetsInMs, endsAt: time + resetsInMs });
    async function open() {
      const pair = await kind.openShared(() => time);
      opened.push(...pair);
      return pair;
    }

    it('count per key in a window that starts with the first count, and start again once it ends', async () => {
      const [counts] = await open();
      assert.deepEqual(await counts.read('a', MINUTE), counted(0, 0));
      assert.deepEqual(await counts.add('a', MINUTE), counted(1, MINUTE));
      time += 20_000;
      assert.deepEqual(await counts.add('a', MINUTE), counted(2, 40_000));
      assert.deepEqual(await counts.add('b', MINUTE), counted(1, MINUTE));
      // Reading does not count.
      assert.deepEqual(await counts.read('a', MINUTE), counted(2, 40_000));
      assert.deepEqual(await counts.read('a', MINUTE), counted(2, 40_000));
      time += 40_000;
      assert.deepEqual(await counts.read('a', MINUTE), counted(0, 0));
      assert.deepEqual(await counts.add('a', MINUTE), counted(1, MINUTE));
      assert.deepEqual(await counts.read('b', MINUTE), counted(1, 20_000));
    });

    it('count every one of many adds at once through two handles, each once', async () => {
      const [first, second] = await open();
      const answers = await Promise.all(Array.from({ length: 100 }, (_, i) => (i % 2 ? first : second).add('client', MINUTE)));
      assert.deepEqual(
        answers.map((answer) => answer.count).sort((x, y) => x - y),
        Array.from({ length: 100 }, (_, i) => i + 1),
      );
      assert.equal((await first.read('client', MINUTE)).count, 100);
      assert.equal((await second.read('client', MINUTE)).count, 100);
    });

    it('take back a count only in the window it was made in, and never below nothing', async () => {
      const [first, second] = await open();
      await first.add('a', MINUTE);
      const { endsAt } = await first.add('a', MINUTE);
      await second.takeBack('a', endsAt);
      assert.deepEqual(await first.read('a', MINUTE), counted(1, MINUTE));
      await Promise.all([first.takeBack('a', endsAt), second.takeBack('a', endsAt)]);
      assert.deepEqual(await second.read('a', MINUTE), counted(0, MINUTE));
      time += MINUTE;
      assert.deepEqual(await first.add('a', MINUTE), counted(1, MINUTE));
      // A try counted in the window that ended takes nothing from the new one.
      await second.takeBack('a', endsAt);
      assert.deepEqual(await first.read('a', MINUTE), counted(1, MINUTE));
      await first.takeBack('never counted', endsAt);
      assert.deepEqual(await first.read('never counted', MINUTE), counted(0, 0));
    });

    it('keep windows still running when ended ones are dropped', async () => {
      const [counts] = await open();
      await counts.add('long', 10 * MINUTE);
      await counts.add('short', 1000);
      time += 2 * MINUTE;
      // This count is the occasion to drop the ended windows.
      await counts.add('other', MINUTE);
      assert.deepEqual(await counts.read('long', 10 * MINUTE), counted(1, 8 * MINUTE));
      assert.deepEqual(await counts.add('short', 1000), counted(1, 1000));
    });
  });
}
