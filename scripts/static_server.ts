import { createReadStream, type Stats } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import { basename, extname, join, normalize, sep } from 'node:path';
import { pipeline } from 'node:stream';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
  '.mjs': 'text/javascript; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
};

// Text and wasm shrink several times over; PNGs and WOFF2 are compressed already.
const compressible = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.svg',
  '.ttf',
  '.wasm',
  '.txt',
  '.webmanifest',
]);

// The export names its scripts and assets after their content ("index-<hash>.js",
// "logo.<hash>.png"), so such a file never changes and may be kept for a year. Anything else
// (index.html, robots.txt, a service worker) is asked for again each time.
const hashedName = /[.-][0-9a-f]{16,}(@\dx)?\.[a-z0-9]+$/;

/** The Cache-Control header for a file of the export. */
export function cacheControlFor(file: string): string {
  return hashedName.test(basename(file)) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** The encoding to answer with, from the request's Accept-Encoding; none for incompressible files. */
export function encodingFor(
  file: string,
  acceptEncoding: string | undefined,
): 'br' | 'gzip' | undefined {
  if (!compressible.has(extname(file))) return undefined;
  const accepted = new Set(
    (acceptEncoding ?? '')
      .split(',')
      .map((part) => part.trim().split(';'))
      .filter(([, quality]) => quality?.trim() !== 'q=0')
      .map(([name]) => name?.trim().toLowerCase()),
  );
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip')) return 'gzip';
  return undefined;
}

async function fileStats(path: string): Promise<Stats | null> {
  return stat(path).then(
    (info) => (info.isFile() ? info : null),
    () => null,
  );
}

const brotli = promisify(brotliCompress);
const compress = {
  br: (data: Buffer) => brotli(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } }),
  gzip: promisify(gzip),
};

/**
 * Each file is compressed once and kept, as a real host keeps its compressed copies: a browser
 * waiting on a script waits for the network, not for the server to compress it again. Keyed
 * by the file's time and size, so that a new build in the same place is compressed anew.
 */
const compressedCopies = new Map<string, Promise<Buffer>>();

function compressedCopy(file: string, info: Stats, encoding: 'br' | 'gzip'): Promise<Buffer> {
  const key = `${file}\0${encoding}\0${info.mtimeMs}\0${info.size}`;
  let copy = compressedCopies.get(key);
  if (copy === undefined) {
    copy = readFile(file).then(compress[encoding]);
    compressedCopies.set(key, copy);
    // A failed read is not kept: the next request tries again.
    copy.catch(() => compressedCopies.delete(key));
  }
  return copy;
}

/** The file to answer with: the one asked for, the page for an app address, or none. */
async function fileFor(
  root: string,
  request: IncomingMessage,
): Promise<{ file: string; info: Stats } | null> {
  const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
  const candidate = normalize(join(root, pathname));
  const inside = candidate === root || candidate.startsWith(root + sep);
  const found = inside ? await fileStats(candidate) : null;
  if (found !== null) return { file: candidate, info: found };
  // The app's addresses have no extension; a missing file (a favicon, say) is not the page.
  if (extname(pathname) !== '') return null;
  const page = join(root, 'index.html');
  const info = await fileStats(page);
  return info === null ? null : { file: page, info };
}

/**
 * Serves the exported web app as it is served for real: compressed, with long cache lifetimes
 * for content-named files. Unknown paths without an extension get index.html, so that every
 * route has a URL.
 */
export function serveStatic(root: string, port: number): Promise<Server> {
  const server = createServer(async (request, response) => {
    const found = await fileFor(root, request);
    if (found === null) {
      response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    const { file, info } = found;
    const encoding = encodingFor(file, request.headers['accept-encoding']);
    let body: Buffer | undefined;
    try {
      body = encoding ? await compressedCopy(file, info, encoding) : undefined;
    } catch {
      response.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Unreadable');
      return;
    }
    response.writeHead(200, {
      'Content-Type': contentTypes[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': cacheControlFor(file),
      Vary: 'Accept-Encoding',
      // Only a kept copy's length is sure: a file streamed as it is may be rewritten meanwhile.
      ...(body ? { 'Content-Length': body.length } : {}),
      ...(encoding ? { 'Content-Encoding': encoding } : {}),
    });
    if (request.method === 'HEAD') {
      response.end();
      return;
    }
    if (body !== undefined) {
      response.end(body);
      return;
    }
    // A browser that leaves mid-file is not an error of the server's.
    pipeline(createReadStream(file), response, () => {});
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}
