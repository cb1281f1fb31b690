// An icon set's glyph map names every glyph of its font, some 7,000 for the community set that
// Paper draws its own icons from, and a bundle carries all of it. Each map is cut to the names
// spelled out in the sources that draw from it; the font itself is left whole. Plain CommonJS,
// as the bundler's configs load it.
const fs = require('node:fs');
const path = require('node:path');

const { iconNamesIn } = require('./icon_names.js');

const iconsDir = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build',
);
const glyphMapsDir = path.join(iconsDir, 'vendor', 'react-native-vector-icons', 'glyphmaps');
const paperModules = path.join(
  path.dirname(require.resolve('react-native-paper/package.json')),
  'lib',
  'module',
);

/**
 * A resolver that hands the bundler, for each icon set's glyph map, a copy cut to the names in
 * `sourceDir`'s sources (and Paper's, for the community set), written into `cacheDir`.
 */
function cutGlyphMapsResolver(sourceDir, cacheDir) {
  const drawnFrom = {
    'MaterialIcons.json': [[sourceDir, /\.tsx?$/]],
    'MaterialCommunityIcons.json': [
      [sourceDir, /\.tsx?$/],
      [paperModules, /\.js$/],
    ],
  };
  fs.mkdirSync(cacheDir, { recursive: true });
  const cuts = new Map();
  for (const [name, sources] of Object.entries(drawnFrom)) {
    const full = JSON.parse(fs.readFileSync(path.join(glyphMapsDir, name), 'utf8'));
    const names = sources.flatMap(([dir, extension]) => iconNamesIn(dir, full, extension));
    const cut = Object.fromEntries(names.sort().map((glyph) => [glyph, full[glyph]]));
    const file = path.join(cacheDir, name);
    fs.writeFileSync(file, JSON.stringify(cut));
    cuts.set(path.join(glyphMapsDir, name), file);
  }
  return (context, moduleName, platform) => {
    const resolution = context.resolveRequest(context, moduleName, platform);
    const cut = resolution.type === 'sourceFile' ? cuts.get(resolution.filePath) : undefined;
    return cut === undefined ? resolution : { type: 'sourceFile', filePath: cut };
  };
}

module.exports = { cutGlyphMapsResolver };
