import { JsonFields, type JsonObject } from './json';
import { Media, type MediaFields } from './media';

export interface VideoFields extends MediaFields {
  length: number;
  thumbnailUrl: string;
  thumbnailWidth: number;
  thumbnailHeight: number;
}

/** A short clip; the app plays only its sound. */
export class Video extends Media {
  readonly length: number;
  readonly thumbnailUrl: string;
  readonly thumbnailWidth: number;
  readonly thumbnailHeight: number;

  constructor(fields: VideoFields) {
    super(fields);
    this.length = fields.length;
    this.thumbnailUrl = fields.thumbnailUrl;
    this.thumbnailWidth = fields.thumbnailWidth;
    this.thumbnailHeight = fields.thumbnailHeight;
  }

  static override fromJson(json: JsonObject): Video {
    const fields = new JsonFields(json, 'Video');
    return new Video({
      ...Media.mediaFields(fields),
      length: fields.decimalString('length'),
      thumbnailUrl: fields.requiredString('thumbnailUrl'),
      thumbnailWidth: fields.requiredInt('thumbnailWidth'),
      thumbnailHeight: fields.requiredInt('thumbnailHeight'),
    });
  }

  override toString(): string {
    return `video-${this.id}`;
  }
}
