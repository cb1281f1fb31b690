/*
 * Opens 'offline.db' in the given directory, with expo-sqlite's own database object as the handle.
 */
import { openDatabaseAsync } from 'expo-sqlite';

import type { StoreHandle } from './open_store';

export async function openStore(directory: string): Promise<StoreHandle> {
  return openDatabaseAsync('offline.db', undefined, directory);
}
