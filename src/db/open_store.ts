// The offline store is SQLite behind the few calls of expo-sqlite's async API that the app
// uses; the Node twin gives the same calls over sql.js for the tests.

export type BindValue = string | number | null;

export interface RunResult {
  lastInsertRowId: number;
  changes: number;
}

export interface StoreHandle {
  execAsync(source: string): Promise<void>;
  runAsync(source: string, params: BindValue[]): Promise<RunResult>;
  getFirstAsync<T>(source: string, params: BindValue[]): Promise<T | null>;
  getAllAsync<T>(source: string, params: BindValue[]): Promise<T[]>;
  withTransactionAsync(task: () => Promise<void>): Promise<void>;
}

/** Opens (creating if need be) the store file in `directory`. */
export declare function openStore(directory: string): Promise<StoreHandle>;
