import { cliAddress } from './cli_config';

// Usage: npx tsx server/on_air.ts on|off   (no argument: print the current flag)
async function main(): Promise<void> {
  const word = process.argv[2];
  if (word !== undefined && word !== 'on' && word !== 'off') {
    console.error('Usage: npx tsx server/on_air.ts on|off');
    process.exit(2);
  }
  const { host, port } = cliAddress();
  const reachable = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  const base = `http://${reachable.includes(':') ? `[${reachable}]` : reachable}:${port}`;
  const url = `${base}/__admin/on-air${word ? `?status=${word === 'on'}` : ''}`;
  const response = await fetch(url, { method: word ? 'POST' : 'GET' });
  if (!response.ok) throw new Error(`${url} answered ${response.status}: ${await response.text()}`);
  const body = (await response.json()) as { data: { status: boolean } };
  console.log(body.data.status ? 'ON AIR' : 'OFF AIR');
}

main().catch((error: unknown) => {
  console.error(
    `Could not reach the catalogue service: ${error instanceof Error ? error.message : error}`,
  );
  process.exit(1);
});
