import Constants from 'expo-constants';
import { DEFAULT_API_KEY } from './defaults';

// Where the backup service lives and the key the app sends; both are fixed when the app is built.
// The same service also relays Bible Gateway pages for the web build.
// A phone has no page origin to fall back on, and 127.0.0.1 would be the phone itself: the address
// comes from the app config (`extra.backupUrl` in app.json) or EXPO_PUBLIC_BACKUP_URL. Without
// either the app has no backup service, and says so instead of trying one.

/** The configured address without trailing slashes; empty when none is set. */
export function serviceAddress(fromEnvironment: string | undefined, fromAppConfig: unknown): string {
  const chosen = fromEnvironment || (typeof fromAppConfig === 'string' ? fromAppConfig : '');
  return chosen.trim().replace(/\/+$/, '');
}

export const backupApiKey: string = process.env.EXPO_PUBLIC_BACKUP_API_KEY || DEFAULT_API_KEY;
export const backupServiceUrl: string = serviceAddress(process.env.EXPO_PUBLIC_BACKUP_URL, Constants.expoConfig?.extra?.backupUrl);
