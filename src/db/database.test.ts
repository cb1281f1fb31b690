/*
 * Checks the order of use: the repository is refused until the store has opened, then takes a
 * write and returns it.
 */
import { bayan } from '../../test/offline_items';
import { removeAppFolders } from '../../test/temp_dir';
import { Database, StoreNotReadyError } from './database';
import { Repository } from './repository';

afterAll(removeAppFolders);

// The singletons live for this test file; the failed open is in database_failure.test.ts.
it('refuses the repository before the store is ready and serves it afterwards', async () => {
  // Reading the instance starts the opening, which cannot finish before the synchronous checks
  // below have run.
  const { ready } = Database.instance;
  expect(() => Repository.instance).toThrow(StoreNotReadyError);
  expect(() => Repository.instance).toThrow('await Database.instance.ready');
  await ready;
  await Repository.instance.saveBayan(bayan(1));
  expect(await Repository.instance.getOfflineBayanaat()).toHaveLength(1);
});
