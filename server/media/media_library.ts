/*
 * Serves generated audio, images and PDFs for the URLs a catalogue lists. The constructor only
 * registers a maker per URL; the costly work waits until get asks for that path, and the result is
 * then reused. Sizes, lengths and colours come from the catalogue or from a hash of the URL, so
 * the same URL yields the same seed in every run.
 */
import type { Catalogue } from '../catalogue_types';
import { bookPdf } from './pdf';
import { colourOf, colourPng } from './png';
import { toneWav } from './wav';

export interface MediaFile {
  contentType: string;
  body: Buffer;
}

// FNV-1a: a stable seed from a media path, so each item sounds and looks its own way.
export function seedOf(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    // Math.imul keeps the low 32 bits, which a plain product would lose to rounding. The shift
    // makes the result unsigned, so a remainder such as seed % 6 is never negative.
    hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193) >>> 0;
  }
  return hash;
}

// Only paths the catalogue names exist; each file is generated on first request and kept.
export class MediaLibrary {
  private readonly _makers = new Map<string, () => MediaFile>();
  private readonly _files = new Map<string, MediaFile>();

  constructor(catalogue: Catalogue) {
    // An item without a listed length lasts 3 to 8 seconds: a seed with remainder 5 gives 3 + 5 =
    // 8.
    const audio = (url: string) => () => ({
      contentType: 'audio/wav',
      body: toneWav(seedOf(url), catalogue.audioSeconds[url] ?? 3 + (seedOf(url) % 6)),
    });
    const image = (url: string, width: number, height: number) => () => ({
      contentType: 'image/png',
      body: colourPng(Math.round(width), Math.round(height), colourOf(seedOf(url))),
    });
    for (const item of [...catalogue.bayanaat, ...catalogue.ashaar, ...catalogue.clips]) {
      this._makers.set(item.url, audio(item.url));
    }
    for (const clip of catalogue.clips) {
      this._makers.set(
        clip.thumbnailUrl,
        image(clip.thumbnailUrl, clip.thumbnailWidth, clip.thumbnailHeight),
      );
    }
    for (const book of catalogue.books) {
      this._makers.set(book.url, () => ({
        contentType: 'application/pdf',
        body: bookPdf(book.title, 3 + (seedOf(book.url) % 6)),
      }));
      this._makers.set(book.coverUrl, image(book.coverUrl, book.coverWidth, book.coverHeight));
    }
    for (const { url, width, height } of catalogue.categoryImages) {
      this._makers.set(url, image(url, width, height));
    }
  }

  /**
   * An unknown path gives undefined and is not stored. Callers share the cached body, so they must
   * not modify it.
   */
  get(path: string): MediaFile | undefined {
    const cached = this._files.get(path);
    if (cached) return cached;
    const file = this._makers.get(path)?.();
    if (file) this._files.set(path, file);
    return file;
  }
}
