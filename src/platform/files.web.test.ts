/*
 * Exercises the browser's file storage from Node. One local server hands the transpiled modules
 * and a blank page to Chromium, another serves the media and injects faults. A test passes a
 * script as a string to `inPage`, which runs it in the page and returns a plain result, and the
 * assertions are made here in Node. Servers and browser live for the whole file, while each test
 * gets a new browser context, so stored files and patched prototypes do not carry over to the
 * next.
 */
import { readFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';
import ts from 'typescript';

import { startCatalogueServer, type CatalogueServer } from '../../server/catalogue_server';
import { loadCatalogue } from '../../server/data';
import { chromiumPath } from '../../test/chromium';

// The web twin in real Chromium: its two modules are served as plain ES modules to a blank
// page, which downloads from the local catalogue service into the origin private file system.
const modules: Record<string, string> = {
  '/files.web.js': 'files.web.ts',
  '/download_status_error': 'download_status_error.ts',
};

/**
 * Transpiling one file at a time strips the types without checking them. ESNext output keeps the
 * `import` statements for the browser to resolve: './download_status_error' imported from
 * /files.web.js becomes /download_status_error, which is why that key of `modules` has no
 * extension.
 */
function moduleText(file: string): string {
  const source = readFileSync(join(__dirname, file), 'utf8');
  return ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  }).outputText;
}

/**
 * Any URL that is not a key of `modules` gets the blank page, so a mistyped module path arrives as
 * HTML with status 200 and fails in the browser as a wrong content type, not as a 404.
 */
