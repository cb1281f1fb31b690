import { JsonFields, type JsonObject } from './json';

/** The prayer times, each as display text. */
export class NamazTimings {
  readonly fajar: string;
  readonly zohor: string;
  readonly asar: string;
  readonly maghrib: string;
  readonly isha: string;
  readonly jummah: string;

  constructor(fields: {
    fajar: string;
    zohor: string;
    asar: string;
    maghrib: string;
    isha: string;
    jummah: string;
  }) {
    this.fajar = fields.fajar;
    this.zohor = fields.zohor;
    this.asar = fields.asar;
    this.maghrib = fields.maghrib;
    this.isha = fields.isha;
    this.jummah = fields.jummah;
  }

  static fromJson(json: JsonObject): NamazTimings {
    const fields = new JsonFields(json, 'NamazTimings');
    return new NamazTimings({
      fajar: fields.requiredString('Fajar'),
      zohor: fields.requiredString('Zohor'),
      asar: fields.requiredString('Asar'),
      maghrib: fields.requiredString('Maghrib'),
      isha: fields.requiredString('Isha'),
      jummah: fields.requiredString('Jumma'),
    });
  }
}
