/*
 * Downloads from a local catalogue server into real folders and checks what is left on disk.
 * Faults added to the server refuse a request or cut its body short, and are cleared after each
 * test. The server and both folders are shared by the whole run, so a file in `documents` outlives
 * its test. An empty temporary folder shows that a download left no part file behind.
 */
import { createHash } from 'node:crypto';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { startCatalogueServer, type CatalogueServer } from '../../server/catalogue_server';
import { fileNames, removeAppFolders } from '../../test/temp_dir';
import { Completer } from '../utils/completer';
import { DownloadStatusError } from './download_status_error';
import { files } from './files';

// The Node twin; the phone and web twins keep the same promises with their own storage.
let server: CatalogueServer;
let documents: string;
let temporary: string;

const media = '/media/audio/bayan-1.wav';

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses are built from `server.baseUrl`.
  server = await startCatalogueServer({ port: 0 });
  documents = await files.documentDirectory();
  temporary = await files.temporaryDirectory();
});

afterAll(async () => {
  await server.close();
  await removeAppFolders();
});

afterEach(() => server.clearFaults());

// Bodies are compared by digest: Jest's deep equality is slow on megabytes.
const digest = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

async function served(path: string): Promise<string> {
  return digest(new Uint8Array(await (await fetch(`${server.baseUrl}${path}`)).arrayBuffer()));
}

describe('files.download', () => {
  it('writes the whole body, creating missing folders and replacing a file already there', async () => {
    // Nothing has made `nested` yet, so the first download must create it; the second finds a
    // different file there, and the digest fails if that one stays.
    const path = join(documents, 'nested', 'bayan-1.wav');
    await files.download(`${server.baseUrl}/media/books/book-1.pdf`, path);
    await files.download(`${server.baseUrl}${media}`, path);
    expect(digest(await readFile(path))).toBe(await served(media));
    expect(await fileNames(temporary)).toEqual([]);
  });

  it.each([
    ['a 404', { status: 404 }, DownloadStatusError],
    // Node's fetch fails a cut-off body with its own TypeError ("terminated").
    ['a transfer broken off half-way', { breakAfterBytes: 1000 }, 'terminated'],
  ])('leaves no file after %s', async (_name, fault, error) => {
    // No other test writes this name, so a file found here could only come from the failed
    // download.
    const path = join(documents, 'broken.wav');
    server.addFault({ path: media, ...fault });
    // `toThrow` takes either kind of row: a class is matched by type, a string as part of the
    // message.
    await expect(files.download(`${server.baseUrl}${media}`, path)).rejects.toThrow(error);
    expect(await files.exists(path)).toBe(false);
    expect(await fileNames(temporary)).toEqual([]);
  });

  it('keeps the earlier file when a new download of it fails', async () => {
    const path = join(documents, 'kept.wav');
    // The target is touched only by the final rename, so a body cut after 1000 bytes never reaches
    // these 7.
    await writeFile(path, 'earlier');
    server.addFault({ path: media, breakAfterBytes: 1000 });
    await expect(files.download(`${server.baseUrl}${media}`, path)).rejects.toThrow();
    expect(await readFile(path, 'utf8')).toBe('earlier');
    expect(await fileNames(temporary)).toEqual([]);
  });

  // The approval is decided by the test while the download waits for it, whatever its transfer
  // has done by then, so each case holds however fast the body comes.
  it.each([
    ['refused before it starts', undefined, (refuse: () => void) => refuse()],
    ['refused while it runs', undefined, () => {}],
    ['refused after a transfer that broke off', { breakAfterBytes: 1000 }, () => {}],
  ])(
    'fails with the refusal of an approval %s, keeping the earlier file',
    async (...[, fault, early]) => {
      const path = join(documents, 'approved.wav');
      await writeFile(path, 'earlier');
      if (fault) server.addFault({ path: media, ...fault });
      let refuse!: () => void;
      const approval = new Promise<void>((_, reject) => {
        refuse = () => reject(new Error('refused'));
      });
      // In the first row the approval is already rejected here; `download` attaches its handler in
      // the same synchronous run, so the rejection never counts as unhandled.
      early(refuse);
      const download = files.download(`${server.baseUrl}${media}`, path, approval);
      // Does nothing in the first row, as a promise settles only once.
      refuse();
      // Aborting makes the transfer fail with an error of its own, but the download awaits the
      // approval before rethrowing, so the refusal is what the caller sees.
      await expect(download).rejects.toThrow('refused');
      expect(await readFile(path, 'utf8')).toBe('earlier');
      expect(await fileNames(temporary)).toEqual([]);
    },
  );

  it('moves the file into place once an approval given later allows it', async () => {
    const path = join(documents, 'approved.wav');
    const approval = new Completer<void>();
    const download = files.download(`${server.baseUrl}${media}`, path, approval.future);
    // The download is still at its first step here; it looks at the approval again only after the
    // body is written, and then passes straight on to the rename.
    approval.complete();
    await download;
    expect(digest(await readFile(path))).toBe(await served(media));
  });

  it('reports the status of a refused download', async () => {
    server.addFault({ path: media, status: 503 });
    // The error's message holds both address and status, so a wrong value in either fails the
    // comparison.
    await expect(files.download(`${server.baseUrl}${media}`, join(documents, 'x'))).rejects.toEqual(
      new DownloadStatusError(`${server.baseUrl}${media}`, 503),
    );
  });
});

describe('files', () => {
  it('tells whether a file exists and deletes it; deleting a missing file is no error', async () => {
    const path = join(documents, 'note.txt');
    await writeFile(path, 'x');
    expect(await files.exists(path)).toBe(true);
    await files.delete(path);
    expect(await files.exists(path)).toBe(false);
    await expect(files.delete(path)).resolves.toBeUndefined();
  });

  it('gives a file:// URI for a stored file', async () => {
    // The space becomes %20 and the question mark %3F; left bare, the latter would end the path
    // and start a query.
    expect(await files.localFileUri(join(documents, 'a b?.mp3'))).toBe(
      `file://${documents}/a%20b%3F.mp3`,
    );
  });
});
