import { JsonFields, type JsonObject } from './json';
import { Media, type MediaFields } from './media';

export interface BayanFields extends MediaFields {
  waiz: string;
  recordedDate?: string;
}

/** A recorded lecture. */
export class Bayan extends Media {
  /** The speaker's slug. */
  readonly waiz: string;
  /** The recording date as the service writes it. */
  readonly recordedDate?: string;

  constructor(fields: BayanFields) {
    super(fields);
    this.waiz = fields.waiz;
    this.recordedDate = fields.recordedDate;
  }

  static override fromJson(json: JsonObject): Bayan {
    const fields = new JsonFields(json, 'Bayan');
    return new Bayan({
      ...Media.mediaFields(fields),
      waiz: fields.requiredString('waiz'),
      recordedDate: fields.optionalString('date'),
    });
  }

  override toString(): string {
    return `bayan-${this.id}`;
  }
}
