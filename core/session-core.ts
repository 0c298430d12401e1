// The session's logic: start-up, the server check, sign-in, and clearing. No React here;
// the provider holds one of these and redraws when it changes.
import { api, isRetryable, type ApiResult, loadApiBase, PRACTICE_ONLY, setApiToken, setPreviewToken } from '@/core/api';
import { setCacheScope } from '@/core/cache';
import { iso } from '@/core/format';
import { demoState, restoreDemo, startDemo } from '@/core/demo-switch';
import { registerForPush } from '@/core/push';
import { secureDel, secureGet, secureSet } from '@/core/secure-store';
import { NO_SIGNAL, signInGoogle, signInPassword } from '@/core/session-signin';
import type { MeAnswer, PreviewSession, SessionCore, SessionSnapshot, SessionUser } from '@/core/session-types';
import { demoUser } from '@/demo/world/personas';
import { clearLocalClock, wipeCodes } from '@/orders/crew-day';
import { kv } from '@/platform/kv';
import { clearLastClockOut } from '@/workspace/clock-record';
import { resetJobsUi } from '@/workspace/jobs-ui';

export const TOKEN_KEY = 'cv.token';
export const PREVIEW_KEY = 'cv.preview';
export const USERS_KEY = 'cv.users';

const ME_TIMEOUT_MS = 15000;

export const TOKEN_NOT_KEPT = "Couldn't keep the sign-in on this phone. Try again.";

const INITIAL: SessionCore = { status: 'loading', user: null, realUser: null, preview: null, offlineStart: false };

/** The cache scope of a session: the person's id, or "<real>.as.<viewed>" while previewing. */
export function scopeFor(realUser: SessionUser, user: SessionUser | null | undefined): string {
  const real = String(realUser.id);
  return user && String(user.id) !== real ? `${real}.as.${String(user.id)}` : real;
}

function isUser(value: unknown): value is SessionUser {
  return !!value && typeof value === 'object' && (value as { id?: unknown }).id != null;
}

async function readSnapshot(): Promise<SessionSnapshot | null> {
  try {
    const text = await kv.getItem(USERS_KEY);
    const parsed = text ? (JSON.parse(text) as Partial<SessionSnapshot>) : null;
    if (!parsed || !isUser(parsed.realUser)) return null;
    return { realUser: parsed.realUser, user: isUser(parsed.user) ? parsed.user : parsed.realUser };
  } catch {
    return null;
  }
}

/** The stored preview when it is still running; an expired or unreadable one is deleted. */
async function readStoredPreview(now: number): Promise<PreviewSession | null> {
  const text = await secureGet(PREVIEW_KEY);
  if (text === null) return null;
  let preview: PreviewSession | null = null;
  try {
    const parsed = JSON.parse(text) as PreviewSession;
    if (parsed && typeof parsed.token === 'string' && parsed.token) preview = parsed;
  } catch {
    preview = null;
  }
  // A time written without a zone is studio time, as the expiry timer reads it.
  const ends = preview ? Date.parse(iso(preview.expiresAt)) : NaN;
  if (!preview || !(ends > now)) {
    await secureDel(PREVIEW_KEY);
    return null;
  }
  return preview;
}

export type Session = ReturnType<typeof createSession>;

