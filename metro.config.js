const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build loads its engine as a .wasm asset.
config.resolver.assetExts.push('wasm');

const expoDir = path.dirname(require.resolve('expo/package.json'));
// Each module runs when its import is first used, not all of them before the first screen: the
// work of loading them is spread over the first render, which React slices, instead of one long
// task at start-up (on a phone too). A module whose own imports must run at start-up is listed
// here: this one reads the running script's address, which the browser gives only then.
const keptEager = [path.join(expoDir, 'src', 'winter', 'ImportMetaRegistry.ts')];
config.transformer.getTransformOptions = async () => ({
  transform: {
    experimentalImportSupport: true,
    inlineRequires: { blockList: Object.fromEntries(keptEager.map((file) => [file, true])) },
  },
});

module.exports = config;
