/*
 * Checks the passage route from the request to the site behind it, with loopback servers in place
 * of the real site. One serves saved pages, one misbehaves according to the search text, and one
 * is a trap that must receive no request. Tests look at the answer and also at the requests these
 * servers recorded, because a refusal is only complete if nothing was sent. The servers and the
 * store are shared by the whole suite, so counts of requests are compared with a count taken
 * beforehand.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { startStandInSite, type StandInSite } from '../../e2e/standInSite';
import { PASSAGES_PER_MINUTE } from './app';
import { createPassageRelay } from './passage';
import { openSqliteStore, type BackupStore } from './store';
import { testApp } from './testing/app';

const FIXTURES = join(__dirname, '..', '..', 'e2e', 'fixtures', 'bible-gateway');

interface LocalSite {
  url: string;
  requests: string[];
  stop(): Promise<void>;
}

/** A loopback site whose answer depends on the search: the ways a site can misbehave. */
async function startSite(handle: (search: string, respond: import('node:http').ServerResponse) => void): Promise<LocalSite> {
  const requests: string[] = [];
  const server: Server = createServer((request, response) => {
    requests.push(request.url ?? '');
    handle(new URL(request.url ?? '/', 'http://x').searchParams.get('search') ?? '', response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    requests,
    stop: () =>
      new Promise((resolve) => {
        // `close` calls back only when no connection is left, so the remaining ones are cut right
        // after. Otherwise an unfinished answer or an idle connection could hold up the end of the
        // suite.
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

describe('the passage relay', () => {
  let dir: string;
  let store: BackupStore;
  let standIn: StandInSite;
  let trap: LocalSite;
  let odd: LocalSite;

  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'tessaline-passage-'));
    store = openSqliteStore(join(dir, 'backups.sqlite'));
    standIn = await startStandInSite();
    // Nothing may ever reach this one.
    trap = await startSite((_search, response) => response.end('trap'));
    odd = await startSite((search, response) => {
      switch (search) {
        case 'huge':
          response.writeHead(200, { 'content-type': 'text/html' }).end('x'.repeat(4 * 1024 * 1024));
          return;
        case 'huge without length': {
          response.writeHead(200, { 'content-type': 'text/html' });
          const chunk = 'y'.repeat(64 * 1024);
          // 64 chunks of 64 KiB make 4 MiB, the same amount as in 'huge', but sent in pieces.
          for (let i = 0; i < 64; i++) response.write(chunk);
          response.end();
          return;
        }
        case 'slow':
          // Two seconds is well past the 500 ms that the test allows the relay. `unref` keeps the
          // timer from holding the process open after the tests.
          setTimeout(() => response.end('late'), 2_000).unref();
          return;
        case 'away':
          response.writeHead(302, { location: `${trap.url}/passage/?search=away` }).end();
          return;
        case 'protocol relative':
          // A location that starts with two slashes keeps the scheme but names another host, so a
          // check for a leading slash alone would take it for a path on the same site.
          response.writeHead(301, { location: `//127.0.0.1:${new URL(trap.url).port}/passage/` }).end();
          return;
        case 'other path':
          response.writeHead(302, { location: '/admin' }).end();
          return;
        case 'same site':
          // The one redirect here that the relay should follow to a page: same site and same path,
          // only another search.
          response.writeHead(302, { location: '/passage/?search=landed' }).end();
          return;
        case 'landed':
          response.end('<html>landed</html>');
          return;
        case 'loop':
          // Each hop is acceptable by itself, so only a bound on the number of redirects ends this
          // one.
          response.writeHead(302, { location: '/passage/?search=loop' }).end();
          return;
        default:
          response.writeHead(500).end('broken');
      }
    });
  });
  after(async () => {
    await Promise.all([standIn.stop(), trap.stop(), odd.stop()]);
    await store.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // The site goes into both the configuration and the relay, so the two agree. The relay is built
  // here so that a test can shorten its timeout.
  function appFor(site: string, timeoutMs = 10_000) {
    return testApp(store, { config: { bibleGatewayUrl: site }, relay: createPassageRelay({ baseUrl: site, timeoutMs }) }).app;
  }

  it("returns the site's passage page for the search and version, with headers that keep it inert", async () => {
    const app = testApp(store, { config: { bibleGatewayUrl: standIn.url } }).app;
    const answer = await app.inject('/api/passage?search=John%203%3A16&version=ESV');
    assert.equal(answer.statusCode, 200);
    assert.equal(answer.body, readFileSync(join(FIXTURES, 'john-3-16-esv.html'), 'utf8'));
    assert.match(answer.headers['content-type'] as string, /^text\/html/);
    assert.match(answer.headers['content-security-policy'] as string, /sandbox/);
    // The address is built anew from the parsed values: the space came in as `%20` and goes out as
    // `+`. Only the last request is compared because other tests use the same site.
    assert.deepEqual(standIn.requests.slice(-1), ['/passage/?search=John+3%3A16&version=ESV']);

    // A reference that does not exist is still a 200 from the site, and the relay passes it on as
    // it is. The missing `passage-text` is what tells the two apart.
    const none = await app.inject('/api/passage?search=Hezekiah%204%3A1&version=ESV');
    assert.equal(none.statusCode, 200);
    assert.ok(!none.body.includes('passage-text'));
  });

  it('answers a repeated search from its cache', async () => {
    const app = testApp(store, { config: { bibleGatewayUrl: standIn.url } }).app;
    const before = standIn.requests.length;
    // Three searches start together and a fourth follows when they are done. One request to the
    // site for all four shows that simultaneous searches share a pending request as well as a
    // finished one.
    const answers = await Promise.all(Array.from({ length: 3 }, () => app.inject('/api/passage?search=Psalm%2053%3A1&version=ESV')));
    answers.push(await app.inject('/api/passage?search=Psalm%2053%3A1&version=ESV'));
    assert.ok(answers.every((answer) => answer.statusCode === 200 && answer.body.includes('passage-text')));
    assert.equal(standIn.requests.length, before + 1);
  });

  it('refuses every other use with a clear answer and asks nothing of any other site', async () => {
    const app = appFor(standIn.url);
    const trapAddress = encodeURIComponent(`${trap.url}/passage/?search=x`);
    // The cases cover a missing, repeated or overlong search, extra parameters, odd versions,
    // other paths and other methods. The version `ESV%26x%3D1` decodes to `ESV&x=1`, which would
    // add a parameter of its own if it were joined to the address unescaped.
    const cases: { url: string; method?: 'GET' | 'POST' | 'HEAD' | 'PUT'; status: number }[] = [
      { url: '/api/passage', status: 400 },
      { url: '/api/passage?version=ESV', status: 400 },
      { url: '/api/passage?search=John%203%3A16&url=' + trapAddress, status: 400 },
      { url: '/api/passage?search=John%203%3A16&host=127.0.0.1', status: 400 },
      { url: '/api/passage?search=a&search=b', status: 400 },
      { url: `/api/passage?search=${'a'.repeat(201)}`, status: 400 },
      { url: '/api/passage?search=a&version=ESV%26x%3D1', status: 400 },
      { url: '/api/passage?search=a&version=../admin', status: 400 },
      { url: `/api/passage/${trapAddress}`, status: 404 },
      { url: '/api/passage/../../admin', status: 404 },
      { url: `//127.0.0.1:${new URL(trap.url).port}/passage/?search=x`, status: 404 },
      { url: '/passage/?search=John%203%3A16', status: 404 },
      { url: '/api/passage?search=John%203%3A16', method: 'POST', status: 404 },
      { url: '/api/passage?search=John%203%3A16', method: 'PUT', status: 404 },
      { url: '/api/passage?search=John%203%3A16', method: 'HEAD', status: 404 },
    ];
    const asked = standIn.requests.length;
    for (const { url, method = 'GET', status } of cases) {
      const answer = await app.inject({ method, url });
      assert.equal(answer.statusCode, status, `${method} ${url}: ${answer.body}`);
      // An answer to HEAD carries no body, so there is no message to read.
      if (method !== 'HEAD') assert.ok(answer.json().message, `${method} ${url} has a message`);
    }
    assert.equal(standIn.requests.length, asked);

    // An address given as the search is only a search on the configured site.
    const asSearch = await app.inject(`/api/passage?search=${trapAddress}`);
    assert.equal(asSearch.statusCode, 200);
    // The whole address arrives as the value of `search`, so its own `?` and `=` did not become
    // part of the outgoing query.
    assert.equal(new URL(standIn.requests.at(-1)!, 'http://x').searchParams.get('search'), `${trap.url}/passage/?search=x`);
    assert.deepEqual(trap.requests, []);
  });

  it('turns a misbehaving site into 502 or 504 and follows no redirect away from its passage page', async () => {
    // With a timeout of 500 ms the 'slow' case gives up long before the site answers at 2,000 ms.
    const app = appFor(odd.url, 500);
    const cases: [search: string, status: number, message: RegExp][] = [
      ['huge', 502, /too large/],
      ['huge without length', 502, /too large/],
      ['slow', 504, /too long/],
      ['away', 502, /elsewhere/],
      ['protocol relative', 502, /elsewhere/],
      ['other path', 502, /elsewhere/],
      ['loop', 502, /elsewhere/],
      ['broken', 502, /status 500/],
    ];
    for (const [search, status, message] of cases) {
      const answer = await app.inject(`/api/passage?search=${encodeURIComponent(search)}`);
      assert.equal(answer.statusCode, status, search);
      assert.match(answer.json().message, message, search);
    }
    const moved = await app.inject('/api/passage?search=same%20site');
    assert.equal(moved.body, '<html>landed</html>');
    // Covers the redirects too: `/admin` was named as a location but never requested.
    assert.ok(odd.requests.every((request) => request.startsWith('/passage/?')));
    assert.deepEqual(trap.requests, []);
  });

  it('answers 502 when the site cannot be reached', async () => {
    // Starting a site and stopping it again yields an address with a port on which nothing listens
    // any more.
    const gone = await startSite(() => {});
    await gone.stop();
    const answer = await appFor(gone.url).inject('/api/passage?search=John%203%3A16');
    assert.equal(answer.statusCode, 502);
    assert.match(answer.json().message, /could not be reached/);
  });

  it('limits the searches of one address', async () => {
    const app = appFor(standIn.url);
    const answers = [];
    // `<=` sends one request more than the limit, and that last one must be the 429. The search is
    // the same each time, so repeats that the cache can answer count towards the limit as well.
    for (let i = 0; i <= PASSAGES_PER_MINUTE; i++) answers.push(await app.inject(`/api/passage?search=love&version=ESV`));
    assert.equal(answers.filter((answer) => answer.statusCode === 200).length, PASSAGES_PER_MINUTE);
    assert.equal(answers.at(-1)!.statusCode, 429);
  });
});
