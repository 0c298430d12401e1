/*
 * Keeps one network state in memory and reports it to subscribers, so a test can switch the
 * connection by hand.
 */
import type { NetState, NetworkApi } from './types';

export const FAKE_MARKER = 'platform-fake:network';

let state: NetState = { connected: true, internetReachable: true };
const listeners = new Set<(s: NetState) => void>();

export const network = {
  current: async () => state,
  subscribe(listener) {
    listeners.add(listener);
    queueMicrotask(() => {
      // A listener removed before this microtask runs, by its own unsubscribe or by `reset`, hears
      // nothing.
      if (listeners.has(listener)) listener(state);
    });
    return () => void listeners.delete(listener);
  },
} satisfies NetworkApi;

export const fakeNetwork = {
  /** Changes the state and tells every subscriber. */
  setOnline(online: boolean) {
    state = { connected: online, internetReachable: online };
    // Loops over a copy, so a listener added during the round is not called in it.
    for (const l of [...listeners]) l(state);
  },
  listenerCount: () => listeners.size,
  reset() {
    state = { connected: true, internetReachable: true };
    listeners.clear();
  },
};
