const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { iconNamesIn } = require('./scripts/icon_names.js');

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

// An icon set's glyph map names every glyph of its font, some 7,000 for the community set that
// Paper draws its own icons from, and a bundle carries all of it. Each map is cut to the names
// spelled out in the sources that draw from it; the font itself is left whole.
const iconsDir = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build',
);
const glyphMapsDir = path.join(iconsDir, 'vendor', 'react-native-vector-icons', 'glyphmaps');
const paperDir = path.join(path.dirname(require.resolve('react-native-paper/package.json')), 'lib');
const cutMapsDir = path.join(__dirname, 'node_modules', '.cache', 'glyph-maps');
const drawnFrom = {
  'MaterialIcons.json': [[path.join(__dirname, 'src'), /\.tsx?$/]],
  'MaterialCommunityIcons.json': [
    [path.join(__dirname, 'src'), /\.tsx?$/],
    [path.join(paperDir, 'module'), /\.js$/],
  ],
};

/** The glyph maps cut to the names drawn: each full map's file to its cut's. */
function cutGlyphMaps() {
  fs.mkdirSync(cutMapsDir, { recursive: true });
  const cuts = new Map();
  for (const [name, sources] of Object.entries(drawnFrom)) {
    const full = JSON.parse(fs.readFileSync(path.join(glyphMapsDir, name), 'utf8'));
    const names = sources.flatMap(([dir, extension]) => iconNamesIn(dir, full, extension));
    const cut = Object.fromEntries(names.sort().map((glyph) => [glyph, full[glyph]]));
    const file = path.join(cutMapsDir, name);
    fs.writeFileSync(file, JSON.stringify(cut));
    cuts.set(path.join(glyphMapsDir, name), file);
  }
  return cuts;
}

const cutMaps = cutGlyphMaps();
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = context.resolveRequest(context, moduleName, platform);
  const cut = resolution.type === 'sourceFile' ? cutMaps.get(resolution.filePath) : undefined;
  return cut === undefined ? resolution : { type: 'sourceFile', filePath: cut };
};

module.exports = config;
