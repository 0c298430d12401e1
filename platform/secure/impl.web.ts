import type { SecureApi } from './types';

// The browser has no keychain: secrets live in memory and in sessionStorage, which dies
// with the tab, never in localStorage.
const memory = new Map<string, string>();
const PREFIX = 'cvsecure:';

function session(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

export const secure = {
  async getItem(key) {
    if (memory.has(key)) return memory.get(key)!;
    const value = session()?.getItem(PREFIX + key) ?? null;
    if (value !== null) memory.set(key, value);
    return value;
  },
  async setItem(key, value) {
    memory.set(key, value);
    session()?.setItem(PREFIX + key, value);
  },
  async deleteItem(key) {
    memory.delete(key);
    session()?.removeItem(PREFIX + key);
  },
} satisfies SecureApi;
