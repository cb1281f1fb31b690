// The app names its icons by string literals in its sources, so every literal that is a glyph's
// name counts as drawn: a word that only looks like one costs a few bytes, a glyph left out
// would be a missing icon. Plain CommonJS, so that the bundler's config runs it on any Node.
const { readdirSync, readFileSync } = require('node:fs');
const { join } = require('node:path');

const quoted = /'([a-z0-9_-]+)'|"([a-z0-9_-]+)"/g;
// Test harnesses and fakes draw nothing in the app.
const fakes = new Set(['test', 'testing']);

function sourceFiles(dir, extension) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return fakes.has(entry.name) ? [] : sourceFiles(path, extension);
    return extension.test(entry.name) && !/\.test\.[jt]sx?$/.test(entry.name) ? [path] : [];
  });
}

/** The glyph names that the sources under `dir` spell out, sorted. */
function iconNamesIn(dir, glyphs, extension = /\.tsx?$/) {
  const names = new Set();
  for (const file of sourceFiles(dir, extension)) {
    for (const match of readFileSync(file, 'utf8').matchAll(quoted)) {
      const name = match[1] ?? match[2] ?? '';
      if (Object.hasOwn(glyphs, name)) names.add(name);
    }
  }
  return [...names].sort();
}

module.exports = { iconNamesIn };
