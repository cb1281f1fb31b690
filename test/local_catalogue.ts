import { startCatalogueServer, type CatalogueServer } from '../server/catalogue_server';

/**
 * Starts the local catalogue service for a native test and puts Node's fetch back in place of
 * Expo's native-module fetch (a stub in Jest); the native environment keeps it as `nodeFetch`.
 */
export async function startLocalCatalogue(): Promise<CatalogueServer> {
  const { nodeFetch } = globalThis as { nodeFetch?: typeof fetch };
  if (nodeFetch === undefined) throw new Error("Node's fetch is not reachable in this Jest setup");
  globalThis.fetch = nodeFetch;
  return startCatalogueServer({ port: 0 });
}
