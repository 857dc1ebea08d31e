import { DEFAULT_API_KEY } from './defaults';

// Where the backup service lives and the key the app sends; both are fixed when the app is built.
// The same service also relays Bible Gateway pages for the web build.

// A phone has no page origin to fall back on; a build for devices sets EXPO_PUBLIC_BACKUP_URL.
const DEFAULT_SERVICE_URL = 'http://127.0.0.1:8081';

export const backupApiKey: string = process.env.EXPO_PUBLIC_BACKUP_API_KEY || DEFAULT_API_KEY;
export const backupServiceUrl: string = (process.env.EXPO_PUBLIC_BACKUP_URL || DEFAULT_SERVICE_URL).replace(/\/+$/, '');
