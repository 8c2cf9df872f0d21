/* The storage Firebase Authentication keeps its session in (the refresh token among it), over
   the platform's secure storage. Secure storage takes only letters, digits, ".", "-" and "_" in its
   keys; Firebase's keys ("firebase:authUser:<key>:[DEFAULT]") are spelled out in those. */
import type { SecureStore } from '../secureStore/types';

export type SessionStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

/** A key secure storage accepts, one to one with the given key. */
export function secureKey(key: string): string {
  return 'fb.' + key.replace(/[^A-Za-z0-9.-]/g, (c) => `_${c.charCodeAt(0).toString(16).padStart(2, '0')}`);
}

export function secureSessionStorage(store: SecureStore): SessionStorage {
  return {
    getItem: (key) => store.getItem(secureKey(key)),
    setItem: (key, value) => store.setItem(secureKey(key), value),
    removeItem: (key) => store.deleteItem(secureKey(key)),
  };
}
