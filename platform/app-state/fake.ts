/*
 * Replaces the app-state module in tests with a flag and a set of listeners fired by hand. The
 * flag changes before the listeners run, so `isActive` agrees with the value they receive.
 */
import type { AppStateApi } from './types';

export const FAKE_MARKER = 'platform-fake:app-state';

let active = true;
const listeners = new Set<(active: boolean) => void>();

export const appState = {
  isActive: () => active,
  subscribe(listener) {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
} satisfies AppStateApi;

export const fakeAppState = {
  fireForeground() {
    active = true;
    // Loops over a copy, so listeners added or removed during the calls don't alter this round.
    for (const l of [...listeners]) l(true);
  },
  fireBackground() {
    active = false;
    for (const l of [...listeners]) l(false);
  },
  reset() {
    active = true;
    listeners.clear();
  },
};
