// `npm run bench:lighthouse`: exports the app and the blank app, serves both as the app is
// served for real, runs Lighthouse's mobile setting on each and prints the table.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { join, resolve } from 'node:path';

import { freePort } from '../e2e/support/free_port';
import { serveStatic } from '../e2e/support/static_server';
import { finishWebExport } from '../scripts/finish_web_export';
import { startCatalogueServer } from '../server/catalogue_server';
import { formatLighthouseTable, lighthouseRows } from './lighthouse';

const root = resolve(__dirname, '..');
const out = join(root, 'dist', 'bench-lighthouse');

/**
 * Gives the argument right after the flag: `--runs 5` yields '5'. An absent flag, or one that ends
 * the command line, yields undefined, so the caller's `??` moves on to its next source.
 */
function option(name: string): string | undefined {
  const index = process.argv.indexOf(name);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

/** Both exports, made for this catalogue address; kept when --reuse-build finds them. */
async function exportBoth(catalogueUrl: string, reuse: boolean): Promise<void> {
  const stamp = join(out, '.catalogue-url');
  // The address goes into the exports through the environment below, so a build is reused only for
  // exactly the same one. A port from freePort() can differ between runs; setting
  // BENCH_CATALOGUE_PORT keeps it fixed.
  if (reuse && existsSync(stamp) && readFileSync(stamp, 'utf8') === catalogueUrl) return;
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_PUBLIC_CATALOGUE_BASE_URL: catalogueUrl,
    EXPO_PUBLIC_LIVE_STREAM_URL: `${catalogueUrl}/live`,
  };
  const expo = join(root, 'node_modules', 'expo', 'bin', 'cli');
  const build = (cwd: string, dir: string) =>
    execFileSync(
      process.execPath,
      [expo, 'export', '--platform', 'web', '--clear', '--output-dir', dir],
      { cwd, env, stdio: ['ignore', 'ignore', 'inherit'] },
    );
  console.log('Exporting the app and the blank app…');
  build(root, join(out, 'app'));
  await finishWebExport(join(out, 'app'));
  build(join(__dirname, 'blank'), join(out, 'blank'));
  // Written last: execFileSync throws when an export exits with an error, and this line is then
  // skipped.
  writeFileSync(stamp, catalogueUrl);
}

async function serve(dir: string): Promise<{ server: Server; url: string }> {
  const port = await freePort();
  const server = await serveStatic(dir, port);
  return { server, url: `http://127.0.0.1:${port}/` };
}

async function main(): Promise<void> {
  // The flag wins over the variable, and 3 is the default. Text such as 'abc' becomes NaN and
  // '2.5' stays a fraction, so both are refused before any server starts.
  const runs = Number(option('--runs') ?? process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs needs a whole number');
  const reuse = process.argv.includes('--reuse-build');
  // `||` rather than `??`, because an unset variable gives NaN, which must also lead to a free
  // port.
  const port = Number(process.env.BENCH_CATALOGUE_PORT) || (await freePort());
  const catalogue = await startCatalogueServer({ port });
  const servers: Server[] = [];
  try {
    await exportBoth(catalogue.baseUrl, reuse);
    const app = await serve(join(out, 'app'));
    const blank = await serve(join(out, 'blank'));
    servers.push(app.server, blank.server);
    const rows = await lighthouseRows({ app: app.url, baseline: blank.url }, runs);
    console.log(`\n${formatLighthouseTable(rows, runs)}`);
  } finally {
    for (const server of servers) {
      // close() waits for connections still in use, so they are dropped first.
      server.closeAllConnections();
      server.close();
    }
    await catalogue.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
