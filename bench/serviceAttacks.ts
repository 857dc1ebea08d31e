// Prints how the backup service holds up against three attacks that stay under every limit of
// one client: slow uploads that hold the upload slots, bodies without a key that keep the service
// parsing, and guesses of codes sent all at once. Loopback only; honest clients come from
// 127.0.0.2 and the attacker from 127.0.0.1. SERVICE_MAIN may name another build's main.ts, to
// compare with it.
//
//   npx tsx bench/serviceAttacks.ts [slow|bodies|misses]...
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { freePort, startPostgres } from '../server/src/testing/postgres';
import { makeVerses } from '../server/src/testing/verses';

const KEY = 'attack-bench-key';
const MAIN = resolve(process.env.SERVICE_MAIN ?? join(__dirname, '..', 'server', 'src', 'main.ts'));
const HONEST = '127.0.0.2';

interface Service {
  url: string;
  port: number;
  stop(): Promise<void>;
}

async function startService(env: Record<string, string> = {}): Promise<Service> {
  const dir = mkdtempSync(join(tmpdir(), 'tessaline-attacks-'));
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    env: { PATH: process.env.PATH ?? '', NODE_ENV: 'production', PORT: String(port), HOST: '127.0.0.1', TESSALINE_DB: join(dir, 'b.sqlite'), TESSALINE_API_KEYS: KEY, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  process.once('exit', () => child.kill('SIGKILL'));
  await new Promise<void>((done, fail) => {
    child.stdout.on('data', (chunk: Buffer) => chunk.toString().includes('is running at') && done());
    child.once('exit', () => fail(new Error('The service did not start.')));
  });
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    stop: async () => {
      child.kill('SIGTERM');
      await exited;
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** One request from `from`, answered with its status (0 when the connection failed). */
function send(port: number, path: string, options: { from?: string; body?: string; headers?: Record<string, string> } = {}) {
  const agent = new Agent({ keepAlive: true });
  return new Promise<number>((done) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        path,
        method: options.body === undefined ? 'GET' : 'POST',
        localAddress: options.from ?? '127.0.0.1',
        headers: { ...(options.body === undefined ? {} : { 'content-type': 'application/json' }), ...options.headers },
        // Kept alive, as browsers and phones keep theirs: a client that asks for its connection to be
        // closed has it closed on it while it still sends a refused body.
        agent,
      },
      (res) => {
        res.resume();
        res.on('end', () => done(res.statusCode ?? 0));
      },
    );
    req.on('error', () => done(0));
    req.end(options.body);
  }).finally(() => agent.destroy());
}

function tally(statuses: number[]): string {
  const counts = new Map<number, number>();
  for (const status of statuses) counts.set(status, (counts.get(status) ?? 0) + 1);
  return [...counts].sort(([a], [b]) => a - b).map(([status, count]) => `${count}× ${status || 'no answer'}`).join(', ');
}

// The pauses are the attack and the pace of honest people: a slow client sends a byte now and then.
const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

async function slowUploads(byteEveryMs: number) {
  const service = await startService();
  const sockets: Socket[] = [];
  const answers: string[] = [];
  for (let i = 0; i < 32; i++) {
    const socket = connect(service.port, '127.0.0.1');
    socket.on('error', () => {});
    socket.on('data', (chunk) => answers.push(chunk.toString().split(' ')[1]));
    socket.write(`POST /api/verses HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${10 * 1024 * 1024}\r\n\r\n{`);
    sockets.push(socket);
  }
  const trickle = setInterval(() => sockets.forEach((socket) => socket.writable && socket.write(' ')), byteEveryMs);
  await sleep(500);
  const body = JSON.stringify({ verses: makeVerses(50), formatVersion: 1, apiKey: KEY });
  const honest: number[] = [];
  // Twelve backups over 33 seconds, one at a time, as people come by.
  for (let i = 0; i < 12; i++) {
    honest.push(await send(service.port, '/api/verses', { from: HONEST, body, headers: { 'x-api-key': KEY } }));
    await sleep(3000);
  }
  clearInterval(trickle);
  console.log(`Slow uploads, a byte every ${byteEveryMs / 1000} s on 32 connections: honest backups ${tally(honest)}; the slow ones were answered ${tally(answers.map(Number))}`);
  sockets.forEach((socket) => socket.destroy());
  await service.stop();
}

async function keylessBodies(header: string | undefined) {
  const service = await startService({ TESSALINE_RATE_LIMIT: '1000000' });
  const verses = JSON.stringify(makeVerses(29_000));
  const body = `{"verses":${verses},"formatVersion":1}`;
  let waiting = true;
  let worstHealth = 0;
  const health = (async () => {
    while (waiting) {
      const start = performance.now();
      await send(service.port, '/health', { from: HONEST });
      worstHealth = Math.max(worstHealth, performance.now() - start);
      await sleep(20);
    }
  })();
  await sleep(200);
  const start = performance.now();
  const statuses = await Promise.all(
    Array.from({ length: 32 }, () => send(service.port, '/api/verses', { body, headers: header === undefined ? {} : { 'x-api-key': header } })),
  );
  const took = performance.now() - start;
  waiting = false;
  await health;
  const what = header === undefined ? 'without a key' : 'with a wrong X-Api-Key';
  console.log(
    `32 bodies of ${(body.length / 1024 / 1024).toFixed(1)} MB ${what}: ${tally(statuses)} in ${(took / 1000).toFixed(2)} s; /health waited at most ${(worstHealth / 1000).toFixed(2)} s`,
  );
  await service.stop();
}

async function parallelMisses() {
  const body = JSON.stringify({ verses: [], code: 'ZZZZZZZZ', writeToken: 'guess', formatVersion: 1, apiKey: KEY });
  const lookUp = (port: number) => send(port, '/api/verses/ZZZZZZZZ');
  const update = (port: number) => send(port, '/api/verses', { body });
  const tries: [string, number, (port: number) => Promise<number>][] = [
    ['lookups of an unknown code', 300, lookUp],
    ['updates with a wrong code', 32, update],
  ];
  // Each try on a service of its own, so that no misses are left over from the one before.
  for (const [what, count, attempt] of tries) {
    const one = await startService({ TESSALINE_UPLOADS_PER_CLIENT: '32' });
    console.log(`${count} ${what} at once, one instance on SQLite: ${tally(await Promise.all(Array.from({ length: count }, () => attempt(one.port))))}`);
    await one.stop();
  }
  const cluster = await startPostgres();
  try {
    for (const [what, count, attempt] of tries) {
      const env = { DATABASE_URL: await cluster.newDatabase(), TESSALINE_UPLOADS_PER_CLIENT: '32' };
      const first = await startService(env);
      const second = await startService(env);
      const statuses = await Promise.all(Array.from({ length: count }, (_, i) => attempt((i % 2 ? first : second).port)));
      console.log(`${count} ${what} at once, two instances on one PostgreSQL: ${tally(statuses)}`);
      await Promise.all([first.stop(), second.stop()]);
    }
  } finally {
    cluster.stop();
  }
}

async function main() {
  const chosen = process.argv.slice(2);
  const wants = (name: string) => chosen.length === 0 || chosen.includes(name);
  console.log(`Service: ${MAIN}`);
  if (wants('misses')) await parallelMisses();
  if (wants('bodies')) {
    await keylessBodies(undefined);
    await keylessBodies('guess');
  }
  if (wants('slow')) {
    await slowUploads(10_000);
    await slowUploads(5_000);
  }
}

main().catch((error: Error) => {
  console.error(error);
  process.exit(1);
});
