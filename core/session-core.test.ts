/*
 * Drives a session from start-up through sign-in against fake HTTP, key-value and secure stores. A
 * test seeds the stores, sets the server's reply, starts a session, then looks at the session
 * state, the cache scope, what is left in the stores and which headers were sent. The seeding has
 * to come before the start, because that is when the token, snapshot and preview are read. The
 * practice-only tests load fresh copies of the modules instead, as their settings must be in place
 * before the app is put together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api, authHeaders, setApiToken, setPreviewToken } from '@/core/api';
import { cacheScope, setCacheScope } from '@/core/cache';
import { demoState, stopDemo } from '@/core/demo-switch';
import { registerForPush } from '@/core/push';
import { createSession, TOKEN_NOT_KEPT } from '@/core/session-core';
import type { SessionUser } from '@/core/session-types';
import { fakeHttp, type FakeReply } from '@/platform/http/fake';
import { fakeKv } from '@/platform/kv/fake';
import { fakeSecure } from '@/platform/secure/fake';
import { composeApp } from '@/test/compose';

// Push is replaced so that the tests can count registrations without a phone; the default reply is
// a success.
vi.mock('@/core/push', () => ({
  registerForPush: vi.fn(async () => ({ ok: true, message: '' })),
  unregisterPush: vi.fn(async () => {}),
}));

const ada: SessionUser = { id: '1', name: 'Ada', email: 'ada@studio.test', role: 'owner' };
const vic: SessionUser = { id: '7', name: 'Vic', email: 'vic@studio.test', role: 'photographer' };
/**
 * Far enough ahead that the preview is still running whenever the tests are run.
 */
const FUTURE = '2999-01-01T00:00:00.000Z';
const preview = { token: 'pv1', label: 'Vic', role: 'photographer', name: 'Vic', expiresAt: FUTURE };

/**
 * A function as the reply is run when the request arrives, which lets a test look at the stores at
 * that moment or hold the answer back.
 */
const me = (reply: FakeReply | (() => FakeReply | Promise<FakeReply>)) => fakeHttp.on('GET', '/api/auth/app/me', reply);

/**
 * The token is stored unless token is false, while snapshot and preview are stored just when
 * given. A preview passed as a string goes in as it is, which is how unreadable JSON gets into the
 * store.
 */
function given(opts: { token?: boolean; snapshot?: object; preview?: object | string }) {
  if (opts.token !== false) fakeSecure.set('cv.token', 'tok1');
  if (opts.snapshot) fakeKv.set('cv.users', JSON.stringify(opts.snapshot));
  if (opts.preview) {
    fakeSecure.set('cv.preview', typeof opts.preview === 'string' ? opts.preview : JSON.stringify(opts.preview));
  }
}

async function started() {
  const session = createSession();
  await session.start();
  return session;
}

// The scope and the mock's call count live outside any session, so without this reset one test's
// sign-in would show up in the next.
beforeEach(() => {
  setCacheScope(null);
  vi.mocked(registerForPush).mockClear();
});

// The API tokens and the demo switch are held by their modules, not by the session object; left
// set, they would put headers on a later test's requests or keep the demo on.
afterEach(() => {
  setApiToken(null);
  setPreviewToken(null);
  stopDemo();
});

