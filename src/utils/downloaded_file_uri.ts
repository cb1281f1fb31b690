import type { Urlable } from '../models/urlable';
import { files } from '../platform/files';
import { getDownloadPath, UnsafeFileNameError } from './download';

/** A URI the player can open for the item's downloaded file, or null when there is none. */
export async function downloadedFileUri(item: Urlable): Promise<string | null> {
  let path: string;
  try {
    path = await getDownloadPath(item);
  } catch (error) {
    // Such an item can never be downloaded, but it can still be streamed.
    if (error instanceof UnsafeFileNameError) return null;
    throw error;
  }
  return (await files.exists(path)) ? files.localFileUri(path) : null;
}
