/*
 * Adapts expo-updates to the app's interface: flags are read live from the library's latest
 * context, and manifests are reduced to a runtime version. Failures of check, fetch and reload are
 * not caught here and reach the caller.
 */
import * as Updates from 'expo-updates';
import type { UpdatesApi } from './types';

// An embedded manifest carries no runtime version; only a downloaded one does.
function runtimeOf(manifest: unknown): string {
  const value = manifest && typeof manifest === 'object' ? (manifest as { runtimeVersion?: unknown }).runtimeVersion : null;
  return typeof value === 'string' ? value : '';
}

export const updates = {
  isEnabled: () => Updates.isEnabled,
  runtimeVersion: () => Updates.runtimeVersion ?? '',
  isPending: () => Updates.latestContext.isUpdatePending,
  pendingRuntimeVersion: () =>
    Updates.latestContext.isUpdatePending ? runtimeOf(Updates.latestContext.downloadedManifest) : '',
  subscribe(listener) {
    // State events also come for other changes, so the last flag is kept to pass on only real
    // switches. Starting at false, the events false, true, true give one call with true; an update
    // already pending at subscription is not announced.
    let last = Updates.latestContext.isUpdatePending;
    const sub = Updates.addUpdatesStateChangeListener(({ context }) => {
      if (context.isUpdatePending === last) return;
      last = context.isUpdatePending;
      listener(last);
    });
    return () => sub.remove();
  },
  async check() {
    const found = await Updates.checkForUpdateAsync();
    return { available: found.isAvailable, runtimeVersion: runtimeOf(found.manifest) };
  },
  async fetch() {
    const got = await Updates.fetchUpdateAsync();
    return { isNew: got.isNew, runtimeVersion: runtimeOf(got.manifest) };
  },
  reload: () => Updates.reloadAsync(),
} satisfies UpdatesApi;
