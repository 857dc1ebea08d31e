/** @jest-environment node */
const { expect, it } = require('@jest/globals');
const withAsyncStorageSize = require('./withAsyncStorageSize');

// Runs the plugin's gradle.properties step the way prebuild does, on the given file contents.
async function gradleProperties(plugin, properties) {
  // Applying the plugin changes no properties yet; it registers a step under
  // `config.mods.android.gradleProperties`. That step is called by hand below, with the parsed
  // properties passed as `modResults`.
  const config = plugin({ name: 'Tessaline', slug: 'tessaline' });
  const result = await config.mods.android.gradleProperties({
    ...config,
    modResults: properties,
    modRequest: { platform: 'android', modName: 'gradleProperties' },
  });
  return result.modResults;
}

const cap = (value) => ({ type: 'property', key: 'AsyncStorage_db_size_in_MB', value });
const heap = { type: 'property', key: 'org.gradle.jvmargs', value: '-Xmx2048m' };
const comment = { type: 'comment', value: 'Project-wide Gradle settings.' };

// Order counts in these comparisons: an earlier cap is filtered out where it stood and the new one
// goes at the end, so `[cap('6'), heap]` becomes `[heap, cap('2048')]`.
it.each([
  ['adds the cap to the template', [comment, heap], (p) => withAsyncStorageSize(p), [comment, heap, cap('2048')]],
  ['replaces a cap set before', [cap('6'), heap], (p) => withAsyncStorageSize(p), [heap, cap('2048')]],
  ['takes a size of its own', [heap], (p) => withAsyncStorageSize(p, { sizeInMB: 512 }), [heap, cap('512')]],
])('%s', async (_, properties, plugin, expected) => {
  expect(await gradleProperties(plugin, properties)).toEqual(expected);
});

// The size is checked while the plugin is applied, so the throw comes before any gradle step runs.
// The text '2048' fails too, because Number.isSafeInteger accepts no strings.
it.each([0, -1, 1.5, '2048', Number.NaN])('refuses the size %p rather than build with a cap the library ignores or misreads', (sizeInMB) => {
  expect(() => withAsyncStorageSize({ name: 'Tessaline', slug: 'tessaline' }, { sizeInMB })).toThrow(/sizeInMB/);
});
