/*
 * Renders the real AuthProvider on fake storage and a fake server, with a probe inside that
 * records the auth state at every render. The tests drive the provider through the methods of that
 * recorded state and read the newest record after each step. Both follow which view wins: a
 * preview or a demo role covers the customer view, and the customer view returns once the cover is
 * gone.
 */
import { act, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setApiToken, setPreviewToken } from '@/core/api';
import { stopDemo } from '@/core/demo-switch';
import { AuthProvider, useAuth, type AuthState } from '@/core/session';
import type { SessionUser } from '@/core/session-types';
import { fakeHttp } from '@/platform/http/fake';
import { fakeKv } from '@/platform/kv/fake';
import { fakeSecure } from '@/platform/secure/fake';

const ada: SessionUser = { id: '1', name: 'Ada', email: 'ada@studio.test', role: 'owner' };
const vic: SessionUser = { id: '7', name: 'Vic', email: 'vic@studio.test', role: 'photographer' };

/**
 * Grows across both tests and is never emptied, so only the last entry tells the present state.
 */
const seen: AuthState[] = [];
function Probe() {
  seen.push(useAuth());
  return null;
}
const current = () => seen[seen.length - 1];

// The tokens and the demo switch live in modules, outside the React tree, so they would carry over
// into the next test.
afterEach(() => {
  setApiToken(null);
  setPreviewToken(null);
  stopDemo();
});

describe('AuthProvider views', () => {
  it('hides the customer view during a preview and brings it back after', async () => {
    fakeSecure.set('cv.token', 'tok1');
    // The key ends in the id of the real user, Ada, and is written before the render so that the
    // provider finds it when it starts.
    fakeKv.set('cv.customerView.1', '1');
    // The server names Vic only when the preview header arrives, so seeing Vic as the user below
    // also proves that the token was sent.
    fakeHttp.on('GET', '/api/auth/app/me', (req) => ({
      json: { authenticated: true, realUser: ada, user: req.headers['x-corvane-preview'] ? vic : ada },
    }));
    fakeHttp.on('POST', '/api/preview/start', {
      json: { previewToken: 'pv1', label: 'Vic', role: 'photographer', name: 'Vic', expiresAt: '2999-01-01T00:00:00.000Z' },
    });
    fakeHttp.on('POST', '/api/preview/exit', { json: {} });
    render(
      <AuthProvider>
        <Probe />
      </AuthProvider>,
    );
    await waitFor(() => expect(current()).toMatchObject({ status: 'signedIn', mode: 'client', customerView: true }));

    // null means the preview started; a failure would come back as a message.
    await act(async () => expect(await current().startPreview({ userId: '7' })).toBeNull());
    expect(current()).toMatchObject({ mode: 'crew', customerView: false, user: vic, preview: { name: 'Vic' } });

    await act(() => current().exitPreview());
    expect(current()).toMatchObject({ mode: 'client', customerView: true, user: ada, preview: null });
  });

  it('lets a staff member switch the customer view, and shows the demo role over it', async () => {
    fakeSecure.set('cv.token', 'tok1');
    fakeHttp.on('GET', '/api/auth/app/me', { json: { authenticated: true, realUser: ada } });
    render(
      <AuthProvider>
        <Probe />
      </AuthProvider>,
    );
    await waitFor(() => expect(current().status).toBe('signedIn'));
    act(() => current().setCustomerView(true));
    expect(current()).toMatchObject({ mode: 'client', customerView: true });
    // The customer view is still chosen underneath, which is why ending the demo with null brings
    // it back without another switch.
    act(() => current().setDemo('crew'));
    expect(current()).toMatchObject({ mode: 'crew', customerView: false, demo: { on: true, role: 'crew' } });
    act(() => current().setDemo(null));
    expect(current()).toMatchObject({ mode: 'client', customerView: true });
  });
});
