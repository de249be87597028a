// Metro bundles index.js for the phone. Only index.js, src/ and node_modules
// belong in that bundle: the browser host, the simulated engine, the tests and
// the web twins of src/ (x.web.ts; Android resolves x.ts) are kept out of
// Metro's sight, so an import that reaches them fails the bundle.
const path = require('node:path');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

const defaults = getDefaultConfig(__dirname);

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const under = (folder) => new RegExp(`^${escape(path.join(__dirname, folder) + path.sep)}`);

module.exports = mergeConfig(defaults, {
  resolver: {
    blockList: [
      defaults.resolver.blockList,
      ...['web', 'sim', 'e2e', 'jest', 'dist', 'android-bundle'].map(under),
      new RegExp(`^${escape(path.join(__dirname, 'src') + path.sep)}.*\\.web\\.[cm]?[jt]sx?$`),
    ],
  },
});
