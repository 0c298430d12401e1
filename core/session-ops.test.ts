/*
 * Runs sign-out and the demo switch against fake storage, secure store, files and HTTP, then
 * checks what is left on the phone, which requests went out and in what order the clearing groups
 * ran. Most sign-out tests start a real session from a stored token and seed leftovers before
 * ending it. The token, cache scope, covers and demo state live in modules rather than in the
 * session, so hooks reset them around each test. The practice-only case loads its own set of
 * modules instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setApiToken, setPreviewToken } from '@/core/api';
import { setCacheScope } from '@/core/cache';
import { forgetCovers, loadCovers } from '@/core/calls';
import { demoState, startDemo, stopDemo } from '@/core/demo-switch';
import { resetDemoWorld } from '@/core/preview';
import { createSession } from '@/core/session-core';
import { setDemo, signOut } from '@/core/session-ops';
import type { SessionUser } from '@/core/session-types';
import { noteClearing } from '@/core/parts-testing';
import { fakeFiles } from '@/platform/files/fake';
import { fakeHttp } from '@/platform/http/fake';
import { fakeKv } from '@/platform/kv/fake';
import { fakeSecure } from '@/platform/secure/fake';
import { composeApp } from '@/test/compose';

const vic: SessionUser = { id: '7', name: 'Vic', email: 'vic@studio.test', role: 'photographer' };

beforeEach(() => {
  setCacheScope(null);
  forgetCovers();
});

afterEach(() => {
  setApiToken(null);
  setPreviewToken(null);
  stopDemo();
});

/**
 * The server's answer has no `user`, so the session falls back to the real person: the cache scope
 * is plain "7" and no preview is running.
 */
async function signedInAsVic() {
  // Must be stored before the start, which otherwise ends signed out without asking the server.
  fakeSecure.set('cv.token', 'tok1');
  fakeHttp.on('GET', '/api/auth/app/me', { json: { authenticated: true, realUser: vic } });
  const session = createSession();
  await session.start();
  expect(session.get().status).toBe('signedIn');
  return session;
}

const parked = (fileUri: string) => JSON.stringify([{ id: 'q1', label: 'Field photo', path: '/x', method: 'POST', fileUri }]);

/** A phone that Vic (7) used, with previews as 9, beside traces of other people. */
function phoneOfVic() {
  // Near misses for a clean-up of person 7: "70" merely begins with the same digit, and "9.as.7"
  // belongs to 9, who was viewing 7. A scope's owner is the id before ".as.".
  const kept: Record<string, string> = {
    'cv:apiBase': 'https://other.test',
    'cv:priceBook': '{}',
    'cv.customerView.7': '1',
    'cv.lastCrewSync': '2026-03-05T17:00:00.000Z',
    'cv.notices.seen': '2026-03-05T17:00:00.000Z',
    'cv.pref.offlineCodes': '0',
    'cv.cache.70.crew.jobs': '{"data":1,"savedAt":""}',
    'cv.queue.70': parked('file:///doc/outbox/theirs.jpg'),
    'cv.queue.9.as.7': '[]',
  };
  // Both scopes owned by 7 must go, the plain "7" and the preview "7.as.9", along with the photos
  // their parked entries point to.
  const gone: Record<string, string> = {
    'cv.cache.7.crew.jobs': '{"data":1,"savedAt":""}',
    'cv.cache.7.as.9.app.feed': '{"data":1,"savedAt":""}',
    'cv.queue.7': parked('file:///doc/outbox/mine.jpg'),
    'cv.failed.7': parked('file:///doc/outbox/failed.jpg'),
    'cv.queue.7.as.9': parked('file:///doc/outbox/preview.jpg'),
    'cv.users': JSON.stringify({ user: vic, realUser: vic }),
    'cv.pushToken': 'push-1',
    'cv.clockedIn': '2026-03-05T15:00:00.000Z',
  };
  for (const [key, value] of Object.entries({ ...kept, ...gone })) fakeKv.set(key, value);
  // In neither map, because sign-out neither removes this key nor leaves it as it was: it ends as
  // an empty list.
  fakeKv.set('cv.codesIndex', '["j1"]');
  for (const name of ['mine', 'failed', 'preview', 'theirs']) fakeFiles.put(`file:///doc/outbox/${name}.jpg`, 'jpeg');
  return { kept, gone };
}

