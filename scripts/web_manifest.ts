// The web app's manifest, written next to the exported page and linked from it, so that
// browsers offer to install the app on a home screen.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import appConfig from '../app.config';

// The app bar's dark blue and the page's white.
const themeColor = '#223262';
const backgroundColor = '#FFFFFF';

// Drawn by scripts/draw_images.ts into public/icons, which the export copies as it is.
const icons = [
  { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
  { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
  { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
];

export const webManifest = {
  id: '/',
  name: appConfig.name,
  short_name: appConfig.name,
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  theme_color: themeColor,
  background_color: backgroundColor,
  icons,
};

export const webManifestFile = 'manifest.webmanifest';

/** Writes the manifest into the exported build at `buildDir` and links it from its page. */
export function linkWebManifest(buildDir: string): void {
  writeFileSync(join(buildDir, webManifestFile), `${JSON.stringify(webManifest, null, 2)}\n`);
  const pagePath = join(buildDir, 'index.html');
  const page = readFileSync(pagePath, 'utf8');
  if (page.includes('rel="manifest"')) return;
  const links =
    `<link rel="manifest" href="/${webManifestFile}" />` +
    `<meta name="theme-color" content="${themeColor}" />` +
    `<link rel="apple-touch-icon" href="${icons[1]!.src}" />`;
  if (!page.includes('</head>')) throw new Error(`${pagePath}: no </head> to link the manifest in`);
  writeFileSync(pagePath, page.replace('</head>', `${links}</head>`));
}
