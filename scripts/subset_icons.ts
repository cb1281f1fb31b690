// The icon font cut down to the glyphs the app draws. The app names its icons by string
// literals in its sources, so every literal that is a glyph's name is kept: a word that only
// looks like one costs a few bytes, a glyph left out would be a missing icon.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

const quoted = /'([a-z0-9_-]+)'|"([a-z0-9_-]+)"/g;
// Test harnesses and fakes draw nothing in the app.
const fakes = new Set(['test', 'testing']);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return fakes.has(entry.name) ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The glyph names that the sources under `dir` spell out, sorted. */
export function iconNamesIn(dir: string, glyphs: Readonly<Record<string, number>>): string[] {
  const names = new Set<string>();
  for (const file of sourceFiles(dir)) {
    for (const match of readFileSync(file, 'utf8').matchAll(quoted)) {
      const name = match[1] ?? match[2] ?? '';
      if (Object.hasOwn(glyphs, name)) names.add(name);
    }
  }
  return [...names].sort();
}

/** The font as WOFF2, holding only the glyphs of `names`. */
export async function subsetIconFont(
  font: Buffer,
  names: readonly string[],
  glyphs: Readonly<Record<string, number>>,
): Promise<Buffer> {
  const text = names.map((name) => {
    const codePoint = glyphs[name];
    if (codePoint === undefined) throw new Error(`The icon font has no glyph named ${name}`);
    return String.fromCodePoint(codePoint);
  });
  return subsetFont(font, text.join(''), { targetFormat: 'woff2' });
}

/**
 * The font's normal line height in ems, as a browser computes it from the horizontal header:
 * ascender, descender and line gap over the units per em.
 */
export function normalLineHeight(ttf: Buffer): number {
  const tables = new Map<string, number>();
  const count = ttf.readUInt16BE(4);
  for (let index = 0; index < count; index++) {
    const record = 12 + index * 16;
    tables.set(ttf.toString('latin1', record, record + 4), ttf.readUInt32BE(record + 8));
  }
  const head = tables.get('head');
  const hhea = tables.get('hhea');
  if (head === undefined || hhea === undefined) throw new Error('The font has no head or hhea');
  const unitsPerEm = ttf.readUInt16BE(head + 18);
  const ascender = ttf.readInt16BE(hhea + 4);
  const descender = ttf.readInt16BE(hhea + 6);
  const lineGap = ttf.readInt16BE(hhea + 8);
  return (ascender - descender + lineGap) / unitsPerEm;
}
