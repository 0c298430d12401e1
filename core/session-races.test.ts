// Session faults the seeded interleavings found, each pinned by a fixed run.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { authHeaders, setApiToken, setPreviewToken } from '@/core/api';
import { cacheScope, setCacheScope } from '@/core/cache';
import { flushQueue, postOrQueue } from '@/core/outbox';
import { exitPreview, PREVIEW_FAILED, startPreview } from '@/core/preview';
import { createSession } from '@/core/session-core';
import { signOut } from '@/core/session-ops';
import type { SessionUser } from '@/core/session-types';
import { files } from '@/platform/files';
import { FAKE_CACHE_DIR, FAKE_DOCUMENT_DIR, fakeFiles } from '@/platform/files/fake';
import { fakeHttp, type FakeReply } from '@/platform/http/fake';
import { fakeKv } from '@/platform/kv/fake';
import { secure } from '@/platform/secure';
import { fakeSecure } from '@/platform/secure/fake';

// Vitest hoists this mock above the imports, so the session code loads with these stubs and no
// test touches real push registration.
vi.mock('@/core/push', () => ({
  registerForPush: vi.fn(async () => ({ ok: true, message: '' })),
  unregisterPush: vi.fn(async () => {}),
}));

const ada: SessionUser = { id: '1', name: 'Ada', email: 'ada@studio.test', role: 'owner' };
const bo: SessionUser = { id: '2', name: 'Bo', email: 'bo@studio.test', role: 'photographer' };
const vic: SessionUser = { id: '7', name: 'Vic', email: 'vic@studio.test', role: 'photographer' };
const FUTURE = '2999-01-01T00:00:00.000Z';

/** The server: whoever holds the token, the previewed person while a preview header is sent. */
function server(byToken: Record<string, SessionUser>) {
  // The token decides the real person: "Bearer tA" is looked up as "tA". A missing header becomes
  // an empty string, which finds nobody in the map and gives 401.
  fakeHttp.on('GET', '/api/auth/app/me', (req) => {
    const real = byToken[(req.headers.authorization ?? '').replace('Bearer ', '')];
    if (!real) return { status: 401 };
    // The mere presence of the preview header switches the viewed person to Vic; its value is not
    // checked. The real person stays the token's holder.
    return { json: { authenticated: true, realUser: real, user: req.headers['x-corvane-preview'] ? vic : real } };
  });
}

/**
 * Lets a test stop a fake reply midway: the handler awaits `gate`, the test inspects the state in
 * between, then calls `release`. The promise runs its callback at once, so `release` is assigned
 * before the return.
 */
function held() {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  return { gate, release: () => release() };
}

// The cache scope outlives a single test, so each one begins with none.
beforeEach(() => {
  setCacheScope(null);
});

// Both tokens live outside the session object and would otherwise be sent by the next test's
// requests.
afterEach(() => {
  setApiToken(null);
  setPreviewToken(null);
});

