/*
 * Checks the media generated for the sample catalogue by parsing the bytes themselves: WAV headers
 * by offset, images with pngjs, books with pdf.js in a child process. One `library` serves all
 * tests and caches what it makes, so a test that needs a fresh generation has to build its own.
 */
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import path from 'node:path';

import { PNG } from 'pngjs';

import { loadCatalogue } from '../data';
import { MediaLibrary } from './media_library';

const catalogue = loadCatalogue();
const library = new MediaLibrary(catalogue);

/**
 * Throws with the path in the message, so a missing item fails by name and not as a read on
 * undefined.
 */
function file(url: string): Buffer {
  const found = library.get(url);
  if (!found) throw new Error(`no media at ${url}`);
  return found.body;
}

/**
 * Offsets follow the plain 44-byte WAV header. `riff` joins bytes 0-3 and 8-15, skipping the size
 * field at 4.
 */
function wavFacts(body: Buffer) {
  return {
    riff: body.toString('ascii', 0, 4) + body.toString('ascii', 8, 16),
    riffSize: body.readUInt32LE(4),
    format: body.readUInt16LE(20),
    channels: body.readUInt16LE(22),
    sampleRate: body.readUInt32LE(24),
    bits: body.readUInt16LE(34),
    dataTag: body.toString('ascii', 36, 40),
    dataSize: body.readUInt32LE(40),
  };
}

// pdf.js is an ES module that Jest cannot load here, so a child Node process opens the books.
function readWithPdfJs(pdfs: Buffer[]): Promise<{ pages: string[] }[]> {
  const script = `
    const pdfjs = await import(${JSON.stringify(
      path.join(__dirname, '..', '..', 'node_modules', 'pdfjs-dist', 'legacy', 'build', 'pdf.mjs'),
    )});
    let input = '';
    for await (const chunk of process.stdin) input += chunk;
    const books = [];
    for (const base64 of JSON.parse(input)) {
      const data = new Uint8Array(Buffer.from(base64, 'base64'));
      const doc = await pdfjs.getDocument({ data, verbosity: 0 }).promise;
      const pages = [];
      for (let n = 1; n <= doc.numPages; n++) {
        const content = await (await doc.getPage(n)).getTextContent();
        pages.push(content.items.map((item) => item.str).join(' ').replace(/\\s+/g, ' '));
      }
      books.push({ pages });
    }
    process.stdout.write(JSON.stringify(books));
  `;
  return new Promise((resolve, reject) => {
    // All page texts come back as one JSON document on stdout, so the buffer limit is raised; Node
    // kills a child whose output passes it.
    const child = execFile(
      process.execPath,
      ['--input-type=module', '-e', script],
      { maxBuffer: 16 * 1024 * 1024 },
      (error, stdout, stderr) => (error ? reject(new Error(stderr)) : resolve(JSON.parse(stdout))),
    );
    // JSON cannot carry raw bytes, hence base64. Ending stdin is what lets the reading loop in the
    // child finish.
    child.stdin?.end(JSON.stringify(pdfs.map((pdf) => pdf.toString('base64'))));
  });
}

test('every lecture, poem and clip is a mono 16-bit PCM WAV of a few seconds, distinct per item', () => {
  const items = [...catalogue.bayanaat, ...catalogue.ashaar, ...catalogue.clips];
  const bodies = items.map((item) => file(item.url));
  for (const body of bodies) {
    const facts = wavFacts(body);
    expect(facts).toMatchObject({ riff: 'RIFFWAVEfmt ', format: 1, channels: 1, bits: 16 });
    expect(facts.dataTag).toBe('data');
    expect(facts.sampleRate).toBeGreaterThanOrEqual(8000);
    expect(facts.sampleRate).toBeLessThanOrEqual(16000);
    expect(facts.dataSize).toBe(body.length - 44);
    // The RIFF size leaves out its own tag and size field, 8 bytes together, while the data size
    // leaves out the whole 44-byte header.
    expect(facts.riffSize).toBe(body.length - 8);
    // Two bytes per sample: 96000 data bytes at 16000 Hz are 48000 samples, or 3 seconds.
    expect(facts.dataSize / 2 / facts.sampleRate).toBeGreaterThanOrEqual(2);
  }
  const digests = new Set(bodies.map((body) => createHash('sha1').update(body).digest('hex')));
  expect(digests.size).toBe(items.length);
});

test('the long lectures last about a minute, and generation is deterministic', () => {
  const long = Object.entries(catalogue.audioSeconds).filter(([, seconds]) => seconds >= 50);
  // Without this the loop below would pass on an empty list.
  expect(long.length).toBeGreaterThanOrEqual(1);
  for (const [url, seconds] of long) {
    const facts = wavFacts(file(url));
    // Two digits allow a difference of just under 0.005 s. Rounding to a whole sample costs at
    // most half a sample, far less than that.
    expect(facts.dataSize / 2 / facts.sampleRate).toBeCloseTo(seconds, 2);
  }
  // `library` may already hold this file, so only a second library shows that generating it again
  // gives the same bytes.
  const again = new MediaLibrary(catalogue);
  const url = catalogue.ashaar[0]?.url ?? '';
  expect(again.get(url)?.body.equals(file(url))).toBe(true);
});

test('covers, thumbnails and category images are PNGs of the stated size, coloured per item', () => {
  const images = [
    ...catalogue.books.map((b) => ({
      url: b.coverUrl,
      width: b.coverWidth,
      height: b.coverHeight,
    })),
    ...catalogue.clips.map((c) => ({
      url: c.thumbnailUrl,
      width: c.thumbnailWidth,
      height: c.thumbnailHeight,
    })),
    ...catalogue.categoryImages,
  ];
  const centres = new Set<string>();
  for (const { url, width, height } of images) {
    expect(library.get(url)?.contentType).toBe('image/png');
    const png = PNG.sync.read(file(url));
    // The catalogue may state fractional sizes; the library rounds them the same way before
    // drawing.
    expect([png.width, png.height]).toEqual([Math.round(width), Math.round(height)]);
    // Byte offset of the middle pixel at four bytes per pixel. For 100 x 60 that is (30 * 100 +
    // 50) * 4 = 12200.
    const centre = ((png.height >> 1) * png.width + (png.width >> 1)) * 4;
    centres.add(png.data.subarray(centre, centre + 3).join(','));
  }
  // Hues come in 360 steps, so two items may share a colour; more than half being distinct is
  // enough.
  expect(centres.size).toBeGreaterThan(images.length / 2);
});

test('every book opens in pdf.js with 3 to 8 pages, each showing the title and its page number', async () => {
  // All books go to a single child, so pdf.js is loaded once.
  const books = await readWithPdfJs(catalogue.books.map((book) => file(book.url)));
  books.forEach(({ pages }, i) => {
    const title = catalogue.books[i]?.title ?? '';
    expect(pages.length).toBeGreaterThanOrEqual(3);
    expect(pages.length).toBeLessThanOrEqual(8);
    pages.forEach((text, n) => {
      // A long title is wrapped over several lines in the PDF. It still matches because the child
      // joins the text items with spaces and collapses whitespace.
      expect(text).toContain(title);
      expect(text).toContain(`Page ${n + 1}`);
    });
  });
}, 30000);

test('a path the catalogue does not name has no media', () => {
  expect(library.get('/media/audio/bayan-9999.wav')).toBeUndefined();
  // The lookup is by exact path in a map, so a path with `..` is just another unknown key.
  expect(library.get('/media/../data/catalogue.json')).toBeUndefined();
});
