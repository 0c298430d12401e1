/*
 * Reads the browser's address bar and rewrites it in place.
 */
import type { AddressApi } from './types';

export const address: AddressApi = {
  current() {
    const { pathname, search, hash } = window.location;
    return `${pathname}${search}${hash}`;
  },
  replace(path) {
    // Hands the entry's existing state back, since `replaceState` would otherwise overwrite it.
    window.history.replaceState(window.history.state, '', path);
  },
};
