/* The small SQL surface the store needs. One implementation runs on expo-sqlite (the app), one on
   better-sqlite3 (Jest). Callers run one transaction at a time. */
export type SqlValue = string | number | null;

export type SqlRow = Record<string, SqlValue>;

export interface SqlTx {
  /** Runs one or more statements without parameters (schema changes). */
  exec(sql: string): Promise<void>;
  /** Runs one statement with bound parameters. */
  run(sql: string, params?: SqlValue[]): Promise<{ changes: number }>;
  /** Runs one query with bound parameters and answers every row. */
  all<T = SqlRow>(sql: string, params?: SqlValue[]): Promise<T[]>;
}

export interface SqlDriver {
  /** Runs `work` inside one transaction: committed when it resolves, rolled back when it throws. */
  transaction<T>(work: (tx: SqlTx) => Promise<T>): Promise<T>;
}

export type OpenDatabase = (name: string) => Promise<SqlDriver>;
