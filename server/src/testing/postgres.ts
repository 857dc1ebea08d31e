// A throwaway PostgreSQL cluster on a loopback port in a temporary folder, for the storage tests.
import { execFileSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';

export interface ThrowawayPostgres {
  /** Makes a new, empty database and answers its connection address. */
  newDatabase(): Promise<string>;
  stop(): void;
}

function findBinaries(): string | undefined {
  const debian = '/usr/lib/postgresql';
  if (existsSync(debian)) {
    const versions = readdirSync(debian)
      .filter((name) => existsSync(join(debian, name, 'bin', 'initdb')))
      .sort((a, b) => Number(b) - Number(a));
    if (versions.length > 0) return join(debian, versions[0], 'bin');
  }
  try {
    const bin = execFileSync('pg_config', ['--bindir'], { encoding: 'utf8' }).trim();
    if (existsSync(join(bin, 'initdb'))) return bin;
  } catch {
    // no pg_config on PATH
  }
  return undefined;
}

/** A loopback port that nothing listens on right now. */
export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

/**
 * Why the PostgreSQL tests cannot run here, or undefined when they can. In continuous integration
 * (CI=1) a missing PostgreSQL is an error, never a silent skip.
 */
export function postgresSkipReason(): string | undefined {
  if (findBinaries()) return undefined;
  const reason = 'PostgreSQL is not installed (no initdb under /usr/lib/postgresql or from pg_config); its storage tests are skipped';
  if (process.env.CI) throw new Error(`${reason}. CI must run them: install the postgresql package.`);
  console.log(`# ${reason}.`);
  return reason;
}

export async function startPostgres(): Promise<ThrowawayPostgres> {
  const bin = findBinaries();
  if (!bin) throw new Error('PostgreSQL is not installed.');
  const dir = mkdtempSync(join(tmpdir(), 'tessaline-pg-'));
  const isRoot = process.getuid?.() === 0;
  // The server refuses to run as root; there it runs as the postgres user, who must own the folder.
  const run = (command: string, args: string[]) => {
    const quoted = [join(bin, command), ...args].map((part) => `'${part.replace(/'/g, `'\\''`)}'`).join(' ');
    if (isRoot) execFileSync('su', ['postgres', '-c', quoted], { stdio: 'pipe' });
    else execFileSync(join(bin, command), args, { stdio: 'pipe' });
  };
  if (isRoot) {
    const uid = Number(execFileSync('id', ['-u', 'postgres'], { encoding: 'utf8' }).trim());
    const gid = Number(execFileSync('id', ['-g', 'postgres'], { encoding: 'utf8' }).trim());
    chownSync(dir, uid, gid);
  }
  const port = await freePort();
  const data = join(dir, 'data');
  run('initdb', ['-D', data, '-U', 'postgres', '-A', 'trust', '--no-sync', '-E', 'UTF8']);
  run('pg_ctl', [
    '-D', data, '-l', join(dir, 'log'), '-w',
    '-o', `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c fsync=off`,
    'start',
  ]);

  let stopped = false;
  const stop = () => {
    if (stopped) return;
    stopped = true;
    try {
      run('pg_ctl', ['-D', data, '-m', 'immediate', '-w', 'stop']);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  };
  // Tests that fail half-way still leave no server behind.
  process.once('exit', stop);

  const admin = `postgres://postgres@127.0.0.1:${port}/postgres`;
  let databases = 0;
  return {
    async newDatabase() {
      const name = `backups_${++databases}`;
      const client = new pg.Client({ connectionString: admin });
      await client.connect();
      try {
        await client.query(`CREATE DATABASE ${name}`);
      } finally {
        await client.end();
      }
      return `postgres://postgres@127.0.0.1:${port}/${name}`;
    },
    stop,
  };
}
