// The sync provider: runs the main loop while signed in and publishes its state through `useSync`.
import { createContext, useContext, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { failed, flushQueue, onQueueChange, queued } from '@/core/outbox';
import { useAuth } from '@/core/session';
import { createSyncLoop, type SyncDeps, type SyncLoop, type SyncState } from '@/core/sync-loop';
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

// The loop itself: each reader subscribes to the fields it shows, so a change redraws only them.
const SyncContext = createContext<SyncLoop | null>(null);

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

  return <SyncContext.Provider value={loop}>{children}</SyncContext.Provider>;
}

/** The sync state; given field names, only those, redrawn only when one of them changes. */
export function useSync(): SyncState;
export function useSync<K extends keyof SyncState>(...fields: K[]): Pick<SyncState, K>;
export function useSync(...fields: (keyof SyncState)[]): Partial<SyncState> {
  const loop = useContext(SyncContext);
  if (!loop) throw new Error('useSync outside SyncProvider');
  const last = useRef<Partial<SyncState> | null>(null);
  const read = (): Partial<SyncState> => {
    const state = loop.getState();
    if (fields.length === 0) return state;
    const prev = last.current;
    if (prev && fields.every((f) => Object.is(prev[f], state[f]))) return prev;
    const picked: Partial<SyncState> = {};
    for (const f of fields) Object.assign(picked, { [f]: state[f] });
    last.current = picked;
    return picked;
  };
  return useSyncExternalStore(loop.subscribe, read, read);
}
