/*
 * Extends the media record with a length and a thumbnail, all required. The rule table turns the
 * length from text into a number before the constructor stores it.
 */
import { decodeRecord, rule, type FieldTable, type JsonObject } from './json';
import { Media, mediaRules, type MediaFields } from './media';

export interface VideoFields extends MediaFields {
  length: number;
  thumbnailUrl: string;
  thumbnailWidth: number;
  thumbnailHeight: number;
}

/**
 * The length must be a JSON string: "12.5" gives 12.5, while a bare 12.5 fails. Thumbnail sizes
 * must be integer literals, so 320 passes and 320.0 does not.
 */
const videoRules: FieldTable<VideoFields> = {
  ...mediaRules,
  length: rule.decimalText,
  thumbnailUrl: rule.text,
  thumbnailWidth: rule.integer,
  thumbnailHeight: rule.integer,
};

/** A short clip; the app plays only its sound. */
export class Video extends Media {
  readonly length: number;
  readonly thumbnailUrl: string;
  readonly thumbnailWidth: number;
  readonly thumbnailHeight: number;

  constructor(fields: VideoFields) {
    super(fields);
    ({
      length: this.length,
      thumbnailUrl: this.thumbnailUrl,
      thumbnailWidth: this.thumbnailWidth,
      thumbnailHeight: this.thumbnailHeight,
    } = fields);
  }

  static override fromJson(json: JsonObject): Video {
    return new Video(decodeRecord('Video', json, videoRules));
  }

  override toString(): string {
    return `video-${this.id}`;
  }
}
