const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// The baseline uses the app's own packages, so both bundles are built from the same versions.
const repoRoot = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [repoRoot];
config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];
config.resolver.disableHierarchicalLookup = true;

module.exports = config;
