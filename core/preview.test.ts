/*
 * Runs the preview, its expiry timer, the demo guard and the customer view against a real session
 * on a fake server and fake storage. Most tests sign in first, set the server's answer, act, and
 * then compare what has to agree: the session, the stored preview, the cache scope and the header
 * of the next request. Tokens, cache scope and the demo switch are module state shared by all
 * tests, so they are reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api, setApiToken, setPreviewToken } from '@/core/api';
import { cacheScope, setCacheScope } from '@/core/cache';
import { demoState, startDemo, stopDemo } from '@/core/demo-switch';
import {
  createCustomerView,
  demoGuardTrips,
  exitPreview,
  MAX_TIMER_MS,
  PREVIEW_FAILED,
  PREVIEW_NOT_KEPT,
  previewDelay,
  startPreview,
  watchDemoGuard,
  watchPreviewExpiry,
} from '@/core/preview';
import { createSession } from '@/core/session-core';
import type { SessionCore, SessionUser } from '@/core/session-types';
import { noteClearing } from '@/core/parts-testing';
import { fakeHttp, type FakeReply } from '@/platform/http/fake';
import { fakeKv } from '@/platform/kv/fake';
import { fakeSecure } from '@/platform/secure/fake';

const ada: SessionUser = { id: '1', name: 'Ada', email: 'ada@studio.test', role: 'owner' };
const vic: SessionUser = { id: '7', name: 'Vic', email: 'vic@studio.test', role: 'photographer' };
const kim: SessionUser = { id: '9', name: 'Kim', email: 'kim@client.test', role: 'client' };

/**
 * A fixed instant, so that waits come out as exact numbers. The case without a zone below counts
 * on the studio's clock reading 10:00 at this moment, seven hours behind UTC.
 */
const NOW = Date.parse('2026-03-05T17:00:00.000Z');
const at = (ms: number) => new Date(NOW + ms).toISOString();

/** The server: the previewed person while the preview header is sent, else the signed-in one. */
function serveMe(realUser: SessionUser) {
  fakeHttp.on('GET', '/api/auth/app/me', (req) => ({
    json: { authenticated: true, realUser, user: req.headers['x-corvane-preview'] ? vic : realUser },
  }));
}

function answerPreview(reply: FakeReply) {
  fakeHttp.on('POST', '/api/preview/start', reply);
}

/**
 * The end time defaults to one hour after NOW, and the expiry tests pass their own.
 */
const started = (expiresAt = at(3600_000)) => ({
  json: { previewToken: 'pv1', label: 'Photographer', role: 'photographer', name: 'Vic', expiresAt },
});

/**
 * The token and the server's answer must be in place before start(), which signs in from them.
 */
async function signedIn(realUser: SessionUser = ada) {
  fakeSecure.set('cv.token', 'tok1');
  serveMe(realUser);
  const session = createSession();
  await session.start();
  return session;
}

/**
 * Sends a real request through api and reads what went out, so it tests the header itself and not
 * just the session's state. It gives undefined when no preview token is set.
 */
const previewHeaderOfNext = async () => {
  fakeHttp.on('GET', '/api/probe', { json: {} });
  await api('/api/probe');
  return fakeHttp.sent('/api/probe').at(-1)!.headers['x-corvane-preview'];
};

beforeEach(() => setCacheScope(null));

afterEach(() => {
  vi.useRealTimers();
  setApiToken(null);
  setPreviewToken(null);
  stopDemo();
});

