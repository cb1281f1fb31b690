/*
 * Runs the repository's public calls against an in-memory database and checks what they give back.
 * The rules that the four kinds share are written once and run per kind through small adapters. A
 * second suite covers what is special to one kind or needs two of them, and the last one checks
 * that migration keeps stored items and that the tables match their entity schemas. Each test
 * opens a store of its own, so no rows pass from one to another.
 */
import { ashar, bayan, book, video } from '../../test/offline_items';
import type { Ashar } from '../models/ashar';
import type { Bayan } from '../models/bayan';
import type { Book } from '../models/book';
import type { Video } from '../models/video';
import { type EntitySchema } from './entity_schema';
import { migrateStore, storedVersion, storeVersion } from './migrations';
import { openStore } from './open_store';
import { Repository, type OfflineItem } from './repository';
import { asharEntitySchema } from './schema/ashar_entity';
import { bayanEntitySchema } from './schema/bayan_entity';
import { bookEntitySchema } from './schema/book_entity';
import { videoEntitySchema } from './schema/video_entity';

/**
 * Goes past `Repository.instance`, which would share one store across the tests. The migration has
 * to run first, as it creates the tables.
 */
async function openRepository(): Promise<Repository> {
  const db = await openStore('');
  await migrateStore(db);
  return new Repository(db);
}

/**
 * Lets one suite drive the typed calls of a kind. Without a title, `make` passes the factory no
 * `title` key at all, rather than one that is undefined.
 */
interface Kind<T extends OfflineItem> {
  make(id: number, title?: string): T;
  save(repository: Repository, item: T): Promise<void>;
  remove(repository: Repository, item: T): Promise<void>;
  list(repository: Repository): Promise<T[]>;
}

const bayanKind: Kind<Bayan> = {
  make: (id, title) => bayan(id, title === undefined ? {} : { title }),
  save: (r, item) => r.saveBayan(item),
  remove: (r, item) => r.removeBayan(item),
  list: (r) => r.getOfflineBayanaat(),
};
const asharKind: Kind<Ashar> = {
  make: (id, title) => ashar(id, title === undefined ? {} : { title }),
  save: (r, item) => r.saveAshar(item),
  remove: (r, item) => r.removeAshar(item),
  list: (r) => r.getOfflineAshaar(),
};
const videoKind: Kind<Video> = {
  make: (id, title) => video(id, title === undefined ? {} : { title }),
  save: (r, item) => r.saveVideo(item),
  remove: (r, item) => r.removeVideo(item),
  list: (r) => r.getOfflineVideos(),
};
const bookKind: Kind<Book> = {
  make: (id, title) => book(id, title === undefined ? {} : { title }),
  save: (r, item) => r.saveBook(item),
  remove: (r, item) => r.removeBook(item),
  list: (r) => r.getOfflineBooks(),
};

/**
 * An adapter takes only items of its own kind, which the casts hide so that all four fit one
 * table. A test must therefore hand an adapter only what its own `make` built.
 */
const kinds: [string, Kind<OfflineItem>][] = [
  ['Bayan', bayanKind as Kind<OfflineItem>],
  ['Ashar', asharKind as Kind<OfflineItem>],
  ['Video', videoKind as Kind<OfflineItem>],
  ['Book', bookKind as Kind<OfflineItem>],
];

const titles = (items: OfflineItem[]) => items.map((item) => item.title);

describe.each(kinds)('Repository with %s', (_name, kind) => {
  let repository: Repository;
  beforeEach(async () => {
    repository = await openRepository();
  });

  it('lists nothing when nothing is stored', async () => {
    expect(await kind.list(repository)).toEqual([]);
  });

  it('gives back a stored item with its fields and no categories', async () => {
    const item = kind.make(7);
    await kind.save(repository, item);
    // Categories are not stored, so the kinds that have them come back with an empty list, while a
    // book must come back just as it was.
    expect(await kind.list(repository)).toEqual([
      'categories' in item ? { ...item, categories: [] } : item,
    ]);
  });

  it('writes one entity for two saves and keeps the first values', async () => {
    await kind.save(repository, kind.make(7, 'first'));
    // The second insert finds id 7 in the table and selects no row to insert, so the title stays
    // 'first'.
    await kind.save(repository, kind.make(7, 'second'));
    expect(titles(await kind.list(repository))).toEqual(['first']);
  });

  it('writes one entity for two saves that overlap', async () => {
    // Both saves are started before either is awaited. Were the test for an existing row a
    // separate awaited query, both could see an empty table and write two rows.
    await Promise.all([
      kind.save(repository, kind.make(7, 'first')),
      kind.save(repository, kind.make(7, 'second')),
    ]);
    expect(await kind.list(repository)).toHaveLength(1);
  });

  it('lists in the order of storing', async () => {
    // Ids 3, 1 and 2 get rising row ids, and the list is ordered by those; ordering by catalogue
    // id would give 1, 2, 3.
    for (const id of [3, 1, 2]) await kind.save(repository, kind.make(id));
    expect((await kind.list(repository)).map((item) => item.id)).toEqual([3, 1, 2]);
  });

  it('removes only the given item, and removing one never stored is no error', async () => {
    await kind.save(repository, kind.make(1));
    await kind.save(repository, kind.make(2));
    await kind.remove(repository, kind.make(99));
    await kind.remove(repository, kind.make(1));
    expect((await kind.list(repository)).map((item) => item.id)).toEqual([2]);
  });

  it('tells whether an item is stored', async () => {
    await kind.save(repository, kind.make(1));
    expect(await repository.isStored(kind.make(1))).toBe(true);
    expect(await repository.isStored(kind.make(2))).toBe(false);
  });
});

