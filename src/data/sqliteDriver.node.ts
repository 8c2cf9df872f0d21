/* The store's SQL driver under Jest: a real SQLite through better-sqlite3, in memory. Databases are
   kept by name for the life of the module, so a test can open the store's file beside it. */
import Database from 'better-sqlite3';

import type { SqlDriver, SqlTx, SqlValue } from './driver';

const databases = new Map<string, Database.Database>();

function handle(name: string): Database.Database {
  let db = databases.get(name);
  if (!db) {
    db = new Database(':memory:');
    databases.set(name, db);
  }
  return db;
}

export async function openDatabase(name: string): Promise<SqlDriver> {
  const db = handle(name);
  const tx: SqlTx = {
    exec: async (sql) => {
      db.exec(sql);
    },
    run: async (sql, params: SqlValue[] = []) => {
      const result = db.prepare(sql).run(...params);
      return { changes: result.changes };
    },
    all: async <T>(sql: string, params: SqlValue[] = []) => db.prepare(sql).all(...params) as T[],
  };
  return {
    async transaction<T>(work: (t: SqlTx) => Promise<T>): Promise<T> {
      db.exec('BEGIN');
      try {
        const result = await work(tx);
        db.exec('COMMIT');
        return result;
      } catch (error) {
        if (db.inTransaction) db.exec('ROLLBACK');
        throw error;
      }
    },
  };
}

/** Closes and forgets every database (a fresh start for the next test). */
export function closeAllDatabases(): void {
  for (const db of databases.values()) db.close();
  databases.clear();
}
