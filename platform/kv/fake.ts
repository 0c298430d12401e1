import type { KvApi } from './types';

export const FAKE_MARKER = 'platform-fake:kv';

const store = new Map<string, string>();
let failing = false;
// While set, every call waits for it first: a test holds and releases calls in an order it picks.
let gate: (() => Promise<void>) | null = null;

function guard() {
  if (failing) throw new Error('storage unavailable');
}

export const kv = {
  async getItem(key) {
    if (gate) await gate();
    guard();
    return store.has(key) ? store.get(key)! : null;
  },
  async setItem(key, value) {
    if (gate) await gate();
    guard();
    store.set(key, String(value));
  },
  async removeItem(key) {
    if (gate) await gate();
    guard();
    store.delete(key);
  },
  async getAllKeys() {
    if (gate) await gate();
    guard();
    return [...store.keys()];
  },
  peekItem(key) {
    if (gate || failing) return undefined;
    return store.has(key) ? store.get(key)! : null;
  },
  async multiRemove(keys) {
    if (gate) await gate();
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
  /** Every call awaits `wait` before it acts (null: none); kept calls that never resume model a killed app. */
  setGate: (wait: (() => Promise<void>) | null) => void (gate = wait),
  reset() {
    store.clear();
    failing = false;
    gate = null;
  },
};
