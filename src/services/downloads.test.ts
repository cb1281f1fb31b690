/*
 * Runs downloads, deletions and the "is it downloaded" question end to end, against a local HTTP
 * server, files on disk and the app's database. The tests share that one server and the singleton
 * repository, so rows, documents and server faults are cleared between them. Failures come from
 * faults set on the server or from single-use spies on the singletons, and held answers fix the
 * order of steps that would otherwise race. A fresh `onChanged` mock stands in for the reload of
 * the offline lists and shows whether and when it is asked for.
 */
import { readFile, rm } from 'node:fs/promises';

import { startCatalogueServer, type CatalogueServer } from '../../server/catalogue_server';
import { holdNextAnswer } from '../../test/gate';
import { bayan, book, video } from '../../test/offline_items';
import { fileNames, removeAppFolders } from '../../test/temp_dir';
import { Database } from '../db/database';
import { Repository } from '../db/repository';
import { DownloadStatusError } from '../platform/download_status_error';
import { files } from '../platform/files';
import { Completer } from '../utils/completer';
import { getDownloadPath, UnsafeFileNameError } from '../utils/download';
import { storedCoverUri } from './book_covers';
import { deleteItem, downloadItem, FileNameClashError, isDownloaded } from './downloads';

let server: CatalogueServer;
let onChanged: jest.Mock<Promise<void>, []>;

const lecturePath = '/media/audio/bayan-1.wav';
/**
 * A function, because `server.baseUrl` is known only after `beforeAll`. Each call builds a new
 * object; the code under test matches items by kind and id, so they all count as the same lecture.
 */
const lecture = () => bayan(1, { url: `${server.baseUrl}${lecturePath}` });

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel test runs don't collide.
  server = await startCatalogueServer({ port: 0 });
  await Database.instance.ready;
});

afterAll(async () => {
  await server.close();
  await removeAppFolders();
});

beforeEach(async () => {
  onChanged = jest.fn(async () => undefined);
  // One table for each kind of item. A row left by an earlier test would count as another user of
  // its file name, and could block a download or keep a file from being deleted.
  await Repository.instance.db.execAsync(
    'DELETE FROM BayanEntity; DELETE FROM AsharEntity; DELETE FROM VideoEntity; DELETE FROM BookEntity;',
  );
  for (const name of await fileNames(await files.documentDirectory())) {
    await files.delete(`${await files.documentDirectory()}/${name}`);
  }
});

afterEach(() => server.clearFaults());

async function documents(): Promise<string[]> {
  return fileNames(await files.documentDirectory());
}

