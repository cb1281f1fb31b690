import type { LoopMode } from '../audio/audio_player';
import { Ashar } from '../models/ashar';
import { Bayan } from '../models/bayan';
import { Media } from '../models/media';
import { Video } from '../models/video';
import { liveMediaId } from '../utils/live_media_id';
import { mediaIdOf } from '../utils/media_id';

/** The preference under which the last playback is kept. */
export const keptPlaybackKey = 'lastPlayback';

/** Grows whenever the kept shape changes; a value of another version is dropped. */
export const keptPlaybackVersion = 1;

/** One item as it is kept: enough to show it, play it and tell it apart. */
export interface KeptEntry {
  mediaId: string;
  title: string;
  url: string;
  /** The downloaded file's name when the item played from it, else null. */
  file: string | null;
}

/** What the player held: its list, which entry was current and where in it. */
export interface KeptPlayer {
  entries: KeptEntry[];
  /** The list was the user playlist, position by position. */
  isPlaylist: boolean;
  index: number;
  positionMs: number;
}

export interface KeptPlayback {
  playlist: KeptEntry[];
  /** Null when the player held nothing that can come back (nothing, or the live stream). */
  player: KeptPlayer | null;
  loopMode: LoopMode;
  volume: number;
}

/** The kept text can't be read: damaged, or from another version. */
export class UnreadableKeptPlaybackError extends Error {
  override name = 'UnreadableKeptPlaybackError';
}

export function encodeKeptPlayback(kept: KeptPlayback): string {
  return JSON.stringify({ version: keptPlaybackVersion, ...kept });
}

type Fields = Record<string, unknown>;

function fail(reason: string): never {
  throw new UnreadableKeptPlaybackError(reason);
}

function objectAt(value: unknown, where: string): Fields {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    fail(`${where} is not an object`);
  }
  return value as Fields;
}

function textAt(fields: Fields, key: string, where: string): string {
  const value = fields[key];
  if (typeof value !== 'string') fail(`${where}.${key} is not a text`);
  return value;
}

function numberAt(fields: Fields, key: string, where: string): number {
  const value = fields[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) fail(`${where}.${key} is not a number`);
  return value;
}

const mediaIdPattern = /^(bayan|ashar|video|media)-(\d{1,15})$/;
const loopModes: readonly LoopMode[] = ['off', 'all', 'one'];

function decodeEntry(value: unknown, where: string): KeptEntry {
  const fields = objectAt(value, where);
  const mediaId = textAt(fields, 'mediaId', where);
  if (!mediaIdPattern.test(mediaId) || mediaId === liveMediaId) {
    fail(`${where}.mediaId "${mediaId}" names no playable item`);
  }
  const file = fields.file ?? null;
  if (file !== null && typeof file !== 'string') fail(`${where}.file is not a text`);
  return {
    mediaId,
    title: textAt(fields, 'title', where),
    url: textAt(fields, 'url', where),
    file,
  };
}

function decodeEntries(value: unknown, where: string): KeptEntry[] {
  if (!Array.isArray(value)) fail(`${where} is not a list`);
  const entries = value.map((entry, index) => decodeEntry(entry, `${where}[${index}]`));
  const ids = new Set(entries.map((entry) => entry.mediaId));
  if (ids.size !== entries.length) fail(`${where} holds an item twice`);
  return entries;
}

function decodePlayer(value: unknown, playlist: readonly KeptEntry[]): KeptPlayer | null {
  if (value === null) return null;
  const fields = objectAt(value, 'player');
  const entries = decodeEntries(fields.entries, 'player.entries');
  const index = numberAt(fields, 'index', 'player');
  const positionMs = numberAt(fields, 'positionMs', 'player');
  const isPlaylist = fields.isPlaylist;
  if (typeof isPlaylist !== 'boolean') fail('player.isPlaylist is not a boolean');
  if (!Number.isInteger(index) || index < 0 || index >= entries.length) {
    fail(`player.index ${index} is outside its list`);
  }
  if (positionMs < 0) fail('player.positionMs is negative');
  // Removals from the user playlist follow its positions into the player's list.
  if (isPlaylist && entries.some((entry, at) => playlist[at]?.mediaId !== entry.mediaId)) {
    fail("player.entries are not the user playlist's");
  }
  return { entries, isPlaylist, index, positionMs };
}

/** Reads kept text back; throws `UnreadableKeptPlaybackError` for anything else. */
export function decodeKeptPlayback(text: string): KeptPlayback {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    fail('it is not JSON');
  }
  const fields = objectAt(parsed, 'the kept playback');
  if (fields.version !== keptPlaybackVersion) fail(`version ${String(fields.version)} is not mine`);
  const playlist = decodeEntries(fields.playlist, 'playlist');
  const loopMode = fields.loopMode as LoopMode;
  if (!loopModes.includes(loopMode)) fail('loopMode is not a loop mode');
  const volume = numberAt(fields, 'volume', 'the kept playback');
  if (volume < 0 || volume > 1) fail('volume is outside 0..1');
  return { playlist, player: decodePlayer(fields.player, playlist), loopMode, volume };
}

/** The entry of an item, with the file name it played from, if any. */
export function keptEntryOf(item: Media, file: string | null = null): KeptEntry {
  return { mediaId: mediaIdOf(item), title: item.title, url: item.url, file };
}

/**
 * The record of a kept entry, of the class its media id names. The player and the user
 * playlist read only its identity, title and address; the rest is left empty.
 */
export function recordOf(entry: KeptEntry): Media {
  const [, kind, digits] = mediaIdPattern.exec(entry.mediaId) ?? fail(entry.mediaId);
  const media = { id: Number(digits), url: entry.url, title: entry.title, size: '' };
  switch (kind) {
    case 'bayan':
      return new Bayan({ ...media, waiz: '' });
    case 'ashar':
      return new Ashar({ ...media, voice: '', poet: '' });
    case 'video':
      return new Video({
        ...media,
        length: 0,
        thumbnailUrl: '',
        thumbnailWidth: 0,
        thumbnailHeight: 0,
      });
    default:
      return new Media(media);
  }
}
