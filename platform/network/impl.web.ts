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
    let live = true;
    const changed = () => {
      if (live) listener(state());
    };
    window.addEventListener('online', changed);
    window.addEventListener('offline', changed);
    // As on the phone, a new listener hears the state it starts in: one that starts offline knows it.
    queueMicrotask(changed);
    return () => {
      live = false;
      window.removeEventListener('online', changed);
      window.removeEventListener('offline', changed);
    };
  },
} satisfies NetworkApi;
