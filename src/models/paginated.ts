/*
 * Decodes one page of a list whose item type the caller chooses by passing a decoder. The page
 * numbers are read first and the items after them, and a failure in either throws, so no partly
 * decoded page is returned.
 */
import { decodeObjects, JsonFields, type JsonObject } from './json';

/** One page of a paged list; the first page is 1. */
export class Paginated<T> {
  readonly total: number;
  readonly totalPages: number;
  readonly perPage: number;
  readonly currentPage: number;
  /** The one mutable field: accumulated lists append later pages to it. */
  data: T[];

  constructor(fields: {
    total: number;
    totalPages: number;
    perPage: number;
    currentPage: number;
    data: T[];
  }) {
    this.total = fields.total;
    this.totalPages = fields.totalPages;
    this.perPage = fields.perPage;
    this.currentPage = fields.currentPage;
    // The array is kept, not copied, so items appended to it also show in the array the caller
    // passed.
    this.data = fields.data;
  }

  static fromJson<T>(json: JsonObject, decodeItem: (item: JsonObject) => T): Paginated<T> {
    const fields = new JsonFields(json, 'Paginated');
    const page = {
      total: fields.requiredNumber('total'),
      totalPages: fields.requiredNumber('totalPages'),
      perPage: fields.requiredNumber('perPage'),
      currentPage: fields.requiredNumber('currentPage'),
    };
    // Runs after the four numbers, so a missing "totalPages" is reported before a bad item.
    const data = decodeObjects('Paginated', json['data'], decodeItem);
    return new Paginated({ ...page, data });
  }
}
