/*
 * Checks the text format of the kept playback in both directions, and the records rebuilt from its
 * entries. One valid value, kept, is the base: it is encoded and decoded whole, then its written
 * form is spoiled one detail at a time to show that decoding refuses it. Rebuilt records are
 * compared with their source items by class, media id, id, title and address.
 */
import { ashar, bayan, video } from '../../test/offline_items';
import { Ashar } from '../models/ashar';
import { Bayan } from '../models/bayan';
import { Media } from '../models/media';
import { Video } from '../models/video';
import { mediaIdOf } from '../utils/media_id';
import {
  decodeKeptPlayback,
  encodeKeptPlayback,
  keptEntryOf,
  recordOf,
  UnreadableKeptPlaybackError,
  type KeptPlayback,
} from './kept_playback';

const lecture = keptEntryOf(bayan(12), 'bayan-12.mp3');
const poem = keptEntryOf(ashar(7));

/**
 * With isPlaylist true, decoding demands that entries match playlist position by position, so a
 * change to one list needs the same change in the other.
 */
const kept: KeptPlayback = {
  playlist: [lecture, poem],
  player: { entries: [lecture, poem], isPlaylist: true, index: 1, positionMs: 83_250 },
  loopMode: 'all',
  volume: 0.4,
};

describe('the kept playback', () => {
  it('reads back what was written, the user playlist in its order', () => {
    const text = encodeKeptPlayback(kept);
    expect(JSON.parse(text)).toMatchObject({ version: 1 });
    // toEqual also shows that the version stays in the text and is not handed back as a field.
    expect(decodeKeptPlayback(text)).toEqual(kept);
    expect(decodeKeptPlayback(encodeKeptPlayback({ ...kept, player: null }))).toEqual({
      ...kept,
      player: null,
    });
  });

  it('keeps of each entry its media id, title, address and played file', () => {
    expect(lecture).toEqual({
      mediaId: 'bayan-12',
      title: 'Bayan 12',
      url: 'https://media.test/audio/bayan-12.mp3',
      file: 'bayan-12.mp3',
    });
    expect(poem.file).toBeNull();
  });

  it.each([
    [bayan(3), Bayan],
    [ashar(3), Ashar],
    [video(3), Video],
  ])('rebuilds %s as a record of its class with the same identity', (item, recordClass) => {
    const record = recordOf(keptEntryOf(item));
    expect(record).toBeInstanceOf(recordClass);
    expect(record).toBeInstanceOf(Media);
    expect(mediaIdOf(record)).toBe(mediaIdOf(item));
    expect([record.id, record.title, record.url]).toEqual([item.id, item.title, item.url]);
  });

  const written = JSON.parse(encodeKeptPlayback(kept)) as Record<string, unknown>;
  // Replaces single player fields and keeps the others valid, so the refusal comes from the
  // replaced one.
  const withPlayer = (player: Record<string, unknown>) => ({
    ...written,
    player: { ...(written.player as object), ...player },
  });

  // The values sit right at the rules' edges: index 2 fails for a list of two, as 2 >= 2. An
  // undefined version is left out by JSON.stringify, so that text has no version at all. The id
  // media-0 fits the id pattern and is refused only by the comparison with liveMediaId.
  it.each<[string, unknown]>([
    ['text that is not JSON', '{"version":1,'],
    ['an empty text', ''],
    ['a list instead of an object', []],
    ['no version', { ...written, version: undefined }],
    ['another version', { ...written, version: 2 }],
    ['a playlist that is not a list', { ...written, playlist: 'bayan-12' }],
    ['an entry without a title', { ...written, playlist: [{ ...lecture, title: 3 }] }],
    ['an entry of no known kind', { ...written, playlist: [{ ...lecture, mediaId: 'book-1' }] }],
    ['the live stream as an entry', { ...written, playlist: [{ ...lecture, mediaId: 'media-0' }] }],
    ['an item twice', { ...written, playlist: [lecture, lecture], player: null }],
    ['a file that is not a text', { ...written, playlist: [{ ...lecture, file: 1 }] }],
    ['an unknown loop mode', { ...written, loopMode: 'shuffle' }],
    ['a volume above 1', { ...written, volume: 1.5 }],
    ['a volume that is not a number', { ...written, volume: '1' }],
    ['a current index past the list', withPlayer({ index: 2 })],
    ['a fractional index', withPlayer({ index: 0.5 })],
    ['a negative position', withPlayer({ positionMs: -1 })],
    ['a position that is not a number', withPlayer({ positionMs: null })],
    ['a playlist flag that is not a boolean', withPlayer({ isPlaylist: 'yes' })],
    ['a "playlist" that is not the user playlist', withPlayer({ entries: [poem, lecture] })],
  ])('refuses %s', (_, value) => {
    // Strings are passed on raw: stringified, the empty text would become a valid JSON string and
    // no longer test the parse failure.
    const text = typeof value === 'string' ? value : JSON.stringify(value);
    expect(() => decodeKeptPlayback(text)).toThrow(UnreadableKeptPlaybackError);
  });

  it('takes a player list that is the first part of a longer user playlist', () => {
    // Only the player's two entries are compared, at positions 0 and 1; the third playlist item
    // has no counterpart and is ignored.
    const longer = { ...kept, playlist: [lecture, poem, keptEntryOf(video(5))] };
    expect(decodeKeptPlayback(encodeKeptPlayback(longer))).toEqual(longer);
  });
});
