/*
 * Pins the media id given to each record class and the audio source built from an item.
 */
import { Ashar } from '../models/ashar';
import { Bayan } from '../models/bayan';
import { Media } from '../models/media';
import { Video } from '../models/video';
import { mediaIdOf, networkSourceOf } from './media_id';

/**
 * Shared by the records below, which override or add what their class needs. The URL has an escape
 * and a query part, so any re-encoding would show.
 */
const fields = { id: 7, url: 'https://media.test/a%20b.mp3?x=1', title: 'Seven', size: '1 MB' };

describe('mediaIdOf', () => {
  it.each([
    ['a plain Media', new Media({ ...fields, id: 0 }), 'media-0'],
    [
      'a Video',
      new Video({
        ...fields,
        id: 15,
        length: 3,
        thumbnailUrl: 't',
        thumbnailWidth: 1,
        thumbnailHeight: 1,
      }),
      'video-15',
    ],
    ['a Bayan', new Bayan({ ...fields, id: 12, waiz: 'w' }), 'bayan-12'],
    ['an Ashar', new Ashar({ ...fields, voice: 'v', poet: 'p' }), 'ashar-7'],
  ])('names %s by its own class', (_, item, expected) => {
    expect(mediaIdOf(item)).toBe(expected);
  });

  it('falls back to the poem prefix for any other subclass of Media', () => {
    class Other extends Media {}
    // The switch compares constructors, not ancestry, so extending Media does not earn the
    // "media-" prefix and the item reaches the default branch.
    expect(mediaIdOf(new Other(fields))).toBe('ashar-7');
  });
});

describe('networkSourceOf', () => {
  it('streams the URL as it is, described by media id and title', () => {
    expect(networkSourceOf(new Bayan({ ...fields, waiz: 'w' }))).toEqual({
      uri: 'https://media.test/a%20b.mp3?x=1',
      tag: { id: 'bayan-7', title: 'Seven' },
    });
  });
});
