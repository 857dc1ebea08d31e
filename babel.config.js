// Expo's own preset. Under jest, `import()` of a lazy screen becomes a `require`, which jest can
// load without ES modules in its sandbox; the app's bundles are built as before.
module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
