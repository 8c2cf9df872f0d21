/* The browser has no secure storage: a quiet stand-in that holds nothing. */
import type { SecureStore } from './types';

export type { SecureStore } from './types';

export const secureStore: SecureStore = {
  isAvailable: false,
  getItem: async () => null,
  setItem: async () => {
    throw new Error('Secure storage is not available on the web');
  },
  deleteItem: async () => undefined,
};
