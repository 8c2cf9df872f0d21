/* In-memory secure storage for tests. */
import type { SecureStore } from './types';

export type { SecureStore } from './types';

const items = new Map<string, string>();
let failing = false;

export const secureStore: SecureStore & {
  /** What is stored now, for assertions. */
  snapshot(): Record<string, string>;
  /** Makes every call fail until turned off. */
  setFailing(on: boolean): void;
  clear(): void;
} = {
  isAvailable: true,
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
  clear() {
    items.clear();
    failing = false;
  },
};
