/*
 * Runs the service, the start script and the versions command as child processes, and judges them
 * by exit status, output and HTTP answers. The children get a small environment built here instead
 * of the caller's, so settings in a developer's shell cannot change a result. Suites work in
 * temporary folders of their own that are removed afterwards. Cases that expect a refusal wait for
 * the process to end, while the others talk to a running service and then stop it.
 */
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { once } from 'node:events';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, describe, it } from 'node:test';
import { startService } from '../../e2e/service';
import { DEFAULT_API_KEY } from './config';
import { freePort } from './testing/postgres';
import { hashWriteToken } from './writeToken';

const MAIN = resolve(__dirname, 'main.ts');
const START = resolve(__dirname, '..', '..', 'scripts', 'start.mjs');

describe('the service process', () => {
  const dir = mkdtempSync(join(tmpdir(), 'tessaline-main-'));
  after(() => rmSync(dir, { recursive: true, force: true }));

  // Blocks until the process exits. `env` is spread last, so a case can replace the defaults. If
  // the service starts instead of refusing, it is killed after 20 seconds and its status is null,
  // which fails the comparison with 1.
  function runMain(env: Record<string, string>) {
    return spawnSync(process.execPath, ['--import', 'tsx', MAIN], {
      env: { PATH: process.env.PATH, NODE_ENV: 'production', TESSALINE_DB: join(dir, 'unused.sqlite'), ...env },
      encoding: 'utf8',
      timeout: 20_000,
    });
  }

  it('says in one line that a busy port is busy and how to choose another, and exits with 1', async () => {
    const port = await freePort();
    const blocker = createServer();
    // The port stays taken while `spawnSync` holds up this process's event loop, because the
    // operating system keeps the listening socket.
    await new Promise<void>((done) => blocker.listen(port, '127.0.0.1', done));
    try {
      const run = runMain({ PORT: String(port) });
      assert.equal(run.status, 1);
      const lines = run.stderr.trim().split('\n');
      assert.equal(lines.length, 1, run.stderr);
      assert.match(lines[0], new RegExp(`Port ${port} .*in use.*PORT=`));
    } finally {
      blocker.close();
    }
  });

  // `dir` exists but has no index.html at its top, so it serves as the web folder without a build.
  for (const [name, env, message] of [
    ['a port that is not a number', { PORT: 'eighty' }, /PORT must be a whole number/],
    ['a Bible Gateway address with a path', { TESSALINE_BIBLE_GATEWAY: 'https://example.org/passage/' }, /TESSALINE_BIBLE_GATEWAY must name only/],
    ['a database address of another kind', { DATABASE_URL: 'mysql://db' }, /DATABASE_URL must be a PostgreSQL address/],
    ['a web folder without a build', { TESSALINE_STATIC: dir }, /holds no web build/],
  ] as const) {
    it(`refuses ${name} with one line and status 1`, () => {
      const run = runMain({ ...env });
      assert.equal(run.status, 1);
      assert.match(run.stderr.trim(), message);
      assert.equal(run.stderr.trim().split('\n').length, 1, run.stderr);
    });
  }

  // The request is deliberately cut in two around the signal. The full content-length is announced
  // at the start, so after 20 bytes the server knows that the body is incomplete and the request
  // counts as under way.
  it('answers a request under way when SIGTERM comes, then exits cleanly', async () => {
    const service = await startService({ port: await freePort(), env: { TESSALINE_DB: join(dir, 'term.sqlite') } });
    const body = JSON.stringify({ verses: [{ text: 'In the beginning' }], formatVersion: 1, apiKey: DEFAULT_API_KEY });
    const answer = new Promise<{ status: number; text: string }>((done, fail) => {
      const { port } = new URL(service.url);
      const req = request(
        { host: '127.0.0.1', port, method: 'POST', path: '/api/verses', headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) } },
        (response) => {
          let text = '';
          response.on('data', (chunk) => (text += chunk));
          response.on('end', () => done({ status: response.statusCode ?? 0, text }));
        },
      );
      req.on('error', fail);
      // Half the body now, the rest after the signal.
      req.write(body.slice(0, 20));
      // The first 300 ms let the headers and the first bytes arrive before the stop begins; the
      // second 300 ms let the stop get going before the body is completed. Sending the rest too
      // early would test an ordinary request.
      setTimeout(() => {
        void service.stop();
        setTimeout(() => req.end(body.slice(20)), 300);
      }, 300);
    });
    const { status, text } = await answer;
    assert.equal(status, 200, text);
    assert.match(JSON.parse(text).code, /^[A-Z2-9]{8}$/);
    // Status 0 is reached only after the app, the store and the limits have closed without an
    // error.
    assert.equal(await service.stop(), 0);
  });
});

