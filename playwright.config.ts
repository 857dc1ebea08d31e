import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './e2e/chromium';

const port = Number(process.env.E2E_PORT ?? 8787);
const baseURL = `http://127.0.0.1:${port}`;

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: [['list']],
  // Limits, not waits: on a loaded machine the long journeys, with their accessibility checks in both
  // themes, take well over a minute, and a screen's code can take seconds to arrive.
  timeout: 120_000,
  expect: { timeout: 10_000 },
  use: {
    baseURL,
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
    // The web build installs a service worker, which would answer a page's requests before the
    // test's own routes see them; the journeys of the offline app allow it for themselves.
    serviceWorkers: 'block',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
  },
  // The real service serves the web build in dist/ and the API, on a fresh SQLite file for each run.
  // Its passage relay points at the next port, where browser tests start the stand-in Bible Gateway site.
  webServer: {
    command: 'node scripts/start.mjs --no-build --temporary-data',
    url: `${baseURL}/health`,
    env: {
      PORT: String(port),
      HOST: '127.0.0.1',
      TESSALINE_STATIC: 'dist',
      TESSALINE_BIBLE_GATEWAY: `http://127.0.0.1:${port + 1}`,
      // Every test loads the app from the same address; the per-address limit is for the public.
      TESSALINE_RATE_LIMIT: '1000000',
    },
    reuseExistingServer: false,
    timeout: 30_000,
    gracefulShutdown: { signal: 'SIGTERM', timeout: 5_000 },
  },
});