describe('signing in', () => {
  it('lets a sign-in that finishes after another one replace that session whole', async () => {
    server({ tA: ada, tB: bo });
    const late = held();
    fakeHttp.on('POST', '/api/auth/app/login', async (req) => {
      // Ada's login is answered at once while Bo's waits at the gate, so the sign-in begun first
      // finishes last.
      if ((req.json as { email: string }).email === 'ada@studio.test') return { json: { token: 'tA' } };
      await late.gate;
      return { json: { token: 'tB' } };
    });
    const session = createSession();
    await session.start();
    // Not awaited on purpose: it stays parked in the login handler while Ada signs in completely.
    const second = session.signInPassword('bo@studio.test', 'pw');
    expect(await session.signInPassword('ada@studio.test', 'pw')).toBeNull();
    expect(cacheScope()).toBe('1');

    const meAnswer = held();
    // Registered after Ada's own confirmation was answered, so this single-use reply catches Bo's
    // and holds it.
    fakeHttp.once('GET', '/api/auth/app/me', async () => {
      await meAnswer.gate;
      return { json: { authenticated: true, realUser: bo } };
    });
    late.release();
    // The first request confirmed Ada and the second asks about Bo. Once it is out, Bo's token is
    // in use but unconfirmed, which is the moment the next checks look at.
    await vi.waitFor(() => expect(fakeHttp.sent('/api/auth/app/me')).toHaveLength(2));
    // Bo's token is out: Ada's session and scope are no longer current.
    expect(session.get()).toMatchObject({ status: 'signedOut', realUser: null });
    // Between two people the scope is neither "1" nor "2", so nothing is read or written under
    // Ada's keys with Bo's token.
    expect(cacheScope()).toBe('anon');
    meAnswer.release();
    expect(await second).toBeNull();
    expect(session.get().realUser).toEqual(bo);
    expect(cacheScope()).toBe('2');
  });

  it("sends nobody's parked writes with a new token before the server says whose it is", async () => {
    server({ tB: bo });
    setCacheScope('1');
    // The key ends in the scope, so this clock-in belongs to person 1 and must not go out under
    // Bo's token.
    fakeKv.set('cv.queue.1', JSON.stringify([{ id: 'q1', label: 'Clock in', path: '/api/crew/me', method: 'POST', json: {} }]));
    fakeHttp.on('POST', '/api/auth/app/login', { json: { token: 'tB' } });
    fakeHttp.on('POST', '/api/crew/me', { json: {} });
    const meAnswer = held();
    fakeHttp.once('GET', '/api/auth/app/me', async () => {
      await meAnswer.gate;
      return { json: { authenticated: true, realUser: bo } };
    });
    const session = createSession();
    const signIn = session.signInPassword('bo@studio.test', 'pw');
    await vi.waitFor(() => expect(fakeHttp.sent('/api/auth/app/me')).toHaveLength(1));
    // Flushes while the new token's owner is still unknown. A flush that trusted the old scope "1"
    // would send Ada's clock-in as Bo.
    expect(await flushQueue()).toBe(0);
    meAnswer.release();
    await signIn;
    expect(fakeHttp.sent('/api/crew/me')).toHaveLength(0);
    // Holding back is not discarding: the write is still parked under Ada's key after Bo has
    // signed in.
    expect(fakeKv.get('cv.queue.1')).toContain('q1');
  });

  it("removes the last session's snapshot before the new token is kept", async () => {
    server({ tB: bo });
    fakeKv.set('cv.users', JSON.stringify({ user: ada, realUser: ada }));
    fakeHttp.on('POST', '/api/auth/app/login', { json: { token: 'tB' } });
    const snapshotWhenKept: (string | undefined)[] = [];
    // Bound before the spy replaces the method; calling `secure.setItem` inside the mock would
    // call the mock again without end.
    const keep = secure.setItem.bind(secure);
    vi.spyOn(secure, 'setItem').mockImplementation(async (key, value) => {
      // Reads the snapshot at the instant the token is written. A check after the sign-in could
      // not tell which of the two steps came first.
      if (key === 'cv.token') snapshotWhenKept.push(fakeKv.get('cv.users'));
      return keep(key, value);
    });
    const session = createSession();
    await session.signInPassword('bo@studio.test', 'pw');
    // A kill right after the token was kept restarts without Ada's snapshot, never as Ada with Bo's token.
    expect(snapshotWhenKept).toEqual([undefined]);
  });
});

