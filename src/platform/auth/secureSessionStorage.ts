/* The storage Firebase Authentication keeps its session in (the refresh token among it), over
   the platform's secure storage. Secure storage takes only letters, digits, ".", "-" and "_" in its
   keys, so Firebase's keys ("firebase:authUser:<key>:[DEFAULT]") are spelled out in those; and it
   may refuse values over 2048 bytes, so a longer value is kept in parts under numbered keys. */
import type { SecureStore } from '../secureStore/types';

export type SessionStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

/** Characters per part: at most 3 bytes each in UTF-8, well inside 2048 bytes. */
export const PART_LENGTH = 600;
const PARTS = /^parts:(\d{1,4})$/;

/** A key secure storage accepts, one to one with the given key. */
export function secureKey(key: string): string {
  return 'fb.' + key.replace(/[^A-Za-z0-9.-]/g, (c) => `_${c.charCodeAt(0).toString(16).padStart(2, '0')}`);
}

export function secureSessionStorage(store: SecureStore): SessionStorage {
  const partKey = (key: string, index: number) => `${secureKey(key)}.${index}`;

  async function removeParts(key: string): Promise<void> {
    const head = await store.getItem(secureKey(key));
    const count = head ? PARTS.exec(head)?.[1] : undefined;
    for (let i = 0; i < Number(count ?? 0); i++) await store.deleteItem(partKey(key, i));
  }

  return {
    async getItem(key) {
      const head = await store.getItem(secureKey(key));
      const count = head ? PARTS.exec(head)?.[1] : undefined;
      if (count === undefined) return head;
      let value = '';
      for (let i = 0; i < Number(count); i++) {
        const part = await store.getItem(partKey(key, i));
        if (part === null) return null; // half written: as if nothing were kept
        value += part;
      }
      return value;
    },
    async setItem(key, value) {
      await removeParts(key);
      if (value.length <= PART_LENGTH) {
        await store.setItem(secureKey(key), value);
        return;
      }
      const count = Math.ceil(value.length / PART_LENGTH);
      for (let i = 0; i < count; i++) {
        await store.setItem(partKey(key, i), value.slice(i * PART_LENGTH, (i + 1) * PART_LENGTH));
      }
      await store.setItem(secureKey(key), `parts:${count}`);
    },
    async removeItem(key) {
      await removeParts(key);
      await store.deleteItem(secureKey(key));
    },
  };
}
