/*
 * Maps NetInfo's reports to the app's own network state, for single reads and subscriptions alike.
 */
import NetInfo from '@react-native-community/netinfo';
import type { NetState, NetworkApi } from './types';

function toState(s: { isConnected: boolean | null; isInternetReachable: boolean | null }): NetState {
  // A connection not yet known (null) counts as connected; only an explicit false means offline.
  return { connected: s.isConnected !== false, internetReachable: s.isInternetReachable };
}

export const network = {
  current: async () => toState(await NetInfo.fetch()),
  subscribe: (listener) => NetInfo.addEventListener((s) => listener(toState(s))),
} satisfies NetworkApi;
