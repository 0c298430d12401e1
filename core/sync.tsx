// The sync provider: runs the main loop while signed in and publishes its state through `useSync`.
import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { failed, flushQueue, onQueueChange, queued } from '@/core/outbox';
import { useAuth } from '@/core/session';
import { createSyncLoop, type SyncDeps, type SyncState } from '@/core/sync-loop';
import { parts } from '@/core/parts';
import { appState } from '@/platform/app-state';
import { network } from '@/platform/network';

export type { SyncState } from '@/core/sync-loop';

const liveDeps: SyncDeps = {
  flushQueue,
  queued,
  failed,
  onQueueChange,
  prefetchCrewDay: () => parts().crewDay.prefetch(),
  lastCrewSync: () => parts().crewDay.lastSync(),
  network,
  appState,
};

const SyncContext = createContext<SyncState | null>(null);

export function SyncProvider({ children, deps = liveDeps }: { children: ReactNode; deps?: SyncDeps }) {
  const { status, mode, preview } = useAuth();
  const [loop] = useState(() => createSyncLoop(deps));
  const previewKey = preview ? preview.token : null;

  useEffect(() => {
    loop.start();
    return () => loop.stop();
  }, [loop]);

  // Declared after start so that a remount restarts the loop before it learns the session.
  useEffect(() => {
    loop.setSession({ status, mode, preview: previewKey });
  }, [loop, status, mode, previewKey]);

  const state = useSyncExternalStore(loop.subscribe, loop.getState, loop.getState);
  return <SyncContext.Provider value={state}>{children}</SyncContext.Provider>;
}

export function useSync(): SyncState {
  const value = useContext(SyncContext);
  if (!value) throw new Error('useSync outside SyncProvider');
  return value;
}
