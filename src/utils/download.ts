import type { Urlable } from '../models/urlable';
import { files } from '../platform/files';

/** The item's URL gives no file name that stays inside its directory. */
export class UnsafeFileNameError extends Error {
  override name = 'UnsafeFileNameError';
}

// Any single %XX decoded, so "%2F.." is seen as the "/.." that a file:// URI would make of it.
function percentDecoded(text: string): string {
  return text.replace(/%([0-9a-f]{2})/gi, (_, hex: string) =>
    String.fromCharCode(parseInt(hex, 16)),
  );
}

// Separators of either kind and control characters (NUL cuts a native path short).
const forbidden = /[/\\\u0000-\u001f\u007f]/;

// Phones' file systems take names of at most 255 bytes; the web would store longer ones, which
// then could not move to a phone, so every platform refuses them alike.
const maxNameBytes = 255;
const utf8 = new TextEncoder();

function isPlainName(name: string): boolean {
  return (
    name !== '' &&
    name !== '.' &&
    name !== '..' &&
    !forbidden.test(name) &&
    utf8.encode(name).length <= maxNameBytes
  );
}

/**
 * The file name for an item's URL: the text after its last "/", query part included. Throws an
 * `UnsafeFileNameError` when that is empty, "." or "..", longer than 255 bytes in UTF-8, or
 * holds a separator or a control character, also percent-encoded, since such a name would not
 * stay a plain file name inside the directory. Use it for every file named after a URL (downloads, temporary copies).
 */
export function fileNameOf(url: string): string {
  if (typeof url !== 'string') throw new TypeError(`The item has no URL: ${String(url)}`);
  const name = url.slice(url.lastIndexOf('/') + 1);
  if (!isPlainName(name) || !isPlainName(percentDecoded(name))) {
    throw new UnsafeFileNameError(`The URL ${JSON.stringify(url)} gives no usable file name`);
  }
  return name;
}

/** The item's downloaded file: its URL's file name in the documents directory. */
export async function getDownloadPath(item: Urlable): Promise<string> {
  const name = fileNameOf(item.url);
  return `${await files.documentDirectory()}/${name}`;
}

/** Where a temporary copy of the item's file goes (sharing, the PDF reader). */
export async function getTemporaryPath(item: Urlable): Promise<string> {
  const name = fileNameOf(item.url);
  return `${await files.temporaryDirectory()}/${name}`;
}
