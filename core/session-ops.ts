// Session operations beyond sign-in: sign-out, and the switches the provider offers.
import { api, PRACTICE_ONLY } from '@/core/api';
import { clearDemoCache, clearScope } from '@/core/cache';
import { startDemo, stopDemo, type DemoRole } from '@/core/demo-switch';
import { unregisterPush } from '@/core/push';
import type { Session } from '@/core/session-core';

/** Clears everything of the signed-in person; nothing here waits on the server's answer. */
export async function signOut(session: Session): Promise<void> {
  if (PRACTICE_ONLY) {
    clearDemoCache();
    startDemo('owner');
    return;
  }
  stopDemo();
  clearDemoCache();
  // Both run while the token is still set, so the server knows whose registration and session end.
  await unregisterPush().catch(() => {});
  await api('/api/auth/app/logout', { json: {}, timeoutMs: 15000 });
  const realUser = session.get().realUser;
  if (realUser) await clearScope(String(realUser.id));
  await session.clearSession();
}

export function setDemo(role: DemoRole | null): void {
  // A practice-only build has no way out of the demo.
  const shown = role ?? (PRACTICE_ONLY ? 'owner' : null);
  clearDemoCache();
  if (shown) startDemo(shown);
  else stopDemo();
}
