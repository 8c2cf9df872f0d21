/* The store's SQL driver in the app: expo-sqlite on Android, iOS and the web. Only the asynchronous
   calls are used: on the web expo-sqlite's synchronous ones need SharedArrayBuffer, that is a page
   with cross-origin isolation, and the page has none (so that pictures of other origins load). */
// The store is the only user of SQLite, so its driver lives beside it.
// eslint-disable-next-line no-restricted-imports
import * as SQLite from 'expo-sqlite';

import type { SqlDriver, SqlTx, SqlValue } from './driver';

export async function openDatabase(name: string): Promise<SqlDriver> {
  const db = await SQLite.openDatabaseAsync(name);
  // Deleted rows are overwritten, not left readable in the file's free space: on the web the file
  // keeps the caregiver's token and phone, and it outlives her session.
  await db.execAsync('PRAGMA secure_delete = ON');
  const tx: SqlTx = {
    exec: (sql) => db.execAsync(sql),
    run: async (sql, params: SqlValue[] = []) => {
      const result = await db.runAsync(sql, params);
      return { changes: result.changes };
    },
    all: (sql, params: SqlValue[] = []) => db.getAllAsync(sql, params),
  };
  return {
    async transaction<T>(work: (t: SqlTx) => Promise<T>): Promise<T> {
      let result: T | undefined;
      await db.withTransactionAsync(async () => {
        result = await work(tx);
      });
      return result as T;
    },
  };
}
