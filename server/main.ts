/*
 * Starts the catalogue service, saves its hook token under its port for the on-air command, and
 * prints the addresses and the token. On SIGINT or SIGTERM it removes the token, closes the server
 * and exits with 0, or with 1 if closing fails.
 */
import { startCatalogueServer } from './catalogue_server';
import { cliConfig } from './cli_config';
import { exposureWarning } from './exposure_warning';
import { removeHookToken, saveHookToken } from './hook_token_file';

async function main(): Promise<void> {
  const config = cliConfig();
  const server = await startCatalogueServer(config);
  // Uses the port of the running server, since the configured one may be 0.
  saveHookToken(server.port, server.hookToken);
  const warning = exposureWarning(config.host);
  if (warning) console.warn(warning);
  console.log(`Catalogue service at ${server.baseUrl}`);
  console.log(`Live stream at ${server.baseUrl}/live`);
  console.log(`Hook token: ${server.hookToken}  (fixed with CATALOGUE_HOOK_TOKEN)`);
  console.log('Off air. Switch with: npm run on-air -- on|off');
  console.log(
    `  or: curl -X POST -H 'Authorization: Bearer ${server.hookToken}' '${server.baseUrl}/__admin/on-air?status=true'`,
  );
  const stop = (): void => {
    removeHookToken(server.port);
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // With `once`, a second signal of the same kind gets the default action and ends the process
  // even if closing hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
