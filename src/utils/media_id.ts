import type { AudioSource } from '../audio/audio_source';
import { Bayan } from '../models/bayan';
import { Media } from '../models/media';
import { Video } from '../models/video';

/**
 * The identity of an item in the player and in the user playlist. The prefix follows the
 * exact record class, so a plain Media (the live stream, "media-0") is told apart from its
 * subclasses.
 */
export function mediaIdOf(item: Media): string {
  switch (item.constructor) {
    case Media:
      return `media-${item.id}`;
    case Video:
      return `video-${item.id}`;
    case Bayan:
      return `bayan-${item.id}`;
    default:
      return `ashar-${item.id}`;
  }
}

/** A source that streams the item from its URL, even when it is downloaded. */
export function networkSourceOf(item: Media): AudioSource {
  return { uri: item.url, tag: { id: mediaIdOf(item), title: item.title } };
}
