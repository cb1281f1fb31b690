import type { JsonFields } from './json';

export interface UrlableFields {
  id: number;
  url: string;
}

/** Anything with a catalogue id and the address of its file. */
export abstract class Urlable {
  readonly id: number;
  readonly url: string;

  constructor(fields: UrlableFields) {
    this.id = fields.id;
    this.url = fields.url;
  }

  protected static urlableFields(json: JsonFields): UrlableFields {
    return { id: json.requiredInt('id'), url: json.requiredString('url') };
  }
}