describe('start-up', () => {
  it('without a stored token is signed out at once, asks nothing and leaves the demo off', async () => {
    // The stored demo choice says on, yet nobody is signed in, so it must not take effect.
    fakeKv.set('cv.demo', '{"on":true,"role":"admin"}');
    const session = await started();
    expect(session.get().status).toBe('signedOut');
    expect(fakeHttp.requests).toHaveLength(0);
    expect(demoState().on).toBe(false);
  });

  const snapshot = { user: ada, realUser: ada };
  // Each row gives a name, the server's reply, whether a snapshot is stored, and the outcome.
  // "cleared" means that the stored login is gone, which is not the same as being signed out: the
  // 404 row and the 500 row without a snapshot both end signed out with the token kept, so a later
  // start can try it again.
  it.each<[string, FakeReply, boolean, { status: string; offlineStart?: boolean; cleared: boolean }]>([
    ['confirmed', { json: { authenticated: true, realUser: ada } }, false, { status: 'signedIn', offlineStart: false, cleared: false }],
    ['refused with 401', { status: 401 }, true, { status: 'signedOut', cleared: true }],
    ['refused with 403', { status: 403, json: { error: 'forbidden' } }, true, { status: 'signedOut', cleared: true }],
    ['answered 200 not authenticated', { json: { authenticated: false } }, true, { status: 'signedOut', cleared: true }],
    // Only a refusal or an answer saying not signed in ends the session; anything else is no answer.
    ['answered 200 without a body', { status: 200 }, true, { status: 'signedIn', offlineStart: true, cleared: false }],
    ['answered 200 with a Wi-Fi sign-in page', { status: 200, text: '<html>Log in</html>' }, true, { status: 'signedIn', offlineStart: true, cleared: false }],
    ['answered 200 with a list', { json: [1, 2] }, true, { status: 'signedIn', offlineStart: true, cleared: false }],
    // A person without the id or the role that picks the mode is no confirmation either.
    ['answered 200 with a real user without a role', { json: { authenticated: true, realUser: { ...ada, role: null } } }, true, { status: 'signedIn', offlineStart: true, cleared: false }],
    ['answered 200 with a real user whose role is blank', { json: { authenticated: true, realUser: { ...ada, role: ' ' } } }, true, { status: 'signedIn', offlineStart: true, cleared: false }],
    ['answered 200 with a real user whose id is null', { json: { authenticated: true, realUser: { ...ada, id: null } } }, true, { status: 'signedIn', offlineStart: true, cleared: false }],
    ['answered 200 with a viewed user of the wrong type', { json: { authenticated: true, realUser: ada, user: 'vic' } }, true, { status: 'signedIn', offlineStart: true, cleared: false }],
    ['answered 200 with a null viewed user', { json: { authenticated: true, realUser: ada, user: null } }, false, { status: 'signedIn', offlineStart: false, cleared: false }],
    ['failing with 500, snapshot stored', { status: 500 }, true, { status: 'signedIn', offlineStart: true, cleared: false }],
    ['failing with 500, no snapshot', { status: 500 }, false, { status: 'signedOut', cleared: false }],
    ['unanswered, snapshot stored', 'offline', true, { status: 'signedIn', offlineStart: true, cleared: false }],
    ['timed out, snapshot stored', 'timeout', true, { status: 'signedIn', offlineStart: true, cleared: false }],
    ['answered 429, snapshot stored', { status: 429 }, true, { status: 'signedIn', offlineStart: true, cleared: false }],
    ['answered 404, snapshot stored', { status: 404 }, true, { status: 'signedOut', cleared: false }],
  ])('%s', async (_name, reply, withSnapshot, expected) => {
    // A preview is stored for every row, so the cleared rows also prove that it goes together with
    // the token.
    given({ snapshot: withSnapshot ? snapshot : undefined, preview });
    me(reply);
    const session = await started();
    const state = session.get();
    expect(state.status).toBe(expected.status);
    if (expected.offlineStart !== undefined) expect(state.offlineStart).toBe(expected.offlineStart);
    if (expected.status === 'signedIn') {
      expect(state.realUser).toEqual(ada);
      // The scope is Ada's own even though a preview was stored: no reply or snapshot here names
      // another viewed person, so nothing may be cached under one.
      expect(cacheScope()).toBe('1');
    }
    if (expected.cleared) {
      // No key at all may remain, neither token nor preview; the snapshot is checked separately
      // because it lives in the other store.
      expect(fakeSecure.keys()).toEqual([]);
      expect(fakeKv.get('cv.users')).toBeUndefined();
      expect(state.preview).toBeNull();
      // The cleared token is no longer sent.
      fakeHttp.on('GET', '/api/x', { json: {} });
      await api('/api/x');
      expect(fakeHttp.sent('/api/x')[0].headers.authorization).toBeUndefined();
    } else {
      // Without a clear refusal the token has to survive, or one bad connection would force a new
      // sign-in.
      expect(fakeSecure.get('cv.token')).toBe('tok1');
    }
  });

  it('stores the confirmed session and sets the scope of a preview', async () => {
    given({ preview });
    me({ json: { authenticated: true, realUser: ada, user: vic } });
    const session = await started();
    expect(session.get()).toMatchObject({ status: 'signedIn', user: vic, realUser: ada, preview });
    // The scope joins the real id 1 and the viewed id 7, which keeps what Ada sees as Vic apart
    // from her own saved data under "1".
    expect(cacheScope()).toBe('1.as.7');
    expect(JSON.parse(fakeKv.get('cv.users')!)).toMatchObject({ user: vic, realUser: ada });
    // Only fingerprints of the tokens go with it: the tokens stay in the secure store.
    expect(fakeKv.get('cv.users')).not.toMatch(/pv1|tok1/);
    // Both headers go out on the very first check: the stored preview is restored before the
    // server is asked.
    expect(fakeHttp.sent('/api/auth/app/me')[0].headers).toMatchObject({
      authorization: 'Bearer tok1',
      'x-corvane-preview': 'pv1',
    });
  });

  it.each([
    ['an expired preview', { ...preview, expiresAt: '2000-01-01T00:00:00Z' }],
    ['a preview whose time does not parse', { ...preview, expiresAt: 'soon' }],
    ['an unreadable preview', '{not json'],
  ])('deletes %s before asking the server', async (_name, stored) => {
    // The order is what matters here. The single check that was sent carries no preview header, so
    // the bad preview was dropped before the request and not after its answer.
    given({ preview: stored });
    me({ json: { authenticated: true, realUser: ada } });
    const session = await started();
    expect(fakeSecure.get('cv.preview')).toBeUndefined();
    expect(fakeHttp.sent('/api/auth/app/me')[0].headers['x-corvane-preview']).toBeUndefined();
    expect(session.get().preview).toBeNull();
  });

  it('reads a preview end written without a zone as studio time', async () => {
    // 14:00 in the studio; the preview runs until 14:30 studio time whatever the phone's zone.
    vi.setSystemTime(new Date('2026-03-05T21:00:00Z'));
    // 21:00Z is 14:00 in the studio, seven hours behind UTC. Read as studio time the end is
    // 21:30Z, half an hour ahead; read as UTC it would be 14:30Z, long past, and the preview would
    // be deleted.
    given({ preview: { ...preview, expiresAt: '2026-03-05T14:30:00' } });
    me({ json: { authenticated: true, realUser: ada, user: vic } });
    const session = await started();
    vi.useRealTimers();
    expect(session.get().preview).toMatchObject({ token: 'pv1' });
  });

  it.each([
    ['no preview restored: the real user in their own scope', undefined, ada, '1'],
    ['a running preview restored: the previewed person', preview, vic, '1.as.7'],
  ])('starts offline with %s', async (_name, stored, user, scope) => {
    // The snapshot names Vic as the viewed person in both cases. He may be shown only while a
    // preview is restored with it; otherwise the start falls back to Ada, who is the real user.
    given({ snapshot: { user: vic, realUser: ada }, preview: stored });
    me('offline');
    const session = await started();
    expect(session.get()).toMatchObject({ status: 'signedIn', offlineStart: true, user, realUser: ada });
    expect(cacheScope()).toBe(scope);
  });

  it('starts offline as the real user, without the preview, when the snapshot was taken under another one', async () => {
    // Killed after the new preview was kept but before the server confirmed it.
    given({ snapshot: { user: ada, realUser: ada }, preview });
    me('offline');
    const session = await started();
    expect(session.get()).toMatchObject({ status: 'signedIn', offlineStart: true, user: ada, preview: null });
    expect(cacheScope()).toBe('1');
    // The preview token must leave the API layer too, not just the state, or later requests would
    // still be answered as the previewed person.
    expect(authHeaders({}, '/api/x')['x-corvane-preview']).toBeUndefined();
  });

  it('starts offline as the real user when the snapshot was taken under another preview', async () => {
    given({ snapshot: { user: vic, realUser: ada }, preview });
    // This replaces the snapshot written just above with one that carries a previewTag. The people
    // are the same as in the running-preview case earlier; the tag that does not fit pv1 is what
    // makes the start drop both Vic and the preview.
    fakeKv.set('cv.users', JSON.stringify({ user: vic, realUser: ada, previewTag: 'another-preview' }));
    me('offline');
    const session = await started();
    expect(session.get()).toMatchObject({ status: 'signedIn', user: ada, preview: null });
    expect(cacheScope()).toBe('1');
  });

  it("does not start offline from a snapshot confirmed under another person's token", async () => {
    // Bo's snapshot landed after Ada's sign-in had kept her token, then the app was killed.
    given({});
    // The tokenTag does not fit tok1, so the people in this snapshot are not known to belong to
    // the stored token. With no answer from the server there is nobody to show, and the start ends
    // signed out.
    fakeKv.set('cv.users', JSON.stringify({ user: vic, realUser: vic, tokenTag: 'not-this-token' }));
    me('offline');
    const session = await started();
    expect(session.get().status).toBe('signedOut');
    // The token itself was not refused, so it stays for a start with a connection.
    expect(fakeSecure.get('cv.token')).toBe('tok1');
  });

  it('starts offline from its own snapshot after a restart', async () => {
    given({});
    me({ json: { authenticated: true, realUser: ada } });
    await started();
    // Resetting the modules stands in for a restart: state held in memory is gone. The imports at
    // the top still point to the old copies, so everything below is imported again.
    vi.resetModules();
    await composeApp();
    const again = await import('@/core/session-core');
    const { fakeHttp: http } = await import('@/platform/http/fake');
    const { fakeKv: store } = await import('@/platform/kv/fake');
    const { fakeSecure: keys } = await import('@/platform/secure/fake');
    // The snapshot written by the first run is carried over to the new fake store unchanged. The
    // token has to be tok1 again, because the snapshot's fingerprint was made from it.
    store.set('cv.users', fakeKv.get('cv.users')!);
    keys.set('cv.token', 'tok1');
    http.setOffline(true);
    const session = again.createSession();
    await session.start();
    expect(session.get()).toMatchObject({ status: 'signedIn', offlineStart: true, realUser: ada });
  });

  it('reads an unreadable snapshot as none', async () => {
    given({});
    // With the server offline the snapshot is the one thing left to start from, so broken JSON
    // must end as signed out and not as a thrown error.
    fakeKv.set('cv.users', '{broken');
    me('offline');
    expect((await started()).get().status).toBe('signedOut');
  });

  it('runs once however often it is asked', async () => {
    given({});
    me({ json: { authenticated: true, realUser: ada } });
    const session = createSession();
    // The second call is made before the first has finished, so it has to join the running start;
    // a flag set at the end would let two checks out.
    await Promise.all([session.start(), session.start()]);
    expect(fakeHttp.sent('/api/auth/app/me')).toHaveLength(1);
  });

  it('drops a server check that answers after the session was cleared', async () => {
    given({});
    let answer!: (r: FakeReply) => void;
    // The reply is a promise kept open, with its resolve function saved in answer, so the test
    // decides when the server speaks.
    me(() => new Promise<FakeReply>((resolve) => (answer = resolve)));
    const session = createSession();
    const starting = session.start();
    // Clearing has to wait until the request has gone out. Sooner, the test would cover a session
    // cleared before the check instead of during it.
    await vi.waitFor(() => expect(fakeHttp.sent('/api/auth/app/me')).toHaveLength(1));
    await session.clearSession();
    answer({ json: { authenticated: true, realUser: ada } });
    await starting;
    expect(session.get().status).toBe('signedOut');
    // A late answer must not write the snapshot either, or the next offline start could bring the
    // cleared person back.
    expect(fakeKv.get('cv.users')).toBeUndefined();
  });
});

