// Whose view the app shows: the "view as" preview with its expiry, the customer view, the
// demo guard and the reset of the demo world. The provider holds one set of these per session.
import { api } from '@/core/api';
import { clearDemoCache } from '@/core/cache';
import { forgetCovers } from '@/core/calls';
import { demoState, stopDemo, subscribeDemo } from '@/core/demo-switch';
import { iso } from '@/core/format';
import { secureDel, secureSet } from '@/core/secure-store';
import { PREVIEW_KEY, readPreview, type Session } from '@/core/session-core';
import type { PreviewSession, SessionCore } from '@/core/session-types';
import { clearNow, parts } from '@/core/parts';
import { demoAllowed } from '@/core/session-view';
import { kv } from '@/platform/kv';
import { isStaffRole } from '@/core/modes';

export const PREVIEW_FAILED = "Couldn't start the preview.";
export const PREVIEW_NOT_KEPT = "Couldn't keep the preview on this phone. Try again.";
/** The longest wait a timer takes (about 24.8 days). */
export const MAX_TIMER_MS = 2147483647;
const PREVIEW_TIMEOUT_MS = 15000;

export type PreviewBody = { role: string } | { userId: string };

interface PreviewAnswer {
  previewToken?: unknown;
  label?: unknown;
  role?: unknown;
  name?: unknown;
  expiresAt?: unknown;
}

/** Resolves to null once the preview runs, else the message to show. */
export async function startPreview(session: Session, body: PreviewBody): Promise<string | null> {
  const res = await api<PreviewAnswer | null>('/api/preview/start', {
    method: 'POST',
    json: body,
    timeoutMs: PREVIEW_TIMEOUT_MS,
  });
  const data = res.ok && res.data && typeof res.data === 'object' && !Array.isArray(res.data) ? res.data : null;
  // Only a text token and an end that reads make a preview; anything else is no preview at all.
  const preview = data
    ? readPreview({ token: data.previewToken, label: data.label, role: data.role, name: data.name, expiresAt: data.expiresAt })
    : null;
  if (!preview) return res.ok ? PREVIEW_FAILED : res.error || PREVIEW_FAILED;
  // The token is sent only once the phone has kept the preview, so a restart cannot lose track of it.
  try {
    await secureSet(PREVIEW_KEY, JSON.stringify(preview));
  } catch {
    if (!session.get().preview) await secureDel(PREVIEW_KEY);
    return PREVIEW_NOT_KEPT;
  }
  if (await session.switchToPreview(preview)) return null;
  // Not confirmed: nothing runs under it, and the server is told it can end.
  await secureDel(PREVIEW_KEY);
  await api('/api/preview/exit', {
    method: 'POST',
    json: {},
    headers: { 'x-corvane-preview': preview.token },
    timeoutMs: PREVIEW_TIMEOUT_MS,
  });
  return PREVIEW_FAILED;
}

/** Ends the preview here whatever the server answers. */
export async function exitPreview(session: Session): Promise<void> {
  await api('/api/preview/exit', { method: 'POST', json: {}, timeoutMs: PREVIEW_TIMEOUT_MS });
  session.leavePreview();
  await secureDel(PREVIEW_KEY);
  await session.refresh();
}

/** The wait until a preview ends: 0 for a past or unreadable time, at most `MAX_TIMER_MS`. */
export function previewDelay(expiresAt: string, now: number): number {
  const ends = Date.parse(iso(expiresAt));
  if (Number.isNaN(ends)) return 0;
  return Math.min(MAX_TIMER_MS, Math.max(0, ends - now));
}

/** Ends each preview that becomes current at its time; returns the stop. */
export function watchPreviewExpiry(session: Session): () => void {
  let current: PreviewSession | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const follow = () => {
    const preview = session.get().preview;
    if (preview === current) return;
    current = preview;
    clearTimeout(timer);
    timer = undefined;
    if (!preview) return;
    timer = setTimeout(() => {
      timer = undefined;
      void exitPreview(session);
    }, previewDelay(preview.expiresAt, Date.now()));
  };
  follow();
  const off = session.subscribe(follow);
  return () => {
    off();
    clearTimeout(timer);
  };
}

/** True when the demo is on but may no longer be shown; a signed-in session waits for its real user. */
export function demoGuardTrips(core: SessionCore, demoOn: boolean): boolean {
  if (!demoOn || core.status === 'loading') return false;
  if (core.status === 'signedIn' && !core.realUser) return false;
  return !demoAllowed(core);
}

/** Stops the demo whenever only a signed-in real owner outside a preview could show it; returns the stop. */
export function watchDemoGuard(session: Session): () => void {
  const check = () => {
    if (!demoGuardTrips(session.get(), demoState().on)) return;
    stopDemo();
    clearDemoCache();
    clearNow(parts().clearing.practice);
  };
  check();
  const offSession = session.subscribe(check);
  const offDemo = subscribeDemo(check);
  return () => {
    offSession();
    offDemo();
  };
}

/** A fresh demo world; the demo stays on with its role. */
export function resetDemoWorld(): void {
  clearDemoCache();
  forgetCovers();
  clearNow(parts().clearing.demo);
}

export const customerViewKey = (userId: string) => `cv.customerView.${userId}`;

/** The customer-view flag of the session's real user, kept per person on the phone. */
export function createCustomerView(session: Session) {
  let flag = false;
  let followed: string | null = null;
  // Each change of person or switch takes a new ticket; a read that finishes late is dropped.
  let ticket = 0;
  const listeners = new Set<() => void>();

  const set = (next: boolean) => {
    if (next === flag) return;
    flag = next;
    for (const listener of [...listeners]) listener();
  };

  const staffId = (core: SessionCore): string | null =>
    core.realUser && isStaffRole(core.realUser.role) ? String(core.realUser.id) : null;

  const follow = () => {
    const real = session.get().realUser;
    const id = staffId(session.get());
    const who = real ? `${String(real.id)}\n${id !== null}` : '';
    if (who === followed) return;
    followed = who;
    const mine = ++ticket;
    if (id === null) return set(false);
    void Promise.resolve()
      .then(() => kv.getItem(customerViewKey(id)))
      .then(
        (stored) => stored === '1',
        () => false,
      )
      .then((on) => {
        if (mine === ticket) set(on);
      });
  };

  return {
    get: (): boolean => flag,
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    /** Follows the real user from now on; returns the stop. */
    attach(): () => void {
      follow();
      return session.subscribe(follow);
    },
    setCustomerView(on: boolean): void {
      const id = staffId(session.get());
      if (id === null) return;
      ticket += 1;
      set(on);
      const key = customerViewKey(id);
      void Promise.resolve()
        .then(() => (on ? kv.setItem(key, '1') : kv.removeItem(key)))
        .catch(() => {});
    },
  };
}

/** Everything the provider adds to a session for the view: customer view, preview, demo guard. */
export function createViewControls(session: Session) {
  const customer = createCustomerView(session);
  return {
    customerView: customer.get,
    subscribeCustomerView: customer.subscribe,
    setCustomerView: customer.setCustomerView,
    startPreview: (body: PreviewBody) => startPreview(session, body),
    exitPreview: () => exitPreview(session),
    resetDemoWorld,
    /** Starts following the session; returns the stop (for the provider's unmount). */
    attach(): () => void {
      const stops = [customer.attach(), watchPreviewExpiry(session), watchDemoGuard(session)];
      return () => stops.forEach((stop) => stop());
    },
  };
}
