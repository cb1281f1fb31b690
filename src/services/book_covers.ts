import type { Book } from '../models/book';
import { files } from '../platform/files';

// A downloaded book keeps its cover beside its file, so that its tile shows it offline. The
// file is named after the book's catalogue id alone: no text from outside reaches the path,
// and two books whose covers share a name keep one each.
async function coverPathOf(book: Book): Promise<string> {
  return `${await files.documentDirectory()}/covers/book-${book.id}`;
}

/** Fetches the book's cover into its place beside the downloads, replacing one there. */
export async function storeCover(book: Book): Promise<void> {
  await files.download(book.coverUrl, await coverPathOf(book));
}

/** Deletes the book's stored cover; none there is not an error. */
export async function deleteCover(book: Book): Promise<void> {
  await files.delete(await coverPathOf(book));
}

/** A URI of the book's stored cover, or null when it has none. */
export async function storedCoverUri(book: Book): Promise<string | null> {
  const path = await coverPathOf(book);
  return (await files.exists(path)) ? files.localFileUri(path) : null;
}
