import type { AddressApi } from './types';

export const FAKE_MARKER = 'platform-fake:address';

let at: string | null = null;
const replaced: string[] = [];

export const address: AddressApi = {
  current: () => at,
  replace(path) {
    replaced.push(path);
    at = path;
  },
};

/** Test helpers: the address the app opens at (null: none, as on a phone) and every replacement. */
export const fakeAddress = {
  set: (path: string | null) => void (at = path),
  replaced,
  reset() {
    at = null;
    replaced.length = 0;
  },
};
