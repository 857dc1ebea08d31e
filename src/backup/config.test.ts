/*
 * Checks how the service address is chosen from the build setting and the app config, and how it
 * is tidied.
 */
import { serviceAddress } from './config';

describe('the service address', () => {
  // The app config value is unknown because it may hold anything, such as 42. An empty build
  // setting counts as unset.
  it.each<[string, string | undefined, unknown, string]>([
    ['the build setting before the app config', 'https://backup.example.test/', 'https://other.example.test', 'https://backup.example.test'],
    ['the app config without a build setting', undefined, 'https://backup.example.test//', 'https://backup.example.test'],
    ['the app config when the build setting is empty', '', ' https://backup.example.test ', 'https://backup.example.test'],
    ['no service when neither is set', undefined, '', ''],
    ['no service when the app config holds no text', undefined, 42, ''],
  ])('takes %s', (_, environment, appConfig, expected) => {
    expect(serviceAddress(environment, appConfig)).toBe(expected);
  });
});