describe('password sign-in', () => {
  it('keeps the token before using it, confirms it and starts push once', async () => {
    fakeHttp.on('POST', '/api/auth/app/login', { json: { token: 'new1' } });
    // The check inside runs as the request is served. No token is stored at start-up, so this
    // first request is the one that follows the login.
    me((() => {
      // The token is on the phone by the time it is first sent.
      expect(fakeSecure.get('cv.token')).toBe('new1');
      return { json: { authenticated: true, realUser: vic } };
    }) as () => FakeReply);
    // Starting with empty stores ends signed out and sends nothing, which leaves the sign-in as
    // the source of each request counted below.
    const session = await started();
    expect(await session.signInPassword('vic@studio.test', 'pw')).toBeNull();
    expect(fakeHttp.sent('/api/auth/app/login')[0].json).toEqual({ email: 'vic@studio.test', password: 'pw' });
    expect(fakeHttp.sent('/api/auth/app/me')[0].headers.authorization).toBe('Bearer new1');
    expect(session.get()).toMatchObject({ status: 'signedIn', realUser: vic });
    expect(registerForPush).toHaveBeenCalledOnce();
    expect(registerForPush).toHaveBeenCalledWith(true);
    // The token lives in the secure store only, never in the plain key-value store.
    expect(JSON.stringify(fakeKv.dump())).not.toContain('new1');
  });

  // Each row pairs a login reply with the message shown. Known codes are turned into sentences,
  // while other texts from the server are shown as they are. The code 'constructor' is there
  // because a plain object lookup would find the inherited function of that name and give that
  // instead of text.
  it.each<[string, FakeReply, string]>([
    ['no answer', 'offline', 'No connection. You need signal to sign in the first time.'],
    ['"locked"', { status: 401, json: { error: 'locked' } }, 'Too many tries. Wait 15 minutes and try again.'],
    ['"invalid"', { status: 401, json: { error: 'invalid' } }, "That email and password don't match an approved account."],
    ['"access"', { status: 403, json: { error: 'access' } }, "This account isn't approved yet. Contact the studio."],
    ['a text of its own', { status: 400, json: { error: 'Email is required' } }, 'Email is required'],
    ['a code named like a built-in', { status: 400, json: { error: 'constructor' } }, 'constructor'],
    ['an ok answer without a token', { json: {} }, 'Sign-in failed.'],
    ['an empty 500', { status: 500 }, 'Request failed (500)'],
  ])('answered with %s shows %j and changes nothing', async (_name, reply, message) => {
    fakeHttp.on('POST', '/api/auth/app/login', reply);
    const session = await started();
    expect(await session.signInPassword('a@b.c', 'x')).toBe(message);
    expect(session.get().status).toBe('signedOut');
    // No token may be kept from a failed sign-in, or the next start would take it for a stored
    // login.
    expect(fakeSecure.keys()).toEqual([]);
    expect(registerForPush).not.toHaveBeenCalled();
  });

  it('reports a token the phone could not keep and never sends it', async () => {
    fakeHttp.on('POST', '/api/auth/app/login', { json: { token: 'new1' } });
    const session = await started();
    // Writes fail only from here on, after the start, so the failure hits the saving of the new
    // token.
    fakeSecure.setFailWrites(true);
    expect(await session.signInPassword('a@b.c', 'x')).toBe(TOKEN_NOT_KEPT);
    expect(fakeHttp.sent('/api/auth/app/me')).toHaveLength(0);
    // An ordinary request afterwards shows that the token did not stay in memory either: it
    // carries no authorization header.
    fakeHttp.on('GET', '/api/x', { json: {} });
    await api('/api/x');
    expect(fakeHttp.sent('/api/x')[0].headers.authorization).toBeUndefined();
    expect(session.get().status).toBe('signedOut');
  });

  it('does not start offline as an older person when the new token cannot be confirmed', async () => {
    // Ada's snapshot is left from earlier, while the new token comes from Vic's login. Falling
    // back to the snapshot would show Ada's data to Vic, so the unanswered check has to end as a
    // failed sign-in.
    fakeKv.set('cv.users', JSON.stringify({ user: ada, realUser: ada }));
    fakeHttp.on('POST', '/api/auth/app/login', { json: { token: 'new1' } });
    me('offline');
    const session = await started();
    expect(await session.signInPassword('vic@studio.test', 'pw')).toBe(
      'No connection. You need signal to sign in the first time.',
    );
    expect(session.get()).toMatchObject({ status: 'signedOut', realUser: null });
    expect(registerForPush).not.toHaveBeenCalled();
  });
});

