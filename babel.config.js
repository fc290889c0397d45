// Jest runs modules as CommonJS without the VM's module support, so there an import() becomes
// a require behind a promise (the marker below asks Babel's CommonJS transform for it); Metro
// splits or inlines import() itself.
const importInJest = () => ({
  name: 'import-in-jest',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});

module.exports = function (api) {
  const test = api.cache.using(() => process.env.NODE_ENV === 'test');
  return { presets: ['babel-preset-expo'], plugins: test ? [importInJest] : [] };
};
