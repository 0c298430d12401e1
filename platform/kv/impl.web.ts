import type { KvApi } from './types';

// The browser's own storage, which AsyncStorage wraps there: the same keys, read at once when asked.
const store = () => window.localStorage;

export const kv: KvApi = {
  getItem: async (key) => store().getItem(key),
  setItem: async (key, value) => store().setItem(key, value),
  removeItem: async (key) => store().removeItem(key),
  getAllKeys: async () => Object.keys(store()),
  multiRemove: async (keys) => {
    for (const key of keys) store().removeItem(key);
  },
  peekItem(key: string) {
    try {
      return store().getItem(key);
    } catch {
      return undefined;
    }
  },
};
