import { randomUUID } from 'node:crypto';
import { createWriteStream, type WriteStream } from 'node:fs';
import { access, mkdir, rename, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { ReadableStream as WebReadableStream } from 'node:stream/web';
import { pathToFileURL } from 'node:url';

import { DownloadStatusError } from './download_status_error';
import type { Files } from './files';

// Tests only: one folder per test process stands in for the app's directories (named by the
// process, so that isolated module registries of one test file share it).
const root = join(tmpdir(), `norvel-files-${process.pid}`);

async function directory(name: string): Promise<string> {
  const path = join(root, name);
  await mkdir(path, { recursive: true });
  return path;
}

// A failed pipeline can reject before its file stream has even opened the file, which it then
// creates; the part file is removed only once the stream has let go of it.
function closed(stream: WriteStream): Promise<void> {
  if (stream.closed) return Promise.resolve();
  return new Promise((resolve) => {
    stream.once('close', () => resolve());
    stream.destroy();
  });
}

export const files = {
  documentDirectory: () => directory('documents'),

  temporaryDirectory: () => directory('tmp'),

  async exists(path) {
    try {
      await access(path);
      return true;
    } catch {
      return false;
    }
  },

  async delete(path) {
    await rm(path, { force: true });
  },

  async download(url, path, approval) {
    const transfer = new AbortController();
    approval?.catch(() => transfer.abort());
    const partial = join(await directory('tmp'), `${randomUUID()}.part`);
    let sink: WriteStream | undefined;
    try {
      const response = await fetch(url, { signal: transfer.signal });
      if (!response.ok) {
        await response.body?.cancel();
        throw new DownloadStatusError(url, response.status);
      }
      const body = response.body
        ? Readable.fromWeb(response.body as WebReadableStream<Uint8Array>)
        : Readable.from([]);
      sink = createWriteStream(partial);
      await pipeline(body, sink);
      await approval;
      await mkdir(dirname(path), { recursive: true });
      await rename(partial, path);
    } catch (error) {
      if (sink) await closed(sink);
      await rm(partial, { force: true });
      await approval;
      throw error;
    }
  },

  localFileUri: async (path) => pathToFileURL(path).href,
} satisfies Files;
