import { isLoopback } from './hook_access';

/** What a bind address other than loopback opens to the network, or nothing on loopback. */
export function exposureWarning(host: string): string | undefined {
  if (isLoopback(host)) return undefined;
  return [
    `WARNING: listening on ${host}, not loopback. Every machine that can reach this one can read`,
    'the catalogue, its media and the live stream, and anyone holding the hook token can switch',
    'the on-air flag, inject faults and read the request log (what was played).',
  ].join('\n');
}
