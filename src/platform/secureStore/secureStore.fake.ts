/* In-memory secure storage for tests. */
import type { SecureStore } from './types';

export type { SecureStore } from './types';

const items = new Map<string, string>();
let failing = false;
let available = true;

export const secureStore: SecureStore & {
  /** What is stored now, for assertions. */
  snapshot(): Record<string, string>;
  /** Makes every call fail until turned off. */
  setFailing(on: boolean): void;
  /** False plays a platform without secure storage (the web). */
  setAvailable(on: boolean): void;
  clear(): void;
} = {
  get isAvailable() {
    return available;
  },
  async getItem(key) {
    if (failing) throw new Error('secure storage failed');
    return items.get(key) ?? null;
  },
  async setItem(key, value) {
    if (failing) throw new Error('secure storage failed');
    items.set(key, value);
  },
  async deleteItem(key) {
    if (failing) throw new Error('secure storage failed');
    items.delete(key);
  },
  snapshot: () => Object.fromEntries(items),
  setFailing(on) {
    failing = on;
  },
  setAvailable(on) {
    available = on;
  },
  clear() {
    items.clear();
    failing = false;
    available = true;
  },
};
