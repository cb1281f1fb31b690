import { startCatalogueServer } from './catalogue_server';
import { cliAddress } from './cli_config';

async function main(): Promise<void> {
  const server = await startCatalogueServer(cliAddress());
  console.log(`Catalogue service at ${server.baseUrl}`);
  console.log(`Live stream at ${server.baseUrl}/live`);
  console.log('Off air. Switch with: npx tsx server/on_air.ts on|off');
  console.log(`  or: curl -X POST '${server.baseUrl}/__admin/on-air?status=true'`);
  const stop = (): void => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
