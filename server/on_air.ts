/*
 * Reads or switches the on-air flag of a running catalogue service over HTTP and prints the state
 * it answers with. A wrong word exits with 2 before anything is sent; a later failure in `main`
 * exits with 1.
 */
import { cliConfig } from './cli_config';
import { readHookToken } from './hook_token_file';

// Usage: npm run on-air -- on|off   (no argument: print the current flag)
async function main(): Promise<void> {
  const word = process.argv[2];
  if (word !== undefined && word !== 'on' && word !== 'off') {
    console.error('Usage: npm run on-air -- on|off');
    process.exit(2);
  }
  const { host, port, hookToken } = cliConfig();
  // A configured token wins over the one the service saved under this port.
  const token = hookToken ?? readHookToken(port);
  if (token === undefined) {
    throw new Error(
      `no hook token for port ${port}: set CATALOGUE_HOOK_TOKEN to the one the service printed`,
    );
  }
  // The wildcard addresses are for listening, so a local call goes to the loopback address
  // instead.
  const reachable = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  const base = `http://${reachable.includes(':') ? `[${reachable}]` : reachable}:${port}`;
  const url = `${base}/__admin/on-air${word ? `?status=${word === 'on'}` : ''}`;
  const response = await fetch(url, {
    method: word ? 'POST' : 'GET',
    headers: { Authorization: `Bearer ${token}` },
  });
  if (!response.ok) throw new Error(`${url} answered ${response.status}: ${await response.text()}`);
  const body = (await response.json()) as { data: { status: boolean } };
  console.log(body.data.status ? 'ON AIR' : 'OFF AIR');
}

main().catch((error: unknown) => {
  console.error(
    `Could not switch the catalogue service: ${error instanceof Error ? error.message : error}`,
  );
  process.exit(1);
});
