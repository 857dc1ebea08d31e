// Runs the backup service as a real process, for tests that stop it, kill it or restart it.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');

export interface RunningService {
  url: string;
  pid: number;
  /** Everything the process wrote, both streams. */
  output(): string;
  /** SIGTERM, then waits for the exit; resolves with the exit status. */
  stop(): Promise<number | null>;
  /** SIGKILL, then waits for the exit. */
  kill(): Promise<void>;
}

export interface ServiceOptions {
  port: number;
  /** Folder of the web build to serve beside the API. */
  staticDir?: string;
  /** More settings; without TESSALINE_DB or DATABASE_URL the service gets a fresh SQLite file. */
  env?: Record<string, string>;
}

export async function startService({ port, staticDir, env = {} }: ServiceOptions): Promise<RunningService> {
  const ownData = env.TESSALINE_DB || env.DATABASE_URL ? undefined : mkdtempSync(join(tmpdir(), 'tessaline-service-'));
  const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'server', 'src', 'main.ts')], {
    cwd: ROOT,
    // Only these settings: a DATABASE_URL or PORT of the shell that runs the tests must not leak in.
    env: {
      PATH: process.env.PATH ?? '',
      NODE_ENV: 'production',
      PORT: String(port),
      HOST: '127.0.0.1',
      ...(ownData ? { TESSALINE_DB: join(ownData, 'backups.sqlite') } : {}),
      ...(staticDir ? { TESSALINE_STATIC: resolve(staticDir) } : {}),
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  const exited = new Promise<number | null>((resolveExit) => child.once('exit', (status) => resolveExit(status)));
  const leftBehind = () => child.kill('SIGKILL');
  process.once('exit', leftBehind);
  void exited.then(() => {
    process.removeListener('exit', leftBehind);
    if (ownData) rmSync(ownData, { recursive: true, force: true });
  });

  const url = await new Promise<string>((resolveUrl, reject) => {
    const timer = setTimeout(() => reject(new Error(`The service did not start in time:\n${output}`)), 20_000);
    child.stdout.on('data', () => {
      const match = /is running at (http:\/\/\S+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolveUrl(match[1]);
      }
    });
    void exited.then((status) => {
      clearTimeout(timer);
      reject(new Error(`The service exited with status ${status} before it started:\n${output}`));
    });
  });

  return {
    url,
    pid: child.pid!,
    output: () => output,
    stop: async () => {
      child.kill('SIGTERM');
      return exited;
    },
    kill: async () => {
      child.kill('SIGKILL');
      await exited;
    },
  };
}
