import { isAbsolute, resolve } from 'node:path';

// The key that the app ships with (its EXPO_PUBLIC_BACKUP_API_KEY default), so that a service started
// without settings accepts an app built without settings. It is written here a second time because the
// service never imports the app's code; a test checks that both copies agree.
export const DEFAULT_API_KEY = 'tsl-7Hq2mWv9';

export const DEFAULT_BIBLE_GATEWAY = 'https://www.biblegateway.com';

export interface Config {
  port: number;
  host: string;
  /** Path of the SQLite file; unused when `databaseUrl` is set. */
  sqlitePath: string;
  /** PostgreSQL connection address; when set it wins over the SQLite file. */
  databaseUrl?: string;
  apiKeys: string[];
  /** Scheme, host and port of the Bible Gateway site whose passage pages are relayed, without a trailing slash. */
  bibleGatewayUrl: string;
  /** Folder of the web build to serve beside the API, if any. */
  staticDir?: string;
  /** Requests a minute that one client address may make, all routes together. */
  requestsPerMinute: number;
  /**
   * Which proxies in front of the service may name the client's address (X-Forwarded-For), as
   * Fastify's trustProxy takes it: false (none), a number of hops, or a list of addresses.
   */
  trustProxy: false | number | string[];
  /**
   * Backups that may be under way at once (their bodies being received, checked or stored); more get
   * 503. A backup counts from the first byte of its body, once a key it sends in X-Api-Key is accepted.
   */
  uploadsInFlight: number;
  /** Of those, how many one client address may hold; more get 429. */
  uploadsPerClient: number;
  /** A body of which nothing more arrives for this long is answered 408 and its connection closed. */
  bodyIdleTimeoutMs: number;
  /** A connection that sends nothing for this long is closed. */
  connectionTimeoutMs: number;
  /** A request whose headers and body have not all arrived after this long is answered 408. */
  requestTimeoutMs: number;
  /** The least severe log lines written; request lines are `info`. */
  logLevel: LogLevel;
}

export const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

export class ConfigError extends Error {}

type Environment = Record<string, string | undefined>;

function setting(env: Environment, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

function wholeNumber(env: Environment, name: string, fallback: number, min: number, max: number): number {
  const text = setting(env, name);
  if (text === undefined) return fallback;
  const value = Number(text);
  if (!/^\d+$/.test(text) || value < min || value > max) {
    throw new ConfigError(`${name} must be a whole number from ${min} to ${max}, not "${text}".`);
  }
  return value;
}

function logLevel(env: Environment): LogLevel {
  const text = setting(env, 'LOG_LEVEL')?.toLowerCase() ?? 'warn';
  if (!(LOG_LEVELS as readonly string[]).includes(text)) {
    throw new ConfigError(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}, not "${env.LOG_LEVEL}".`);
  }
  return text as LogLevel;
}

function siteAddress(text: string, name: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new ConfigError(`${name} must be an http or https address such as ${DEFAULT_BIBLE_GATEWAY}, not "${text}".`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new ConfigError(`${name} must be an http or https address, not "${text}".`);
  }
  if ((url.pathname !== '/' && url.pathname !== '') || url.search || url.hash || url.username || url.password) {
    throw new ConfigError(`${name} must name only the scheme and host (and port) of the site, not "${text}".`);
  }
  return url.origin;
}

/** TRUST_PROXY, or the older name TESSALINE_TRUST_PROXY that existing deployments set. */
function proxies(env: Environment): Config['trustProxy'] {
  const named = setting(env, 'TRUST_PROXY');
  const older = setting(env, 'TESSALINE_TRUST_PROXY');
  if (named !== undefined && older !== undefined && named !== older) {
    throw new ConfigError(`TRUST_PROXY ("${named}") and TESSALINE_TRUST_PROXY ("${older}") disagree; set only TRUST_PROXY.`);
  }
  const text = named ?? older;
  if (text === undefined) return false;
  if (/^\d+$/.test(text)) return Number(text);
  return text.split(',').map((address) => address.trim()).filter(Boolean);
}

/** Reads and checks the service's settings; the only place that looks at the environment. */
export function loadConfig(env: Environment, cwd = process.cwd()): Config {
  const keys = (setting(env, 'TESSALINE_API_KEYS') ?? DEFAULT_API_KEY)
    .split(',')
    .map((key) => key.trim())
    .filter((key) => key.length > 0);
  if (keys.length === 0) throw new ConfigError('TESSALINE_API_KEYS must hold at least one key.');

  const databaseUrl = setting(env, 'DATABASE_URL');
  if (databaseUrl && !/^postgres(ql)?:\/\//.test(databaseUrl)) {
    throw new ConfigError('DATABASE_URL must be a PostgreSQL address (postgres://user:password@host:port/database).');
  }

  const sqlite = setting(env, 'TESSALINE_DB') ?? 'data/tessaline.sqlite';
  const staticDir = setting(env, 'TESSALINE_STATIC');

  return {
    port: wholeNumber(env, 'PORT', 8081, 0, 65535),
    host: setting(env, 'HOST') ?? '127.0.0.1',
    sqlitePath: isAbsolute(sqlite) ? sqlite : resolve(cwd, sqlite),
    databaseUrl,
    apiKeys: keys,
    bibleGatewayUrl: siteAddress(setting(env, 'TESSALINE_BIBLE_GATEWAY') ?? DEFAULT_BIBLE_GATEWAY, 'TESSALINE_BIBLE_GATEWAY'),
    staticDir: staticDir === undefined ? undefined : resolve(cwd, staticDir),
    requestsPerMinute: wholeNumber(env, 'TESSALINE_RATE_LIMIT', 1000, 1000, 10_000_000),
    trustProxy: proxies(env),
    uploadsInFlight: wholeNumber(env, 'TESSALINE_UPLOADS_IN_FLIGHT', 32, 1, 10_000),
    uploadsPerClient: wholeNumber(env, 'TESSALINE_UPLOADS_PER_CLIENT', 4, 1, 10_000),
    bodyIdleTimeoutMs: wholeNumber(env, 'TESSALINE_BODY_IDLE_TIMEOUT', 10, 1, 3600) * 1000,
    connectionTimeoutMs: wholeNumber(env, 'TESSALINE_CONNECTION_TIMEOUT', 30, 1, 3600) * 1000,
    requestTimeoutMs: wholeNumber(env, 'TESSALINE_REQUEST_TIMEOUT', 120, 1, 3600) * 1000,
    logLevel: logLevel(env),
  };
}
