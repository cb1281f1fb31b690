import { files } from '../platform/files';
import { migrateStore } from './migrations';
import { openStore, type StoreHandle } from './open_store';

/** The offline store was used before `Database.instance.ready` resolved, or it failed to open. */
export class StoreNotReadyError extends Error {
  override name = 'StoreNotReadyError';
}

/** Opens the offline store once per process. */
export class Database {
  private static _instance?: Database;

  /** Resolves once the store is open and migrated; rejects if it cannot be opened. */
  readonly ready: Promise<void>;
  private _db?: StoreHandle;
  private _failure?: unknown;

  static get instance(): Database {
    Database._instance ??= new Database();
    return Database._instance;
  }

  private constructor() {
    this.ready = this._setup();
    // Whoever awaits `ready` sees the failure; `db` reports it to later users.
    this.ready.catch((error: unknown) => {
      this._failure = error;
    });
  }

  get db(): StoreHandle {
    if (this._db) return this._db;
    if (this._failure !== undefined) {
      throw new StoreNotReadyError(
        `The offline store could not be opened: ${String(this._failure)}`,
      );
    }
    throw new StoreNotReadyError(
      'The offline store is not open yet: await Database.instance.ready before using it',
    );
  }

  private async _setup(): Promise<void> {
    const db = await openStore(await files.documentDirectory());
    await migrateStore(db);
    this._db = db;
  }
}
