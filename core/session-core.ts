// The session's logic: start-up, the server check, sign-in, and clearing. No React here;
// the provider holds one of these and redraws when it changes.
import {
  api,
  getApiToken,
  isRetryable,
  type ApiResult,
  loadApiBase,
  PRACTICE_ONLY,
  setApiToken,
  setPreviewToken,
} from '@/core/api';
import { clearScope, setCacheScope } from '@/core/cache';
import { sweepParkedCopies } from '@/core/outbox';
import { closeScope, reopenScope } from '@/core/outbox-store';
import { iso } from '@/core/format';
import { demoState, restoreDemo, restoreDemoNow, startDemo } from '@/core/demo-switch';
import { clearAll, parts } from '@/core/parts';
import { registerForPush } from '@/core/push';
import { secureDel, secureGet, secureSet } from '@/core/secure-store';
import { b64url, NO_SIGNAL, signInGoogle, signInPassword } from '@/core/session-signin';
import type { MeAnswer, PreviewSession, SessionCore, SessionSnapshot, SessionUser } from '@/core/session-types';
import { crypto } from '@/platform/crypto';
import { kv } from '@/platform/kv';

const TOKEN_KEY = 'cv.token';
export const PREVIEW_KEY = 'cv.preview';
const USERS_KEY = 'cv.users';
/** Whose sign-out is under way, so a restart after a kill finishes it. */
export const SIGNING_OUT_KEY = 'cv.signingOut';

const ME_TIMEOUT_MS = 15000;

export const TOKEN_NOT_KEPT = "Couldn't keep the sign-in on this phone. Try again.";

const INITIAL: SessionCore = { status: 'loading', user: null, realUser: null, preview: null, offlineStart: false };

/** The cache scope of a session: the person's id, or "<real>.as.<viewed>" while previewing. */
function scopeFor(realUser: SessionUser, user: SessionUser | null | undefined): string {
  const real = String(realUser.id);
  return user && String(user.id) !== real ? `${real}.as.${String(user.id)}` : real;
}

/** An id that can name a cache scope: a non-empty text or a finite number. */
function isUserId(id: unknown): id is string | number {
  return (typeof id === 'string' && id.trim() !== '') || (typeof id === 'number' && Number.isFinite(id));
}

/** A person: an id and the role that picks the mode. */
function isUser(value: unknown): value is SessionUser {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false;
  const { id, role } = value as { id?: unknown; role?: unknown };
  return isUserId(id) && typeof role === 'string' && role.trim() !== '';
}

/** A confirmed who-am-I: signed in, the real person readable, and the viewed one readable or absent. */
function confirmedMe(me: MeAnswer | null): me is MeAnswer & { realUser: SessionUser } {
  return me?.authenticated === true && isUser(me.realUser) && (me.user == null || isUser(me.user));
}

/**
 * The snapshot also carries short fingerprints of the token and the preview it was confirmed under,
 * so an offline start never pairs one person's snapshot with another's token or preview. They are
 * hashes: the tokens themselves never leave the secure store.
 */
type StoredSnapshot = SessionSnapshot & { tokenTag?: string; previewTag?: string };

async function tagOf(secret: string | null | undefined): Promise<string | undefined> {
  if (!secret) return undefined;
  try {
    return b64url(await crypto.sha256(`cv.snapshot:${secret}`)).slice(0, 16);
  } catch {
    return undefined;
  }
}

async function readSnapshot(): Promise<StoredSnapshot | null> {
  try {
    const text = await kv.getItem(USERS_KEY);
    const parsed = text ? (JSON.parse(text) as Partial<StoredSnapshot>) : null;
    if (!parsed || typeof parsed !== 'object' || !isUser(parsed.realUser)) return null;
    const tag = (value: unknown) => (typeof value === 'string' ? value : undefined);
    return {
      realUser: parsed.realUser,
      user: isUser(parsed.user) ? parsed.user : parsed.realUser,
      tokenTag: tag(parsed.tokenTag),
      previewTag: tag(parsed.previewTag),
    };
  } catch {
    return null;
  }
}

