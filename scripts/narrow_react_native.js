// A package published as CommonJS reads react-native as one object (`_reactNative.View`), and on
// the web that object is react-native-web's index, which brings every one of its exports into
// the bundle. For the packages listed here, react-native resolves on the web to a module of just
// the members their code reads. Plain CommonJS, as the bundler's configs load it.
const fs = require('node:fs');
const path = require('node:path');

const webExports = path.join(
  path.dirname(require.resolve('react-native-web/package.json')),
  'dist',
  'exports',
);

/** The react-native members read in a package's JavaScript files. */
function membersReadIn(dir) {
  const members = new Set();
  for (const entry of fs.readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !entry.name.endsWith('.js')) continue;
    const code = fs.readFileSync(path.join(entry.parentPath, entry.name), 'utf8');
    for (const [, member] of code.matchAll(/\b_reactNative\.([A-Za-z]\w*)/g)) members.add(member);
  }
  return [...members].sort();
}

// The name a package asks for, and the one the web's Babel plugin rewrites it to.
const wholeReactNative = new Set(['react-native', 'react-native-web/dist/index']);

/**
 * A resolver step that, on the web, hands each named package's `react-native` a module written
 * into `cacheDir`, and gives null for every other request.
 */
function narrowReactNativeResolver(packages, cacheDir) {
  fs.mkdirSync(cacheDir, { recursive: true });
  const narrowed = packages.map((name) => {
    const dir = path.dirname(require.resolve(`${name}/package.json`));
    const members = membersReadIn(dir);
    if (members.length === 0) throw new Error(`${name} reads nothing of react-native`);
    const lines = members.map((member) => {
      if (!fs.existsSync(path.join(webExports, member))) {
        throw new Error(`${name} reads react-native's ${member}, which react-native-web lacks`);
      }
      return `export { default as ${member} } from 'react-native-web/dist/exports/${member}';\n`;
    });
    const file = path.join(cacheDir, `${name.replace(/[@/]/g, '_')}.js`);
    fs.writeFileSync(file, lines.join(''));
    return { dir: dir + path.sep, file };
  });
  return (context, moduleName, platform) => {
    if (platform !== 'web' || !wholeReactNative.has(moduleName)) return null;
    const match = narrowed.find(({ dir }) => context.originModulePath.startsWith(dir));
    return match ? { type: 'sourceFile', filePath: match.file } : null;
  };
}

const readingWhole = ['@react-native-community/slider'];

/**
 * A resolver: the narrowed react-native (written into `cacheDir`) where one is due, else what
 * `next` resolves.
 */
function narrowingReactNative(next, cacheDir) {
  const narrow = narrowReactNativeResolver(readingWhole, cacheDir);
  return (context, moduleName, platform) =>
    narrow(context, moduleName, platform) ?? next(context, moduleName, platform);
}

module.exports = { narrowingReactNative };