describe('preview switches', () => {
  // A stored token is enough for `start` to restore Ada, which uses up the first confirmation
  // request. Later counts in this group include it.
  async function adaSignedIn() {
    server({ tA: ada });
    fakeSecure.set('cv.token', 'tA');
    const session = createSession();
    await session.start();
    return session;
  }
  const answerStart = (reply: FakeReply) => fakeHttp.on('POST', '/api/preview/start', reply);
  const started = { json: { previewToken: 'pv7', label: 'Vic', role: 'photographer', name: 'Vic', expiresAt: FUTURE } };

  it('sends nothing under the preview until the server confirms whom it shows', async () => {
    const session = await adaSignedIn();
    answerStart(started);
    const meAnswer = held();
    // Only the preview's own confirmation is held here, because `start` already had its answer.
    fakeHttp.once('GET', '/api/auth/app/me', async (req) => {
      await meAnswer.gate;
      return { json: { authenticated: true, realUser: ada, user: req.headers['x-corvane-preview'] ? vic : ada } };
    });
    const starting = startPreview(session, { userId: '7' });
    await vi.waitFor(() => expect(fakeHttp.sent('/api/auth/app/me')).toHaveLength(2));
    // The confirming request carries the preview token itself, while ordinary requests built
    // through `authHeaders` still go out as Ada. Both must hold at once until the answer arrives.
    expect(fakeHttp.sent('/api/auth/app/me')[1].headers['x-corvane-preview']).toBe('pv7');
    expect(authHeaders({}, '/api/x')['x-corvane-preview']).toBeUndefined();
    expect(cacheScope()).toBe('1');
    meAnswer.release();
    expect(await starting).toBeNull();
    expect(authHeaders({}, '/api/x')['x-corvane-preview']).toBe('pv7');
    // The scope joins the real id and the viewed id, so data read as Vic is kept apart from Ada's
    // own under "1".
    expect(cacheScope()).toBe('1.as.7');
  });

  // The second case has status 200 but no JSON answer, so a successful status alone must not count
  // as confirmation.
  it.each<[string, FakeReply]>([
    ['no answer', 'offline'],
    ['a Wi-Fi sign-in page', { status: 200, text: '<html>Log in</html>' }],
  ])('does not start a preview the server did not confirm (%s)', async (_name, reply) => {
    const session = await adaSignedIn();
    answerStart(started);
    fakeHttp.once('GET', '/api/auth/app/me', reply);
    expect(await startPreview(session, { userId: '7' })).toBe(PREVIEW_FAILED);
    expect(session.get().preview).toBeNull();
    // The preview token must not stay in storage either, not just be missing from the running
    // session.
    expect(fakeSecure.get('cv.preview')).toBeUndefined();
    expect(authHeaders({}, '/api/x')['x-corvane-preview']).toBeUndefined();
    expect(cacheScope()).toBe('1');
  });

  it("returns to the real person's scope the moment the preview ends", async () => {
    const session = await adaSignedIn();
    answerStart(started);
    await startPreview(session, { userId: '7' });
    fakeHttp.on('POST', '/api/preview/exit', { json: {} });
    const meAnswer = held();
    fakeHttp.once('GET', '/api/auth/app/me', async () => {
      await meAnswer.gate;
      return { json: { authenticated: true, realUser: ada } };
    });
    const ending = exitPreview(session);
    // Three confirmations: the start, the preview's beginning and its end. The third is still
    // held, so the next two checks show that scope and header change without waiting for the
    // server.
    await vi.waitFor(() => expect(fakeHttp.sent('/api/auth/app/me')).toHaveLength(3));
    expect(cacheScope()).toBe('1');
    expect(authHeaders({}, '/api/x')['x-corvane-preview']).toBeUndefined();
    meAnswer.release();
    await ending;
  });

  it('does not upload a parked photo under a preview that started while its copy was looked up', async () => {
    server({ tA: ada });
    setApiToken('tA');
    setCacheScope('1');
    const copy = `${FAKE_DOCUMENT_DIR}outbox/a.jpg`;
    fakeFiles.put(copy, 'jpeg');
    fakeKv.set('cv.queue.1', JSON.stringify([{ id: 'q1', label: 'Field photo', path: '/api/x', method: 'POST', fileUri: copy }]));
    const look = files.exists.bind(files);
    // Switches to the preview inside the file lookup, which puts the change exactly between the
    // flush choosing the item and uploading it. A check made only at the start of the flush would
    // miss it.
    vi.spyOn(files, 'exists').mockImplementation(async (uri) => {
      setPreviewToken('pv7');
      setCacheScope('1.as.7');
      return look(uri);
    });
    // The upload would succeed if tried, so the empty upload list below can only come from the
    // flush holding back.
    fakeFiles.onUpload('/api/x', { status: 200, body: '{}' });
    expect(await flushQueue()).toBe(0);
    expect(fakeFiles.uploads).toHaveLength(0);
  });
});

