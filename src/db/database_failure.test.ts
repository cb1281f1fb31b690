/*
 * Checks that a failed open reaches both whoever awaits ready and later users of the repository.
 */
import { files } from '../platform/files';
import { Database } from './database';
import { Repository } from './repository';

it('rejects ready when the store cannot be opened, and says why on later use', async () => {
  // Must precede the first read of Database.instance, whose constructor starts the opening at
  // once.
  jest.spyOn(files, 'documentDirectory').mockRejectedValueOnce(new Error('no documents'));
  await expect(Database.instance.ready).rejects.toThrow('no documents');
  expect(() => Repository.instance).toThrow(
    'The offline store could not be opened: Error: no documents',
  );
});
