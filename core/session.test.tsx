/*
 * Mounts the real session provider around a small probe component and checks what `useAuth` hands
 * to the screens. The probe records the value of each render, so tests can look at the first
 * state, the latest one, or whether two are the same object. Most tests sign in through a stored
 * token and a faked server answer, then change one thing and read the record again. Tokens and the
 * demo switch live outside React, so they are reset after each test.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { api, setApiToken, setPreviewToken } from '@/core/api';
import { startDemo, stopDemo } from '@/core/demo-switch';
import { unregisterPush } from '@/core/push';
import { AuthProvider, useAuth, type AuthState } from '@/core/session';
import type { SessionUser } from '@/core/session-types';
import { fakeHttp } from '@/platform/http/fake';
import { fakeKv } from '@/platform/kv/fake';
import { fakeSecure } from '@/platform/secure/fake';
import { composeApp } from '@/test/compose';

vi.mock('@/core/push', () => ({
  registerForPush: vi.fn(async () => ({ ok: true, message: '' })),
  unregisterPush: vi.fn(async () => {}),
}));

const ada: SessionUser = { id: '1', name: 'Ada', email: 'ada@studio.test', role: 'owner' };
const vic: SessionUser = { id: '7', name: 'Vic', email: 'vic@studio.test', role: 'photographer' };

let seen: AuthState[] = [];
/**
 * Collects the values in render order and also writes a short status text, which shows what really
 * reached the page.
 */
function Probe() {
  const auth = useAuth();
  seen.push(auth);
  return <p data-testid="status">{`${auth.status} ${auth.mode} ${auth.user?.name ?? '-'}`}</p>;
}

function mount() {
  seen = [];
  return render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
}

const last = () => seen[seen.length - 1];

/**
 * Takes the restart path, with a token already in storage, and returns only once the server's
 * answer has been applied. Changes made afterwards meet a settled session.
 */
async function signedInAs(user: SessionUser) {
  fakeSecure.set('cv.token', 'tok1');
  fakeHttp.on('GET', '/api/auth/app/me', { json: { authenticated: true, realUser: user } });
  const view = mount();
  await waitFor(() => expect(last().status).toBe('signedIn'));
  return view;
}

afterEach(() => {
  setApiToken(null);
  setPreviewToken(null);
  stopDemo();
});

describe('AuthProvider', () => {
  it('refuses to be read outside the provider', () => {
    // React reports the render error on the console as well as throwing it; the stub keeps that
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow('useAuth outside AuthProvider');
  });

  it('finishes a pending browser sign-in when its module loads', async () => {
    // Clears the module registry so the session module's top-level code runs again. The fake
    // browser is imported after this, because an earlier import would be a different instance with
    // its own counter.
    vi.resetModules();
    const browser = (await import('@/platform/browser/fake')).fakeBrowser;
    await composeApp();
    await import('@/core/session');
    expect(browser.completeCalls).toBe(1);
  });

  it('goes from loading to signed in with the mode of the person', async () => {
    await signedInAs(vic);
    expect(seen[0].status).toBe('loading');
    expect(screen.getByTestId('status').textContent).toBe('signedIn crew Vic');
    expect(last()).toMatchObject({ offlineStart: false, customerView: false, demo: { on: false, role: 'crew' } });
  });

  it('signs out at once when another request is refused, and stops listening once unmounted', async () => {
    const view = await signedInAs(vic);
    fakeHttp.on('GET', '/api/orders', { status: 401 });
    // An unrelated request ends the session: the 401 reaches the provider without any call to
    // `signOut`.
    await act(() => api('/api/orders'));
    await waitFor(() => expect(last().status).toBe('signedOut'));
    expect(fakeSecure.keys()).toEqual([]);

    view.unmount();
    // Puts a new token in memory and in storage, so that a listener left behind after unmounting
    // would have something to delete on the next 401.
    setApiToken('tok2');
    fakeSecure.set('cv.token', 'tok2');
    await api('/api/orders');
    // Gives a late clean-up one turn of the event loop to run; checking straight away could pass
    // too early.
    await new Promise((r) => setTimeout(r, 0));
    expect(fakeSecure.get('cv.token')).toBe('tok2');
  });

  it('keeps its value while nothing in it changes', async () => {
    const view = await signedInAs(vic);
    const value = last();
    view.rerender(
      <AuthProvider>
        <Probe />
      </AuthProvider>,
    );
    // Compares identity, not content: a new object on every render would make each reader of the
    // context render again.
    expect(last()).toBe(value);
  });

  it('shows the demo persona and its mode only to a signed-in real owner', async () => {
    await signedInAs(ada);
    act(() => startDemo('client'));
    // The shown person and mode change, but `realUser` stays Ada, on whose owner role the demo
    // depends.
    expect(last()).toMatchObject({ mode: 'client', demo: { on: true, role: 'client' }, realUser: ada });
    expect(last().user?.id).toBe('d_kessa');
  });

  it('does not show the demo to anyone else', async () => {
    await signedInAs(vic);
    act(() => startDemo('owner'));
    // The chosen demo role is still reported, but `on` stays false and Vic keeps his own mode.
    expect(last()).toMatchObject({ mode: 'crew', demo: { on: false, role: 'owner' }, user: vic });
  });

  it('signs out: push removed and logout sent with the token, the person\'s data gone, another person\'s kept', async () => {
    await signedInAs(vic);
    fakeKv.set('cv.cache.7.crew.jobs', '{"data":1,"savedAt":""}');
    fakeKv.set('cv.queue.7', '[]');
    // Id "70" begins with "7", so a clean-up matching "cv.cache.7" without the following dot would
    // delete this person's data too.
    fakeKv.set('cv.cache.70.crew.jobs', '{"data":1,"savedAt":""}');
    // The server fails the logout, yet the phone must still be cleared.
    fakeHttp.on('POST', '/api/auth/app/logout', { status: 500 });
    await act(() => last().signOut());
    expect(unregisterPush).toHaveBeenCalledOnce();
    // The header shows the logout went out before the token was dropped.
    expect(fakeHttp.sent('/api/auth/app/logout')[0].headers.authorization).toBe('Bearer tok1');
    expect(last().status).toBe('signedOut');
    expect(fakeKv.keys().sort()).toEqual(['cv.cache.70.crew.jobs']);
    expect(fakeSecure.keys()).toEqual([]);
  });
});
