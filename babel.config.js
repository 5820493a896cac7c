// @ts-check
/** @param {import('@babel/core').ConfigAPI} api */
module.exports = function (api) {
  // StrykerJS (`npm run mutate`) reads this file with its own Babel 8, only to parse the scripts
  // it changes: it wants no transform, and Babel 7's preset and plugin refuse to load there.
  if (api.version.startsWith('8.')) {
    api.cache.forever();
    return {};
  }
  const test = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    // Jest runs CommonJS: the lazily loaded screens' import() becomes a deferred require.
    plugins: test ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
