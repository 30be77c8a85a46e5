// Jest runs the code as CommonJS and cannot load an `import()`: under test each one becomes a
// require wrapped in a promise (the flag below is what the CommonJS transform waits for). The
// bundler keeps `import()` and splits the lazily loaded parts into their own files.
const dynamicImportAsRequire = () => ({
  name: 'dynamic-import-as-require',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: { test: { plugins: [dynamicImportAsRequire] } },
  };
};
