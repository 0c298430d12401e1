import type { SecureApi } from './types';

export const FAKE_MARKER = 'platform-fake:secure';

const store = new Map<string, string>();
let failWrites = false;

export const secure = {
  async getItem(key) {
    return store.has(key) ? store.get(key)! : null;
  },
  async setItem(key, value) {
    if (failWrites) throw new Error('secure store unavailable');
    store.set(key, value);
  },
  async deleteItem(key) {
    store.delete(key);
  },
} satisfies SecureApi;

export const fakeSecure = {
  dump: (): Record<string, string> => Object.fromEntries(store),
  keys: () => [...store.keys()],
  get: (key: string) => store.get(key),
  set: (key: string, value: string) => void store.set(key, value),
  setFailWrites: (on: boolean) => void (failWrites = on),
  reset() {
    store.clear();
    failWrites = false;
  },
};
