import type { StoreHandle } from './open_store';

// migrations[n] takes a store from schema version n to n + 1; the version is kept in SQLite's
// user_version. A released step never changes: a new release appends one.
const migrations: readonly string[] = [
  `CREATE TABLE BayanEntity (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     bayanId INTEGER, date TEXT, size TEXT, title TEXT, url TEXT, waiz TEXT);
   CREATE TABLE AsharEntity (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     asharId INTEGER, poet TEXT, size TEXT, title TEXT, url TEXT, voice TEXT);
   CREATE TABLE VideoEntity (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     length REAL, size TEXT, thumbnailHeight INTEGER, thumbnailUrl TEXT,
     thumbnailWidth INTEGER, title TEXT, url TEXT, videoId INTEGER);
   CREATE TABLE BookEntity (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     bookId INTEGER, coverHeight INTEGER, coverUrl TEXT, coverWidth INTEGER,
     link TEXT, size TEXT, title TEXT, url TEXT);`,
];

export const storeVersion = migrations.length;

export async function storedVersion(db: StoreHandle): Promise<number> {
  const row = await db.getFirstAsync<{ user_version: number }>('PRAGMA user_version', []);
  return row?.user_version ?? 0;
}

/** Brings the store up to `storeVersion`, one step per transaction. */
export async function migrateStore(db: StoreHandle): Promise<void> {
  const found = await storedVersion(db);
  if (found > storeVersion) {
    // Written by a later release (a web build rolled back): use the tables as they are.
    console.warn(`Offline store has schema version ${found}, this app knows ${storeVersion}`);
    return;
  }
  for (let version = found; version < storeVersion; version += 1) {
    const step = migrations[version] ?? '';
    await db.withTransactionAsync(async () => {
      await db.execAsync(step);
      await db.execAsync(`PRAGMA user_version = ${version + 1}`);
    });
  }
}
