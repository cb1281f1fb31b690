/*
 * Stops the two servers that global setup left on globalThis, dropping the app server's open
 * connections so its close can complete.
 */
import type { Server } from 'node:http';

import type { CatalogueServer } from '../../server/catalogue_server';

export default async function globalTeardown(): Promise<void> {
  const servers = (globalThis as { __e2eServers?: { catalogue: CatalogueServer; app: Server } })
    .__e2eServers;
  if (!servers) return;
  await servers.catalogue.close();
  servers.app.closeAllConnections();
  await new Promise((resolve) => servers.app.close(resolve));
}
