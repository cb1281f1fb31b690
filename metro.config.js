const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { cutGlyphMapsResolver } = require('./scripts/glyph_maps.js');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build loads its engine as a .wasm asset.
config.resolver.assetExts.push('wasm');

const expoDir = path.dirname(require.resolve('expo/package.json'));

/** The app's own modules in `src/<dir>`, tests left out. */
function sourcesIn(dir) {
  return fs
    .readdirSync(path.join(__dirname, 'src', dir))
    .filter((name) => /\.tsx?$/.test(name) && !name.includes('.test.'))
    .map((name) => path.join(__dirname, 'src', dir, name));
}

// Each module runs when its import is first used, not all of them before the first screen: the
// work of loading them is spread over the first render, which React slices, instead of one long
// task at start-up (on a phone too). The modules listed here run their own imports at once:
// this one reads the running script's address, which the browser gives only then; a screen or
// component runs the components it draws, so a screen preloaded in an idle moment has them
// ready before its tile is tapped, instead of loading them inside the tap.
const keptEager = [
  path.join(expoDir, 'src', 'winter', 'ImportMetaRegistry.ts'),
  ...sourcesIn('screens'),
  ...sourcesIn('components'),
];
config.transformer.getTransformOptions = async () => ({
  transform: {
    experimentalImportSupport: true,
    inlineRequires: { blockList: Object.fromEntries(keptEager.map((file) => [file, true])) },
  },
});

// Each icon set's glyph map cut to the icons the app's sources name.
config.resolver.resolveRequest = cutGlyphMapsResolver(
  path.join(__dirname, 'src'),
  path.join(__dirname, 'node_modules', '.cache', 'glyph-maps', 'app'),
);

module.exports = config;
