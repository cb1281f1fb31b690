// The exported web build's service worker, made by Workbox after the export: it keeps the
// app shell so that the app starts with no network at all.
import { join } from 'node:path';

import { generateSW, getManifest, type GetManifestOptions } from 'workbox-build';

function precacheOptions(buildDir: string): GetManifestOptions {
  return {
    globDirectory: buildDir,
    // The page, the bundles, the SQLite engine's wasm, the fonts, the images and the manifest.
    globPatterns: ['**/*.{html,js,css,wasm,ttf,otf,woff,woff2,png,jpg,jpeg,svg,ico,webmanifest}'],
    // The PDF reader and its worker too, though they load only when a book opens: kept with
    // the shell they come from, an open page always finds the bundles of its own build.
    globIgnores: ['sw.js'],
    // The entry bundle alone is about 2 MB, over Workbox's default limit.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // Metro names bundles and assets by their content's hash, so they need no revision of their own.
    dontCacheBustURLsMatching: /(-|\.)[0-9a-f]{32}(@\dx)?\.\w+$/,
  };
}

/** The shell's URLs and revisions that the worker of `buildDir` keeps from the first visit. */
export async function precachedShell(buildDir: string) {
  const { manifestEntries, warnings } = await getManifest(precacheOptions(buildDir));
  return { entries: manifestEntries ?? [], warnings };
}

/** Writes `sw.js` into the exported build at `buildDir`. */
export async function writeServiceWorker(buildDir: string): Promise<void> {
  const { warnings } = await generateSW({
    ...precacheOptions(buildDir),
    swDest: join(buildDir, 'sw.js'),
    inlineWorkboxRuntime: true,
    sourcemap: false,
    // Every route of the single-page app opens the kept page.
    navigateFallback: '/index.html',
    // A newer build waits until no page of the old one is open or the user takes it, so that
    // an open page never gets bundles of another build.
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // Nothing else has a route: catalogue requests and media always go to the network.
  });
  for (const warning of warnings) console.warn(warning);
}
