import { Ashar } from '../models/ashar';
import { Bayan } from '../models/bayan';
import { Book } from '../models/book';
import { Video } from '../models/video';
import { Database } from './database';
import {
  type EntitySchema,
  propertyNames,
  readEntity,
  required,
  rowValues,
  UnreadableEntityError,
} from './entity_schema';
import type { StoreHandle } from './open_store';
import { AsharEntity, asharEntitySchema } from './schema/ashar_entity';
import { BayanEntity, bayanEntitySchema } from './schema/bayan_entity';
import { BookEntity, bookEntitySchema } from './schema/book_entity';
import { VideoEntity, videoEntitySchema } from './schema/video_entity';

/** The catalogue records that can be downloaded. */
export type OfflineItem = Bayan | Ashar | Video | Book;

type Entity = { id?: number };
type Column<E extends Entity> = Exclude<keyof E, 'id'> & string;

/**
 * How one kind of record is stored. A stored property holds the record's field of the same
 * name unless `renamed` names another; `optional` lists the properties a readable row may lack.
 */
interface StoredKind<R extends OfflineItem, E extends Entity> {
  schema: EntitySchema<E>;
  renamed: { readonly [K in Column<E>]?: keyof R & string };
  optional?: readonly Column<E>[];
  /** Builds the record from the stored fields; lists of categories are not stored. */
  create(fields: Partial<R>): R;
}

function columnsOf<R extends OfflineItem, E extends Entity>(
  kind: StoredKind<R, E>,
): [Column<E>, keyof R & string][] {
  return (Object.keys(kind.schema.properties) as Column<E>[]).map((column) => [
    column,
    kind.renamed[column] ?? (column as string as keyof R & string),
  ]);
}

function toEntity<R extends OfflineItem, E extends Entity>(kind: StoredKind<R, E>, record: R): E {
  const entity = kind.schema.create();
  const target = entity as Record<string, unknown>;
  for (const [column, field] of columnsOf(kind)) {
    const value = record[field];
    // A real-valued measure (a cover's width) is kept in an integer column whole.
    target[column] =
      kind.schema.properties[column] === 'integer' && typeof value === 'number'
        ? Math.trunc(value)
        : value;
  }
  return entity;
}

function toRecord<R extends OfflineItem, E extends Entity>(kind: StoredKind<R, E>, entity: E): R {
  const fields: Partial<Record<keyof R, unknown>> = {};
  for (const [column, field] of columnsOf(kind)) {
    fields[field] = kind.optional?.includes(column) ? entity[column] : required(entity, column);
  }
  return kind.create(fields as Partial<R>);
}

const bayanKind: StoredKind<Bayan, BayanEntity> = {
  schema: bayanEntitySchema,
  renamed: { bayanId: 'id', date: 'recordedDate' },
  optional: ['date'],
  create: (fields) => new Bayan({ ...(fields as Bayan), categories: [] }),
};

const asharKind: StoredKind<Ashar, AsharEntity> = {
  schema: asharEntitySchema,
  renamed: { asharId: 'id' },
  create: (fields) => new Ashar({ ...(fields as Ashar), categories: [] }),
};

const videoKind: StoredKind<Video, VideoEntity> = {
  schema: videoEntitySchema,
  renamed: { videoId: 'id' },
  create: (fields) => new Video({ ...(fields as Video), categories: [] }),
};

const bookKind: StoredKind<Book, BookEntity> = {
  schema: bookEntitySchema,
  renamed: { bookId: 'id' },
  optional: ['link'],
  create: (fields) => new Book(fields as Book),
};

/** Reads and writes the downloaded items of the offline store. */
export class Repository {
  private static _instance?: Repository;

  /** Throws a `StoreNotReadyError` until `Database.instance.ready` has resolved. */
  static get instance(): Repository {
    Repository._instance ??= new Repository(Database.instance.db);
    return Repository._instance;
  }

  /** The process's repository, once the offline store is open. */
  static async opened(): Promise<Repository> {
    await Database.instance.ready;
    return Repository.instance;
  }

  constructor(readonly db: StoreHandle) {}

  saveBayan(bayan: Bayan): Promise<void> {
    return this._save(bayanKind, bayan);
  }

  saveAshar(ashar: Ashar): Promise<void> {
    return this._save(asharKind, ashar);
  }

