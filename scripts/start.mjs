// Builds the web version of the app and runs the backup service, which serves it beside the API on
// one address. Options: --no-build serves the build already in dist/; --temporary-data keeps the
// backups in a fresh SQLite file that is removed when the service stops (for the browser tests).
// Settings are the service's own (see the README), PORT and LOG_LEVEL among them.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const args = new Set(process.argv.slice(2));

if (!args.has('--no-build')) {
  console.log('Building the web app…');
  // The build's own report is shown only when it fails: a start that works prints where to go and little else.
  // The same build as `npm run export:web`: the export, then the service worker over it.
  const build = spawnSync('npm', ['run', '--silent', 'export:web'], {
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (build.status !== 0) {
    process.stderr.write(`${build.stdout ?? ''}${build.stderr ?? ''}`);
    console.error(build.error ? `The web build could not run: ${build.error.message}` : 'The web build failed; its report is above.');
    process.exit(build.status ?? 1);
  }
}

const env = { ...process.env, TESSALINE_STATIC: process.env.TESSALINE_STATIC || 'dist' };
let dataDir;
if (args.has('--temporary-data')) {
  dataDir = mkdtempSync(join(tmpdir(), 'tessaline-data-'));
  env.TESSALINE_DB = join(dataDir, 'backups.sqlite');
  delete env.DATABASE_URL;
}

const service = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], { stdio: 'inherit', env });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => service.kill(signal));
service.on('exit', (status, signal) => {
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
  process.exit(status ?? (signal ? 0 : 1));
});
