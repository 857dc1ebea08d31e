// A stand-in for the Bible Gateway site on a loopback port, so that no test ever reaches the real one.
// It answers /passage/ searches with the real pages in fixtures/bible-gateway and every other search
// with the site's own page for a passage that does not exist.
import { mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const FIXTURES = join(__dirname, 'fixtures', 'bible-gateway');
const NO_PASSAGE = 'john-50-1-4-nasb1995-no-passage.html';

/** The searches the stand-in knows, each with the version it was recorded in. */
export const standInPassages: { searches: string[]; version: string; file: string }[] = [
  { searches: ['John 3:16'], version: 'ESV', file: 'john-3-16-esv.html' },
  { searches: ['John 1:12-2:4'], version: 'ESV', file: 'john-1-12-2-4-esv.html' },
  { searches: ['Galatians 3:10-11', 'Gal 3:10-11'], version: 'NASB1995', file: 'galatians-3-10-11-nasb1995.html' },
  { searches: ['Psalm 53:1'], version: 'ESV', file: 'psalm-53-1-esv.html' },
  { searches: ['Psalm 32:1-5'], version: 'ESV', file: 'psalm-32-1-5-esv-legacy-2018.html' },
  { searches: ['Genesis 1:1', '1 Mose 1:1'], version: 'SCH2000', file: 'genesis-1-1-sch2000.html' },
  { searches: ['Genesis 1', 'Génesis 1'], version: 'RVR1960', file: 'genesis-1-rvr1960.html' },
  { searches: ['love'], version: 'ESV', file: 'search-love-esv-quicksearch.html' },
];

/** The port where browser tests start the stand-in: the service of playwright.config.ts relays to it. */
export function e2eStandInPort(): number {
  return Number(process.env.E2E_PORT ?? 8787) + 1;
}

/**
 * Takes the stand-in's port for one test, waiting while another test holds it, and returns the release.
 * The service relays to that one port, so a test that starts the site, and sees what happens once it
 * is stopped, needs it to itself from start to end; tests run in parallel, in several processes.
 */
export async function holdStandInPort(port = e2eStandInPort(), patienceMs = 60_000): Promise<() => void> {
  const lock = join(tmpdir(), `tessaline-stand-in-${port}.lock`);
  const owner = join(lock, 'owner');
  const giveUp = Date.now() + patienceMs;
  for (;;) {
    try {
      mkdirSync(lock);
      writeFileSync(owner, String(process.pid));
      return () => rmSync(lock, { recursive: true, force: true });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    if (isAbandoned(lock, owner)) {
      rmSync(lock, { recursive: true, force: true });
      continue;
    }
    if (Date.now() > giveUp) throw new Error(`The stand-in site's port ${port} stayed taken by another test.`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** A lock whose test process has ended, or one left half made, long ago, by a process that died. */
function isAbandoned(lock: string, owner: string): boolean {
  try {
    process.kill(Number(readFileSync(owner, 'utf8')), 0);
    return false;
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'ESRCH') return true;
    if (code !== 'ENOENT') return false;
    try {
      return Date.now() - statSync(lock).mtimeMs > 5_000;
    } catch {
      return false;
    }
  }
}

export interface StandInSite {
  /** Scheme, host and port, the value for TESSALINE_BIBLE_GATEWAY. */
  url: string;
  /** Path and query of every request the site received, in order. */
  requests: string[];
  stop(): Promise<void>;
}

const pages = new Map<string, string>();
function page(file: string): string {
  let html = pages.get(file);
  if (html === undefined) {
    html = readFileSync(join(FIXTURES, file), 'utf8');
    pages.set(file, html);
  }
  return html;
}

function comparable(search: string): string {
  return search.normalize('NFC').trim().replace(/\s+/g, ' ').toLowerCase();
}

/** The fixture file the site answers for a search, as the real site would pick the passage. */
export function standInPageFor(search: string, version?: string): string {
  const wanted = comparable(search);
  const found = standInPassages.find(
    (passage) =>
      passage.searches.some((known) => comparable(known) === wanted) &&
      (version === undefined || version.toUpperCase() === passage.version),
  );
  return found?.file ?? NO_PASSAGE;
}

/** `failWith`: a status the site answers every request with, as a site in trouble does. */
export async function startStandInSite(port = 0, { failWith }: { failWith?: number } = {}): Promise<StandInSite> {
  const requests: string[] = [];
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    requests.push(url.pathname + url.search);
    if (failWith !== undefined) {
      response.writeHead(failWith, { 'content-type': 'text/html' }).end('<h1>Service unavailable</h1>');
      return;
    }
    const search = url.searchParams.get('search');
    if (request.method !== 'GET' || url.pathname !== '/passage/' || search === null) {
      response.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
      return;
    }
    const html = page(standInPageFor(search, url.searchParams.get('version') ?? undefined));
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(html);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  const { port: actual } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${actual}`,
    requests,
    stop: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
