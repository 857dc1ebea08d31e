import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';

/**
 * Serves a web build (the app's in dist/ unless told) on 127.0.0.1 at `port`; resolves once it
 * listens. Kill it when done.
 */
export async function serveWebBuild(port: number, dist = 'dist'): Promise<ChildProcess> {
  const server = spawn('node', ['scripts/serve.mjs'], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', TESSALINE_DIST: dist },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await once(server.stdout!, 'data');
  return server;
}

/**
 * The port a benchmark serves on: E2E_PORT when set (each run may also use the two ports above it),
 * else BENCH_PORT, else the benchmark's own default.
 */
export function benchPort(fallback: number): number {
  return Number(process.env.E2E_PORT ?? process.env.BENCH_PORT ?? fallback);
}
