// Starts the backup service: reads the settings, opens the storage, serves until SIGTERM or Ctrl-C.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { buildApp } from './app';
import { ConfigError, loadConfig, type Config } from './config';
import { openLimitCounts } from './limits';
import { openStore } from './store';

/**
 * Returning `never` lets the `catch` handlers below end in this call without adding to the type of
 * `store` or `limits`.
 */
function fail(line: string): never {
  console.error(line);
  process.exit(1);
}

/**
 * Turns the common listen errors into one line that names the setting to change; a busy port 8080,
 * for example, leads to the suggestion PORT=8081. Other errors keep their own message.
 */
function listenFailure(error: NodeJS.ErrnoException, config: Config): string {
  const place = `${config.host}:${config.port}`;
  if (error.code === 'EADDRINUSE') {
    return `Port ${config.port} is already in use on ${config.host}; choose another with PORT=<number>, for example PORT=${config.port + 1}.`;
  }
  if (error.code === 'EACCES') return `Not allowed to listen on ${place}; choose a port above 1023 with PORT=<number>.`;
  if (error.code === 'EADDRNOTAVAIL') return `HOST=${config.host} is not an address of this machine.`;
  return `Cannot listen on ${place}: ${error.message}`;
}

async function main() {
  let config: Config;
  try {
    config = loadConfig(process.env);
  } catch (error) {
    // A settings error explains itself and is printed as it stands. Anything else goes on to the
    // handler at the end, which puts a general sentence before it.
    if (error instanceof ConfigError) fail(error.message);
    throw error;
  }
  // Checked before the storage opens, so there is nothing to close when it fails.
  if (config.staticDir && !existsSync(join(config.staticDir, 'index.html'))) {
    fail(`TESSALINE_STATIC names ${config.staticDir}, which holds no web build; run "npm run export:web" first.`);
  }

  const store = await openStore(config).catch((error: Error) =>
    fail(`Cannot open the backup storage (${config.databaseUrl ? 'DATABASE_URL' : config.sqlitePath}): ${error.message}`),
  );
  const limits = await openLimitCounts(config).catch(async (error: Error) => {
    // The store is already open and has to be closed before the exit. An error from closing is
    // swallowed so that the original cause is the one reported.
    await store.close().catch(() => {});
    return fail(`Cannot open the request limits in DATABASE_URL: ${error.message}`);
  });
  const app = buildApp(config, store, { limits });
  try {
    await app.listen({ port: config.port, host: config.host });
  } catch (error) {
    await Promise.all([store.close(), limits.close()]).catch(() => {});
    fail(listenFailure(error as NodeJS.ErrnoException, config));
  }

  const address = app.server.address();
  // The port is read from the socket because with port 0 the system chooses one.
  const port = typeof address === 'object' && address ? address.port : config.port;
  const what = config.staticDir ? 'Tessaline' : 'The Tessaline backup service';
  console.log(`${what} is running at http://${config.host.includes(':') ? `[${config.host}]` : config.host}:${port}`);
  // Backups and limits kept by this process alone: a second instance would hold other backups and
  // allow every client the limits again.
  if (!config.databaseUrl) console.log('It runs as one instance (SQLite); set DATABASE_URL to run several on one PostgreSQL.');

  // Further signals during the shutdown are ignored, so the storage is not closed twice.
  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    // Requests under way are answered before the storage closes.
    await app.close();
    await Promise.all([store.close(), limits.close()]);
    process.exit(0);
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

main().catch((error: Error) => fail(`The backup service failed to start: ${error.message}`));
