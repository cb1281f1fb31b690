import { readdir, rm } from 'node:fs/promises';
import { dirname } from 'node:path';

import { files } from '../src/platform/files';

/** Names of the files in a folder, sorted; none when it is not there. */
export async function fileNames(folder: string): Promise<string[]> {
  try {
    return (await readdir(folder)).sort();
  } catch {
    return [];
  }
}

/** Removes the folder that the Node files twin made for this test file's process. */
export async function removeAppFolders(): Promise<void> {
  await rm(dirname(await files.documentDirectory()), { recursive: true, force: true });
}