describe('startPreview', () => {
  it('keeps the preview, then sends its token and shows the previewed person', async () => {
    const session = await signedIn();
    answerPreview(started());
    expect(await startPreview(session, { userId: '7' })).toBeNull();
    expect(fakeHttp.sent('/api/preview/start')[0].json).toEqual({ userId: '7' });
    expect(JSON.parse(fakeSecure.get('cv.preview')!)).toMatchObject({ token: 'pv1', name: 'Vic', label: 'Photographer' });
    expect(session.get()).toMatchObject({ preview: { token: 'pv1', role: 'photographer' }, user: vic, realUser: ada });
    // The real user's id, then the previewed one's. Answers kept during a preview thus stay apart
    // from Ada's own, which are under '1'.
    expect(cacheScope()).toBe('1.as.7');
    expect(await previewHeaderOfNext()).toBe('pv1');
  });

  // A refusal passes on the server's own words, a reply without a token gets the general message,
  // and no connection gets its own. In each case neither the session, the storage nor the header
  // may change.
  it.each<[string, FakeReply, string]>([
    ['refused in demo mode', { status: 409, json: { error: 'Turn off Demo mode to use View as.' } }, 'Turn off Demo mode to use View as.'],
    ['answered without a token', { json: { label: 'x' } }, PREVIEW_FAILED],
    ['not answered', 'offline', 'No connection'],
  ])('changes nothing when %s', async (_case, reply, message) => {
    const session = await signedIn();
    answerPreview(reply);
    expect(await startPreview(session, { role: 'client' })).toBe(message);
    expect(session.get().preview).toBeNull();
    expect(fakeSecure.get('cv.preview')).toBeUndefined();
    expect(await previewHeaderOfNext()).toBeUndefined();
  });

  it('sends no preview header when the phone could not keep the preview, and says so', async () => {
    const session = await signedIn();
    answerPreview(started());
    // Set only after the sign-in, so the one write that fails is that of the preview. The preview
    // must be stored before the session and the header take it up, or this case would leave it
    // half started.
    fakeSecure.setFailWrites(true);
    expect(await startPreview(session, { userId: '7' })).toBe(PREVIEW_NOT_KEPT);
    expect(session.get()).toMatchObject({ preview: null, user: ada });
    expect(cacheScope()).toBe('1');
    expect(await previewHeaderOfNext()).toBeUndefined();
  });
});

describe('exitPreview', () => {
  // The server's answer makes no difference: a failed or unanswered exit must not hold someone in
  // the preview.
  it.each<[string, FakeReply]>([
    ['accepts', { json: { ok: true } }],
    ['fails', { status: 500 }],
    ['cannot be reached', 'timeout'],
  ])('ends the preview here when the server %s', async (_case, reply) => {
    const session = await signedIn();
    answerPreview(started());
    await startPreview(session, { userId: '7' });
    fakeHttp.on('POST', '/api/preview/exit', reply);
    await exitPreview(session);
    // The exit call itself still carries the preview token, so the token may be dropped only once
    // that request has been made.
    expect(fakeHttp.sent('/api/preview/exit')[0].headers['x-corvane-preview']).toBe('pv1');
    expect(session.get()).toMatchObject({ preview: null, user: ada });
    expect(fakeSecure.get('cv.preview')).toBeUndefined();
    expect(cacheScope()).toBe('1');
    expect(await previewHeaderOfNext()).toBeUndefined();
  });
});

