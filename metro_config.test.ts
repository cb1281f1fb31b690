import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { homeSections } from './src/screens/home_sections';

/* eslint-disable @typescript-eslint/no-require-imports */
const config = require('./metro.config.js');
/* eslint-enable @typescript-eslint/no-require-imports */

type Resolution = { type: 'sourceFile'; filePath: string } | { type: 'empty' };

const glyphMaps = join(
  dirname(require.resolve('@expo/vector-icons/package.json')),
  'build',
  'vendor',
  'react-native-vector-icons',
  'glyphmaps',
);

/** What the bundler gets for a module that the default resolver finds at `resolved`. */
function resolvedAs(resolved: Resolution): Resolution {
  const context = { resolveRequest: () => resolved };
  return config.resolver.resolveRequest(context, 'any', 'web');
}

function glyphs(file: string): Record<string, number> {
  return JSON.parse(readFileSync(file, 'utf8')) as Record<string, number>;
}

describe("the bundler's glyph maps", () => {
  it.each([
    // The home tiles' glyphs, and one the app draws only in its player.
    ['MaterialIcons.json', [...homeSections.map((section) => section.icon), 'repeat-one']],
    // Paper's own icons (the app bar's back arrow, a checkbox, a search field), and the app's.
    [
      'MaterialCommunityIcons.json',
      ['arrow-left', 'checkbox-marked', 'magnify', 'close', 'dots-vertical'],
    ],
  ])('cut %s to the glyphs drawn, with their code points', (name, drawn) => {
    const full = glyphs(join(glyphMaps, name));
    const resolution = resolvedAs({ type: 'sourceFile', filePath: join(glyphMaps, name) });
    if (resolution.type !== 'sourceFile') throw new Error('no file');
    expect(resolution.filePath).not.toBe(join(glyphMaps, name));

    const cut = glyphs(resolution.filePath);
    expect(Object.keys(cut)).toEqual(expect.arrayContaining(drawn));
    for (const [glyph, codePoint] of Object.entries(cut)) expect(codePoint).toBe(full[glyph]);
    expect(Object.keys(cut).length).toBeLessThan(Object.keys(full).length / 10);
  });

  it('leaves every other module as the default resolver finds it', () => {
    const other: Resolution = { type: 'sourceFile', filePath: join(glyphMaps, 'Feather.json') };
    expect(resolvedAs(other)).toBe(other);
    const empty: Resolution = { type: 'empty' };
    expect(resolvedAs(empty)).toBe(empty);
  });
});

describe("the web's react-native for a package that reads it whole", () => {
  const slider = dirname(require.resolve('@react-native-community/slider/package.json'));
  const whole: Resolution = { type: 'sourceFile', filePath: '/react-native-web/dist/index.js' };
  const resolvedFrom = (origin: string, moduleName: string, platform: string): Resolution =>
    config.resolver.resolveRequest(
      { originModulePath: origin, resolveRequest: () => whole },
      moduleName,
      platform,
    );

  // As published, and as the web's Babel plugin rewrites it.
  it.each(['react-native', 'react-native-web/dist/index'])(
    'hands the slider, asking for %s, a module of the members its code reads',
    (moduleName) => {
      const resolution = resolvedFrom(join(slider, 'dist', 'Slider.js'), moduleName, 'web');
      if (resolution.type !== 'sourceFile') throw new Error('no file');
      expect(resolution.filePath).not.toBe(whole.filePath);
      const exported = [
        ...readFileSync(resolution.filePath, 'utf8').matchAll(
          /export \{ default as (\w+) \} from 'react-native-web\/dist\/exports\/(\w+)';/g,
        ),
      ];
      expect(exported.every(([, member, path]) => member === path)).toBe(true);
      const read = readFileSync(join(slider, 'dist', 'RNCSliderNativeComponent.web.js'), 'utf8');
      const readMembers = [...read.matchAll(/_reactNative\.(\w+)/g)].map(([, member]) => member);
      expect(readMembers.length).toBeGreaterThan(0);
      expect(exported.map(([, member]) => member)).toEqual(expect.arrayContaining(readMembers));
    },
  );

  it.each([
    ['a phone', join(slider, 'dist', 'Slider.js'), 'android'],
    ['another package', require.resolve('react-native-paper'), 'web'],
  ])('leaves react-native whole for %s', (_, origin, platform) => {
    expect(resolvedFrom(origin, 'react-native', platform)).toBe(whole);
  });
});
