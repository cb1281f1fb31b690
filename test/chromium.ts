/*
 * Finds the browser executable for tests, or throws, so that a missing browser is reported with a
 * message saying what to do.
 */
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const missing =
  'Chromium not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH';

/** The system Chromium that tests drive through playwright-core: CHROMIUM_PATH, else on PATH. */
export function chromiumPath(): string {
  const given = process.env.CHROMIUM_PATH;
  if (given) {
    // A bad CHROMIUM_PATH is an error, with no fallback to PATH.
    if (!isExecutable(given)) throw new Error(`CHROMIUM_PATH is not a program: ${given}`);
    return given;
  }
  // The first match in PATH order wins; empty parts are skipped.
  for (const folder of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(folder, 'chromium');
    if (folder !== '' && isExecutable(candidate)) return candidate;
  }
  throw new Error(missing);
}

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}