describe('npm start', () => {
  const dir = mkdtempSync(join(tmpdir(), 'tessaline-start-'));
  after(() => rmSync(dir, { recursive: true, force: true }));

  // Starts the script with a tiny web page, waits for the printed address, makes three requests
  // and stops it with SIGTERM. The log test expects exactly these requests in this order, so a
  // change here must be matched there.
  async function startAndUse(env: Record<string, string>) {
    const web = join(dir, 'web');
    mkdirSync(web, { recursive: true });
    writeFileSync(join(web, 'index.html'), '<html>app</html>');
    const child = spawn(process.execPath, [START, '--no-build', '--temporary-data'], {
      cwd: resolve(__dirname, '..', '..'),
      env: { PATH: process.env.PATH, NODE_ENV: 'production', PORT: String(await freePort()), TESSALINE_STATIC: web, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    // Listening starts before the signal is sent, so the exit cannot be missed. The same promise
    // reports a child that stops before it has printed an address.
    const exited = once(child, 'exit');
    const url = await new Promise<string>((resolveUrl, reject) => {
      // Listeners run in the order they were added, so `output` already holds the new chunk when
      // it is searched here.
      child.stdout.on('data', () => {
        const match = /running at (http:\/\/\S+)/.exec(output);
        if (match) resolveUrl(match[1]);
      });
      // Once the address has been found this rejection has no effect, so the normal exit at the
      // end does no harm.
      void exited.then(() => reject(new Error(`npm start stopped:\n${output}`)));
    });
    assert.equal((await fetch(url)).status, 200);
    const body = JSON.stringify({ verses: [{ text: 'In the beginning' }], formatVersion: 1, apiKey: DEFAULT_API_KEY });
    assert.equal((await fetch(`${url}/api/verses`, { method: 'POST', headers: { 'content-type': 'application/json' }, body })).status, 200);
    assert.equal((await fetch(`${url}/api/verses/ZZZZZZZZ`)).status, 404);
    child.kill('SIGTERM');
    const [status] = await exited;
    return { status, output, url };
  }

  it('prints the address to open, that it runs as one instance, and nothing else while it serves', async () => {
    const { status, output, url } = await startAndUse({});
    assert.equal(status, 0);
    // `output` joins stdout and stderr, so a stray warning on either one fails this comparison.
    assert.equal(output, `Tessaline is running at ${url}\nIt runs as one instance (SQLite); set DATABASE_URL to run several on one PostgreSQL.\n`);
  });

  it('logs one line per request with LOG_LEVEL=info', async () => {
    const { output } = await startAndUse({ LOG_LEVEL: 'info' });
    // Log lines are JSON and start with a brace, which leaves out the two plain lines printed at
    // the start. The duration varies, so it is cut off: `GET / 200 3.1 ms` becomes `GET / 200`.
    const requests = output
      .split('\n')
      .filter((line) => line.startsWith('{'))
      .map((line) => JSON.parse(line).msg as string)
      .filter((msg) => /^(GET|POST) /.test(msg))
      .map((msg) => msg.replace(/ [\d.]+ ms$/, ''));
    // The last entry names the route's pattern, not the code that was asked for.
    assert.deepEqual(requests, ['GET / 200', 'POST /api/verses 200', 'GET /api/verses/:code 404']);
  });
});

describe('the versions command', () => {
  const dir = mkdtempSync(join(tmpdir(), 'tessaline-versions-'));
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('lists the versions of a backup and makes an earlier one current again', async () => {
    const { openSqliteStore } = await import('./store');
    const path = join(dir, 'backups.sqlite');
    const store = openSqliteStore(path);
    const writeTokenHash = hashWriteToken('token');
    const code = await store.create({ versesJson: '[{"text":"first"}]' }, writeTokenHash);
    await store.update({ versesJson: '[{"text":"second"},{"text":"third"}]' }, code, { writeTokenHash });
    // The store is closed before the command opens the same database file from another process.
    await store.close();

    const run = (...args: string[]) =>
      spawnSync(process.execPath, ['--import', 'tsx', resolve(__dirname, 'versions.ts'), ...args], {
        env: { PATH: process.env.PATH, NODE_ENV: 'production', TESSALINE_DB: path },
        encoding: 'utf8',
      });
    // The code is passed in lower case to check that the command accepts it that way too.
    const listed = run(code.toLowerCase());
    assert.equal(listed.status, 0, listed.stderr);
    // The newest version comes first, with number, time and verse count separated by tabs.
    assert.match(listed.stdout, /^2\t\S+\t2 verses\n1\t\S+\t1 verse\n$/);
    assert.equal(run(code, '1').status, 0);
    // Making version 1 current again adds its content as version 3 and keeps version 2, hence 3,
    // 2, 1 in the message.
    assert.match(run(code, '7').stderr, /has no version 7; it keeps 3, 2, 1/);

    const again = openSqliteStore(path);
    assert.equal(await again.load(code), '[{"text":"first"}]');
    await again.close();
  });
});
