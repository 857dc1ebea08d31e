import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, it } from 'node:test';
import { ConfigError, DEFAULT_API_KEY, loadConfig } from './config';

describe('the settings', () => {
  it('start from defaults that fit a service started by hand', () => {
    assert.deepEqual(loadConfig({}, '/srv/tessaline'), {
      port: 8081,
      host: '127.0.0.1',
      sqlitePath: '/srv/tessaline/data/tessaline.sqlite',
      databaseUrl: undefined,
      apiKeys: [DEFAULT_API_KEY],
      bibleGatewayUrl: 'https://www.biblegateway.com',
      staticDir: undefined,
      requestsPerMinute: 1000,
      trustProxy: false,
      uploadsInFlight: 32,
      uploadsPerClient: 4,
      bodyIdleTimeoutMs: 10_000,
      connectionTimeoutMs: 30_000,
      requestTimeoutMs: 120_000,
      logLevel: 'warn',
    });
  });

  it("accept by default the key the app is built with", () => {
    const app = readFileSync(resolve(__dirname, '..', '..', 'src', 'backup', 'defaults.ts'), 'utf8');
    assert.equal(/DEFAULT_API_KEY = '([^']+)'/.exec(app)?.[1], DEFAULT_API_KEY);
    assert.equal(DEFAULT_API_KEY.length, 12);
  });

  it('read every variable, keys separated by commas', () => {
    const config = loadConfig(
      {
        PORT: '9000',
        HOST: '0.0.0.0',
        TESSALINE_DB: 'backups/b.sqlite',
        DATABASE_URL: 'postgres://u:p@db:5432/tessaline',
        TESSALINE_API_KEYS: ' one, two ,,three',
        TESSALINE_BIBLE_GATEWAY: 'http://127.0.0.1:8802/',
        TESSALINE_STATIC: 'dist',
        TESSALINE_RATE_LIMIT: '5000',
        TRUST_PROXY: '10.0.0.1, 10.0.0.2',
        TESSALINE_UPLOADS_IN_FLIGHT: '8',
        TESSALINE_UPLOADS_PER_CLIENT: '2',
        TESSALINE_BODY_IDLE_TIMEOUT: '3',
        TESSALINE_CONNECTION_TIMEOUT: '5',
        TESSALINE_REQUEST_TIMEOUT: '600',
        LOG_LEVEL: 'Info',
      },
      '/app',
    );
    assert.deepEqual(config, {
      port: 9000,
      host: '0.0.0.0',
      sqlitePath: join('/app', 'backups/b.sqlite'),
      databaseUrl: 'postgres://u:p@db:5432/tessaline',
      apiKeys: ['one', 'two', 'three'],
      bibleGatewayUrl: 'http://127.0.0.1:8802',
      staticDir: '/app/dist',
      requestsPerMinute: 5000,
      trustProxy: ['10.0.0.1', '10.0.0.2'],
      uploadsInFlight: 8,
      uploadsPerClient: 2,
      bodyIdleTimeoutMs: 3000,
      connectionTimeoutMs: 5000,
      requestTimeoutMs: 600_000,
      logLevel: 'info',
    });
    assert.equal(loadConfig({ TRUST_PROXY: '1' }).trustProxy, 1);
  });

  it('take the proxies to trust under their older name too, and the same value under both', () => {
    assert.deepEqual(loadConfig({ TESSALINE_TRUST_PROXY: '10.0.0.1' }).trustProxy, ['10.0.0.1']);
    assert.equal(loadConfig({ TESSALINE_TRUST_PROXY: '2', TRUST_PROXY: '2' }).trustProxy, 2);
  });

  const refused: [Record<string, string>, RegExp][] = [
    [{ PORT: '80a' }, /PORT must be a whole number/],
    [{ PORT: '70000' }, /PORT must be a whole number from 0 to 65535/],
    [{ TESSALINE_API_KEYS: ' , ' }, /at least one key/],
    [{ DATABASE_URL: 'sqlite:///tmp/x' }, /DATABASE_URL must be a PostgreSQL address/],
    [{ TESSALINE_BIBLE_GATEWAY: 'biblegateway.com' }, /must be an http or https address/],
    [{ TESSALINE_BIBLE_GATEWAY: 'file:///etc/passwd' }, /must be an http or https address/],
    [{ TESSALINE_BIBLE_GATEWAY: 'https://example.org/passage/?search=x' }, /only the scheme and host/],
    [{ TESSALINE_RATE_LIMIT: '10' }, /TESSALINE_RATE_LIMIT must be a whole number from 1000/],
    [{ TESSALINE_UPLOADS_IN_FLIGHT: '0' }, /TESSALINE_UPLOADS_IN_FLIGHT must be a whole number from 1/],
    [{ TESSALINE_UPLOADS_PER_CLIENT: '0' }, /TESSALINE_UPLOADS_PER_CLIENT must be a whole number from 1/],
    [{ TESSALINE_BODY_IDLE_TIMEOUT: '0' }, /TESSALINE_BODY_IDLE_TIMEOUT must be a whole number from 1 to 3600/],
    [{ TESSALINE_CONNECTION_TIMEOUT: '0' }, /TESSALINE_CONNECTION_TIMEOUT must be a whole number from 1 to 3600/],
    [{ TESSALINE_REQUEST_TIMEOUT: '2.5' }, /TESSALINE_REQUEST_TIMEOUT must be a whole number/],
    [{ TRUST_PROXY: '1', TESSALINE_TRUST_PROXY: '2' }, /TRUST_PROXY \("1"\) and TESSALINE_TRUST_PROXY \("2"\) disagree/],
    [{ LOG_LEVEL: 'verbose' }, /LOG_LEVEL must be one of fatal, error, warn, info, debug, trace, silent/],
  ];
  for (const [env, message] of refused) {
    it(`refuse ${JSON.stringify(env)} with a clear message`, () => {
      assert.throws(() => loadConfig(env), (error: Error) => error instanceof ConfigError && message.test(error.message));
    });
  }
});
