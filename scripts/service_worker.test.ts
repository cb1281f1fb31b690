/*
 * Checks which files of an exported build end up in the service worker's precache list, and which
 * of those carry a revision. A temporary directory is filled once with small files laid out like
 * an export; each table row then builds the whole list with `precachedShell` and looks up one path
 * in it. The rows share the directory because they only read it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { precachedShell } from './service_worker';

/**
 * 32 repeats of one hex digit fit the `[0-9a-f]{32}` in `precacheOptions`, so Workbox takes these
 * names as content-hashed and gives them a null revision.
 */
const hash = (digit: string) => digit.repeat(32);

// An exported build as Expo lays it out, with the worker of an earlier step already in it.
const files = [
  'index.html',
  'manifest.webmanifest',
  'metadata.json',
  'sw.js',
  'icons/icon-192.png',
  `_expo/static/js/web/index-${hash('1')}.js`,
  `_expo/static/js/web/worker-${hash('2')}.js`,
  `_expo/static/js/web/pdf-${hash('3')}.js`,
  `_expo/static/js/web/pdf-${hash('4')}.js`,
  `assets/node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.${hash('5')}.wasm`,
  `assets/node_modules/@expo/vector-icons/Fonts/MaterialIcons.${hash('6')}.ttf`,
  `assets/assets/images/logo.${hash('7')}@2x.png`,
];

let buildDir = '';

beforeAll(() => {
  buildDir = mkdtempSync(join(tmpdir(), 'shell-'));
  for (const file of files) {
    mkdirSync(dirname(join(buildDir, file)), { recursive: true });
    writeFileSync(join(buildDir, file), `contents of ${file}`);
  }
});

afterAll(() => rmSync(buildDir, { recursive: true, force: true }));

describe('precachedShell', () => {
  it.each([
    // file, kept on the first visit, with a revision of its own
    ['index.html', true, true],
    ['manifest.webmanifest', true, true],
    ['icons/icon-192.png', true, true],
    [`_expo/static/js/web/index-${hash('1')}.js`, true, false],
    [`_expo/static/js/web/worker-${hash('2')}.js`, true, false],
    [`assets/node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.${hash('5')}.wasm`, true, false],
    [`assets/node_modules/@expo/vector-icons/Fonts/MaterialIcons.${hash('6')}.ttf`, true, false],
    [`assets/assets/images/logo.${hash('7')}@2x.png`, true, false],
    [`_expo/static/js/web/pdf-${hash('3')}.js`, true, false],
    [`_expo/static/js/web/pdf-${hash('4')}.js`, true, false],
    ['sw.js', false, false],
    ['metadata.json', false, false],
  ])('%s: kept %s, revised %s', async (file, kept, revised) => {
    const { entries, warnings } = await precachedShell(buildDir);
    // Workbox leaves out a file over the size limit with a warning, not an error.
    expect(warnings).toEqual([]);
    const entry = entries.find((candidate) => candidate.url === file);
    expect(entry !== undefined).toBe(kept);
    // For files left out the third column is not compared: `globIgnores` drops sw.js, and no glob
    // pattern takes .json.
    if (entry !== undefined) expect(entry.revision !== null).toBe(revised);
  });
});
