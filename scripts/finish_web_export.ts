// The first step after `expo export --platform web` (see build_web.ts): cuts the icon font down
// to the app's glyphs and paints the home screen into index.html.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

import { getConfig } from '@expo/config';
import { PNG } from 'pngjs';

import { iconNamesIn } from './icon_names';
import { normalLineHeight, subsetIconFont } from './subset_icons';
import { isPainted, withWebShell, type ShellImage } from './web_shell';

const root = resolve(__dirname, '..');
const iconPackage = join(root, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor');
const glyphMapFile = join(
  iconPackage,
  'react-native-vector-icons',
  'glyphmaps',
  'MaterialIcons.json',
);

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/** The one exported file whose path matches `pattern`: names carry a content hash. */
function exported(files: readonly string[], pattern: RegExp): string {
  const found = files.filter((file) => pattern.test(file));
  if (found.length !== 1) {
    throw new Error(`Expected one exported file like ${pattern}, found ${found.length}`);
  }
  return found[0]!;
}

const urlOf = (outDir: string, file: string) => `/${relative(outDir, file).split('\\').join('/')}`;

function image(outDir: string, file: string): ShellImage {
  const { width, height } = PNG.sync.read(readFileSync(file));
  return { url: urlOf(outDir, file), width, height };
}

/** Cuts the icon font and paints the home screen into the export in `outDir`. */
export async function finishWebExport(outDir: string): Promise<void> {
  const indexFile = join(outDir, 'index.html');
  const page = readFileSync(indexFile, 'utf8');
  // A copy of a finished build may be finished again (another address rewritten into its
  // bundles, a newer bundle): its page and font are done already.
  if (isPainted(page)) return;
  const files = filesUnder(outDir);
  const glyphs = JSON.parse(readFileSync(glyphMapFile, 'utf8')) as Record<string, number>;
  const fontFile = exported(files, /\/Fonts\/MaterialIcons\.[0-9a-f]+\.ttf$/);
  const font = readFileSync(fontFile);
  const subset = await subsetIconFont(font, iconNamesIn(join(root, 'src'), glyphs), glyphs);
  // Named by its own content, so that a long cache lifetime never serves an old cut.
  const hash = createHash('md5').update(subset).digest('hex');
  const subsetFile = join(dirname(fontFile), `MaterialIcons.${hash}.woff2`);
  writeFileSync(subsetFile, subset);

  const assets = {
    logo: image(outDir, exported(files, /\/assets\/images\/logo\.[0-9a-f]+\.png$/)),
    background: image(outDir, exported(files, /\/assets\/images\/bg1\.[0-9a-f]+\.png$/)),
    iconFont: { url: urlOf(outDir, subsetFile), lineHeight: normalLineHeight(font) },
    glyphs,
  };
  const { exp } = getConfig(root, { skipSDKVersionRequirement: true });
  if (!exp.description) throw new Error('app.config.ts has no description for the web page');
  writeFileSync(indexFile, withWebShell(page, assets, exp.description));
}
