// The app's Metro settings (see the root metro.config.js), so the floor bundles alike; it also
// watches the app's font folder, whose web face it draws.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig?.output, ascii_only: false },
};
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];
config.watchFolders = [
  ...(config.watchFolders ?? []),
  path.resolve(__dirname, '../../../src/shared/assets/fonts'),
];

module.exports = config;
