// Relays Bible Gateway passage pages for the web build, which cannot fetch another site's pages
// itself. It asks only the configured site, only for its /passage/ page, and only with the search
// and version that the client gave, so it can never be turned into an open proxy.

export class RelayError extends Error {
  constructor(
    readonly statusCode: 502 | 504,
    message: string,
  ) {
    super(message);
  }
}

export interface RelayOptions {
  /** Scheme, host and port of the site. */
  baseUrl: string;
  timeoutMs?: number;
  maxBytes?: number;
  cacheMs?: number;
  cacheEntries?: number;
  /** Characters of HTML the cache may hold, all entries together. */
  cacheChars?: number;
  fetch?: typeof fetch;
  now?: () => number;
}

export interface PassageRelay {
  /** The HTML of the site's passage page for the search. */
  page(search: string, version: string | undefined): Promise<string>;
}

const PASSAGE_PATH = '/passage/';
const MAX_REDIRECTS = 3;

export function createPassageRelay(options: RelayOptions): PassageRelay {
  const origin = new URL(options.baseUrl).origin;
  const timeoutMs = options.timeoutMs ?? 10_000;
  const maxBytes = options.maxBytes ?? 3 * 1024 * 1024;
  const cacheMs = options.cacheMs ?? 10 * 60_000;
  const cacheEntries = options.cacheEntries ?? 100;
  const cacheChars = options.cacheChars ?? 32 * 1024 * 1024;
  const doFetch = options.fetch ?? fetch;
  const now = options.now ?? Date.now;

  const cache = new Map<string, { html: string; expires: number }>();
  let cachedChars = 0;
  const inFlight = new Map<string, Promise<string>>();

  async function readBody(response: Response): Promise<string> {
    const declared = Number(response.headers.get('content-length'));
    if (declared > maxBytes) {
      await response.body?.cancel();
      throw new RelayError(502, 'The passage page is too large.');
    }
    const chunks: Uint8Array[] = [];
    let size = 0;
    if (response.body) {
      for await (const chunk of response.body) {
        size += chunk.byteLength;
        if (size > maxBytes) throw new RelayError(502, 'The passage page is too large.');
        chunks.push(chunk);
      }
    }
    return new TextDecoder().decode(Buffer.concat(chunks));
  }

  async function fetchPage(search: string, version: string | undefined): Promise<string> {
    let url = new URL(PASSAGE_PATH, origin);
    url.searchParams.set('search', search);
    if (version !== undefined) url.searchParams.set('version', version);
    const signal = AbortSignal.timeout(timeoutMs);
    try {
      for (let redirects = 0; ; redirects++) {
        const response = await doFetch(url, { redirect: 'manual', signal, headers: { accept: 'text/html' } });
        if (response.status >= 300 && response.status < 400) {
          await response.body?.cancel();
          const location = response.headers.get('location');
          const next = location ? new URL(location, url) : undefined;
          // Only a move to another passage page of the same site is followed.
          if (!next || next.origin !== origin || next.pathname !== PASSAGE_PATH || redirects >= MAX_REDIRECTS) {
            throw new RelayError(502, 'The site sent the passage page elsewhere.');
          }
          url = next;
          continue;
        }
        if (!response.ok) {
          await response.body?.cancel();
          throw new RelayError(502, `The site answered with status ${response.status}.`);
        }
        return await readBody(response);
      }
    } catch (error) {
      if (error instanceof RelayError) throw error;
      if (signal.aborted) throw new RelayError(504, 'The site took too long to answer.');
      throw new RelayError(502, 'The site could not be reached.');
    }
  }

  function forget(key: string) {
    const entry = cache.get(key);
    if (!entry) return;
    cachedChars -= entry.html.length;
    cache.delete(key);
  }

  function remember(key: string, html: string) {
    forget(key);
    cache.set(key, { html, expires: now() + cacheMs });
    cachedChars += html.length;
    // A Map keeps insertion order, so the first key is the oldest entry.
    while (cache.size > cacheEntries || cachedChars > cacheChars) forget(cache.keys().next().value as string);
  }

  return {
    page(search, version) {
      const key = `${search}\u0000${version ?? ''}`;
      const cached = cache.get(key);
      if (cached && cached.expires > now()) return Promise.resolve(cached.html);
      if (cached) forget(key);
      const running = inFlight.get(key);
      if (running) return running;
      // Searches that arrive together share one request to the site.
      const request = fetchPage(search, version)
        .then((html) => {
          remember(key, html);
          return html;
        })
        .finally(() => inFlight.delete(key));
      inFlight.set(key, request);
      return request;
    },
  };
}
