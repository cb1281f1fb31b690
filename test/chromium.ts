import { execFileSync } from 'node:child_process';

/** The system Chromium that tests drive through playwright-core. */
export function chromiumPath(): string {
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium not found: install it (Debian: apt-get install chromium)');
  }
}
