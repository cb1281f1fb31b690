/*
 * Extends the media record with a required speaker and an optional date, both checked by a rule
 * table before the constructor runs.
 */
import { decodeRecord, from, rule, type FieldTable, type JsonObject } from './json';
import { Media, mediaRules, type MediaFields } from './media';

export interface BayanFields extends MediaFields {
  waiz: string;
  recordedDate?: string;
}

/**
 * `recordedDate` comes from the key "date", which errors name too. Its text is not parsed:
 * "2024-03-05" stays a string.
 */
const bayanRules: FieldTable<BayanFields> = {
  ...mediaRules,
  waiz: rule.text,
  recordedDate: from('date', rule.optionalText),
};

/** A recorded lecture. */
export class Bayan extends Media {
  /** The speaker's slug. */
  readonly waiz: string;
  /** The recording date as the service writes it. */
  readonly recordedDate?: string;

  constructor(fields: BayanFields) {
    super(fields);
    ({ waiz: this.waiz, recordedDate: this.recordedDate } = fields);
  }

  /**
   * Names the class rather than `this`, so it also works when passed as a bare function to
   * `Paginated.fromJson`.
   */
  static override fromJson(json: JsonObject): Bayan {
    return new Bayan(decodeRecord('Bayan', json, bayanRules));
  }

  override toString(): string {
    return `bayan-${this.id}`;
  }
}
