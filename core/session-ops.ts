// Session operations beyond sign-in: sign-out, and the demo switch the provider offers.
import { api, PRACTICE_ONLY } from '@/core/api';
import { clearDemoCache } from '@/core/cache';
import { forgetCovers } from '@/core/calls';
import { demoState, startDemo, stopDemo, type DemoRole } from '@/core/demo-switch';
import { unregisterPush } from '@/core/push';
import { closeScope } from '@/core/outbox-store';
import { clearNow, parts } from '@/core/parts';
import { finishSignOut, SIGNING_OUT_KEY, type Session } from '@/core/session-core';
import { kv } from '@/platform/kv';

// The sign-out under way, per session and person: a second press joins it instead of running the
// steps again, so its clean-up cannot land on the person who signs in once the first has finished.
const running = new WeakMap<Session, { owner: string | null; run: Promise<void> }>();

/**
 * Clears everything of the signed-in person, in a fixed order; nothing here waits on the
 * server's answer. The session's own clearing wipes the access codes and the clock-in time.
 */
export function signOut(session: Session): Promise<void> {
  const realUser = session.get().realUser;
  const owner = realUser ? String(realUser.id) : null;
  const underWay = running.get(session);
  if (underWay && underWay.owner === owner) return underWay.run;
  const run = signOutSteps(session, owner).finally(() => {
    if (running.get(session)?.run === run) running.delete(session);
  });
  running.set(session, { owner, run });
  return run;
}

async function signOutSteps(session: Session, owner: string | null): Promise<void> {
  if (PRACTICE_ONLY) {
    clearDemoCache();
    clearNow(parts().clearing.demo);
    clearNow(parts().clearing.jobsView);
    startDemo('owner');
    return;
  }
  if (owner !== null) {
    // From here nothing more parks for this person; a restart finishes a sign-out a kill cut short.
    closeScope(owner);
    await kv.setItem(SIGNING_OUT_KEY, owner).catch(() => {});
  }
  stopDemo();
  clearDemoCache();
  clearNow(parts().clearing.practice);
  // Both run while the token is still set, so the server knows whose registration and session end.
  await unregisterPush().catch(() => {});
  await api('/api/auth/app/logout', { method: 'POST', json: {}, timeoutMs: 15000 });
  await finishSignOut(session, owner);
}

/** Shows the demo as `role`, or switches it off. Who may call it is the demo guard's concern. */
export function setDemo(role: DemoRole | null): void {
  // Switching roles while on keeps the world and its practice runs; on or off starts afresh.
  const freshWorld = !demoState().on || role === null;
  // A practice-only build has no way out of the demo.
  const shown = role ?? (PRACTICE_ONLY ? 'owner' : null);
  clearDemoCache();
  forgetCovers();
  if (freshWorld) clearNow(parts().clearing.demo);
  if (shown) startDemo(shown);
  else stopDemo();
}
