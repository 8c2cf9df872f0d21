/* On Android and iOS the process is not reloaded under a write that is under way, so what only has
   to bridge a write in flight lives in memory. */
import type { SyncStorage } from './types';

export type { SyncStorage } from './types';

const items = new Map<string, string>();

export const syncStorage: SyncStorage = {
  getItem: (key) => items.get(key) ?? null,
  setItem: (key, value) => {
    items.set(key, value);
  },
  removeItem: (key) => {
    items.delete(key);
  },
};
