/*
 * Keeps secrets in a map for tests, with switches to make writes fail or to hold calls back. The
 * API methods wait on the gate first and then touch the map; the helpers reach the map directly,
 * skipping both gate and failure.
 */
import type { SecureApi } from './types';

export const FAKE_MARKER = 'platform-fake:secure';

const store = new Map<string, string>();
let failWrites = false;
let gate: (() => Promise<void>) | null = null;

export const secure = {
  async getItem(key) {
    // The map is read after the wait, so a change made while the gate is closed is seen.
    if (gate) await gate();
    return store.has(key) ? store.get(key)! : null;
  },
  async setItem(key, value) {
    if (gate) await gate();
    // Thrown before the map is touched, so a failed write leaves the previous value in place.
    if (failWrites) throw new Error('secure store unavailable');
    store.set(key, value);
  },
  async deleteItem(key) {
    if (gate) await gate();
    store.delete(key);
  },
} satisfies SecureApi;

export const fakeSecure = {
  dump: (): Record<string, string> => Object.fromEntries(store),
  keys: () => [...store.keys()],
  get: (key: string) => store.get(key),
  set: (key: string, value: string) => void store.set(key, value),
  setFailWrites: (on: boolean) => void (failWrites = on),
  /** Every call awaits `wait` before it acts (null: none). */
  setGate: (wait: (() => Promise<void>) | null) => void (gate = wait),
  reset() {
    store.clear();
    failWrites = false;
    gate = null;
  },
};
