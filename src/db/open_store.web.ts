import { openDatabaseAsync } from 'expo-sqlite';

import type { StoreHandle } from './open_store';

// expo-sqlite keeps web databases in its own folder of the origin private file system and
// takes no directory there.
export async function openStore(_directory: string): Promise<StoreHandle> {
  return openDatabaseAsync('offline.db');
}
