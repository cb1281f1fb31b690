/*
 * Checks the icon font tooling against the real MaterialIcons font and glyph map in node_modules:
 * names are gathered from source text, the font is cut down to them, and its line height is read
 * from the header. The subset is converted back to TrueType so that its character map can be
 * parsed here and compared with the code points asked for. Font and glyph map are read once, at
 * load, and shared by the tests, while the scanning tests get a fresh temporary folder each.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import fontverter from 'fontverter';

import { liveIcons } from '../src/components/on_air_texts';
import { homeSections } from '../src/screens/home_sections';
import { iconNamesIn } from './icon_names';
import { normalLineHeight, subsetIconFont } from './subset_icons';

const vendor = join(__dirname, '..', 'node_modules', '@expo', 'vector-icons', 'build', 'vendor');
const glyphs = JSON.parse(
  readFileSync(
    join(vendor, 'react-native-vector-icons', 'glyphmaps', 'MaterialIcons.json'),
    'utf8',
  ),
) as Record<string, number>;
const font = readFileSync(join(vendor, 'react-native-vector-icons', 'Fonts', 'MaterialIcons.ttf'));

/** The code points a TrueType font maps to glyphs, read from its format 4 cmap subtable. */
function mappedCodePoints(ttf: Buffer): number[] {
  // The table count sits at byte 4 and the 16-byte table records start at byte 12, with the tag at
  // +0 and the table's offset at +8. The third record, index 2, is thus at 12 + 32 = 44.
  const count = ttf.readUInt16BE(4);
  let cmap = -1;
  for (let index = 0; index < count; index++) {
    const record = 12 + index * 16;
    if (ttf.toString('latin1', record, record + 4) === 'cmap') cmap = ttf.readUInt32BE(record + 8);
  }
  const subtables = ttf.readUInt16BE(cmap + 2);
  for (let index = 0; index < subtables; index++) {
    // Subtable offsets count from the start of the cmap table, not of the file, hence the added
    // `cmap`.
    const table = cmap + ttf.readUInt32BE(cmap + 4 + index * 8 + 4);
    if (ttf.readUInt16BE(table) !== 4) continue;
    // Format 4 stores twice the segment count. The end codes begin at byte 14, and two padding
    // bytes part them from the start codes: with 3 segments the ends take bytes 14 to 19 and the
    // starts begin at 22.
    const segments = ttf.readUInt16BE(table + 6) / 2;
    const ends = table + 14;
    const starts = ends + segments * 2 + 2;
    const points: number[] = [];
    for (let segment = 0; segment < segments; segment++) {
      const end = ttf.readUInt16BE(ends + segment * 2);
      const start = ttf.readUInt16BE(starts + segment * 2);
      // Segment ends are inclusive. The format closes with a segment at 0xffff that stands for no
      // character, so that point is left out.
      for (let point = start; point <= end && point !== 0xffff; point++) points.push(point);
    }
    return points;
  }
  throw new Error('The font has no format 4 cmap');
}

describe('iconNamesIn', () => {
  let dir: string;

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'icons-'));
  });

  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  function write(path: string, text: string): void {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }

  it('finds glyph names in any quotes and folders, skipping tests, fakes and other words', () => {
    write('a.tsx', `<MaterialIcons name="mic" /> materialIcon('filter-alt') 'not-a-glyph-name'`);
    write('deep/b.ts', `const icon = open ? "stop-circle" : 'play-circle-fill';`);
    // The names in this file, in the `testing` folder and in the Markdown file must all stay out
    // of the result, which is compared in alphabetical order.
    write('c.test.tsx', `name="delete"`);
    write('testing/fake.ts', `'mosque'`);
    write('notes.md', `'sensors'`);

    expect(iconNamesIn(dir, glyphs)).toEqual([
      'filter-alt',
      'mic',
      'play-circle-fill',
      'stop-circle',
    ]);
  });

  it("finds every glyph the home screen draws in the app's sources", () => {
    const names = iconNamesIn(join(__dirname, '..', 'src'), glyphs);
    // These names need only be among those found: the sources may draw further icons elsewhere.
    const home = [...homeSections.map((section) => section.icon), ...Object.values(liveIcons)];
    expect(names).toEqual(expect.arrayContaining(home));
  });
});

describe('subsetIconFont', () => {
  it('keeps exactly the named glyphs, as WOFF2', async () => {
    const names = ['mic', 'mosque', 'settings-input-antenna'];
    const subset = await subsetIconFont(font, names, glyphs);

    expect(subset.toString('latin1', 0, 4)).toBe('wOF2');
    expect(subset.length).toBeLessThan(font.length / 20);
    const ttf = await fontverter.convert(subset, 'truetype');
    // The default sort compares numbers as text, which does no harm as both sides are ordered
    // alike. A glyph too many fails this as surely as one missing.
    expect(mappedCodePoints(ttf).sort()).toEqual(names.map((name) => glyphs[name]).sort());
  });

  it('refuses a name the font does not have', async () => {
    await expect(subsetIconFont(font, ['mic', 'no-such-icon'], glyphs)).rejects.toThrow(
      'no glyph named no-such-icon',
    );
  });
});

describe('normalLineHeight', () => {
  it("reads the icon font's line height from its header", () => {
    // MaterialIcons' header: ascender 1024 and descender 0 over 1024 units per em.
    expect(normalLineHeight(font)).toBe(1);
  });
});
