import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import type { CDPSession, Page } from 'playwright-core';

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

const COUNTED = ['ScriptDuration', 'RecalcStyleDuration', 'LayoutDuration'] as const;

/** The script, style and layout time the page has spent so far, in milliseconds. */
export async function workDone(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.filter(({ name }) => (COUNTED as readonly string[]).includes(name)).reduce((sum, { value }) => sum + value * 1000, 0);
}

/** Waits until the frame after a press has been laid out and painted. */
export function nextFrame(page: Page) {
  return page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
}
