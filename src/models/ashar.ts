import { JsonFields, type JsonObject } from './json';
import { Media, type MediaFields } from './media';

export interface AsharFields extends MediaFields {
  voice: string;
  poet: string;
}

/** A recited poem. */
export class Ashar extends Media {
  /** Slug of the reciting voice. */
  readonly voice: string;
  /** Slug of the poet. */
  readonly poet: string;

  constructor(fields: AsharFields) {
    super(fields);
    this.voice = fields.voice;
    this.poet = fields.poet;
  }

  static override fromJson(json: JsonObject): Ashar {
    const fields = new JsonFields(json, 'Ashar');
    return new Ashar({
      ...Media.mediaFields(fields),
      voice: fields.requiredString('voice'),
      poet: fields.requiredString('poet'),
    });
  }

  override toString(): string {
    return `ashar-${this.id}`;
  }
}
