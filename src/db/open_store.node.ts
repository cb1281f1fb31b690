/*
 * Serves the StoreHandle calls from sql.js, with the database held in memory. `openStore` loads
 * the engine once and wraps a new database at each call. Beneath the async signatures sql.js works
 * synchronously, so one call's SQL is done before other code gets a turn; only the task of a
 * transaction can let others in.
 */
import initSqlJs, { type Database as SqlJsDatabase, type SqlJsStatic } from 'sql.js';

import type { BindValue, RunResult, StoreHandle } from './open_store';

/**
 * Holds the promise rather than the loaded engine, so opens that overlap share one load.
 */
let engine: Promise<SqlJsStatic> | undefined;

class SqlJsStore implements StoreHandle {
  constructor(private readonly _db: SqlJsDatabase) {}

  async execAsync(source: string): Promise<void> {
    this._db.exec(source);
  }

  async runAsync(source: string, params: BindValue[]): Promise<RunResult> {
    this._db.run(source, params);
    const changes = this._db.getRowsModified();
    // An insert that adds no row leaves the id of an earlier insert here, so callers must look at
    // `changes` first.
    const [row] = this._rows<{ id: number }>('SELECT last_insert_rowid() AS id', []);
    return { changes, lastInsertRowId: row?.id ?? 0 };
  }

  async getFirstAsync<T>(source: string, params: BindValue[]): Promise<T | null> {
    return this._rows<T>(source, params)[0] ?? null;
  }

  async getAllAsync<T>(source: string, params: BindValue[]): Promise<T[]> {
    return this._rows<T>(source, params);
  }

  // Like expo-sqlite's, not exclusive: statements of others that run meanwhile join it.
  async withTransactionAsync(task: () => Promise<void>): Promise<void> {
    this._db.exec('BEGIN');
    try {
      await task();
      this._db.exec('COMMIT');
    } catch (error) {
      this._db.exec('ROLLBACK');
      throw error;
    }
  }

  private _rows<T>(source: string, params: BindValue[]): T[] {
    const statement = this._db.prepare(source, params);
    try {
      const rows: T[] = [];
      while (statement.step()) rows.push(statement.getAsObject() as T);
      return rows;
    } finally {
      // A prepared statement keeps its memory in the engine until freed, also when a step throws.
      statement.free();
    }
  }
}

// Tests only: a fresh in-memory database per open; the directory is not used.
export async function openStore(_directory: string): Promise<StoreHandle> {
  engine ??= initSqlJs();
  return new SqlJsStore(new (await engine).Database());
}