describe('preview expiry', () => {
  // The last column is the wait in milliseconds. A time in the past or one that cannot be read
  // gives 0, so the preview ends instead of running without limit. 40 days is 3,456,000,000 ms,
  // more than the signed 32-bit delay setTimeout can hold; uncapped, the timer would fire almost
  // at once. 10:30 studio time is half an hour after NOW, hence 1,800,000.
  it.each([
    ['ten minutes ahead', at(600_000), 600_000],
    ['already past', at(-1), 0],
    ['40 days ahead, kept to the longest timer', at(40 * 86400_000), MAX_TIMER_MS],
    ['not a time', 'soon', 0],
    ['empty', '', 0],
    ['a studio time without a zone', '2026-03-05T10:30:00', 1800_000],
  ])('waits for a preview ending %s', (_case, expiresAt, wait) => {
    expect(previewDelay(expiresAt, NOW)).toBe(wait);
  });

  // The fake clock comes first, so that the expiry timer is set on it, and the watch is in place
  // before the preview begins. The caller gets stop to end the watch.
  async function previewing(expiresAt: string) {
    vi.useFakeTimers({ now: NOW });
    const session = await signedIn();
    fakeHttp.on('POST', '/api/preview/exit', { json: {} });
    const stop = watchPreviewExpiry(session);
    answerPreview(started(expiresAt));
    await startPreview(session, { userId: '7' });
    return { session, stop };
  }

  it('ends the preview at its time, and not before', async () => {
    const { session } = await previewing(at(60_000));
    // The async form also lets promises settle between timers, which the exit needs because it
    // calls the server.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(session.get().preview).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(session.get().preview).toBeNull();
    expect(fakeHttp.sent('/api/preview/exit')).toHaveLength(1);
  });

  // The cap cuts the preview short: it ends when the longest timer fires, with some 15 days still
  // to go, and no second timer is set for the rest.
  it('ends a preview 40 days ahead after the longest timer, about 24.8 days', async () => {
    const { session } = await previewing(at(40 * 86400_000));
    await vi.advanceTimersByTimeAsync(MAX_TIMER_MS - 1);
    expect(session.get().preview).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(session.get().preview).toBeNull();
  });

  it('ends a preview with an unreadable time at once', async () => {
    const { session } = await previewing('whenever');
    // Even a wait of 0 goes through a timer, so the clock has to be run once before the preview is
    // gone.
    await vi.advanceTimersByTimeAsync(0);
    expect(session.get().preview).toBeNull();
  });

  it('drops the timer when the preview ends early or the watch stops', async () => {
    const first = await previewing(at(60_000));
    await exitPreview(first.session);
    // The first preview was due at 60 seconds and this one is due at 600. Running 120 seconds
    // passes the first time only, so a timer left over from it would end the wrong preview and
    // send a second exit call.
    fakeHttp.once('POST', '/api/preview/start', started(at(600_000)));
    await startPreview(first.session, { userId: '7' });
    await vi.advanceTimersByTimeAsync(120_000);
    expect(first.session.get().preview).not.toBeNull();
    expect(fakeHttp.sent('/api/preview/exit')).toHaveLength(1);
    // The clock goes on to 720 seconds, past the end at 600, and the preview stays because nothing
    // watches it any more.
    first.stop();
    await vi.advanceTimersByTimeAsync(600_000);
    expect(first.session.get().preview).not.toBeNull();
  });

  it('deletes a stored preview that has expired before the server is asked', async () => {
    vi.useFakeTimers({ now: NOW });
    fakeSecure.set('cv.token', 'tok1');
    fakeSecure.set('cv.preview', JSON.stringify({ token: 'old', label: '', role: '', name: '', expiresAt: at(-1000) }));
    // Notes what is stored, or else the header sent, at the moment the server is asked. A single
    // undefined shows that the old preview was gone from both by then, and that the server was
    // asked once.
    const previewKeptWhenAsked: (string | undefined)[] = [];
    fakeHttp.on('GET', '/api/auth/app/me', (req) => {
      previewKeptWhenAsked.push(fakeSecure.get('cv.preview') ?? req.headers['x-corvane-preview']);
      return { json: { authenticated: true, realUser: ada } };
    });
    const session = createSession();
    await session.start();
    expect(previewKeptWhenAsked).toEqual([undefined]);
    expect(session.get()).toMatchObject({ status: 'signedIn', preview: null });
  });
});

