import type { NetState, NetworkApi } from './types';

// In the browser the page's own online state is the whole story: the connection object's change event is not
// fired by every build when the network drops, and a reachability probe to a third-party host would fail on
// closed networks. Whether the studio server answers is the request function's business.
function state(): NetState {
  return { connected: typeof navigator === 'undefined' || navigator.onLine !== false, internetReachable: null };
}

export const network = {
  current: async () => state(),
  subscribe: (listener) => {
    const changed = () => listener(state());
    window.addEventListener('online', changed);
    window.addEventListener('offline', changed);
    return () => {
      window.removeEventListener('online', changed);
      window.removeEventListener('offline', changed);
    };
  },
} satisfies NetworkApi;