describe('practice-only build', () => {
  it('starts signed in as the demo owner in demo mode, with no server and no token', async () => {
    vi.resetModules();
    // The setting goes into the fresh copy of the fake, after the reset and before the app is put
    // together. Set on a copy loaded earlier, it would not reach the new modules.
    (await import('@/platform/settings/fake')).fakeSettings.set({ practiceOnly: true });
    const http = (await import('@/platform/http/fake')).fakeHttp;
    await composeApp();
    const { createSession: fresh } = await import('@/core/session-core');
    const demo = await import('@/core/demo-switch');
    const cache = await import('@/core/cache');
    const session = fresh();
    await session.start();
    expect(session.get()).toMatchObject({ status: 'signedIn', realUser: { id: 'd_owner', role: 'owner' } });
    expect(demo.demoState()).toEqual({ on: true, role: 'owner' });
    // A scope of its own keeps practice data apart from anything saved for a real person.
    expect(cache.cacheScope()).toBe('practice');
    expect(http.requests).toHaveLength(0);
  });

  it('is signed in from the first draw with the stored demo role where the store answers at once', async () => {
    vi.resetModules();
    (await import('@/platform/settings/fake')).fakeSettings.set({ practiceOnly: true });
    // The role is stored before the session is created, because this session reads it while being
    // created and not in start().
    (await import('@/platform/kv/fake')).fakeKv.set('cv.demo', '{"on":true,"role":"client"}');
    await composeApp();
    const { createSession: fresh } = await import('@/core/session-core');
    const demo = await import('@/core/demo-switch');
    const session = fresh();
    // The state is read before start() is called. The stored role changes what the demo shows,
    // here client, while the signed-in person stays the demo owner.
    expect(session.get()).toMatchObject({ status: 'signedIn', realUser: { id: 'd_owner' }, user: { id: 'd_owner' } });
    expect(demo.demoState()).toEqual({ on: true, role: 'client' });
    // The listener is added once the state is already final, so a call would mean that start()
    // announced a change where there was none.
    const heard = vi.fn();
    session.subscribe(heard);
    await session.start();
    expect(heard).not.toHaveBeenCalled();
  });

  it('starts loading and signs in on its start where the store answers only later', async () => {
    vi.resetModules();
    (await import('@/platform/settings/fake')).fakeSettings.set({ practiceOnly: true });
    const kv = (await import('@/platform/kv/fake')).fakeKv;
    kv.set('cv.demo', '{"on":true,"role":"editor"}');
    // With a gate set, the store's answers come through a promise, so the role cannot be known
    // while the session is being created.
    kv.setGate(async () => {});
    await composeApp();
    const { createSession: fresh } = await import('@/core/session-core');
    const demo = await import('@/core/demo-switch');
    const session = fresh();
    // Until the stored role is known the session has to say loading; signing in at once would draw
    // the wrong role first.
    expect(session.get().status).toBe('loading');
    await session.start();
    expect(session.get()).toMatchObject({ status: 'signedIn', realUser: { id: 'd_owner' } });
    expect(demo.demoState()).toEqual({ on: true, role: 'editor' });
  });
});