describe('signing out', () => {
  // Leaves a phone with a stored token, two cached files and one unsent write, all belonging to
  // Bo, without starting a session.
  async function bosPhone() {
    server({ tB: bo });
    fakeSecure.set('cv.token', 'tB');
    fakeHttp.on('POST', '/api/auth/app/logout', { json: {} });
    for (const name of ['downloads/plan.pdf', 'gallery/0_front.jpg']) fakeFiles.put(`${FAKE_CACHE_DIR}${name}`, 'x');
    await files.makeDir(`${FAKE_CACHE_DIR}downloads/`);
    await files.makeDir(`${FAKE_CACHE_DIR}gallery/`);
    fakeKv.set('cv.queue.2', JSON.stringify([{ id: 'q1', label: 'Clock in', path: '/api/crew/me', method: 'POST', json: {} }]));
  }

  it("removes the files the person downloaded with their lists", async () => {
    await bosPhone();
    const session = createSession();
    await session.start();
    await signOut(session);
    expect(fakeFiles.list(FAKE_CACHE_DIR)).toEqual([]);
    // Signing out drops even a write that was never sent.
    expect(fakeKv.get('cv.queue.2')).toBeUndefined();
  });

  it('joins a sign-out already under way: its clean-up never lands on the next sign-in', async () => {
    server({ tB: bo, tB2: bo });
    fakeSecure.set('cv.token', 'tB');
    const late = held();
    // The first logout is answered at once and any further one would hang. A second sign-out that
    // ran on its own would therefore clean up after the new sign-in and wipe "tB2".
    fakeHttp.once('POST', '/api/auth/app/logout', { json: {} });
    fakeHttp.on('POST', '/api/auth/app/logout', async () => {
      await late.gate;
      return { json: {} };
    });
    fakeHttp.on('POST', '/api/auth/app/login', { json: { token: 'tB2' } });
    const session = createSession();
    await session.start();
    // Both calls are made without an await in between, so the second begins while the first is
    // still running.
    const first = signOut(session);
    const second = signOut(session);
    await first;
    expect(session.get().status).toBe('signedOut');
    expect(await session.signInPassword(bo.email, 'pw')).toBeNull();
    late.release();
    await second;
    expect(session.get()).toMatchObject({ status: 'signedIn', realUser: bo });
    expect(fakeSecure.get('cv.token')).toBe('tB2');
    // One logout request proves the second call shared the first one's run.
    expect(fakeHttp.sent('/api/auth/app/logout')).toHaveLength(1);
  });

  it('refuses a write begun while the sign-out still runs and leaves no outbox for the person', async () => {
    await bosPhone();
    const logout = held();
    fakeHttp.once('POST', '/api/auth/app/logout', async () => {
      await logout.gate;
      return { json: {} };
    });
    // Offline, a write let through would normally be parked for later. The outbox would then show
    // a key, which the last check looks for.
    fakeHttp.on('POST', '/api/crew/me', 'offline');
    const session = createSession();
    await session.start();
    const out = signOut(session);
    // The logout is now in flight and held, so the write below falls in the middle of the
    // sign-out.
    await vi.waitFor(() => expect(fakeHttp.sent('/api/auth/app/logout')).toHaveLength(1));
    expect(await postOrQueue('/api/crew/me', { action: 'clockOut' }, 'Clock out')).toEqual({
      ok: false,
      queued: false,
      data: null,
      error: "Not sent: you're signing out.",
    });
    logout.release();
    await out;
    expect(session.get().status).toBe('signedOut');
    expect(fakeHttp.sent('/api/crew/me')).toEqual([]);
    // Covers every scope's waiting and failed lists, so a write parked under a different scope
    // would be caught too.
    expect(Object.keys(fakeKv.dump()).filter((k) => /^cv\.(queue|failed)/.test(k))).toEqual([]);
  });

  it('is finished at the next start when a kill cut it short after the server logged out', async () => {
    await bosPhone();
    // The marker names the person being signed out, here "2". Token, snapshot and queue are all
    // still present, as after a kill partway through.
    fakeKv.set('cv.signingOut', '2');
    fakeKv.set('cv.users', JSON.stringify({ user: bo, realUser: bo }));
    const session = createSession();
    await session.start();
    expect(session.get().status).toBe('signedOut');
    // The leftover token is not even tried; asking the server with it could bring the half-ended
    // session back.
    expect(fakeHttp.sent('/api/auth/app/me')).toHaveLength(0);
    expect(Object.keys(fakeKv.dump()).filter((k) => /^cv\.(queue|users|signingOut)/.test(k))).toEqual([]);
    expect(fakeSecure.get('cv.token')).toBeUndefined();
    expect(fakeFiles.list(FAKE_CACHE_DIR)).toEqual([]);
  });
});

describe('start-up', () => {
  it('deletes outbox copies no parked item names before anything is sent', async () => {
    // No queue is stored in this test, so no parked item refers to the photo and `start` must have
    // removed it by the time it resolves.
    fakeFiles.put(`${FAKE_DOCUMENT_DIR}outbox/orphan.jpg`, 'x');
    const session = createSession();
    await session.start();
    expect(fakeFiles.list(`${FAKE_DOCUMENT_DIR}outbox/`)).toEqual([]);
  });
});
