import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startService, type RunningService } from '../../e2e/service';
import { MISSES_PER_MINUTE } from './app';
import { DEFAULT_API_KEY } from './config';
import { freePort, postgresSkipReason, startPostgres, type ThrowawayPostgres } from './testing/postgres';

const REQUESTS_PER_MINUTE = 1000;

describe('two instances on one PostgreSQL', { skip: postgresSkipReason() }, () => {
  let cluster: ThrowawayPostgres;
  const started: RunningService[] = [];
  before(async () => {
    cluster = await startPostgres();
  });
  after(async () => {
    await Promise.all(started.map((instance) => instance.stop()));
    cluster.stop();
  });

  /** Two instances on a new database; `send(n, path)` sends the n-th request to one, the next to the other. */
  async function startPair(settings: Record<string, string> = {}) {
    const env = { DATABASE_URL: await cluster.newDatabase(), TESSALINE_RATE_LIMIT: String(REQUESTS_PER_MINUTE), ...settings };
    const pair: RunningService[] = [];
    // One after the other: the first makes the tables, the second finds them made.
    for (let i = 0; i < 2; i++) pair.push(await startService({ port: await freePort(), env }));
    started.push(...pair);
    for (const instance of pair) assert.doesNotMatch(instance.output(), /one instance/);
    return { pair, send: (n: number, path: string) => fetch(`${pair[n % 2].url}${path}`) };
  }

  it('refuse a client the next lookup on either once its misses on both reach the limit', async () => {
    const { send } = await startPair();
    for (let n = 0; n < MISSES_PER_MINUTE; n++) assert.equal((await send(n, '/api/verses/ZZZZZZZZ')).status, 404, `miss ${n}`);
    // Each instance saw half the misses, and each refuses the next lookup.
    for (let n = 0; n < 2; n++) {
      const refused = await send(n, '/api/verses/ZZZZZZZZ');
      assert.equal(refused.status, 429);
      assert.ok(Number(refused.headers.get('retry-after')) > 0);
      assert.match(((await refused.json()) as { message: string }).message, /unknown codes/);
    }
  });

  // Sent all at once, half to each: exactly the limit may miss, on both together.
  const bursts: [string, number, (url: string) => Promise<Response>, number][] = [
    ['lookups of unknown codes', 300, (url) => fetch(`${url}/api/verses/ZZZZZZZZ`), 404],
    ['updates with a wrong code', 32, (url) => fetch(`${url}/api/verses`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-api-key': DEFAULT_API_KEY },
      body: JSON.stringify({ verses: [], code: 'ZZZZZZZZ', writeToken: 'guess', formatVersion: 1, apiKey: DEFAULT_API_KEY }),
    }), 403],
  ];
  for (const [what, count, attempt, missStatus] of bursts) {
    it(`judge ${count} ${what} sent at once to both each with the others counted`, async () => {
      const { pair } = await startPair({ TESSALINE_UPLOADS_PER_CLIENT: String(count) });
      const answers = await Promise.all(Array.from({ length: count }, (_, n) => attempt(pair[n % 2].url)));
      const statuses = answers.map((answer) => answer.status);
      assert.equal(statuses.filter((status) => status === missStatus).length, MISSES_PER_MINUTE);
      assert.equal(statuses.filter((status) => status === 429).length, count - MISSES_PER_MINUTE);
    });
  }

  it('refuse a client on either once its requests to both reach the overall limit', async () => {
    const { send } = await startPair();
    for (let sent = 0; sent < REQUESTS_PER_MINUTE; ) {
      const batch = Array.from({ length: Math.min(50, REQUESTS_PER_MINUTE - sent) }, () => send(sent++, '/health'));
      for (const answer of await Promise.all(batch)) assert.equal(answer.status, 200);
    }
    for (let n = 0; n < 2; n++) {
      const refused = await send(n, '/health');
      assert.equal(refused.status, 429, `instance ${n}`);
      assert.ok(Number(refused.headers.get('retry-after')) > 0);
    }
  });

  it('answer 503 naming PostgreSQL from the health check once the database is gone', async () => {
    const { pair } = await startPair();
    cluster.stop();
    for (const instance of pair) {
      const answer = await fetch(`${instance.url}/health`);
      assert.equal(answer.status, 503);
      assert.deepEqual(await answer.json(), { message: 'The storage does not answer.', store: 'postgresql' });
    }
  });
});
