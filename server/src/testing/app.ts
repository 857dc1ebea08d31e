import { PassThrough } from 'node:stream';
import { buildApp, type AppOptions } from '../app';
import { loadConfig, type Config } from '../config';
import type { BackupStore } from '../store';

export const API_KEY = 'test-key-123';

export function testConfig(overrides: Partial<Config> = {}): Config {
  return { ...loadConfig({ TESSALINE_API_KEYS: `other-key,${API_KEY}` }), ...overrides };
}

/** The app over a store, with its log lines collected and the saves that reached the store counted. */
export function testApp(store: BackupStore, options: AppOptions & { config?: Partial<Config> } = {}) {
  const lines: string[] = [];
  const log = new PassThrough();
  log.on('data', (chunk: Buffer) => lines.push(...chunk.toString().split('\n').filter(Boolean)));
  let saves = 0;
  const counted: BackupStore = {
    ...store,
    save: (text, code) => {
      saves++;
      return store.save(text, code);
    },
  };
  const app = buildApp(testConfig(options.config), counted, { log, ...options });
  return { app, lines, saves: () => saves };
}
