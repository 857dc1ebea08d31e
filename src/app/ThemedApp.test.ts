/*
 * Checks that a chosen Light or Dark overrides the device, and that System gives light unless the
 * device reports dark.
 */
import { schemeFor } from './ThemedApp';

it.each([
  ['System', 'dark', 'dark'],
  ['System', 'light', 'light'],
  ['System', null, 'light'],
  ['System', 'unspecified', 'light'],
  ['Light', 'dark', 'light'],
  ['Dark', 'light', 'dark'],
  ['Dark', null, 'dark'],
] as const)('the %s theme on a device set to %s draws %s', (choice, device, scheme) => {
  expect(schemeFor(choice, device)).toBe(scheme);
});
