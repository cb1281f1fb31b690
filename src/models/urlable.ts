import { rule, type FieldTable } from './json';

export interface UrlableFields {
  id: number;
  url: string;
}

export const urlableRules: FieldTable<UrlableFields> = { id: rule.integer, url: rule.text };

/** Anything with a catalogue id and the address of its file. */
export abstract class Urlable {
  readonly id: number;
  readonly url: string;

  constructor(fields: UrlableFields) {
    ({ id: this.id, url: this.url } = fields);
  }
}