describe('signOut', () => {
  it('removes the push registration and logs out with the token still set, in that order', async () => {
    const session = await signedInAsVic();
    fakeKv.set('cv.pushToken', 'push-1');
    // Both server calls fail on purpose, since the local clearing must finish whatever they
    // answer.
    fakeHttp.on('POST', '/api/push/expo', { status: 500 });
    fakeHttp.on('POST', '/api/auth/app/logout', 'offline');
    await signOut(session);
    const calls = fakeHttp.requests.filter((r) => r.method === 'POST').map((r) => [r.path, r.headers.authorization]);
    // The bearer token on both calls shows they went out before the session's clearing set it to
    // null.
    expect(calls).toEqual([
      ['/api/push/expo', 'Bearer tok1'],
      ['/api/auth/app/logout', 'Bearer tok1'],
    ]);
    expect(fakeHttp.sent('/api/push/expo')[0].json).toEqual({ token: 'push-1', remove: true });
    expect(session.get()).toMatchObject({ status: 'signedOut', user: null, realUser: null, preview: null });
  });

  it('leaves nothing of the person behind and keeps what belongs to the phone or to others', async () => {
    const session = await signedInAsVic();
    const { kept, gone } = phoneOfVic();
    // Stored after the start, which would itself have deleted a preview it cannot read; this way
    // the sign-out has to remove it.
    fakeSecure.set('cv.preview', '{}');
    fakeSecure.set('cv.codes.6a31', 'gate 1234');
    fakeHttp.on('POST', () => true, { json: {} });
    await signOut(session);

    const after = fakeKv.dump();
    // Soft expectations carry on after a failure, so one run names every key that was left behind.
    for (const key of Object.keys(gone)) expect.soft(after[key], key).toBeUndefined();
    for (const [key, value] of Object.entries(kept)) expect.soft(after[key], key).toBe(value);
    expect(after['cv.codesIndex']).toBe('[]');
    expect(JSON.parse(after['cv.demo'] ?? '{"on":false}').on).toBe(false);
    expect(fakeSecure.keys()).toEqual([]);
    expect(fakeFiles.list('file:///doc/outbox/')).toEqual(['file:///doc/outbox/theirs.jpg']);
  });

  it('stops the demo but keeps its role, and drops the practice runs', async () => {
    const session = await signedInAsVic();
    startDemo('editor');
    const cleared = noteClearing();
    await signOut(session);
    expect(demoState()).toEqual({ on: false, role: 'editor' });
    // "practice" is cleared before the server calls, "downloads" once they are done, and "person"
    // last, inside the session's own clearing.
    expect(cleared).toEqual(['practice', 'downloads', 'person']);
  });

  it('wipes the access codes and the clock-in time also when a refused token ends the session', async () => {
    const session = await signedInAsVic();
    fakeKv.set('cv.clockedIn', '2026-03-05T15:00:00.000Z');
    fakeKv.set('cv.codesIndex', '["j1"]');
    fakeKv.set('cv.queue.7', '[]');
    fakeSecure.set('cv.codes.6a31', 'gate 1234');
    // The sign-in helper registered an authenticated answer for this same path, and the 401 has to
    // take its place.
    fakeHttp.reset();
    fakeHttp.on('GET', '/api/auth/app/me', { status: 401 });
    // A 401 goes straight to the session's clearing and skips the outbox and cache steps of a full
    // sign-out.
    await session.refresh();
    expect(session.get().status).toBe('signedOut');
    expect(fakeKv.get('cv.clockedIn')).toBeUndefined();
    expect(fakeKv.get('cv.codesIndex')).toBe('[]');
    expect(fakeSecure.keys()).toEqual([]);
    // Parked writes wait for the person to sign in again.
    expect(fakeKv.get('cv.queue.7')).toBe('[]');
  });

  it('in a practice-only build starts the demo owner again on a fresh world and stays signed in', async () => {
    // The practice-only flag is an imported constant, so the setting must be in place before the
    // modules load again. The imports at the top still point to the old instances, hence the
    // dynamic ones below.
    vi.resetModules();
    (await import('@/platform/settings/fake')).fakeSettings.set({ practiceOnly: true });
    await composeApp();
    const ops = await import('@/core/session-ops');
    const demo = await import('@/core/demo-switch');
    const session = (await import('@/core/session-core')).createSession();
    await session.start();
    const cleared = (await import('@/core/parts-testing')).noteClearing();
    await ops.signOut(session);
    expect(session.get()).toMatchObject({ status: 'signedIn', realUser: { role: 'owner' } });
    expect(demo.demoState()).toEqual({ on: true, role: 'owner' });
    // No "downloads" or "person" here: this branch returns before the session is cleared, which is
    // why it stays signed in.
    expect(cleared).toEqual(['demo', 'jobsView']);
  });
});

describe('setDemo', () => {
  // Counts the cover requests made after `step`: 1 means the first load was forgotten, 0 that it
  // was still remembered. The demo is stopped again after the step, so both loads run under the
  // same conditions.
  async function coversAskedAfter(step: () => void) {
    stopDemo();
    fakeHttp.on('GET', '/api/app/covers', { json: { covers: {} } });
    await loadCovers(['o1']);
    step();
    stopDemo();
    fakeHttp.clearRequests();
    await loadCovers(['o1']);
    return fakeHttp.sent('/api/app/covers').length;
  }

  it('switching roles while on keeps the world and the practice runs', () => {
    setDemo('crew');
    // Noted only after the first switch, because going from off to on clears the "demo" group
    // itself.
    const cleared = noteClearing();
    setDemo('client');
    expect(demoState()).toEqual({ on: true, role: 'client' });
    expect(cleared).toEqual([]);
  });

  it('switching off and on again drops them and rebuilds the world', () => {
    setDemo('crew');
    const cleared = noteClearing();
    setDemo(null);
    expect(demoState()).toEqual({ on: false, role: 'crew' });
    expect(cleared).toEqual(['demo']);
    setDemo('crew');
    // One clearing for switching off and another for switching on, as either one counts as a fresh
    // world.
    expect(cleared).toEqual(['demo', 'demo']);
  });

  it('forgets the cover pictures at every switch', async () => {
    expect(await coversAskedAfter(() => setDemo('owner'))).toBe(1);
  });

  it('resetDemoWorld keeps the demo on with its role on a fresh world', async () => {
    setDemo('editor');
    const cleared = noteClearing();
    resetDemoWorld();
    expect(demoState()).toEqual({ on: true, role: 'editor' });
    expect(cleared).toEqual(['demo']);
    // The helper stops the demo first, so this also covers a reset made while it is off.
    expect(await coversAskedAfter(() => resetDemoWorld())).toBe(1);
  });
});
