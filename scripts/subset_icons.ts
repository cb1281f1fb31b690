// The icon font cut down to the glyphs the app draws (`iconNamesIn`).
import subsetFont from 'subset-font';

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
