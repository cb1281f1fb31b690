/*
 * Decodes a book record on the bare id and address base, not on Media, so it has no categories or
 * creation date. The rule table checks the JSON, then the constructor copies the checked fields.
 */
import { decodeRecord, rule, type FieldTable, type JsonObject } from './json';
import { Urlable, urlableRules, type UrlableFields } from './urlable';

export interface BookFields extends UrlableFields {
  title: string;
  link?: string;
  size: string;
  coverUrl: string;
  coverWidth: number;
  coverHeight: number;
}

/**
 * Cover sizes may be fractions: 300.5 passes here, where an integer rule would reject it. Only
 * "link" may be missing or null; any other missing key fails the decoding.
 */
const bookRules: FieldTable<BookFields> = {
  ...urlableRules,
  title: rule.text,
  link: rule.optionalText,
  size: rule.text,
  coverUrl: rule.text,
  coverWidth: rule.number,
  coverHeight: rule.number,
};

/** A book, read as a PDF. */
export class Book extends Urlable {
  readonly title: string;
  /** A second address of the book; books with one offer no download or share. */
  readonly link?: string;
  readonly size: string;
  readonly coverUrl: string;
  readonly coverWidth: number;
  readonly coverHeight: number;

  constructor(fields: BookFields) {
    super(fields);
    ({
      title: this.title,
      link: this.link,
      size: this.size,
      coverUrl: this.coverUrl,
      coverWidth: this.coverWidth,
      coverHeight: this.coverHeight,
    } = fields);
  }

  static fromJson(json: JsonObject): Book {
    return new Book(decodeRecord('Book', json, bookRules));
  }
}
