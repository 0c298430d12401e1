import type { KvApi } from './types';

export const FAKE_MARKER = 'platform-fake:kv';

const store = new Map<string, string>();
let failing = false;

function guard() {
  if (failing) throw new Error('storage unavailable');
}

export const kv = {
  async getItem(key) {
    guard();
    return store.has(key) ? store.get(key)! : null;
  },
  async setItem(key, value) {
    guard();
    store.set(key, String(value));
  },
  async removeItem(key) {
    guard();
    store.delete(key);
  },
  async getAllKeys() {
    guard();
    return [...store.keys()];
  },
  async multiRemove(keys) {
    guard();
    for (const k of keys) store.delete(k);
  },
} satisfies KvApi;

/** Test helpers for the in-memory store. */
export const fakeKv = {
  dump: (): Record<string, string> => Object.fromEntries(store),
  keys: () => [...store.keys()],
  get: (key: string) => store.get(key),
  set: (key: string, value: string) => void store.set(key, value),
  /** Every call throws while set, as a broken store would. */
  setFailing: (on: boolean) => void (failing = on),
  reset() {
    store.clear();
    failing = false;
  },
};
