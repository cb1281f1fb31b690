import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { buildWeb } from '../../scripts/build_web';
import { startCatalogueServer } from '../../server/catalogue_server';
import { chromiumPath } from '../../test/chromium';
import { freePort } from '../../test/free_port';
import { serveStatic } from '../../scripts/static_server';

const root = resolve(__dirname, '../..');
const buildDir = join(root, 'dist', 'e2e');
const buildStamp = join(buildDir, '.catalogue-url');

// The catalogue address is baked into the bundle, so E2E_REUSE_BUILD=1 (for iterating on
// journeys alone, with E2E_CATALOGUE_PORT fixed) reuses only a build made for the same address.
async function exportWebApp(catalogueUrl: string): Promise<void> {
  const reusable = existsSync(buildStamp) && readFileSync(buildStamp, 'utf8') === catalogueUrl;
  if (process.env.E2E_REUSE_BUILD === '1' && reusable) return;
  process.stdout.write('\nBuilding the web app for the journeys, which takes about a minute\n');
  await buildWeb(
    buildDir,
    {
      EXPO_PUBLIC_CATALOGUE_BASE_URL: catalogueUrl,
      EXPO_PUBLIC_LIVE_STREAM_URL: `${catalogueUrl}/live`,
    },
    { quiet: true },
  );
  writeFileSync(buildStamp, catalogueUrl);
}

export default async function globalSetup(): Promise<void> {
  // Before the minute-long export, so that a machine without Chromium hears of it at once.
  chromiumPath();
  const cataloguePort = Number(process.env.E2E_CATALOGUE_PORT) || (await freePort());
  // The journeys of all files share one service, and some count its requests over a run.
  const catalogue = await startCatalogueServer({ port: cataloguePort, requestLogLimit: 100_000 });
  await exportWebApp(catalogue.baseUrl);
  const app = await serveStatic(buildDir, await freePort());
  const address = app.address();
  const appPort = typeof address === 'object' && address ? address.port : 0;

  process.env.E2E_CATALOGUE_URL = catalogue.baseUrl;
  process.env.E2E_CATALOGUE_HOOK_TOKEN = catalogue.hookToken;
  process.env.E2E_APP_URL = `http://127.0.0.1:${appPort}`;
  process.env.E2E_BUILD_DIR = buildDir;
  Object.assign(globalThis, { __e2eServers: { catalogue, app } });
}
