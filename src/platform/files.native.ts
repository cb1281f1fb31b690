import { Directory, File, Paths } from 'expo-file-system';

import type { Files } from './files';

// expo-file-system speaks file:// URIs and decodes them, so each path segment is encoded:
// a "%", "?" or "#" in a file name stays part of the name.
function fileAt(path: string): File {
  return new File(`file://${path.split('/').map(encodeURIComponent).join('/')}`);
}

function pathOf(directory: Directory): string {
  return directory.uri
    .replace(/^file:\/\//, '')
    .replace(/\/+$/, '')
    .split('/')
    .map(decodeURIComponent)
    .join('/');
}

let partCount = 0;

export const files = {
  documentDirectory: async () => pathOf(Paths.document),

  temporaryDirectory: async () => pathOf(Paths.cache),

  exists: async (path) => fileAt(path).exists,

  async delete(path) {
    const file = fileAt(path);
    if (file.exists) file.delete();
  },

  // On Android a download that breaks off leaves a partial file where it was going, so it goes
  // to a temporary file first and is moved into place once complete. No progress is asked
  // for: each report would cross the bridge and wake JavaScript.
  async download(url, path, approval) {
    const transfer = new AbortController();
    approval?.catch(() => transfer.abort());
    partCount += 1;
    const partial = new File(Paths.cache, `download-${Date.now()}-${partCount}.part`);
    try {
      await File.downloadFileAsync(url, partial, { idempotent: true, signal: transfer.signal });
      await approval;
      const target = fileAt(path);
      target.parentDirectory.create({ intermediates: true, idempotent: true });
      await partial.move(target, { overwrite: true });
    } catch (error) {
      if (partial.exists) partial.delete();
      await approval;
      throw error;
    }
  },

  localFileUri: async (path) => fileAt(path).uri,
} satisfies Files;
