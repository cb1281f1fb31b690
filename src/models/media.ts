import { JsonFields, type JsonObject } from './json';
import { Urlable, type UrlableFields } from './urlable';

export interface MediaFields extends UrlableFields {
  title: string;
  size: string;
  details?: string;
  createdAt?: Date;
  categories?: string[];
}

/** An audio or video item; used directly for the live stream. */
export class Media extends Urlable {
  readonly title: string;
  readonly size: string;
  readonly details?: string;
  readonly createdAt?: Date;
  /** Category slugs. */
  readonly categories: string[];

  constructor(fields: MediaFields) {
    super(fields);
    this.title = fields.title;
    this.size = fields.size;
    this.details = fields.details;
    this.createdAt = fields.createdAt;
    this.categories = fields.categories ?? [];
  }

  protected static mediaFields(json: JsonFields): MediaFields {
    return {
      ...Urlable.urlableFields(json),
      title: json.requiredString('title'),
      size: json.requiredString('size'),
      details: json.optionalString('details'),
      createdAt: json.optionalDateTime('createdAtUtc'),
      categories: json.stringList('categories'),
    };
  }

  static fromJson(json: JsonObject): Media {
    return new Media(Media.mediaFields(new JsonFields(json, 'Media')));
  }

  override toString(): string {
    return `media-${this.id}`;
  }
}