  saveVideo(video: Video): Promise<void> {
    return this._save(videoKind, video);
  }

  saveBook(book: Book): Promise<void> {
    return this._save(bookKind, book);
  }

  removeBayan(bayan: Bayan): Promise<void> {
    return this._remove(bayanEntitySchema, bayan.id);
  }

  removeAshar(ashar: Ashar): Promise<void> {
    return this._remove(asharEntitySchema, ashar.id);
  }

  removeVideo(video: Video): Promise<void> {
    return this._remove(videoEntitySchema, video.id);
  }

  removeBook(book: Book): Promise<void> {
    return this._remove(bookEntitySchema, book.id);
  }

  getOfflineBayanaat(): Promise<Bayan[]> {
    return this._list(bayanKind);
  }

  getOfflineAshaar(): Promise<Ashar[]> {
    return this._list(asharKind);
  }

  getOfflineVideos(): Promise<Video[]> {
    return this._list(videoKind);
  }

  getOfflineBooks(): Promise<Book[]> {
    return this._list(bookKind);
  }

  /** Saves an item of any kind; nothing is written if it is stored already. */
  save(item: OfflineItem): Promise<void> {
    if (item instanceof Bayan) return this.saveBayan(item);
    if (item instanceof Ashar) return this.saveAshar(item);
    if (item instanceof Video) return this.saveVideo(item);
    return this.saveBook(item);
  }

  remove(item: OfflineItem): Promise<void> {
    if (item instanceof Bayan) return this.removeBayan(item);
    if (item instanceof Ashar) return this.removeAshar(item);
    if (item instanceof Video) return this.removeVideo(item);
    return this.removeBook(item);
  }

  /** Whether the item's table holds an entity for its catalogue id. */
  async isStored(item: OfflineItem): Promise<boolean> {
    const schema = schemaOf(item);
    const row = await this.db.getFirstAsync<{ found: number }>(
      `SELECT 1 AS found FROM ${schema.collection} WHERE ${schema.catalogueId} = ? LIMIT 1`,
      [item.id],
    );
    return row !== null;
  }

  // One statement tests and inserts, so two saves of one item that overlap still write one.
  private async _save<R extends OfflineItem, E extends Entity>(
    kind: StoredKind<R, E>,
    record: R,
  ): Promise<void> {
    const { schema } = kind;
    const entity = toEntity(kind, record);
    const names = propertyNames(schema);
    const catalogueId = entity[schema.catalogueId] as number;
    const result = await this.db.runAsync(
      `INSERT INTO ${schema.collection} (${names.join(', ')})
       SELECT ${names.map(() => '?').join(', ')}
       WHERE NOT EXISTS (SELECT 1 FROM ${schema.collection} WHERE ${schema.catalogueId} = ?)`,
      [...rowValues(schema, entity), catalogueId],
    );
    if (result.changes > 0) entity.id = result.lastInsertRowId;
  }

  private async _remove<E extends Entity>(
    schema: EntitySchema<E>,
    catalogueId: number,
  ): Promise<void> {
    await this.db.runAsync(`DELETE FROM ${schema.collection} WHERE ${schema.catalogueId} = ?`, [
      catalogueId,
    ]);
  }

  // An unreadable row is skipped with a warning: failing the whole list would stop the app at
  // every start.
  private async _list<R extends OfflineItem, E extends Entity>(
    kind: StoredKind<R, E>,
  ): Promise<R[]> {
    const { schema } = kind;
    const rows = await this.db.getAllAsync<Record<string, unknown>>(
      `SELECT * FROM ${schema.collection} ORDER BY id`,
      [],
    );
    const records: R[] = [];
    for (const row of rows) {
      try {
        records.push(toRecord(kind, readEntity(schema, row)));
      } catch (error) {
        if (!(error instanceof UnreadableEntityError)) throw error;
        console.warn(
          `Skipped unreadable ${schema.collection} row ${String(row.id)}: ${error.message}`,
        );
      }
    }
    return records;
  }
}

function schemaOf(item: OfflineItem): { collection: string; catalogueId: string } {
  if (item instanceof Bayan) return bayanEntitySchema;
  if (item instanceof Ashar) return asharEntitySchema;
  if (item instanceof Video) return videoEntitySchema;
  return bookEntitySchema;
}
