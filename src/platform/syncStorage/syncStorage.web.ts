/* The browser's localStorage: written before the tap's handler returns, so a reload right after the
   tap still finds it. A browser that refuses storage (a private window's quota, a policy) holds
   nothing, quietly. */
import type { SyncStorage } from './types';

export type { SyncStorage } from './types';

function storage(): Storage | null {
  try {
    return typeof window === 'undefined' ? null : window.localStorage;
  } catch {
    return null;
  }
}

export const syncStorage: SyncStorage = {
  getItem(key) {
    try {
      return storage()?.getItem(key) ?? null;
    } catch {
      return null;
    }
  },
  setItem(key, value) {
    try {
      storage()?.setItem(key, value);
    } catch {
      // nothing kept: the database write still runs
    }
  },
  removeItem(key) {
    try {
      storage()?.removeItem(key);
    } catch {
      // as above
    }
  },
};
