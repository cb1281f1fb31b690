// The web build: Expo's export, then the steps that make it an installable app that starts
// offline. `npm run build:web` and the browser journeys' set-up both build through here.
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';

import { finishWebExport } from './finish_web_export';
import { writeServiceWorker } from './service_worker';
import { linkWebManifest } from './web_manifest';

const root = resolve(__dirname, '..');

/**
 * Steps run on an exported build, in order: the painted home screen and the cut icon font first,
 * as they rewrite the page and add a file; the worker last, as it lists every file.
 */
export async function finishWebBuild(buildDir: string): Promise<void> {
  await finishWebExport(buildDir);
  linkWebManifest(buildDir);
  await writeServiceWorker(buildDir);
}

/**
 * Exports the web app into `outputDir` with `env` added to the environment (the build-time
 * settings) and finishes the build. --clear because Metro's transform cache does not key on
 * EXPO_PUBLIC_* values. A quiet build prints the export's output only when it fails.
 */
export async function buildWeb(
  outputDir: string,
  env: Record<string, string> = {},
  { quiet = false }: { quiet?: boolean } = {},
): Promise<void> {
  try {
    execFileSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outputDir],
      {
        cwd: root,
        stdio: quiet ? 'pipe' : 'inherit',
        maxBuffer: 256 * 1024 * 1024,
        env: { ...process.env, EXPO_OFFLINE: '1', ...env },
      },
    );
  } catch (error) {
    const { stdout, stderr } = error as { stdout?: Buffer; stderr?: Buffer };
    process.stderr.write(`${stdout ?? ''}${stderr ?? ''}`);
    throw error;
  }
  await finishWebBuild(resolve(root, outputDir));
}

if (require.main === module) {
  buildWeb(process.argv[2] ?? 'dist/web').catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
