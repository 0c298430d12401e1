import type { UpdatesApi } from './types';

// A web page is updated by loading it again; there is no update service to ask.
export const updates = {
  isEnabled: () => false,
  runtimeVersion: () => '',
  isPending: () => false,
  pendingRuntimeVersion: () => '',
  subscribe: () => () => undefined,
  check: async () => ({ available: false, runtimeVersion: '' }),
  fetch: async () => ({ isNew: false, runtimeVersion: '' }),
  async reload() {
    window.location.reload();
  },
} satisfies UpdatesApi;
