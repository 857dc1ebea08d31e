// Makes the exported web build an installable app that starts with no network: the manifest's
// icons, drawn from the app's icon, and a service worker that precaches every built file.
// Run after `expo export --platform web`; the folder is the first argument (dist by default).
//
// The worker never takes over an open page by itself: every build renames every chunk, so a page
// left on the old files must keep them until the person chooses to reload (the app offers it).
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import jimp from 'jimp-compact';
import { generateSW } from 'workbox-build';

const root = resolve(fileURLToPath(import.meta.url), '..', '..');
const dir = resolve(process.argv[2] ?? join(root, 'dist'));

const icon = await jimp.read(join(root, 'assets', 'icon.png'));
mkdirSync(join(dir, 'icons'), { recursive: true });
for (const size of [192, 512]) {
  await icon.clone().resize(size, size).writeAsync(join(dir, 'icons', `icon-${size}.png`));
}

const { count, size, warnings } = await generateSW({
  globDirectory: dir,
  globPatterns: ['**/*.{html,js,css,json,webmanifest,png,jpg,svg,ico,ttf,otf,woff,woff2}'],
  // Workbox leaves out node_modules folders by default, but the export keeps the navigation's images in one.
  globIgnores: ['sw.js', 'workbox-*.js'],
  swDest: join(dir, 'sw.js'),
  // The export names its chunks and assets by their content: those need no revision of their own.
  dontCacheBustURLsMatching: /[.-][0-9a-f]{32}\.\w+$/,
  // Every page of the app is the one index.html; the service's own addresses are not pages.
  navigateFallback: '/index.html',
  navigateFallbackDenylist: [/^\/api\//, /^\/health$/],
  // The app's main chunk is larger than Workbox's default limit.
  maximumFileSizeToCacheInBytes: 20 * 1024 * 1024,
  cleanupOutdatedCaches: true,
  skipWaiting: false,
  clientsClaim: false,
  sourcemap: false,
});
for (const warning of warnings) console.warn(warning);
console.log(`Service worker: ${count} files precached (${(size / 1024 / 1024).toFixed(1)} MB).`);