describe('downloadItem', () => {
  it('fetches the file into its path, stores the item, then has the lists reloaded', async () => {
    // The check runs inside the callback: were it called before the save, the list would be empty,
    // and the failed expectation would reject `downloadItem` itself.
    onChanged.mockImplementation(async () => {
      expect(await Repository.instance.getOfflineBayanaat()).toHaveLength(1);
    });
    await downloadItem(lecture(), onChanged);
    expect(await documents()).toEqual(['bayan-1.wav']);
    expect(await isDownloaded(lecture())).toBe(true);
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a 404', { status: 404 }, DownloadStatusError],
    ['a transfer broken off half-way', { breakAfterBytes: 4096 }, 'terminated'],
  ])('after %s stores nothing, leaves no file and can be tried again', async (_n, fault, error) => {
    // The fault serves one request only, so the second `downloadItem` below gets the whole file
    // without the fault being cleared first.
    server.addFault({ path: lecturePath, times: 1, ...fault });
    await expect(downloadItem(lecture(), onChanged)).rejects.toThrow(error);
    expect(await isDownloaded(lecture())).toBe(false);
    expect(await documents()).toEqual([]);
    // A transfer that breaks off may already have written bytes, so the temporary directory must
    // end up empty as well as the documents.
    expect(await fileNames(await files.temporaryDirectory())).toEqual([]);
    expect(onChanged).not.toHaveBeenCalled();

    await downloadItem(lecture(), onChanged);
    expect(await isDownloaded(lecture())).toBe(true);
  });

  it('downloads a stored item again, replacing its file and writing no second entity', async () => {
    const path = await getDownloadPath(lecture());
    await downloadItem(lecture(), onChanged);
    // Marks the stored row directly. The second download has the same id but the title "new", so
    // the row would show it if it were written over or added again.
    await Repository.instance.db.runAsync("UPDATE BayanEntity SET title = 'kept'", []);
    // With the file gone, finding it again at the end proves that the second download really
    // transferred it.
    await files.delete(path);
    await downloadItem(bayan(1, { url: lecture().url, title: 'new' }), onChanged);
    expect((await Repository.instance.getOfflineBayanaat()).map((b) => b.title)).toEqual(['kept']);
    expect((await readFile(path)).length).toBeGreaterThan(0);
  });

  it('starts the transfer before the store has answered, and places the file once it has', async () => {
    // While the list of lectures is held back, `storedItems` cannot finish, so the status promise
    // handed to `files.download` stays pending.
    const storeAnswer = holdNextAnswer(Repository.instance, 'getOfflineBayanaat');
    // Bound before the spy replaces the method, so the mock can signal the start and still run the
    // real transfer.
    const transfer = files.download.bind(files);
    const started = new Completer<void>();
    jest.spyOn(files, 'download').mockImplementationOnce((...args) => {
      started.complete();
      return transfer(...args);
    });
    const download = downloadItem(lecture(), onChanged);
    await started.future;
    expect(await documents()).toEqual([]);

    await storeAnswer.open();
    await download;
    expect(await documents()).toEqual(['bayan-1.wav']);
    expect(await isDownloaded(lecture())).toBe(true);
  });

  it('refuses a URL without a safe file name before any request', async () => {
    // `%2F` is an encoded slash, so the last part decodes to "/..". The path is worked out first
    // in `download`, so the refusal comes before the transfer.
    const unsafe = bayan(2, { url: `${server.baseUrl}/media/audio/%2F..` });
    const before = server.requests.length;
    await expect(downloadItem(unsafe, onChanged)).rejects.toThrow(UnsafeFileNameError);
    expect(server.requests.length).toBe(before);
    expect(await isDownloaded(unsafe)).toBe(false);
  });
});

describe('two items with one file name', () => {
  it('share the file when their URLs agree: it goes only with the last of them', async () => {
    // Both have id 1, yet their keys differ ("bayan-1" and "video-1"), so they are two stored
    // items sharing one path and one URL.
    const clip = video(1, { url: lecture().url });
    await downloadItem(lecture(), onChanged);
    await downloadItem(clip, onChanged);
    await deleteItem(lecture(), onChanged);
    expect(await documents()).toEqual(['bayan-1.wav']);
    await deleteItem(clip, onChanged);
    expect(await documents()).toEqual([]);
  });

  // The second one's transfer starts beside the store's answer, which then stops it.
  it('refuse the second download when the URLs differ, keeping the first file', async () => {
    const other = book(1, { url: `${server.baseUrl}/elsewhere/bayan-1.wav` });
    await downloadItem(lecture(), onChanged);
    // The bytes are kept for comparison, as the file's name alone would not show that it had been
    // overwritten.
    const first = await readFile(await getDownloadPath(lecture()));
    await expect(downloadItem(other, onChanged)).rejects.toThrow(FileNameClashError);
    expect(await isDownloaded(other)).toBe(false);
    expect(await documents()).toEqual(['bayan-1.wav']);
    expect((await readFile(await getDownloadPath(lecture()))).equals(first)).toBe(true);
  });

  it('refuse a download while another URL downloads into the same file, before any request', async () => {
    const transfer = holdNextAnswer(files, 'download');
    const first = downloadItem(lecture(), onChanged);
    // By its transfer the first holds the file name; the two downloads' look-ups of their
    // paths may end in either order, and the second would then hold it first.
    await transfer.whenAsked;
    const other = book(1, { url: `${server.baseUrl}/elsewhere/bayan-1.wav` });
    const before = server.requests.length;
    await expect(downloadItem(other, onChanged)).rejects.toThrow(FileNameClashError);
    // Looks for the refused path instead of comparing request counts, since the first download's
    // own request may be recorded in the meantime.
    expect(
      server.requests.slice(before).some((request) => request.path === '/elsewhere/bayan-1.wav'),
    ).toBe(false);
    await transfer.open();
    await first;
    expect(await isDownloaded(lecture())).toBe(true);
  });
});

