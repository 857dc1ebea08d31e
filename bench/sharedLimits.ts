// Prints what counting the limits in PostgreSQL costs: restores of a small backup at 50
// connections from a service on PostgreSQL whose limits are shared in the database, as a ratio to
// the same service counting its limits in memory (as one instance does). Loopback only.
import autocannon from 'autocannon';
import { buildApp } from '../server/src/app';
import { loadConfig } from '../server/src/config';
import { createMemoryLimitCounts, openPostgresLimitCounts } from '../server/src/limits';
import { openPostgresStore } from '../server/src/store';
import { startPostgres } from '../server/src/testing/postgres';
import { makeVerses } from '../server/src/testing/verses';

const PORT = Number(process.env.BENCH_PORT ?? process.env.E2E_PORT ?? 8797);
const KEY = 'bench-key-1234';
const SECONDS = 4;
const ROUNDS = 2;

async function restoresPerSecond(url: string): Promise<number> {
  let clients = 0;
  const result = await autocannon({
    url,
    connections: 50,
    duration: SECONDS,
    // Each connection is a person of their own, named by the proxy the service trusts: each lookup is
    // counted against its own client, never refused.
    setupClient: (client) => client.setHeaders({ 'x-forwarded-for': `10.0.0.${clients++ % 250}` }),
  });
  if (result.non2xx > 0 || result.errors > 0) throw new Error(`${result.non2xx} refusals and ${result.errors} errors at ${url}`);
  return result.requests.average;
}

async function main() {
  const cluster = await startPostgres();
  const closing: (() => Promise<unknown>)[] = [];
  try {
    const url = await cluster.newDatabase();
    // The overall limit as high as it goes: the limit is counted, never reached.
    const config = loadConfig({ TESSALINE_API_KEYS: KEY, TESSALINE_RATE_LIMIT: '10000000', TRUST_PROXY: '1', LOG_LEVEL: 'silent' });
    const store = await openPostgresStore(url);
    const shared = await openPostgresLimitCounts(url);
    closing.push(() => store.close(), () => shared.close());
    const code = await store.create({ versesJson: JSON.stringify(makeVerses(10)) }, new Uint8Array(32));

    const apps = [
      { name: 'limits in memory', app: buildApp(config, store, { log: null, limits: createMemoryLimitCounts() }), port: PORT },
      { name: 'limits in PostgreSQL', app: buildApp(config, store, { log: null, limits: shared }), port: PORT + 1 },
    ];
    for (const { app, port } of apps) {
      await app.listen({ port, host: '127.0.0.1' });
      closing.unshift(() => app.close());
    }
    console.log(`Restores of a 10-verse backup from PostgreSQL at 50 connections, best of ${ROUNDS} rounds of ${SECONDS} s`);
    const best = [0, 0];
    // Alternating rounds, best of each: the machine's other work slows a round, never speeds one up.
    for (let round = 0; round < ROUNDS; round++) {
      for (const [i, { port }] of apps.entries()) {
        best[i] = Math.max(best[i], await restoresPerSecond(`http://127.0.0.1:${port}/api/verses/${code}`));
      }
    }
    console.log(
      `  ${apps[1].name} ${best[1].toFixed(0)} restores/s, ${apps[0].name} ${best[0].toFixed(0)} restores/s, ratio ${(best[1] / best[0]).toFixed(2)}`,
    );
  } finally {
    for (const close of closing) await close();
    cluster.stop();
  }
}

main().catch((error: Error) => {
  console.error(error.message);
  process.exit(1);
});
