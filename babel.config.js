module.exports = function (api) {
  api.cache(true);
  // Jest only (it sets NODE_ENV to "test"): the bundler splits or resolves `import()` itself.
  const plugins = process.env.NODE_ENV === 'test' ? [require('./scripts/babel-import-to-require')] : [];
  return { presets: ['babel-preset-expo'], plugins };
};
