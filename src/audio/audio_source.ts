// What the player shows for a source: the media notification and the panel read the
// title, the app recognises items (and the live stream, "media-0") by the id.
export interface MediaItem {
  id: string;
  title: string;
}

// A file URI of a downloaded file (a blob: URL on the web) or a network URL.
export interface AudioSource {
  uri: string;
  tag: MediaItem;
}
