/* The store's SQL driver under Jest: a real SQLite through better-sqlite3, in memory unless a test
   asks for files (to read what the file itself holds). Databases are kept by name for the life of
   the module, so a test can open the store's file beside it. */
import path from 'node:path';

import Database from 'better-sqlite3';

import type { SqlDriver, SqlTx, SqlValue } from './driver';

const databases = new Map<string, Database.Database>();
let directory: string | null = null;

/** Databases opened from now on are files in `dir` (null: in memory again). */
export function keepDatabasesIn(dir: string | null): void {
  directory = dir;
}

function handle(name: string): Database.Database {
  let db = databases.get(name);
  if (!db) {
    db = new Database(directory === null ? ':memory:' : path.join(directory, name));
    // As the app's driver: deleted rows are overwritten in the file.
    db.pragma('secure_delete = ON');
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