function servePage(): Promise<Server> {
  const server = createServer((request, response) => {
    const file = modules[request.url ?? ''];
    if (file) {
      response.writeHead(200, { 'Content-Type': 'text/javascript' });
      response.end(moduleText(file));
    } else {
      response.writeHead(200, { 'Content-Type': 'text/html' });
      response.end('<!doctype html><title>files</title>');
    }
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

let catalogue: CatalogueServer;
let pageServer: Server;
let browser: Browser;
let page: Page;

const media = '/media/audio/bayan-1.wav';

// Longer than one of the web twin's writes (8 MB): 16 kHz 16-bit mono for five minutes.
const longMedia = '/media/audio/bayan-2.wav';

beforeAll(async () => {
  const data = loadCatalogue();
  // 300 s of 16,000 samples at 2 bytes is 9,600,000 bytes of sound, above the 8,388,608 of one
  // write. The length is set before the server is started with this data.
  data.audioSeconds[longMedia] = 300;
  catalogue = await startCatalogueServer({ port: 0, catalogue: data });
  pageServer = await servePage();
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
}, 30000);

afterAll(async () => {
  // The optional calls matter when `beforeAll` failed part-way: whatever was not started is
  // undefined, and the rest still gets closed.
  await browser?.close();
  pageServer?.close();
  await catalogue?.close();
});

beforeEach(async () => {
  // A new context starts with empty origin storage, so a test can reuse a file name such as
  // bayan-1.wav without meeting an earlier test's file.
  page = await (await browser.newContext()).newPage();
  await page.goto(`http://127.0.0.1:${(pageServer.address() as AddressInfo).port}/`);
});

afterEach(async () => {
  await page.context().close();
  catalogue.clearFaults();
});

/** Runs `body` in the page with `files` imported; `withoutMove` takes away handle.move(). */
function inPage<T>(body: string, withoutMove = false): Promise<T> {
  // The script is text, so values from this file must be written into it as source, and only
  // serialisable results come back. `move` is deleted before the import, so the module never sees
  // it, even if it were to look while loading. `entries` walks from the storage root down the
  // given path and rejects if a folder on the way is missing.
  return page.evaluate(
    `(async () => {
      if (${withoutMove}) delete FileSystemFileHandle.prototype.move;
      const { files } = await import('/files.web.js');
      const entries = async (path) => {
        const names = [];
        let folder = await navigator.storage.getDirectory();
        for (const part of path.split('/').filter(Boolean)) folder = await folder.getDirectoryHandle(part);
        for await (const name of folder.keys()) names.push(name);
        return names.sort();
      };
      ${body}
    })()`,
  ) as Promise<T>;
}

/**
 * Asks the server itself for the expected size, so it belongs in tests that have set no fault on
 * this path.
 */
async function servedSize(): Promise<number> {
  return (await (await fetch(`${catalogue.baseUrl}${media}`)).arrayBuffer()).byteLength;
}

describe.each([
  ['with move()', false],
  ['copying where move() is missing', true],
])('files.web download %s', (_name, withoutMove) => {
  it('streams the body into place, replacing a file there, and opens it by a blob: URL', async () => {
    // The book is stored first, so the second download has a file to replace. Reading back through
    // the blob: URL checks that the URL opens, and the size shows that nothing of the book is left
    // over.
    const result = await inPage<{ uri: string; size: number; temporary: string[] }>(
      `const path = (await files.documentDirectory()) + '/sub/bayan-1.wav';
       await files.download('${catalogue.baseUrl}/media/books/book-1.pdf', path);
       await files.download('${catalogue.baseUrl}${media}', path);
       const uri = await files.localFileUri(path);
       const size = (await (await fetch(uri)).arrayBuffer()).byteLength;
       return { uri, size, temporary: await entries(await files.temporaryDirectory()) };`,
      withoutMove,
    );
    expect(result).toEqual({
      uri: expect.stringMatching(/^blob:/),
      size: await servedSize(),
      temporary: [],
    });
  });

  it.each([
    ['a 404', { status: 404 }, 'DownloadStatusError'],
    ['a transfer broken off half-way', { breakAfterBytes: 4096 }, 'TypeError'],
  ])('leaves no file after %s', async (_fault, fault, errorName) => {
    catalogue.addFault({ path: media, ...fault });
    // The error is reduced to its name inside the page, because its class there comes from the
    // page's own copy of the module and could not be compared with `instanceof` here.
    const result = await inPage<{ error: string; exists: boolean; temporary: string[] }>(
      `const path = (await files.documentDirectory()) + '/bayan-1.wav';
       const error = await files.download('${catalogue.baseUrl}${media}', path).then(
         () => 'none', (e) => e.name);
       return {
         error,
         exists: await files.exists(path),
         temporary: await entries(await files.temporaryDirectory()),
       };`,
      withoutMove,
    );
    expect(result).toEqual({ error: errorName, exists: false, temporary: [] });
  });

  // The aborted writable of a broken transfer can still hold its part file for a moment.
  it.each([
    ['for a moment', 1, []],
    ['for good', Infinity, ['part']],
  ])(
    'reports a broken transfer as such while its part file is held %s',
    async (_held, refusals, left) => {
      // The cut-off body sends the download into its cleanup, where the patched `removeEntry`
      // refuses the first `refusals` attempts on a .part file. With 1, a later attempt succeeds
      // and the folder ends up empty; with Infinity, which is valid as bare source text too, the
      // part file stays.
      catalogue.addFault({ path: media, breakAfterBytes: 4096 });
      const printed: string[] = [];
      // Listening has to start before the download, since console messages printed earlier would
      // be missed.
      page.on('console', (message) => printed.push(message.text()));
      const result = await inPage<{ error: string; temporary: string[] }>(
        `const removeEntry = FileSystemDirectoryHandle.prototype.removeEntry;
       let refused = 0;
       FileSystemDirectoryHandle.prototype.removeEntry = function (name, ...rest) {
         if (name.endsWith('.part') && refused < ${refusals}) {
           refused += 1;
           return Promise.reject(new DOMException('held', 'NoModificationAllowedError'));
         }
         return removeEntry.call(this, name, ...rest);
       };
       const path = (await files.documentDirectory()) + '/bayan-1.wav';
       const error = await files.download('${catalogue.baseUrl}${media}', path).then(
         () => 'none', (e) => e.name);
       const temporary = (await entries(await files.temporaryDirectory()))
         .map((name) => name.endsWith('.part') ? 'part' : name);
       return { error, temporary };`,
        withoutMove,
      );
      // The transfer's TypeError must come through, not the NoModificationAllowedError of the
      // cleanup. Part file names are mapped to 'part' in the page, so the result does not depend
      // on the full name.
      expect(result).toEqual({ error: 'TypeError', temporary: left });
      // The cleanup failure may be printed only when the file really stayed behind; a refusal
      // overcome by a later attempt stays silent.
      expect(printed.some((line) => line.includes('held'))).toBe(left.length > 0);
    },
  );
});

describe('files.web download of a long body', () => {
  it('writes every byte in order, across several writes', async () => {
    const served = Buffer.from(
      await (await fetch(`${catalogue.baseUrl}${longMedia}`)).arrayBuffer(),
    );
    // The digest is computed in the page, so a short hex string crosses to Node instead of more
    // than 9 MB. `padStart` keeps two digits per byte: 10 becomes '0a', not 'a', as in Node's hex
    // output.
    const written = await inPage<string>(
      `const path = (await files.documentDirectory()) + '/bayan-2.wav';
       await files.download('${catalogue.baseUrl}${longMedia}', path);
       const bytes = await (await fetch(await files.localFileUri(path))).arrayBuffer();
       const digest = await crypto.subtle.digest('SHA-256', bytes);
       return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');`,
    );
    // Guards the test itself: were the recording shorter than one write, the digest could match
    // without several writes having taken place.
    expect(served.length).toBeGreaterThan(8 * 1024 * 1024);
    expect(written).toBe(createHash('sha256').update(served).digest('hex'));
  });
});

describe('files.web download with an approval', () => {
  it.each([
    ['refused while it runs', undefined],
    ['refused after a transfer that broke off', { breakAfterBytes: 4096 }],
  ])('fails with the refusal when %s, keeping the earlier file', async (_name, fault) => {
    // The fault is tied to the media path, so the book that the script stores first still arrives
    // whole.
    if (fault) catalogue.addFault({ path: media, ...fault });
    // The book's size is measured before and after the refused download; a difference of 0 means
    // the media file did not take its place. `refuse()` follows the call without an await, so the
    // approval is rejected while the download is under way.
    const result = await inPage<{ error: string; size: number; temporary: string[] }>(
      `const path = (await files.documentDirectory()) + '/bayan-1.wav';
       await files.download('${catalogue.baseUrl}/media/books/book-1.pdf', path);
       const before = (await (await fetch(await files.localFileUri(path))).arrayBuffer()).byteLength;
       let refuse;
       const approval = new Promise((_, reject) => { refuse = () => reject(new Error('refused')); });
       const download = files.download('${catalogue.baseUrl}${media}', path, approval);
       refuse();
       const error = await download.then(() => 'none', (e) => e.message);
       const after = (await (await fetch(await files.localFileUri(path))).arrayBuffer()).byteLength;
       return {
         error,
         size: after - before,
         temporary: await entries(await files.temporaryDirectory()),
       };`,
    );
    expect(result).toEqual({ error: 'refused', size: 0, temporary: [] });
  });

  it('moves the file into place once the approval allows it', async () => {
    // `allow()` comes right after the call, with nothing awaited between, so the download starts
    // with the approval still open. The size read back must then be that of the full recording.
    const size = await inPage<number>(
      `const path = (await files.documentDirectory()) + '/bayan-1.wav';
       let allow;
       const approval = new Promise((resolve) => { allow = resolve; });
       const download = files.download('${catalogue.baseUrl}${media}', path, approval);
       allow();
       await download;
       return (await (await fetch(await files.localFileUri(path))).arrayBuffer()).byteLength;`,
    );
    expect(size).toBe(await servedSize());
  });
});

describe('files.web', () => {
  it('asks the browser for each folder once, and again after a refusal', async () => {
    // The patched `getDirectory` refuses its first call and passes on later ones. `asked` must be
    // 2, the refusal plus one new attempt, which shows that a failed request is not remembered.
    // `lookups` must stay at 1 although a directory request and two `exists` calls follow, so the
    // folder handle is reused.
    const result = await inPage<{
      first: string;
      exists: boolean[];
      asked: number;
      lookups: number;
    }>(
      `const ask = StorageManager.prototype.getDirectory;
       let asked = 0;
       StorageManager.prototype.getDirectory = function () {
         asked += 1;
         return asked === 1 ? Promise.reject(new DOMException('no', 'SecurityError')) : ask.call(this);
       };
       const lookUp = FileSystemDirectoryHandle.prototype.getDirectoryHandle;
       let lookups = 0;
       FileSystemDirectoryHandle.prototype.getDirectoryHandle = function (...args) {
         lookups += 1;
         return lookUp.apply(this, args);
       };
       const first = await files.documentDirectory().then(() => 'none', (e) => e.name);
       const path = (await files.documentDirectory()) + '/note.txt';
       const exists = [await files.exists(path), await files.exists(path)];
       return { first, exists, asked, lookups };`,
    );
    expect(result).toEqual({
      first: 'SecurityError',
      exists: [false, false],
      asked: 2,
      lookups: 1,
    });
  });

  it('tells whether a file exists and deletes it; a missing file is no error', async () => {
    // The second `delete` meets a file that is already gone and must not reject. The last check
    // names a folder that was never created: `exists` has to answer false there too, not fail on
    // the missing folder.
    const result = await inPage<boolean[]>(
      `const path = (await files.documentDirectory()) + '/note.txt';
       const missingBefore = await files.exists(path);
       await files.download('${catalogue.baseUrl}/media/books/book-1.pdf', path);
       const there = await files.exists(path);
       await files.delete(path);
       await files.delete(path);
       return [missingBefore, there, await files.exists(path), await files.exists('/nowhere/x')];`,
    );
    expect(result).toEqual([false, true, false, false]);
  });
});
