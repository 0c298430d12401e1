import { asyncStore } from './async-store';
import type { KvApi } from './types';

// The same keys AsyncStorage writes in the browser, read at once.
export const kv: KvApi = {
  ...asyncStore,
  peekItem(key: string) {
    try {
      return window.localStorage.getItem(key);
    } catch {
      return undefined;
    }
  },
};
