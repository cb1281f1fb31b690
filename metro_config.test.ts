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