describe('deleteItem', () => {
  it('deletes the file, removes the item, then has the lists reloaded', async () => {
    await downloadItem(lecture(), onChanged);
    // Drops the call made by the download, so the count at the end covers the deletion alone.
    onChanged.mockClear();
    onChanged.mockImplementation(async () => {
      expect(await Repository.instance.getOfflineBayanaat()).toEqual([]);
    });
    await deleteItem(lecture(), onChanged);
    expect(await documents()).toEqual([]);
    expect(await isDownloaded(lecture())).toBe(false);
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('removes the item when its file is gone already, and is no error when nothing is stored', async () => {
    await downloadItem(lecture(), onChanged);
    await files.delete(await getDownloadPath(lecture()));
    await deleteItem(lecture(), onChanged);
    expect(await isDownloaded(lecture())).toBe(false);
    await expect(deleteItem(lecture(), onChanged)).resolves.toBeUndefined();
  });

  it('keeps the file of an item whose removal from the store fails, so it stays whole', async () => {
    await downloadItem(lecture(), onChanged);
    // The store is asked first, so its rejection ends the deletion before the file is touched.
    const removal = jest
      .spyOn(Repository.instance, 'remove')
      .mockRejectedValueOnce(new Error('store locked'));
    await expect(deleteItem(lecture(), onChanged)).rejects.toThrow('store locked');
    removal.mockRestore();
    expect(await isDownloaded(lecture())).toBe(true);
    expect(await documents()).toEqual(['bayan-1.wav']);
  });
});

describe("a book's cover", () => {
  const readable = (coverPath = '/media/covers/book-3.png') =>
    book(3, {
      url: `${server.baseUrl}/media/books/book-3.pdf`,
      coverUrl: `${server.baseUrl}${coverPath}`,
    });

  afterEach(async () => {
    // Covers lie in a subfolder of the documents; `force` lets the clean-up pass when no cover was
    // stored.
    await rm(`${await files.documentDirectory()}/covers`, { recursive: true, force: true });
  });

  async function storedCover(item: ReturnType<typeof book>): Promise<Buffer | null> {
    const uri = await storedCoverUri(item);
    // `readFile` would take a "file:" string as a plain path, hence the `URL` object.
    return uri === null ? null : readFile(new URL(uri));
  }

  it('is stored with the download, as the service sends it, and goes with its deletion', async () => {
    const item = readable();
    await downloadItem(item, onChanged);
    const sent = Buffer.from(await (await fetch(item.coverUrl)).arrayBuffer());
    expect((await storedCover(item))?.equals(sent)).toBe(true);

    await deleteItem(item, onChanged);
    expect(await storedCover(item)).toBeNull();
    expect(await isDownloaded(item)).toBe(false);
  });

  it('costs the download nothing when it cannot be fetched', async () => {
    const item = readable('/media/covers/missing.png');
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await downloadItem(item, onChanged);
    expect(await isDownloaded(item)).toBe(true);
    expect(await storedCover(item)).toBeNull();
    // The message names the book by its title; the reason after the colon is left open.
    expect(warned).toHaveBeenCalledWith(
      expect.stringMatching(/^Could not store the cover of Book 3: /),
    );
    warned.mockRestore();
  });

  it('is not left behind when the book could not be stored', async () => {
    const item = readable();
    // The cover is stored before the item is saved, so it is already in place when this fails and
    // has to be deleted again.
    const save = jest.spyOn(Repository.instance, 'save').mockRejectedValueOnce(new Error('full'));
    await expect(downloadItem(item, onChanged)).rejects.toThrow('full');
    save.mockRestore();
    expect(await storedCover(item)).toBeNull();
  });
});

describe('isDownloaded', () => {
  it('waits for the store when a download button asks right at start', async () => {
    await jest.isolateModulesAsync(async () => {
      // A fresh module registry: a store that has only just started to open.
      const downloads = jest.requireActual<typeof import('./downloads')>('./downloads');
      // No row exists for this id, so the question must settle as false, not reject.
      await expect(downloads.isDownloaded(bayan(404))).resolves.toBe(false);
    });
  });
});
