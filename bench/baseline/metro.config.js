const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const app = require('../../metro.config.js');
const { cutGlyphMapsResolver } = require('../../scripts/glyph_maps.js');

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
// The app's resolving: the glyph maps cut for the icons the baseline's own sources name.
config.resolver.resolveRequest = cutGlyphMapsResolver(
  __dirname,
  path.join(repoRoot, 'node_modules', '.cache', 'glyph-maps', 'baseline'),
);

module.exports = config;
