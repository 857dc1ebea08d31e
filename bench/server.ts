// Prints the backup service's throughput for 1,000-verse backups at 50 connections, as a ratio to a
// bare route that parses and checks the same body and stores nothing; its restores of such a backup,
// as a ratio to a bare route that answers the same text from memory; and the number of answered
// backups lost when the service is killed with SIGKILL during a burst. Loopback only.
import autocannon from 'autocannon';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startService } from '../e2e/service';
import { openSqliteStore } from '../server/src/store';
import { lostBackups, runBurst } from '../server/src/testing/burst';
import { BENCH_VERSES, restoredVersesJson } from './serverBodies';
import { benchPort } from './webBuild';

const PORT = Number(process.env.BENCH_PORT ?? benchPort(8797));
const KEY = 'bench-key-1234';
const SECONDS = 5;
const ROUNDS = 2;

async function startBare(port: number) {
  const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'bareServer.ts'), String(port)], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => chunk.toString().includes('is running at') && resolve());
    child.once('exit', () => reject(new Error('The bare server did not start.')));
  });
  return { url: `http://127.0.0.1:${port}`, stop: () => child.kill('SIGTERM') };
}

async function requestsPerSecond(url: string, options: { method: 'GET' } | { method: 'POST'; body: string }): Promise<number> {
  let clients = 0;
  const result = await autocannon({
    url,
    ...options,
    headers: { 'content-type': 'application/json' },
    // Each connection is a person of their own, named by the proxy the service trusts: the limits
    // per address are not what is measured here.
    setupClient: (client) => client.setHeaders({ 'content-type': 'application/json', 'x-forwarded-for': `10.0.${Math.floor(clients / 250)}.${clients++ % 250}` }),
    connections: 50,
    duration: SECONDS,
  });
  if (result.non2xx > 0 || result.errors > 0) throw new Error(`${result.non2xx} refusals and ${result.errors} errors at ${url}`);
  return result.requests.average;
}

async function main() {
  const dir = mkdtempSync(join(tmpdir(), 'tessaline-bench-'));
  // As many uploads may be under way as there are connections: the cap is not what is measured here.
  // The burst's clients all come from one address, without a proxy.
  const env = {
    TESSALINE_DB: join(dir, 'backups.sqlite'), TESSALINE_API_KEYS: KEY, TESSALINE_RATE_LIMIT: '10000000', TESSALINE_UPLOADS_IN_FLIGHT: '50',
    TESSALINE_UPLOADS_PER_CLIENT: '50', TRUST_PROXY: '1',
  };
  const stops: (() => unknown)[] = [];
  try {
    const verses = restoredVersesJson();
    const create = `{"verses":${verses},"formatVersion":1,"apiKey":"${KEY}"}`;
    console.log(`Backups of ${BENCH_VERSES.toLocaleString('en')} verses (${(create.length / 1024).toFixed(0)} KB) at 50 connections, best of ${ROUNDS} rounds of ${SECONDS} s`);

    const bare = await startBare(PORT);
    stops.push(bare.stop);
    const service = await startService({ port: PORT + 1, env });
    stops.push(service.stop);
    // Updates of one backup: the heavier path (the earlier version is kept), and the file stays small.
    const first = await fetch(`${service.url}/api/verses`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: create });
    const { code, writeToken } = (await first.json()) as { code: string; writeToken: string };
    const update = `{"verses":${verses},"code":"${code}","writeToken":"${writeToken}","formatVersion":1,"apiKey":"${KEY}"}`;
    // Alternating rounds, best of each: the machine's other work slows a round, never speeds one up.
    let floor = 0;
    let stored = 0;
    for (let round = 0; round < ROUNDS; round++) {
      floor = Math.max(floor, await requestsPerSecond(`${bare.url}/api/verses`, { method: 'POST', body: create }));
      stored = Math.max(stored, await requestsPerSecond(`${service.url}/api/verses`, { method: 'POST', body: update }));
    }
    console.log(
      `  service ${stored.toFixed(0)} backups/s, bare parse and check ${floor.toFixed(0)} requests/s, ratio ${(stored / floor).toFixed(2)} (target: at least 0.7)`,
    );

    console.log(`Restores of that backup at 50 connections, best of ${ROUNDS} rounds of ${SECONDS} s`);
    const fetched = await (await fetch(`${service.url}/api/verses/${code}`)).text();
    if (fetched !== `{"verses":${verses}}`) throw new Error('The service restored other text than it was given.');
    let bareRestores = 0;
    let restores = 0;
    for (let round = 0; round < ROUNDS; round++) {
      bareRestores = Math.max(bareRestores, await requestsPerSecond(`${bare.url}/api/verses/${code}`, { method: 'GET' }));
      restores = Math.max(restores, await requestsPerSecond(`${service.url}/api/verses/${code}`, { method: 'GET' }));
    }
    bare.stop();
    await service.stop();
    console.log(
      `  service ${restores.toFixed(0)} restores/s, bare route with the text in memory ${bareRestores.toFixed(0)} requests/s, ratio ${(restores / bareRestores).toFixed(2)} (target: at least 0.8)`,
    );

    console.log('Answered backups lost to a SIGKILL during a burst of 20 clients');
    const burstEnv = { ...env, TESSALINE_DB: join(dir, 'burst.sqlite') };
    const victim = await startService({ port: PORT + 2, env: burstEnv });
    stops.push(victim.kill);
    let kill!: () => void;
    const killed = new Promise<void>((resolve) => (kill = resolve));
    const burst = runBurst(victim.url, KEY, 20, killed);
    await new Promise((resolve) => setTimeout(resolve, 1_500));
    await victim.kill();
    kill();
    const result = await burst;
    const store = openSqliteStore(burstEnv.TESSALINE_DB);
    const lost = await lostBackups(result, store);
    await store.close();
    console.log(`  ${lost} of ${result.acknowledgedCount} answered backups lost (target: 0)`);
  } finally {
    // Whatever failed, no server of this run is left behind.
    await Promise.all(stops.map((stop) => stop()));
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
