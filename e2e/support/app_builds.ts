import { createHash } from 'node:crypto';
import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { finishWebBuild } from '../../scripts/build_web';

const bundleDir = join('_expo', 'static', 'js', 'web');

function copyOf(buildDir: string): string {
  const copy = mkdtempSync(join(tmpdir(), 'web-build-'));
  cpSync(buildDir, copy, { recursive: true });
  return copy;
}

/**
 * A copy of the journeys' build that talks to the catalogue service at `catalogueUrl`, for
 * journeys that stop their own service. Rewriting the address baked into the bundles spares a
 * second export; the worker is made anew for the copy.
 */
export async function buildFor(catalogueUrl: string): Promise<string> {
  const globalUrl = process.env.E2E_CATALOGUE_URL ?? '';
  const copy = copyOf(process.env.E2E_BUILD_DIR ?? '');
  for (const name of readdirSync(join(copy, bundleDir))) {
    const path = join(copy, bundleDir, name);
    writeFileSync(path, readFileSync(path, 'utf8').replaceAll(globalUrl, catalogueUrl));
  }
  await finishWebBuild(copy);
  return copy;
}

/** The entry bundle's address as the page of the build at `buildDir` names it. */
export function entryBundleOf(buildDir: string): string {
  const page = readFileSync(join(buildDir, 'index.html'), 'utf8');
  const src = /<script src="([^"]+\/index-[0-9a-f]+\.js)"/.exec(page)?.[1];
  if (src === undefined) throw new Error(`${buildDir}: the page names no entry bundle`);
  return src;
}

/**
 * A newer build of the one at `buildDir`: its entry bundle has other content and so, as
 * Metro names bundles, another name; the page and the worker follow.
 */
export async function newerBuildOf(buildDir: string): Promise<string> {
  const copy = copyOf(buildDir);
  const oldSrc = entryBundleOf(copy);
  const oldPath = join(copy, oldSrc);
  const content = `${readFileSync(oldPath, 'utf8')}\n// newer build\n`;
  const hash = createHash('md5').update(content).digest('hex');
  const newSrc = oldSrc.replace(/index-[0-9a-f]+\.js$/, `index-${hash}.js`);
  writeFileSync(oldPath, content);
  renameSync(oldPath, join(copy, newSrc));
  const pagePath = join(copy, 'index.html');
  writeFileSync(pagePath, readFileSync(pagePath, 'utf8').replace(oldSrc, newSrc));
  await finishWebBuild(copy);
  return copy;
}

export function removeBuild(buildDir: string): void {
  rmSync(buildDir, { recursive: true, force: true });
}

export async function stopServer(server: Server): Promise<void> {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
}
