import { DEFAULT_API_KEY } from './defaults';

// On the web the service that serves the page also answers the backups, so without a setting the
// page's own origin is the service's address, whatever port it was started on.

export const backupApiKey: string = process.env.EXPO_PUBLIC_BACKUP_API_KEY || DEFAULT_API_KEY;
export const backupServiceUrl: string = (process.env.EXPO_PUBLIC_BACKUP_URL || globalThis.location?.origin || '').replace(/\/+$/, '');
