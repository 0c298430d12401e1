// Over-the-air updates: look for a new version at most every ten minutes, one look at a time,
// download it, and offer a restart. Only an update made for this build's runtime counts.
import { appState } from '@/platform/app-state';
import { updates } from '@/platform/updates';

export const CHECK_EVERY_MS = 600_000;

interface OtaState {
  /** A check of this run downloaded a new version. */
  ready: boolean;
  /** A downloaded update for this build waits for a restart. */
  pending: boolean;
  /** A restart asked for by the person is under way. */
  restarting: boolean;
}

export function shouldCheck(now: number, lastCheckAt: number, checking: boolean): boolean {
  return !checking && now - lastCheckAt >= CHECK_EVERY_MS;
}

/** An update fits this build only when both runtime versions are known and the same. */
function forThisBuild(updateRuntime: string, buildRuntime: string = updates.runtimeVersion()): boolean {
  return updateRuntime !== '' && updateRuntime === buildRuntime;
}

/** The service is on and knows which runtime it runs; otherwise nothing is asked or shown. */
function otaEnabled(): boolean {
  return updates.isEnabled() && updates.runtimeVersion() !== '';
}

function pendingForThisBuild(): boolean {
  return updates.isPending() && forThisBuild(updates.pendingRuntimeVersion());
}

export interface OtaChecker {
  getState(): OtaState;
  subscribe(listener: () => void): () => void;
  /** Runs the first check and checks again on each return to the foreground; returns the stop. */
  start(): () => void;
  check(): Promise<void>;
  restart(): Promise<void>;
}

/** One banner's checker. The check bookkeeping lives here, outside the drawn state. */
export function createOtaChecker(now: () => number = Date.now): OtaChecker {
  let state: OtaState = { ready: false, pending: false, restarting: false };
  let lastCheckAt = 0;
  let checking = false;
  const listeners = new Set<() => void>();

  const set = (patch: Partial<OtaState>) => {
    const next = { ...state, ...patch };
    if (next.ready === state.ready && next.pending === state.pending && next.restarting === state.restarting) return;
    state = next;
    for (const l of [...listeners]) l();
  };

  async function check(): Promise<void> {
    if (!otaEnabled()) return;
    const at = now();
    if (!shouldCheck(at, lastCheckAt, checking)) return;
    checking = true;
    // Set before asking, so a failed check also holds the next one off.
    lastCheckAt = at;
    try {
      const found = await updates.check();
      if (!found.available || !forThisBuild(found.runtimeVersion)) return;
      const got = await updates.fetch();
      if (got.isNew && forThisBuild(got.runtimeVersion)) set({ ready: true });
    } catch {
      // A failed check leaves the banner as it was; the next one comes after the wait.
    } finally {
      checking = false;
    }
  }

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    start() {
      if (!otaEnabled()) return () => undefined;
      set({ pending: pendingForThisBuild() });
      const stopPending = updates.subscribe(() => set({ pending: pendingForThisBuild() }));
      const stopForeground = appState.subscribe((active) => {
        if (active) void check();
      });
      void check();
      return () => {
        stopPending();
        stopForeground();
      };
    },
    check,
    async restart() {
      if (state.restarting) return;
      set({ restarting: true });
      try {
        await updates.reload();
      } catch {
        set({ restarting: false });
      }
    },
  };
}
