// subset-font and fontverter ship no types.
declare module 'subset-font' {
  // Resolves to the cut font: `text` selects glyphs by the characters it contains, so callers turn
  // glyph names into code points first.
  export default function subsetFont(
    font: Buffer,
    text: string,
    options?: { targetFormat?: 'sfnt' | 'woff' | 'woff2' | 'truetype' },
  ): Promise<Buffer>;
}

declare module 'fontverter' {
  export function convert(
    font: Buffer,
    format: 'sfnt' | 'woff' | 'woff2' | 'truetype',
  ): Promise<Buffer>;
  const fontverter: { convert: typeof convert };
  export default fontverter;
}
