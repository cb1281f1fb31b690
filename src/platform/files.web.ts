import { DownloadStatusError } from './download_status_error';
import type { Files } from './files';

// The web keeps files in the origin private file system. A path names an entry there:
// "/documents/lecture-12.mp3" is the file "lecture-12.mp3" in the folder "documents".
const documentsPath = '/documents';
const temporaryPath = '/tmp';

// Chromium, Safari and Firefox have move() on OPFS file handles; TypeScript's DOM types not yet.
interface MovableFileHandle extends FileSystemFileHandle {
  move?(destination: FileSystemDirectoryHandle, name: string): Promise<void>;
}

function segmentsOf(path: string): string[] {
  if (!path.startsWith('/')) throw new Error(`Not an absolute path: ${path}`);
  return path.split('/').filter((segment) => segment !== '');
}

// Folder handles by path, each asked for once: every request is a round trip to the browser,
// and a Play that looks for a downloaded file would make several in a row. The app never
// removes a folder, so a handle stays good; a request that failed is asked again.
const folders = new Map<string, Promise<FileSystemDirectoryHandle>>();

function folderAt(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  const key = `/${segments.join('/')}`;
  const known = folders.get(key);
  if (known) return known;
  const name = segments.at(-1);
  const pending =
    name === undefined
      ? navigator.storage.getDirectory()
      : folderAt(segments.slice(0, -1), create).then((parent) =>
          parent.getDirectoryHandle(name, { create }),
        );
  folders.set(key, pending);
  pending.catch(() => {
    if (folders.get(key) === pending) folders.delete(key);
  });
  return pending;
}

/** The folder that holds `path`, and the file's name in it. */
async function entryOf(
  path: string,
  create: boolean,
): Promise<{ folder: FileSystemDirectoryHandle; name: string }> {
  const segments = segmentsOf(path);
  const name = segments.pop();
  if (name === undefined) throw new Error(`Not a file path: ${path}`);
  return { folder: await folderAt(segments, create), name };
}

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotFoundError';
}

async function removeIfPresent(folder: FileSystemDirectoryHandle, name: string): Promise<void> {
  try {
    await folder.removeEntry(name);
  } catch (error) {
    if (!isNotFound(error)) throw error;
  }
}

// A writable aborted by a failed pipe lets go of its file a moment after the pipe has
// rejected; until then the file cannot be removed.
const releaseTries = 5;

async function removeOnceReleased(folder: FileSystemDirectoryHandle, name: string): Promise<void> {
  for (let tried = 1; ; tried++) {
    try {
      await removeIfPresent(folder, name);
      return;
    } catch (error) {
      const held = error instanceof DOMException && error.name === 'NoModificationAllowedError';
      if (!held || tried === releaseTries) throw error;
      await new Promise((resolve) => setTimeout(resolve, tried * 20));
    }
  }
}

async function moveInto(
  source: MovableFileHandle,
  folder: FileSystemDirectoryHandle,
  name: string,
): Promise<void> {
  if (source.move) {
    await removeIfPresent(folder, name);
    await source.move(folder, name);
    return;
  }
  const target = await folder.getFileHandle(name, { create: true });
  await (await source.getFile()).stream().pipeTo(await target.createWritable());
}

async function directory(path: string): Promise<string> {
  await folderAt(segmentsOf(path), true);
  return path;
}

let partCount = 0;

// Every write into the file system has a fixed cost in the browser, and the network hands a
// body over in pieces of about 1 MB at most, so they are gathered into fewer, larger writes.
const writeSize = 8 * 1024 * 1024;

function gatheredInto(size: number): TransformStream<Uint8Array, Uint8Array> {
  let piece: Uint8Array | undefined;
  let filled = 0;
  return new TransformStream({
    transform(chunk, controller) {
      for (let at = 0; at < chunk.byteLength;) {
        piece ??= new Uint8Array(size);
        const count = Math.min(size - filled, chunk.byteLength - at);
        piece.set(chunk.subarray(at, at + count), filled);
        filled += count;
        at += count;
        if (filled === size) {
          controller.enqueue(piece);
          piece = undefined;
          filled = 0;
        }
      }
    },
    flush(controller) {
      if (piece) controller.enqueue(piece.subarray(0, filled));
    },
  });
}

// A short file needs no piece larger than itself.
function pieceSize(response: Response): number {
  const length = Number(response.headers.get('Content-Length'));
  return length > 0 ? Math.min(length, writeSize) : writeSize;
}

// The body streams straight into an OPFS writable, so a long lecture is never held in memory;
// it takes its place at `path` only once whole and approved.
async function storeInto(
  response: Response,
  temporary: FileSystemDirectoryHandle,
  path: string,
  approval: Promise<unknown> | undefined,
): Promise<void> {
  partCount += 1;
  const partName = `download-${Date.now()}-${partCount}.part`;
  try {
    const partial: MovableFileHandle = await temporary.getFileHandle(partName, { create: true });
    const writable = await partial.createWritable();
    if (response.body) {
      await response.body.pipeThrough(gatheredInto(pieceSize(response))).pipeTo(writable);
    } else {
      await writable.close();
    }
    await approval;
    const { folder, name } = await entryOf(path, true);
    await moveInto(partial, folder, name);
  } catch (error) {
    // The transfer's own failure is what the caller hears; a part file left behind is printed.
    await removeOnceReleased(temporary, partName).catch((left: unknown) => console.error(left));
    throw error;
  }
  await removeOnceReleased(temporary, partName);
}

export const files = {
  documentDirectory: () => directory(documentsPath),

  temporaryDirectory: () => directory(temporaryPath),

  async exists(path) {
    try {
      const { folder, name } = await entryOf(path, false);
      await folder.getFileHandle(name);
      return true;
    } catch (error) {
      // A folder by that name is not a file.
      if (
        isNotFound(error) ||
        (error instanceof DOMException && error.name === 'TypeMismatchError')
      ) {
        return false;
      }
      throw error;
    }
  },

  async delete(path) {
    try {
      const { folder, name } = await entryOf(path, false);
      await folder.removeEntry(name);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  },

  async download(url, path, approval) {
    const transfer = new AbortController();
    approval?.catch(() => transfer.abort());
    try {
      // The request goes out while the temporary folder is looked up.
      const [response, temporary] = await Promise.all([
        fetch(url, { signal: transfer.signal }),
        folderAt(segmentsOf(temporaryPath), true),
      ]);
      if (!response.ok) {
        await response.body?.cancel();
        throw new DownloadStatusError(url, response.status);
      }
      await storeInto(response, temporary, path, approval);
    } catch (error) {
      // A refusal is why the transfer stopped, or what the caller needs to hear first.
      await approval;
      throw error;
    }
  },

  // The blob URL points at the file on disk; it is valid until the page unloads.
  async localFileUri(path) {
    const { folder, name } = await entryOf(path, false);
    return URL.createObjectURL(await (await folder.getFileHandle(name)).getFile());
  },
} satisfies Files;
