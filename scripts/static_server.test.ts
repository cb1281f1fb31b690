/*
 * Starts the static server on a small export built in a temporary directory and checks its raw
 * HTTP answers: compression, cache lifetimes, the page for unknown routes and 404 for missing
 * files. The server tests share one directory, server and port, set up before the first and torn
 * down after the last. The two tables at the end call the header-choosing functions directly, with
 * no server.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { request } from 'node:http';

import { freePort } from '../test/free_port';
import { cacheControlFor, encodingFor, serveStatic } from './static_server';

/**
 * 23 characters repeated 200 times make 4,600 bytes, so the compression test's limit of a tenth is
 * 460 bytes.
 */
const script = 'console.log("the app");'.repeat(200);

/** One raw response, its body left as sent (Node's fetch would decompress it). */
function get(
  port: number,
  path: string,
  headers: Record<string, string> = {},
): Promise<{
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}> {
  return new Promise((resolve, reject) => {
    const sent = request({ host: '127.0.0.1', port, path, headers }, (response) => {
      // Chunks stay Buffers until the end, as decoding compressed bytes to text would corrupt
      // them.
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
    });
    // Without this a refused connection would leave the promise pending until the test times out.
    sent.on('error', reject);
    sent.end();
  });
}

describe('the static server of web exports', () => {
  let root: string;
  let server: Server;
  let port: number;

  // One server answers every test in this block, so a test that rewrites a file uses one of its
  // own, page.txt.
  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'export-'));
    mkdirSync(join(root, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(join(root, 'index.html'), '<!DOCTYPE html><title>app</title>');
    writeFileSync(join(root, 'robots.txt'), 'User-agent: *\nAllow: /\n');
    writeFileSync(
      join(root, '_expo', 'static', 'js', 'web', 'index-0123456789abcdef0123.js'),
      script,
    );
    writeFileSync(join(root, 'logo.f87c820720d4dab45d303fa28b249090.png'), Buffer.from([1, 2, 3]));
    port = await freePort();
    server = await serveStatic(root, port);
  });

  afterAll(async () => {
    // `close` calls back only when every connection has ended, so any still open are dropped
    // first; the directory goes once nothing serves from it.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
    rmSync(root, { recursive: true, force: true });
  });

  // The first row names br last and still expects it: the choice doesn't follow the header's
  // order.
  it.each([
    ['br', 'gzip, deflate, br', brotliDecompressSync],
    ['gzip', 'gzip, deflate', gunzipSync],
  ])(
    'sends scripts compressed with %s when the browser takes it',
    async (encoding, accept, inflate) => {
      const response = await get(port, '/_expo/static/js/web/index-0123456789abcdef0123.js', {
        'Accept-Encoding': accept,
      });
      expect(response.headers['content-encoding']).toBe(encoding);
      expect(response.body.length).toBeLessThan(script.length / 10);
      expect(inflate(response.body).toString()).toBe(script);
      // 31,536,000 seconds are 365 days.
      expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    },
  );

  it('sends a file rewritten in place as it is now, not the copy compressed before', async () => {
    const page = join(root, 'page.txt');
    writeFileSync(page, 'first build');
    // Times are set by hand, in seconds since 1970, so the two writes surely differ however fast
    // the test runs.
    utimesSync(page, 1_000, 1_000);
    const first = await get(port, '/page.txt', { 'Accept-Encoding': 'br' });
    expect(brotliDecompressSync(first.body).toString()).toBe('first build');

    // Same size, a later time: a new export over the old one.
    writeFileSync(page, 'other build');
    utimesSync(page, 2_000, 2_000);
    const again = await get(port, '/page.txt', { 'Accept-Encoding': 'br' });
    expect(brotliDecompressSync(again.body).toString()).toBe('other build');
    // The length must be that of the compressed body, not the file's 11 bytes.
    expect(Number(again.headers['content-length'])).toBe(again.body.length);
  });

  it('sends the file as it is to a browser that takes no compression', async () => {
    // `get` adds no Accept-Encoding of its own, so the server sees none.
    const response = await get(port, '/_expo/static/js/web/index-0123456789abcdef0123.js');
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.body.toString()).toBe(script);
  });

  it('answers robots.txt, and any other address with the page, asked again each time', async () => {
    const robots = await get(port, '/robots.txt', { 'Accept-Encoding': 'gzip' });
    expect(robots.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(gunzipSync(robots.body).toString()).toContain('User-agent: *');
    expect(robots.headers['cache-control']).toBe('no-cache');

    // No such file exists and the path has no extension, unlike favicon.ico below, which gets a
    // 404.
    const route = await get(port, '/books');
    expect(route.body.toString()).toContain('<title>app</title>');
    expect(route.headers['cache-control']).toBe('no-cache');
  });

  it('answers a missing file with 404, not the page', async () => {
    const response = await get(port, '/favicon.ico');
    expect(response.status).toBe(404);
  });

  it('never serves a file outside the export', async () => {
    // `request` sends the path as written, so the encoded slashes and dots reach the server
    // unresolved.
    const response = await get(port, '/..%2f..%2f..%2fetc%2fpasswd');
    expect(response.body.toString()).not.toContain('root:');
  });
});

describe('cacheControlFor', () => {
  it.each([
    ['_expo/static/js/web/index-21baa4e52c04ee326367e9afd6cda915.js', true],
    ['assets/assets/images/logo.f87c820720d4dab45d303fa28b249090.png', true],
    ['assets/assets/images/logo.f87c820720d4dab45d303fa28b249090@2x.png', true],
    ['assets/Fonts/MaterialIcons.cf47db8c39d8a70120df5db9953dc641.woff2', true],
    ['index.html', false],
    ['robots.txt', false],
    ['sw.js', false],
    ['manifest.webmanifest', false],
  ])('%s is kept for a year: %s', (file, hashed) => {
    expect(cacheControlFor(file).includes('immutable')).toBe(hashed);
  });
});

describe('encodingFor', () => {
  // `br;q=0` refuses Brotli outright, so gzip is used; PNG and WOFF2 are compressed formats
  // already and go out as they are.
  it.each([
    ['a.wasm', 'gzip, br', 'br'],
    ['a.js', 'gzip', 'gzip'],
    ['a.js', 'br;q=0, gzip', 'gzip'],
    ['a.js', 'identity', undefined],
    ['a.js', undefined, undefined],
    ['a.png', 'gzip, br', undefined],
    ['a.woff2', 'gzip, br', undefined],
  ])('%s for %s: %s', (file, accept, expected) => {
    expect(encodingFor(file, accept)).toBe(expected);
  });
});
