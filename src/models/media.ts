/*
 * Adds the descriptive fields shared by playable items to the id and address base. Subclasses
 * reuse both halves: they spread the rule table to check the JSON and call this constructor to
 * store the result.
 */
import { decodeRecord, from, rule, type FieldTable, type JsonObject } from './json';
import { Urlable, urlableRules, type UrlableFields } from './urlable';

export interface MediaFields extends UrlableFields {
  title: string;
  size: string;
  details?: string;
  createdAt?: Date;
  categories?: string[];
}

/**
 * `createdAt` is read from "createdAtUtc" and becomes a Date; text that is not ISO 8601 fails the
 * record.
 */
export const mediaRules: FieldTable<MediaFields> = {
  ...urlableRules,
  title: rule.text,
  size: rule.text,
  details: rule.optionalText,
  createdAt: from('createdAtUtc', rule.optionalDateTime),
  categories: rule.textList,
};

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
    ({
      title: this.title,
      size: this.size,
      details: this.details,
      createdAt: this.createdAt,
    } = fields);
    // Never undefined, so readers can loop over it unchecked. A given array is kept as it is, not
    // copied.
    this.categories = fields.categories ?? [];
  }

  static fromJson(json: JsonObject): Media {
    return new Media(decodeRecord('Media', json, mediaRules));
  }

  override toString(): string {
    return `media-${this.id}`;
  }
}