/** A preview as stored or answered: a text token and an end time that reads. */
export function readPreview(value: unknown): PreviewSession | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const v = value as Record<string, unknown>;
  const text = (x: unknown) => (typeof x === 'string' ? x : typeof x === 'number' && Number.isFinite(x) ? String(x) : '');
  const token = typeof v.token === 'string' ? v.token : '';
  const expiresAt = typeof v.expiresAt === 'string' ? v.expiresAt : '';
  if (!token || Number.isNaN(Date.parse(iso(expiresAt)))) return null;
  return { token, label: text(v.label), role: text(v.role), name: text(v.name), expiresAt };
}

/** The stored preview when it is still running; an expired or unreadable one is deleted. */
async function readStoredPreview(now: number): Promise<PreviewSession | null> {
  const text = await secureGet(PREVIEW_KEY);
  if (text === null) return null;
  let preview: PreviewSession | null = null;
  try {
    preview = readPreview(JSON.parse(text));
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

function meOf(res: ApiResult): MeAnswer | null {
  const data: unknown = res.ok ? res.data : null;
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as MeAnswer) : null;
}

export type Session = ReturnType<typeof createSession>;

/**
 * The local end of a sign-out: the person's kept answers, outbox and failed lists (once the parks
 * under way have landed), their downloads, then the session itself.
 */
export async function finishSignOut(session: Session, owner: string | null): Promise<void> {
  if (owner !== null) {
    closeScope(owner);
    await clearScope(owner);
    await clearAll(parts().clearing.downloads);
  }
  await session.clearSession();
  if (owner !== null) reopenScope(owner);
  await kv.removeItem(SIGNING_OUT_KEY).catch(() => {});
}

async function pendingSignOut(): Promise<string | null> {
  try {
    const owner = await kv.getItem(SIGNING_OUT_KEY);
    return owner ? owner : null;
  } catch {
    return null;
  }
}

/** The practice-only build's one person: the demo owner, in demo mode, with the practice cache. */
function practiceOwner(): SessionCore {
  setCacheScope('practice');
  if (!demoState().on) startDemo('owner');
  const owner = parts().demoUser('owner');
  return { ...INITIAL, status: 'signedIn', realUser: owner, user: owner };
}

/**
 * A practice-only build's session where the demo state can be read at once, so the first screen draws
 * signed in; null otherwise (the start then reads it on its way).
 */
export function practiceSessionNow(): SessionCore | null {
  return PRACTICE_ONLY && restoreDemoNow() ? practiceOwner() : null;
}

export function createSession() {
  let core: SessionCore = practiceSessionNow() ?? INITIAL;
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
    const asked = epoch;
    const [tokenTag, previewTag] = await Promise.all([tagOf(getApiToken()), tagOf(core.preview?.token)]);
    // A newer sign-in or a sign-out came first: this snapshot is no one's any more.
    if (asked !== epoch) return;
    const snapshot: StoredSnapshot = { user, realUser, tokenTag, previewTag };
    // An answer the phone cannot write as text (nesting too deep) is used, just not kept.
    let text: string | null = null;
    try {
      text = JSON.stringify(snapshot);
    } catch {
      text = null;
    }
    if (text !== null) await kv.setItem(USERS_KEY, text).catch(() => {});
  }

  async function clearSession() {
    epoch += 1;
    setApiToken(null);
    setPreviewToken(null);
    // Every way out, a refused token included: the next person finds no codes, clock or search of the last.
    await clearAll(parts().clearing.person);
    await secureDel(TOKEN_KEY);
    await secureDel(PREVIEW_KEY);
    await kv.removeItem(USERS_KEY).catch(() => {});
    set({ status: 'signedOut', user: null, realUser: null, preview: null, offlineStart: false });
  }

  async function startOffline(asked: number) {
    const read = await readSnapshot();
    const [tokenTag, previewTag] = await Promise.all([tagOf(getApiToken()), tagOf(core.preview?.token)]);
    if (asked !== epoch) return;
    // A snapshot confirmed under another token is someone else's (one from before the tags counts).
    const snapshot = read && (read.tokenTag === undefined || read.tokenTag === tokenTag) ? read : null;
    if (!snapshot) {
      set({ status: 'signedOut', user: null, realUser: null, offlineStart: false });
      return;
    }
    // The app starts as the previewed person only under the preview the snapshot was taken in;
    // a preview the snapshot does not know is left off, so nothing is sent as someone else.
    // (A snapshot from before it named its preview counts when it shows someone else.)
    const samePreview =
      !!core.preview &&
      (snapshot.previewTag === undefined
        ? snapshot.tokenTag === undefined && String(snapshot.user.id) !== String(snapshot.realUser.id)
        : snapshot.previewTag === previewTag);
    if (core.preview && !samePreview) {
      setPreviewToken(null);
      set({ preview: null });
    }
    const user = samePreview ? snapshot.user : snapshot.realUser;
    setCacheScope(scopeFor(snapshot.realUser, user));
    set({ status: 'signedIn', realUser: snapshot.realUser, user, offlineStart: true });
  }

  async function check(): Promise<ApiResult> {
    const asked = epoch;
    const res = await api<MeAnswer | null>('/api/auth/app/me', { timeoutMs: ME_TIMEOUT_MS });
    if (asked !== epoch) return res;
    const me = meOf(res);
    if (confirmedMe(me)) {
      await applySession({ realUser: me.realUser, user: isUser(me.user) ? me.user : null });
      return res;
    }
    // Only the server saying so ends a session: a refusal, or an answer that says not signed in.
    if (res.status === 401 || res.status === 403 || me?.authenticated === false) {
      await clearSession();
      return res;
    }
    // An ok answer of another shape is no confirmation either way: work from the snapshot.
    if (isRetryable(res) || res.ok) {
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

  /**
   * Confirms a new preview with the server before anything is sent under it. The preview token,
   * the preview, the scope and the person then change together, so no write falls between them.
   */
  async function switchToPreview(preview: PreviewSession): Promise<boolean> {
    if (core.preview) leavePreview();
    const asked = epoch;
    const res = await api<MeAnswer | null>('/api/auth/app/me', {
      timeoutMs: ME_TIMEOUT_MS,
      headers: { 'x-corvane-preview': preview.token },
    });
    if (asked !== epoch || core.status !== 'signedIn') return false;
    const me = meOf(res);
    if (!confirmedMe(me)) return false;
    setPreviewToken(preview.token);
    set({ preview });
    await applySession({ realUser: me.realUser, user: isUser(me.user) ? me.user : null });
    return true;
  }

  /** Back to the real person at once: token, preview, scope and person together. */
  function leavePreview() {
    setPreviewToken(null);
    const realUser = core.realUser;
    if (realUser) setCacheScope(scopeFor(realUser, realUser));
    set(realUser ? { preview: null, user: realUser } : { preview: null });
  }

  async function startPracticeOnly() {
    if (core.status === 'signedIn') return;
    setCacheScope('practice');
    await restoreDemo();
    set(practiceOwner());
  }

  /** Runs once, however often the provider mounts. */
  async function start() {
    if (started) return;
    started = true;
    if (PRACTICE_ONLY) return startPracticeOnly();
    await loadApiBase();
    // Copies a kill left between copying a photo and parking it; nothing writes yet.
    await sweepParkedCopies();
    const leaving = await pendingSignOut();
    if (leaving !== null) {
      await finishSignOut(self, leaving);
      return;
    }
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
    // What belongs to an earlier session goes before the new token is kept, so a kill in between
    // can never start the new token from someone else's snapshot or preview. A new sign-in is
    // confirmed by the server or not at all.
    await kv.removeItem(USERS_KEY).catch(() => {});
    await secureDel(PREVIEW_KEY);
    try {
      await secureSet(TOKEN_KEY, token);
    } catch {
      return TOKEN_NOT_KEPT;
    }
    epoch += 1;
    // A sign-in that finishes after another one won replaces that session whole, at once: no
    // write may go out with the new token while the old person's scope is still current.
    if (core.status !== 'signedOut' || core.preview) {
      setPreviewToken(null);
      set({ status: 'signedOut', user: null, realUser: null, preview: null, offlineStart: false });
    }
    // Until the server says whose token it is, the token belongs to no one's outbox: a pass now
    // must not send the last person's parked writes with it.
    setCacheScope(null);
    setApiToken(token);
    const res = await check();
    if (core.status !== 'signedIn') return res.network ? NO_SIGNAL : failed;
    registerForPush(true).catch(() => {});
    return null;
  }

  const self = {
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
    switchToPreview,
    leavePreview,
    signInPassword: (email: string, password: string) => signInPassword(email, password, finishSignIn),
    signInGoogle: () => signInGoogle(finishSignIn),
  };
  return self;
}
