/** The glyph names that the sources under `dir` spell out, sorted. */
export function iconNamesIn(
  dir: string,
  glyphs: Readonly<Record<string, number>>,
  extension?: RegExp,
): string[];
