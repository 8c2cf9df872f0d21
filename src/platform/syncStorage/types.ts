/** A few short values that can be written at once, in the same turn as the tap that makes them. */
export type SyncStorage = {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
};
