import { startCatalogueServer, type CatalogueServer } from '../server/catalogue_server';

/**
 * Starts the local catalogue service for a native test and puts Node's fetch back in place:
 * Expo's runtime lays its native-module fetch (a stub in Jest) over Node's and keeps Node's
 * one as `originalfetch`.
 */
export async function startLocalCatalogue(): Promise<CatalogueServer> {
  const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
  if (nodeFetch === undefined) throw new Error("Node's fetch is not reachable in this Jest setup");
  globalThis.fetch = nodeFetch;
  return startCatalogueServer({ port: 0 });
}
