import * as Updates from 'expo-updates';
import type { UpdatesApi } from './types';

export const updates = {
  isEnabled: () => Updates.isEnabled,
  isPending: () => Updates.latestContext.isUpdatePending,
  subscribe(listener) {
    let last = Updates.latestContext.isUpdatePending;
    const sub = Updates.addUpdatesStateChangeListener(({ context }) => {
      if (context.isUpdatePending === last) return;
      last = context.isUpdatePending;
      listener(last);
    });
    return () => sub.remove();
  },
  check: async () => ({ available: (await Updates.checkForUpdateAsync()).isAvailable }),
  fetch: async () => ({ isNew: (await Updates.fetchUpdateAsync()).isNew }),
  reload: () => Updates.reloadAsync(),
} satisfies UpdatesApi;
