import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { startCatalogueServer } from '../../server/catalogue_server';
import { chromiumPath } from '../../test/chromium';
import { freePort } from './free_port';
import { serveStatic } from './static_server';

const root = resolve(__dirname, '../..');
const buildDir = join(root, 'dist', 'e2e');
const buildStamp = join(buildDir, '.catalogue-url');

// --clear because Metro's transform cache does not key on EXPO_PUBLIC_* values. The catalogue
// address is baked into the bundle, so E2E_REUSE_BUILD=1 (for iterating on journeys alone,
// with E2E_CATALOGUE_PORT fixed) reuses only a build made for the same address.
function exportWebApp(catalogueUrl: string): void {
  const reusable = existsSync(buildStamp) && readFileSync(buildStamp, 'utf8') === catalogueUrl;
  if (process.env.E2E_REUSE_BUILD === '1' && reusable) return;
  process.stdout.write('\nBuilding the web app for the journeys, which takes about a minute\n');
  try {
    execFileSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', buildDir],
      {
        cwd: root,
        // Quiet unless it fails: the export's own progress would bury the journeys' results.
        stdio: 'pipe',
        maxBuffer: 256 * 1024 * 1024,
        env: {
          ...process.env,
          EXPO_OFFLINE: '1',
          EXPO_PUBLIC_CATALOGUE_BASE_URL: catalogueUrl,
          EXPO_PUBLIC_LIVE_STREAM_URL: `${catalogueUrl}/live`,
        },
      },
    );
  } catch (error) {
    const { stdout, stderr } = error as { stdout?: Buffer; stderr?: Buffer };
    process.stderr.write(`${stdout ?? ''}${stderr ?? ''}`);
    throw error;
  }
  writeFileSync(buildStamp, catalogueUrl);
}

export default async function globalSetup(): Promise<void> {
  // Before the minute-long export, so that a machine without Chromium hears of it at once.
  chromiumPath();
  const cataloguePort = Number(process.env.E2E_CATALOGUE_PORT) || (await freePort());
  // The journeys of all files share one service, and some count its requests over a run.
  const catalogue = await startCatalogueServer({ port: cataloguePort, requestLogLimit: 100_000 });
  exportWebApp(catalogue.baseUrl);
  const app = await serveStatic(buildDir, await freePort());
  const address = app.address();
  const appPort = typeof address === 'object' && address ? address.port : 0;

  process.env.E2E_CATALOGUE_URL = catalogue.baseUrl;
  process.env.E2E_CATALOGUE_HOOK_TOKEN = catalogue.hookToken;
  process.env.E2E_APP_URL = `http://127.0.0.1:${appPort}`;
  Object.assign(globalThis, { __e2eServers: { catalogue, app } });
}
