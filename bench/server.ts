// Prints the backup service's throughput for 1,000-verse backups at 50 connections, as a ratio to a
// bare route that parses and checks the same body and stores nothing, and the number of answered
// backups lost when the service is killed with SIGKILL during a burst. Loopback only.
import autocannon from 'autocannon';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startService } from '../e2e/service';
import { openSqliteStore } from '../server/src/store';
import { lostBackups, runBurst } from '../server/src/testing/burst';
import { makeVerses } from '../server/src/testing/verses';
import { benchPort } from './webBuild';

const PORT = benchPort(8797);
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

async function backupsPerSecond(url: string, body: string): Promise<number> {
  const result = await autocannon({
    url: `${url}/api/verses`,
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body,
    connections: 50,
    duration: SECONDS,
  });
  if (result.non2xx > 0 || result.errors > 0) throw new Error(`${result.non2xx} refusals and ${result.errors} errors at ${url}`);
  return result.requests.average;
}

async function main() {
  const dir = mkdtempSync(join(tmpdir(), 'tessaline-bench-'));
  const env = { TESSALINE_DB: join(dir, 'backups.sqlite'), TESSALINE_API_KEYS: KEY, TESSALINE_RATE_LIMIT: '10000000' };
  try {
    const verses = JSON.stringify(makeVerses(1_000));
    const create = `{"verses":${verses},"formatVersion":1,"apiKey":"${KEY}"}`;
    console.log(`Backups of 1,000 verses (${(create.length / 1024).toFixed(0)} KB) at 50 connections, best of ${ROUNDS} rounds of ${SECONDS} s`);

    const bare = await startBare(PORT);
    const service = await startService({ port: PORT + 1, env });
    // Updates of one backup: the heavier path (the earlier version is kept), and the file stays small.
    const first = await fetch(`${service.url}/api/verses`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: create });
    const { code } = (await first.json()) as { code: string };
    const update = `{"verses":${verses},"code":"${code}","formatVersion":1,"apiKey":"${KEY}"}`;
    // Alternating rounds, best of each: the machine's other work slows a round, never speeds one up.
    let floor = 0;
    let stored = 0;
    for (let round = 0; round < ROUNDS; round++) {
      floor = Math.max(floor, await backupsPerSecond(bare.url, create));
      stored = Math.max(stored, await backupsPerSecond(service.url, update));
    }
    bare.stop();
    await service.stop();
    console.log(
      `  service ${stored.toFixed(0)} backups/s, bare parse and check ${floor.toFixed(0)} requests/s, ratio ${(stored / floor).toFixed(2)} (target: at least 0.7)`,
    );

    console.log('Answered backups lost to a SIGKILL during a burst of 20 clients');
    const burstEnv = { ...env, TESSALINE_DB: join(dir, 'burst.sqlite') };
    const victim = await startService({ port: PORT + 2, env: burstEnv });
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
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