export function createSession() {
  let core: SessionCore = INITIAL;
  let started = false;
  // Bumped whenever the token changes or the session is cleared: a server check that began
  // before then answers for a session that no longer exists and is dropped.
  let epoch = 0;
  const listeners = new Set<() => void>();

  function set(patch: Partial<SessionCore>) {
    core = { ...core, ...patch };
    for (const listener of [...listeners]) listener();
  }

  async function applySession(answer: { realUser: SessionUser; user?: SessionUser | null }) {
    const realUser = answer.realUser;
    const user = answer.user ?? realUser;
    setCacheScope(scopeFor(realUser, user));
    set({ status: 'signedIn', realUser, user, offlineStart: false });
    await kv.setItem(USERS_KEY, JSON.stringify({ user, realUser })).catch(() => {});
  }

  async function clearSession() {
    epoch += 1;
    setApiToken(null);
    setPreviewToken(null);
    // Every way out, a refused token included: the next person must not find these.
    await wipeCodes();
    await clearLocalClock();
    await clearLastClockOut();
    // The next person on the phone starts on today's calendar, without the last one's search.
    resetJobsUi();
    await secureDel(TOKEN_KEY);
    await secureDel(PREVIEW_KEY);
    await kv.removeItem(USERS_KEY).catch(() => {});
    set({ status: 'signedOut', user: null, realUser: null, preview: null, offlineStart: false });
  }

  async function startOffline(asked: number) {
    const snapshot = await readSnapshot();
    if (asked !== epoch) return;
    if (!snapshot) {
      set({ status: 'signedOut', user: null, realUser: null, offlineStart: false });
      return;
    }
    // Without a running preview the app never starts as the previewed person.
    const user = core.preview ? snapshot.user : snapshot.realUser;
    setCacheScope(scopeFor(snapshot.realUser, user));
    set({ status: 'signedIn', realUser: snapshot.realUser, user, offlineStart: true });
  }

  async function check(): Promise<ApiResult> {
    const asked = epoch;
    const res = await api<MeAnswer | null>('/api/auth/app/me', { timeoutMs: ME_TIMEOUT_MS });
    if (asked !== epoch) return res;
    const me = res.ok && res.data && typeof res.data === 'object' ? res.data : null;
    if (me?.authenticated === true && isUser(me.realUser)) {
      await applySession({ realUser: me.realUser, user: isUser(me.user) ? me.user : null });
      return res;
    }
    // The server said who is (not) signed in: a refused or unconfirmed token ends the session.
    if (res.status === 401 || res.status === 403 || (res.ok && me?.authenticated !== true)) {
      await clearSession();
      return res;
    }
    if (isRetryable(res)) {
      await startOffline(asked);
      return res;
    }
    // Any other answer: not signed in now, but the stored token is kept for the next start.
    set({ status: 'signedOut', user: null, realUser: null, offlineStart: false });
    return res;
  }

  async function refresh(): Promise<void> {
    await check();
  }

  async function startPracticeOnly() {
    setCacheScope('practice');
    await restoreDemo();
    if (!demoState().on) startDemo('owner');
    const owner = demoUser('owner');
    set({ status: 'signedIn', realUser: owner, user: owner, offlineStart: false });
  }

  /** Runs once, however often the provider mounts. */
  async function start() {
    if (started) return;
    started = true;
    if (PRACTICE_ONLY) return startPracticeOnly();
    await loadApiBase();
    const token = await secureGet(TOKEN_KEY);
    if (!token) {
      set({ status: 'signedOut' });
      return;
    }
    setApiToken(token);
    await restoreDemo();
    const preview = await readStoredPreview(Date.now());
    if (preview) {
      setPreviewToken(preview.token);
      set({ preview });
    }
    await refresh();
  }

  /** Keeps the token before using it: a token the phone did not keep is never sent. */
  async function finishSignIn(token: string, failed: string): Promise<string | null> {
    try {
      await secureSet(TOKEN_KEY, token);
    } catch {
      return TOKEN_NOT_KEPT;
    }
    epoch += 1;
    setApiToken(token);
    // A new sign-in is confirmed by the server or not at all, never started from an older snapshot.
    await kv.removeItem(USERS_KEY).catch(() => {});
    const res = await check();
    if (core.status !== 'signedIn') return res.network ? NO_SIGNAL : failed;
    registerForPush(true).catch(() => {});
    return null;
  }

  return {
    get: (): SessionCore => core,
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    start,
    refresh,
    applySession,
    clearSession,
    /** For the preview operations: the running preview, or none. */
    setPreview: (preview: PreviewSession | null) => set({ preview }),
    signInPassword: (email: string, password: string) => signInPassword(email, password, finishSignIn),
    signInGoogle: () => signInGoogle(finishSignIn),
  };
}