describe('demo guard', () => {
  // A signed-in owner without a preview; each case changes only the fields it is about.
  const core = (patch: Partial<SessionCore>): SessionCore => ({
    status: 'signedIn',
    user: ada,
    realUser: ada,
    preview: null,
    offlineStart: false,
    ...patch,
  });
  const preview = { token: 'pv', label: '', role: '', name: '', expiresAt: '' };

  // The first flag says whether the demo is on, the second whether the guard must stop it. Loading
  // and a real user not yet known do not trip it, so a demo survives the start of the app until it
  // is known who is signed in.
  it.each<[string, SessionCore, boolean, boolean]>([
    ['a signed-in real owner', core({}), true, false],
    ['the owner while previewing', core({ preview }), true, true],
    ['a photographer', core({ user: vic, realUser: vic }), true, true],
    ['a client', core({ user: kim, realUser: kim }), true, true],
    ['after sign-out', core({ status: 'signedOut', user: null, realUser: null }), true, true],
    ['while loading', core({ status: 'loading', user: null, realUser: null }), true, false],
    ['signed in before the real user is known', core({ realUser: null }), true, false],
    ['a photographer with the demo off', core({ user: vic, realUser: vic }), false, false],
  ])('for %s stops the demo: %s', (_case, session, on, trips) => {
    expect(demoGuardTrips(session, on)).toBe(trips);
  });

  it('stops a demo the session may not show and drops the practice runs', async () => {
    const session = await signedIn(vic);
    const stop = watchDemoGuard(session);
    // Must come before startDemo, because it swaps in the clearing lists that note their names.
    const cleared = noteClearing();
    startDemo('owner');
    // There is no await in between: the guard has already stopped the demo when startDemo returns.
    // The role keeps its value, only the switch goes off.
    expect(demoState()).toEqual({ on: false, role: 'owner' });
    expect(cleared).toEqual(['practice']);
    stop();
    // The same start now holds, which shows that the watch was what stopped it before.
    startDemo('owner');
    expect(demoState().on).toBe(true);
  });

  it('stops the owner\'s demo while a preview runs', async () => {
    const session = await signedIn(ada);
    const stop = watchDemoGuard(session);
    startDemo('crew');
    expect(demoState().on).toBe(true);
    // The demo world refuses a preview, but one restored at start-up may already run.
    session.setPreview({ token: 'pv', label: '', role: '', name: 'Vic', expiresAt: '' });
    // The demo was already running when the preview came, so the guard has to follow the session
    // as well as the demo switch.
    expect(demoState().on).toBe(false);
    stop();
  });
});

describe('customer view', () => {
  // A timer of 0 runs after the promises already waiting, so storage reads and writes are done by
  // then. It needs the real clock.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  it('reads the real user\'s stored flag and stores each switch', async () => {
    fakeKv.set('cv.customerView.7', '1');
    const session = await signedIn(vic);
    const view = createCustomerView(session);
    const stop = view.attach();
    // Off until the stored flag has been read, which takes until the flush.
    expect(view.get()).toBe(false);
    await flush();
    expect(view.get()).toBe(true);
    view.setCustomerView(false);
    expect(view.get()).toBe(false);
    await flush();
    // Switching off removes the key; no "off" value is stored.
    expect(fakeKv.get('cv.customerView.7')).toBeUndefined();
    view.setCustomerView(true);
    await flush();
    expect(fakeKv.get('cv.customerView.7')).toBe('1');
    stop();
  });

  // The stored '1' and the later switch are both tried, since either alone could turn the view on.
  it('cannot be turned on by a client, and is off for one whatever is stored', async () => {
    fakeKv.set('cv.customerView.9', '1');
    const session = await signedIn(kim);
    const view = createCustomerView(session);
    view.attach();
    await flush();
    view.setCustomerView(true);
    await flush();
    expect(view.get()).toBe(false);
  });

  it('goes off at sign-out and keeps the stored flag for next time', async () => {
    fakeKv.set('cv.customerView.7', '1');
    const session = await signedIn(vic);
    const view = createCustomerView(session);
    view.attach();
    await flush();
    // Only the view in memory goes off. The flag belongs to the user's id, so it is there when the
    // same person signs in again.
    await session.clearSession();
    expect(view.get()).toBe(false);
    expect(fakeKv.get('cv.customerView.7')).toBe('1');
  });

  it('keeps a switch made while the stored flag is still being read', async () => {
    fakeKv.set('cv.customerView.7', '1');
    const session = await signedIn(vic);
    const view = createCustomerView(session);
    view.attach();
    // Made before the flush, while the read of '1' is still under way. The late answer must not
    // overwrite the newer choice, or the view would come back on by itself.
    view.setCustomerView(false);
    await flush();
    expect(view.get()).toBe(false);
  });
});
