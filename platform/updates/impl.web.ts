import type { UpdatesApi } from './types';

// A web page is updated by loading it again; there is no update service to ask.
export const updates = {
  isEnabled: () => false,
  isPending: () => false,
  subscribe: () => () => undefined,
  check: async () => ({ available: false }),
  fetch: async () => ({ isNew: false }),
  async reload() {
    window.location.reload();
  },
} satisfies UpdatesApi;
