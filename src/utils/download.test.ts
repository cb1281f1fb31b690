/*
 * Checks which file names a URL may give and where the files named after them go. A table drives
 * getDownloadPath through accepted and refused URLs, and getTemporaryPath is then compared with
 * fileNameOf, the function both path builders share. Expected paths are put together from the
 * directories that the platform layer reports.
 */
import { removeAppFolders } from '../../test/temp_dir';
import { files } from '../platform/files';
import { fileNameOf, getDownloadPath, getTemporaryPath, UnsafeFileNameError } from './download';

/**
 * The path functions read only the URL, so every item can have the same id.
 */
const item = (url: string) => ({ id: 1, url });

afterAll(removeAppFolders);

describe('getDownloadPath', () => {
  let documents: string;
  // Filled in by a hook because the table below is built before hooks run, so its rows can hold
  // only bare file names.
  beforeAll(async () => {
    documents = await files.documentDirectory();
  });

  // The file name expected inside the documents directory, or undefined for a refused URL.
  it.each([
    ['a plain file name', 'https://x.test/audio/lecture-12.mp3', 'lecture-12.mp3'],
    ['a query part', 'https://x.test/a/lecture.mp3?v=2&k=a', 'lecture.mp3?v=2&k=a'],
    ['percent escapes', 'https://x.test/a/my%20talk.mp3', 'my%20talk.mp3'],
    ['dots inside a name', 'https://x.test/a/..lecture..mp3', '..lecture..mp3'],
    ['"/" at the end', 'https://x.test/audio/', undefined],
    ['".."', 'https://x.test/audio/..', undefined],
    ['"."', 'https://x.test/audio/.', undefined],
    ['"%2F.."', 'https://x.test/audio/%2F..', undefined],
    ['"%2e%2E"', 'https://x.test/audio/%2e%2E', undefined],
    ['a backslash', 'https://x.test/audio/..\\..\\secret', undefined],
    ['an encoded backslash', 'https://x.test/audio/..%5c..%5Csecret', undefined],
    ['an encoded NUL', 'https://x.test/audio/a.mp3%00.txt', undefined],
    ['a query part holding ".."', 'https://x.test/a.mp3?up=/..', undefined],
    ['a name of 255 bytes', `https://x.test/a/${'a'.repeat(251)}.mp3`, `${'a'.repeat(251)}.mp3`],
    ['a name of 256 bytes', `https://x.test/a/${'a'.repeat(252)}.mp3`, undefined],
    ['a name of 300 characters', `https://x.test/a/${'b'.repeat(296)}.mp3`, undefined],
    // 126 two-byte letters and ".mp3" are 130 characters but 256 bytes.
    ['a name of 256 bytes in UTF-8', `https://x.test/a/${'é'.repeat(126)}.mp3`, undefined],
    [
      'a name of 254 bytes in UTF-8',
      `https://x.test/a/${'é'.repeat(125)}.mp3`,
      `${'é'.repeat(125)}.mp3`,
    ],
  ])('for a URL with %s', async (_name, url, fileName) => {
    // Not awaited yet, so one body serves both outcomes: getDownloadPath is async, and a throw
    // from fileNameOf inside it arrives as a rejection.
    const path = getDownloadPath(item(url));
    if (fileName === undefined) {
      await expect(path).rejects.toThrow(UnsafeFileNameError);
    } else {
      expect(await path).toBe(`${documents}/${fileName}`);
    }
  });

  it('fails for an item without a URL', async () => {
    // The cast gets undefined past the type checker; fileNameOf answers with a TypeError before it
    // looks for a slash.
    await expect(getDownloadPath(item(undefined as unknown as string))).rejects.toThrow(
      'The item has no URL',
    );
  });
});

describe('temporary copies', () => {
  it('use the same file name in the temporary directory', async () => {
    const url = 'https://x.test/books/book-3.pdf';
    expect(await getTemporaryPath(item(url))).toBe(
      `${await files.temporaryDirectory()}/${fileNameOf(url)}`,
    );
    // The name is "%2F", which passes as written but decodes to "/". fileNameOf throws
    // synchronously, hence the wrapping function.
    expect(() => fileNameOf('https://x.test/books/%2F')).toThrow(UnsafeFileNameError);
  });
});
