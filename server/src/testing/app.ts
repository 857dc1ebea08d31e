import { PassThrough } from 'node:stream';
import { buildApp, type AppOptions } from '../app';
import { loadConfig, type Config } from '../config';
import type { BackupStore } from '../store';

export const API_KEY = 'test-key-123';

export function testConfig(overrides: Partial<Config> = {}): Config {
  // Request lines are logged, so that tests can check what they hold.
  return { ...loadConfig({ TESSALINE_API_KEYS: `other-key,${API_KEY}`, LOG_LEVEL: 'info' }), ...overrides };
}

/** The app over a store, with its log lines collected and the saves that reached the store counted. */
export function testApp(store: BackupStore, options: AppOptions & { config?: Partial<Config> } = {}) {
  const lines: string[] = [];
  const log = new PassThrough();
  log.on('data', (chunk: Buffer) => lines.push(...chunk.toString().split('\n').filter(Boolean)));
  let saves = 0;
  const counted: BackupStore = {
    ...store,
    create: (text, hash) => {
      saves++;
      return store.create(text, hash);
    },
    update: (text, code, right) => {
      saves++;
      return store.update(text, code, right);
    },
  };
  const app = buildApp(testConfig(options.config), counted, { log, ...options });
  return { app, lines, saves: () => saves };
}
