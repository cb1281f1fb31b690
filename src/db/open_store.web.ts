import { openDatabaseAsync } from 'expo-sqlite';

import { pageShell } from '../platform/page_shell';
import type { StoreHandle } from './open_store';

// expo-sqlite keeps web databases in its own folder of the origin private file system and
// takes no directory there. Its engine is a large download that the first screen never needs,
// so it is fetched only once that screen is on the page.
export async function openStore(_directory: string): Promise<StoreHandle> {
  await pageShell.firstScreenDrawn();
  return openDatabaseAsync('offline.db');
}
