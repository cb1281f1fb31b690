/*
 * Builds one model of each kind from an id and optional overrides. The id goes into the title and
 * the addresses, so records with different ids differ there too, while the remaining fields are
 * fixed values that tests can rely on or replace.
 */
import { Ashar } from '../src/models/ashar';
import { Bayan } from '../src/models/bayan';
import { Book } from '../src/models/book';
import { Video } from '../src/models/video';

// Small catalogue records for the offline library's tests; every field set unless overridden.

export function bayan(id: number, fields: Partial<ConstructorParameters<typeof Bayan>[0]> = {}) {
  // `fields` is spread last, so it wins over the defaults: `bayan(3, { size: '5 MB' })` keeps the
  // title "Bayan 3" but has the new size. An `id` inside `fields` replaces the id alone, as title
  // and url are built from the argument.
  return new Bayan({
    id,
    url: `https://media.test/audio/bayan-${id}.mp3`,
    title: `Bayan ${id}`,
    size: '3 MB',
    waiz: 'waiz-a',
    recordedDate: '2024-01-05',
    categories: ['tafsir'],
    ...fields,
  });
}

export function ashar(id: number, fields: Partial<ConstructorParameters<typeof Ashar>[0]> = {}) {
  return new Ashar({
    id,
    url: `https://media.test/audio/ashar-${id}.mp3`,
    title: `Ashar ${id}`,
    size: '2 MB',
    poet: 'poet-a',
    voice: 'voice-a',
    categories: ['naat'],
    ...fields,
  });
}

export function video(id: number, fields: Partial<ConstructorParameters<typeof Video>[0]> = {}) {
  return new Video({
    id,
    url: `https://media.test/video/clip-${id}.mp4`,
    title: `Clip ${id}`,
    size: '9 MB',
    length: 61.5,
    thumbnailUrl: `https://media.test/thumbs/clip-${id}.png`,
    thumbnailWidth: 320,
    thumbnailHeight: 180,
    categories: ['clips'],
    ...fields,
  });
}

export function book(id: number, fields: Partial<ConstructorParameters<typeof Book>[0]> = {}) {
  return new Book({
    id,
    url: `https://media.test/books/book-${id}.pdf`,
    title: `Book ${id}`,
    link: `https://reader.test/book-${id}`,
    size: '1 MB',
    coverUrl: `https://media.test/covers/book-${id}.png`,
    coverWidth: 200,
    coverHeight: 300,
    ...fields,
  });
}
