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

function bayanEntity(bayan: Bayan): BayanEntity {
  return Object.assign(new BayanEntity(), {
    bayanId: bayan.id,
    title: bayan.title,
    url: bayan.url,
    date: bayan.recordedDate,
    waiz: bayan.waiz,
    size: bayan.size,
  });
}

function asharEntity(ashar: Ashar): AsharEntity {
  return Object.assign(new AsharEntity(), {
    asharId: ashar.id,
    title: ashar.title,
    url: ashar.url,
    poet: ashar.poet,
    voice: ashar.voice,
    size: ashar.size,
  });
}

function videoEntity(video: Video): VideoEntity {
  return Object.assign(new VideoEntity(), {
    videoId: video.id,
    title: video.title,
    url: video.url,
    size: video.size,
    length: video.length,
    thumbnailUrl: video.thumbnailUrl,
    thumbnailWidth: video.thumbnailWidth,
    thumbnailHeight: video.thumbnailHeight,
  });
}

function bookEntity(book: Book): BookEntity {
  return Object.assign(new BookEntity(), {
    bookId: book.id,
    title: book.title,
    url: book.url,
    link: book.link,
    size: book.size,
    coverUrl: book.coverUrl,
    coverWidth: Math.trunc(book.coverWidth),
    coverHeight: Math.trunc(book.coverHeight),
  });
}

function bayanOf(entity: BayanEntity): Bayan {
  return new Bayan({
    id: required(entity, 'bayanId'),
    url: required(entity, 'url'),
    title: required(entity, 'title'),
    size: required(entity, 'size'),
    waiz: required(entity, 'waiz'),
    recordedDate: entity.date,
    categories: [],
  });
}

function asharOf(entity: AsharEntity): Ashar {
  return new Ashar({
    id: required(entity, 'asharId'),
    url: required(entity, 'url'),
    title: required(entity, 'title'),
    size: required(entity, 'size'),
    poet: required(entity, 'poet'),
    voice: required(entity, 'voice'),
    categories: [],
  });
}

function videoOf(entity: VideoEntity): Video {
  return new Video({
    id: required(entity, 'videoId'),
    url: required(entity, 'url'),
    title: required(entity, 'title'),
    size: required(entity, 'size'),
    length: required(entity, 'length'),
    thumbnailUrl: required(entity, 'thumbnailUrl'),
    thumbnailWidth: required(entity, 'thumbnailWidth'),
    thumbnailHeight: required(entity, 'thumbnailHeight'),
    categories: [],
  });
}

function bookOf(entity: BookEntity): Book {
  return new Book({
    id: required(entity, 'bookId'),
    url: required(entity, 'url'),
    title: required(entity, 'title'),
    link: entity.link,
    size: required(entity, 'size'),
    coverUrl: required(entity, 'coverUrl'),
    coverWidth: required(entity, 'coverWidth'),
    coverHeight: required(entity, 'coverHeight'),
  });
}

/** Reads and writes the downloaded items of the offline store. */
export class Repository {
  private static _instance?: Repository;

  /** Throws a `StoreNotReadyError` until `Database.instance.ready` has resolved. */
  static get instance(): Repository {
    Repository._instance ??= new Repository(Database.instance.db);
    return Repository._instance;
  }

  constructor(readonly db: StoreHandle) {}

  saveBayan(bayan: Bayan): Promise<void> {
    return this._save(bayanEntitySchema, bayanEntity(bayan));
  }

  saveAshar(ashar: Ashar): Promise<void> {
    return this._save(asharEntitySchema, asharEntity(ashar));
  }

  saveVideo(video: Video): Promise<void> {
    return this._save(videoEntitySchema, videoEntity(video));
  }

  saveBook(book: Book): Promise<void> {
    return this._save(bookEntitySchema, bookEntity(book));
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
    return this._list(bayanEntitySchema, bayanOf);
  }

  getOfflineAshaar(): Promise<Ashar[]> {
    return this._list(asharEntitySchema, asharOf);
  }

  getOfflineVideos(): Promise<Video[]> {
    return this._list(videoEntitySchema, videoOf);
  }

  getOfflineBooks(): Promise<Book[]> {
    return this._list(bookEntitySchema, bookOf);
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
  private async _save<E extends { id?: number }>(
    schema: EntitySchema<E>,
    entity: E,
  ): Promise<void> {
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

  private async _remove<E extends { id?: number }>(
    schema: EntitySchema<E>,
    catalogueId: number,
  ): Promise<void> {
    await this.db.runAsync(`DELETE FROM ${schema.collection} WHERE ${schema.catalogueId} = ?`, [
      catalogueId,
    ]);
  }

  // An unreadable row is skipped with a warning: failing the whole list would stop the app at
  // every start.
  private async _list<E extends { id?: number }, R>(
    schema: EntitySchema<E>,
    toRecord: (entity: E) => R,
  ): Promise<R[]> {
    const rows = await this.db.getAllAsync<Record<string, unknown>>(
      `SELECT * FROM ${schema.collection} ORDER BY id`,
      [],
    );
    const records: R[] = [];
    for (const row of rows) {
      try {
        records.push(toRecord(readEntity(schema, row)));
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
