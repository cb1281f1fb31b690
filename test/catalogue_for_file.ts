import { startCatalogueServer, type CatalogueServer } from '../server/catalogue_server';

/**
 * The local catalogue service for the tests of one file: started before the first, closed after
 * the last, and before each test without faults, off air and with an empty request log.
 * Returns the way to reach it from inside a test.
 */
export function catalogueForFile(): () => CatalogueServer {
  let server: CatalogueServer | undefined;
  beforeAll(async () => {
    server = await startCatalogueServer({ port: 0 });
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    server?.clearFaults();
    server?.setOnAir(false);
    server?.requests.splice(0);
  });
  return () => {
    if (server === undefined) throw new Error('The catalogue service starts before the tests');
    return server;
  };
}
