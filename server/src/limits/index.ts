import type { Config } from '../config';
import { openPostgresLimitCounts } from './postgres';
import { createMemoryLimitCounts } from './memory';
import type { LimitCounts } from './types';

export { createMemoryLimitCounts } from './memory';
export { openPostgresLimitCounts } from './postgres';
export { rateLimitStore } from './rateLimitStore';
export type { LimitCounts, WindowCount } from './types';

/**
 * In PostgreSQL beside the backups when DATABASE_URL is set, so that every instance on that
 * database shares them; otherwise in this process, which then must run as the only instance.
 */
export async function openLimitCounts(config: Config, now?: () => number): Promise<LimitCounts> {
  return config.databaseUrl ? openPostgresLimitCounts(config.databaseUrl, now) : createMemoryLimitCounts(now);
}
