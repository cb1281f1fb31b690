import { JsonFields, type JsonObject } from './json';
import { Urlable, type UrlableFields } from './urlable';

export interface BookFields extends UrlableFields {
  title: string;
  link?: string;
  size: string;
  coverUrl: string;
  coverWidth: number;
  coverHeight: number;
}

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
    this.title = fields.title;
    this.link = fields.link;
    this.size = fields.size;
    this.coverUrl = fields.coverUrl;
    this.coverWidth = fields.coverWidth;
    this.coverHeight = fields.coverHeight;
  }

  static fromJson(json: JsonObject): Book {
    const fields = new JsonFields(json, 'Book');
    return new Book({
      ...Urlable.urlableFields(fields),
      title: fields.requiredString('title'),
      link: fields.optionalString('link'),
      size: fields.requiredString('size'),
      coverUrl: fields.requiredString('coverUrl'),
      coverWidth: fields.requiredNumber('coverWidth'),
      coverHeight: fields.requiredNumber('coverHeight'),
    });
  }
}