describe('Repository', () => {
  let repository: Repository;
  beforeEach(async () => {
    repository = await openRepository();
  });

  it.each([
    ['with', '2024-01-05'],
    ['without', undefined],
  ])('lists a lecture stored %s a recording date', async (_name, recordedDate) => {
    // `recordedDate` is stored in a column named `date`, so this covers the renamed field in both
    // directions.
    await repository.saveBayan(bayan(1, { recordedDate }));
    const [listed] = await repository.getOfflineBayanaat();
    expect(listed?.recordedDate).toBe(recordedDate);
  });

  it('stores a cover width of 200.7 as 200', async () => {
    await repository.saveBook(book(1, { coverWidth: 200.7, coverHeight: 299.9 }));
    // The fraction is cut off, not rounded: 299.9 has to give 299, where rounding would give 300.
    const [listed] = await repository.getOfflineBooks();
    expect([listed?.coverWidth, listed?.coverHeight]).toEqual([200, 299]);
  });

  it('lists a book without a link', async () => {
    await repository.saveBook(book(1, { link: undefined }));
    const [listed] = await repository.getOfflineBooks();
    // The id is checked too, since an undefined link alone would also fit an empty list.
    expect(listed).toMatchObject({ id: 1, link: undefined });
  });

  it('keeps the kinds apart: the same id may be stored once per kind', async () => {
    // The general `save` and `remove` choose the table by the item's class, so deleting poem 5
    // must leave lecture 5 alone.
    await repository.save(bayan(5));
    await repository.save(ashar(5));
    await repository.remove(ashar(5));
    expect(await repository.isStored(bayan(5))).toBe(true);
    expect(await repository.isStored(ashar(5))).toBe(false);
  });

  it('skips an unreadable row with a warning and lists the others', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await repository.saveBayan(bayan(1));
    // Plain SQL puts in rows that cannot be read back. The second one keeps the text 'three' in an
    // integer column, which SQLite allows when a value does not convert. The warnings name the row
    // ids 2 and 3, not the catalogue ids, and lecture 4, stored after them, shows that the listing
    // goes on past bad rows.
    await repository.db.runAsync(
      "INSERT INTO BayanEntity (bayanId, title, url, size, waiz) VALUES (2, NULL, 'u', 's', 'w')",
      [],
    );
    await repository.db.runAsync(
      "INSERT INTO BayanEntity (bayanId, title, url, size, waiz) VALUES ('three', 't', 'u', 's', 'w')",
      [],
    );
    await repository.saveBayan(bayan(4));
    expect((await repository.getOfflineBayanaat()).map((item) => item.id)).toEqual([1, 4]);
    expect(warn.mock.calls.map(([message]) => String(message))).toEqual([
      expect.stringMatching(/BayanEntity row 2: "title" is missing/),
      expect.stringMatching(/BayanEntity row 3: "bayanId" must be integer/),
    ]);
    warn.mockRestore();
  });
});

describe('migrateStore', () => {
  it('sets the schema version, and a second run keeps the stored items', async () => {
    const db = await openStore('');
    await migrateStore(db);
    expect(await storedVersion(db)).toBe(storeVersion);
    await new Repository(db).saveBayan(bayan(1));
    // Creating the tables anew here would lose the lecture just saved.
    await migrateStore(db);
    expect(await new Repository(db).getOfflineBayanaat()).toHaveLength(1);
  });

  it.each<EntitySchema<{ id?: number }>>([
    bayanEntitySchema as EntitySchema<{ id?: number }>,
    asharEntitySchema as EntitySchema<{ id?: number }>,
    videoEntitySchema as EntitySchema<{ id?: number }>,
    bookEntitySchema as EntitySchema<{ id?: number }>,
  ])('creates the table $collection with the properties of its entity', async (schema) => {
    const db = await openStore('');
    await migrateStore(db);
    // The columns come in the order of their declaration and are compared as a list. A migration
    // must thus declare `id` first and then the properties in the order of the schema; for videos
    // that is `length` as real, `size` as text and so on. A property added to a schema alone fails
    // here.
    const columns = await db.getAllAsync<{ name: string; type: string }>(
      `SELECT name, type FROM pragma_table_info('${schema.collection}')`,
      [],
    );
    expect(columns.map(({ name, type }) => [name, type.toLowerCase()])).toEqual([
      ['id', 'integer'],
      ...Object.entries(schema.properties),
    ]);
  });
});
