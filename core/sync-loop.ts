// The app's main loop: replays the outbox and saves the crew day on sign-in, reconnect,
// foreground and a 60 s tick. Plain module; the provider in sync.tsx feeds it the session.
import type { Mode } from '@/core/modes';

const TICK_MS = 60_000;
const FULL_PASS_AFTER_MS = 300_000;

export interface SyncState {
  online: boolean;
  pending: number;
  failedCount: number;
  lastSync: string;
  syncing: boolean;
  syncNow: () => Promise<number>;
  lastSent: number;
}

export interface SyncSession {
  status: 'loading' | 'signedIn' | 'signedOut';
  mode: Mode;
  /** Identifies the running preview (its token); null when none runs. */
  preview: string | null;
}

export interface SyncDeps {
  flushQueue(): Promise<number>;
  queued(): Promise<readonly unknown[]>;
  failed(): Promise<readonly unknown[]>;
  onQueueChange(listener: () => void): () => void;
  prefetchCrewDay(): Promise<{ ok: boolean; at: string }>;
  lastCrewSync(): Promise<string>;
  network: {
    subscribe(listener: (s: { connected: boolean; internetReachable: boolean | null }) => void): () => void;
  };
  appState: { subscribe(listener: (active: boolean) => void): () => void };
  now?: () => number;
}

export interface SyncLoop {
  getState(): SyncState;
  subscribe(listener: () => void): () => void;
  /** Begins listening to the network and the outbox. */
  start(): void;
  /** Stops every listener and timer; a later start begins afresh. */
  stop(): void;
  setSession(session: SyncSession): void;
  syncNow(): Promise<number>;
}

export function createSyncLoop(deps: SyncDeps): SyncLoop {
  const now = deps.now ?? Date.now;
  const listeners = new Set<() => void>();
  let session: SyncSession | null = null;
  let lastCrewOkAt = 0;
  let running = false;
  let stopBase: (() => void) | null = null;
  let stopSignedIn: (() => void) | null = null;
  let countsRead = 0;
  let lastSyncRead = 0;

  const syncNow = async (): Promise<number> => {
    const at = session;
    if (!at || at.status !== 'signedIn') return 0;
    set({ syncing: true });
    let sent = 0;
    try {
      // A pass never sends the outbox of a preview's scope; only the flush-only tick does.
      sent = at.preview ? 0 : await deps.flushQueue();
      if (sent > 0) set({ lastSent: sent });
      if (at.mode === 'client') {
        // Counts for the tick's 5-minute rule, so flush-only ticks follow (they send a previewed client's writes).
        lastCrewOkAt = now();
        return sent;
      }
      // Signed out while flushing: the crew day is no longer this person's to save.
      if (session?.status !== 'signedIn') return sent;
      const day = await deps.prefetchCrewDay();
      if (!day.ok) return sent;
      lastCrewOkAt = now();
      set({ lastSync: day.at });
      return sent;
    } catch {
      // The outbox keeps what it did not send; the next pass tries again.
      return sent;
    } finally {
      set({ syncing: false });
      void readCounts();
    }
  };

  let state: SyncState = {
    online: true,
    pending: 0,
    failedCount: 0,
    lastSync: '',
    syncing: false,
    syncNow,
    lastSent: 0,
  };

  function set(patch: Partial<SyncState>) {
    if (!running) return;
    const changed = (Object.keys(patch) as (keyof SyncState)[]).some((k) => patch[k] !== state[k]);
    if (!changed) return;
    state = { ...state, ...patch };
    for (const l of [...listeners]) l();
  }

  async function readCounts() {
    const ticket = ++countsRead;
    try {
      const [q, f] = await Promise.all([deps.queued(), deps.failed()]);
      // Only the newest read may land, so an old answer never overwrites a fresher count.
      if (ticket === countsRead) set({ pending: q.length, failedCount: f.length });
    } catch {
      // Unreadable lists leave the last counts standing.
    }
  }

  async function readLastSync() {
    const ticket = ++lastSyncRead;
    try {
      const value = await deps.lastCrewSync();
      if (ticket === lastSyncRead) set({ lastSync: value || '' });
    } catch {
      // Keeps what is shown.
    }
  }

  async function flushOnly() {
    try {
      await deps.flushQueue();
    } catch {
      // Kept in the outbox for the next try.
    }
    await readCounts();
  }

  function tick() {
    if (now() - lastCrewOkAt > FULL_PASS_AFTER_MS) void syncNow();
    else void flushOnly();
  }

  function startSignedIn() {
    void syncNow();
    const offForeground = deps.appState.subscribe((active) => {
      if (active) void syncNow();
    });
    const timer = setInterval(tick, TICK_MS);
    stopSignedIn = () => {
      offForeground();
      clearInterval(timer);
    };
  }

  function stopSignedInTriggers() {
    stopSignedIn?.();
    stopSignedIn = null;
  }

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    start() {
      if (running) return;
      running = true;
      const offNet = deps.network.subscribe((s) => {
        const online = s.connected && s.internetReachable !== false;
        const cameBack = online && !state.online;
        set({ online });
        if (cameBack) void syncNow();
      });
      const offQueue = deps.onQueueChange(() => void readCounts());
      stopBase = () => {
        offNet();
        offQueue();
      };
      void readCounts();
      void readLastSync();
      if (session?.status === 'signedIn') startSignedIn();
    },
    stop() {
      running = false;
      stopSignedInTriggers();
      stopBase?.();
      stopBase = null;
      // A later start must see the next session as new.
      session = null;
    },
    setSession(next) {
      const prev = session;
      session = next;
      if (!running) return;
      const statusChanged = prev?.status !== next.status;
      if (statusChanged && prev) {
        void readCounts();
        void readLastSync();
      }
      if (!statusChanged && prev?.mode === next.mode && prev?.preview === next.preview) return;
      stopSignedInTriggers();
      if (next.status === 'signedIn') startSignedIn();
    },
    syncNow,
  };
}
