import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// A running service leaves its hook token here, readable by this user alone, so the on-air
// command in another terminal finds it without copying it from the log.
const folder = join(__dirname, '.hook-tokens');

const fileOf = (port: number): string => join(folder, String(port));

export function saveHookToken(port: number, token: string): void {
  mkdirSync(folder, { recursive: true, mode: 0o700 });
  writeFileSync(fileOf(port), token, { mode: 0o600 });
}

export function readHookToken(port: number): string | undefined {
  try {
    return readFileSync(fileOf(port), 'utf8').trim() || undefined;
  } catch {
    return undefined;
  }
}

export function removeHookToken(port: number): void {
  rmSync(fileOf(port), { force: true });
}
