/*
 * Holds a stored book's fields and the schema by which its rows are written and read.
 */
import type { EntitySchema } from '../entity_schema';

/** A downloaded book. */
export class BookEntity {
  id?: number;
  bookId?: number;
  title?: string;
  url?: string;
  /**
   * May be missing from a readable row.
   */
  link?: string;
  size?: string;
  coverUrl?: string;
  /**
   * Kept whole: 200.7 is stored as 200.
   */
  coverWidth?: number;
  coverHeight?: number;
}

export const bookEntitySchema: EntitySchema<BookEntity> = {
  collection: 'BookEntity',
  catalogueId: 'bookId',
  properties: {
    bookId: 'integer',
    coverHeight: 'integer',
    coverUrl: 'text',
    coverWidth: 'integer',
    link: 'text',
    size: 'text',
    title: 'text',
    url: 'text',
  },
  create: () => new BookEntity(),
};
