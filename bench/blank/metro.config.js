const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// The blank app is built from the app's own packages, so both use the same versions.
const repoRoot = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [repoRoot];
config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];
config.resolver.disableHierarchicalLookup = true;

module.exports = config;
