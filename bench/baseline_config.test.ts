/*
 * Checks that the benchmark's baseline is built the way the app is, since a gap in build settings
 * would skew every ratio between them. Babel's resolved plugin and preset files are compared
 * first, then Metro's transform options and asset kinds. The last test runs each config's own
 * resolver and reads the glyph map it points to, so it covers the cut file and not just the
 * settings.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { loadPartialConfig } from '@babel/core';

const root = join(__dirname, '..');
const baselineDir = join(__dirname, 'baseline');

/** The plugin and preset files Babel resolves for a source file of the given folder. */
function babelSetup(dir: string): { plugins: string[]; presets: string[] } {
  // Jest runs under the test environment, where the app's config swaps Paper's plugin for the
  // dynamic import one; naming production selects the branch that bundles use.
  const config = loadPartialConfig({
    filename: join(dir, 'index.ts'),
    cwd: dir,
    root: dir,
    envName: 'production',
  });
  if (!config) throw new Error(`no Babel config for ${dir}`);
  // An item with no file behind it becomes an empty string, so it still counts in the comparison.
  const files = (items: readonly unknown[]) =>
    items.map((item) => (item as { file?: { resolved: string } }).file?.resolved ?? '');
  return {
    plugins: files(config.options.plugins ?? []),
    presets: files(config.options.presets ?? []),
  };
}

describe('the baseline app', () => {
  it('is compiled with the Babel plugins and presets of the app', () => {
    const app = babelSetup(root);
    // Without this, two setups that both lack Paper's plugin would still compare equal.
    expect(app.plugins).toContainEqual(expect.stringContaining('react-native-paper'));
    expect(babelSetup(baselineDir)).toEqual(app);
  });

  it('is bundled with the transform options and asset kinds of the app', async () => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const app = require('../metro.config.js');
    const baseline = require('./baseline/metro.config.js');
    /* eslint-enable @typescript-eslint/no-require-imports */
    const optionsOf = (config: typeof app) =>
      config.transformer.getTransformOptions([], { dev: false, hot: false, platform: 'web' }, () =>
        Promise.resolve([]),
      );
    const appOptions = await optionsOf(app);
    // Guards the next check against passing on two configs that both leave inline requires off.
    expect(appOptions.transform.inlineRequires).toBeTruthy();
    expect(await optionsOf(baseline)).toEqual(appOptions);
    expect(baseline.resolver.assetExts).toEqual(app.resolver.assetExts);
  });

  it("cuts the icons' glyph maps as the app does, to the icons its own sources name", () => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const app = require('../metro.config.js');
    const baseline = require('./baseline/metro.config.js');
    /* eslint-enable @typescript-eslint/no-require-imports */
    const full = join(
      dirname(require.resolve('@expo/vector-icons/package.json')),
      'build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json',
    );
    const cutNames = (config: typeof app) => {
      // The stub answers every request with the full MaterialIcons map, so the module name 'any'
      // does not matter and the path that comes back is the config's own choice.
      const context = { resolveRequest: () => ({ type: 'sourceFile', filePath: full }) };
      const { filePath } = config.resolver.resolveRequest(context, 'any', 'web');
      return Object.keys(JSON.parse(readFileSync(filePath, 'utf8')) as object);
    };
    const baselineNames = cutNames(baseline);
    expect(baselineNames).toEqual(
      expect.arrayContaining(['play-arrow', 'playlist-add', 'share', 'download']),
    );
    // The app's own icons stay out of the baseline's map, and the baseline's are in the app's.
    expect(baselineNames).not.toContain('mosque');
    expect(cutNames(app)).toEqual(expect.arrayContaining(['mosque', 'play-arrow', 'share']));
  });
});
