/*
 * Extends the media record with two required strings: a rule table checks the JSON, and the
 * constructor receives only the fields that passed.
 */
import { decodeRecord, rule, type FieldTable, type JsonObject } from './json';
import { Media, mediaRules, type MediaFields } from './media';

export interface AsharFields extends MediaFields {
  voice: string;
  poet: string;
}

/**
 * The inherited rules are spread first, so a record wrong in both "title" and "poet" is reported
 * for "title".
 */
const asharRules: FieldTable<AsharFields> = {
  ...mediaRules,
  voice: rule.text,
  poet: rule.text,
};

/** A recited poem. */
export class Ashar extends Media {
  /** Slug of the reciting voice. */
  readonly voice: string;
  /** Slug of the poet. */
  readonly poet: string;

  constructor(fields: AsharFields) {
    super(fields);
    ({ voice: this.voice, poet: this.poet } = fields);
  }

  static override fromJson(json: JsonObject): Ashar {
    return new Ashar(decodeRecord('Ashar', json, asharRules));
  }

  override toString(): string {
    return `ashar-${this.id}`;
  }
}
