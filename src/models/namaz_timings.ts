/*
 * Decodes six required times from one JSON object, renaming its capitalised keys to the field
 * names. The values are passed on as text without being parsed as times, so any string is
 * accepted.
 */
import { decodeRecord, from, rule, type FieldTable, type JsonObject } from './json';

export interface NamazTimingsFields {
  fajar: string;
  zohor: string;
  asar: string;
  maghrib: string;
  isha: string;
  jummah: string;
}

/**
 * Errors name the JSON key, not the field: a missing `jummah` is reported as "Jumma". The order
 * here decides which of several missing keys is reported.
 */
const namazTimingsRules: FieldTable<NamazTimingsFields> = {
  fajar: from('Fajar', rule.text),
  zohor: from('Zohor', rule.text),
  asar: from('Asar', rule.text),
  maghrib: from('Maghrib', rule.text),
  isha: from('Isha', rule.text),
  jummah: from('Jumma', rule.text),
};

/** The prayer times, each as display text. */
export class NamazTimings {
  readonly fajar: string;
  readonly zohor: string;
  readonly asar: string;
  readonly maghrib: string;
  readonly isha: string;
  readonly jummah: string;

  constructor(fields: NamazTimingsFields) {
    ({
      fajar: this.fajar,
      zohor: this.zohor,
      asar: this.asar,
      maghrib: this.maghrib,
      isha: this.isha,
      jummah: this.jummah,
    } = fields);
  }

  static fromJson(json: JsonObject): NamazTimings {
    return new NamazTimings(decodeRecord('NamazTimings', json, namazTimingsRules));
  }
}
