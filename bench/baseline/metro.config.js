const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const app = require('../../metro.config.js');

// The baseline uses the app's own packages, so both bundles are built from the same versions.
const repoRoot = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [repoRoot];
config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];
config.resolver.disableHierarchicalLookup = true;
// The app's transform options (inline requires and the modules kept eager, import support) and
// its asset kinds, so that the baseline is built as the app is.
config.transformer.getTransformOptions = app.transformer.getTransformOptions;
config.resolver.assetExts = app.resolver.assetExts;

module.exports = config;
