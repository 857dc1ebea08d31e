/*
 * Gathers the store's functions and types under one import path, and picks which of the two
 * databases serves the process from the configuration.
 */
import type { Config } from '../config';
import { openPostgresStore } from './postgres';
import { openSqliteStore } from './sqlite';
import type { BackupStore } from './types';

export { openPostgresStore } from './postgres';
export { openSqliteStore } from './sqlite';
export { PREVIOUS_VERSIONS_KEPT, type BackupStore, type BackupVersion, type StoreOptions, type UpdateRight, type VersesText } from './types';
export { versesJsonOf } from './versesText';

/** PostgreSQL when DATABASE_URL is set, otherwise the SQLite file. */
export async function openStore(config: Config): Promise<BackupStore> {
  // openSqliteStore returns its store directly and may throw at once; inside this async function
  // both outcomes reach the caller through the promise.
  return config.databaseUrl ? openPostgresStore(config.databaseUrl) : openSqliteStore(config.sqlitePath);
}
