/*
 * Renders the account screen over a faked session and sync state, while the outbox, saved codes
 * and profile request run through the fake platform underneath. Each test sets its session, stored
 * values and replies before rendering, because the screen reads them on mount. Most results arrive
 * asynchronously, so the checks wait for them or let the mount effects finish first.
 */
import '@/kit/testing';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { enqueue } from '@/core/outbox';
import type { SessionUser } from '@/core/session-types';
import { fakeDialogs } from '@/platform/dialogs/fake';
import { fakeHttp } from '@/platform/http/fake';
import { fakeKv } from '@/platform/kv/fake';
import { fakeSettings } from '@/platform/settings/fake';
import { revealCodes, savedCodes } from '@/orders/crew-day';
import { Me } from './Me';

/**
 * Saves a code through the real reveal path and proves that it was stored, so a later null means
 * the code was wiped and not that it was never there.
 */
async function saveCodes() {
  fakeHttp.once('POST', '/api/crew/jobs/j1', { json: { codes: 'Lockbox 4412' } });
  expect(await revealCodes('j1')).toBe('Lockbox 4412');
  expect(await savedCodes('j1')).toBe('Lockbox 4412');
}

/**
 * Vitest lifts vi.mock calls above the imports, so the object they use has to be created with
 * vi.hoisted or it would not exist yet.
 */
const fake = vi.hoisted(() => ({
  auth: {} as Record<string, unknown>,
  sync: {} as Record<string, unknown>,
}));
// The hook looks up fake.auth on each call, so a test can replace the whole object before
// rendering.
vi.mock('@/core/session', () => ({ useAuth: () => fake.auth }));
vi.mock('@/core/sync', () => ({ useSync: () => fake.sync }));

const crew: SessionUser = { id: 'u3', name: 'Cal Crew', email: 'crew@studio.test', role: 'photographer' };
const owner: SessionUser = { id: 'u1', name: 'Olive Owner', email: 'owner@studio.test', role: 'owner' };

/**
 * The defaults describe a crew member on their own account, with user and realUser the same; over
 * replaces single fields for previews and customer view.
 */
function signIn(user: SessionUser, over: Record<string, unknown> = {}) {
  fake.auth = {
    user,
    realUser: user,
    mode: 'crew',
    preview: null,
    demo: { on: false, role: 'owner' },
    customerView: false,
    signOut: vi.fn(async () => {}),
    refresh: vi.fn(async () => {}),
    ...over,
  };
}

// Fresh spies and state for each test, so that call counts such as signOut's start at zero.
beforeEach(() => {
  fake.sync = { online: true, pending: 0, failedCount: 0, lastSync: '', syncing: false, syncNow: vi.fn(async () => 0) };
  fakeSettings.set({ pushReady: true });
  signIn(crew);
});

// Lets the stored state the screen reads on mount (queue, switches) arrive.
const settled = () => act(async () => {});

describe('Me', () => {
  it('asks before signing out, naming the unsent changes, then signs out through the session', async () => {
    // The number in the dialog comes from this faked count, while the waiting list is read from
    // the outbox itself. The test therefore sets both, one change in each.
    fake.sync = { ...fake.sync, pending: 1 };
    await enqueue({ label: 'Clock in', path: '/api/crew/me', method: 'POST', json: { action: 'clockIn' } });
    render(<Me />);
    await waitFor(() => expect(screen.getByTestId('sync-waiting').textContent).toContain('Clock in'));
    fireEvent.click(screen.getByText('Sign out'));
    expect(fakeDialogs.last()).toMatchObject({
      title: 'Sign out?',
      message: '1 unsent change(s) will be lost.',
      confirmText: 'Sign out',
      cancelText: 'Cancel',
      destructive: true,
    });
    // The screen is still awaiting the dialog here; answering inside act lets the sign-out that
    // follows run before the check.
    await act(async () => fakeDialogs.answer(true));
    expect(fake.auth.signOut).toHaveBeenCalledTimes(1);
  });

  // With pending at 0 the message changes from lost changes to removed offline data.
  it('does not sign out when cancelled, and says offline data goes when nothing waits', async () => {
    render(<Me />);
    fireEvent.click(screen.getByText('Sign out'));
    expect(fakeDialogs.last()?.message).toBe('Offline data on this phone will be removed.');
    await act(async () => fakeDialogs.answer(false));
    expect(fake.auth.signOut).not.toHaveBeenCalled();
  });

  it.each([
    ['on while this phone holds a push token', 'ExponentPushToken[abc]', true],
    ['off without one', null, false],
  ])('starts the push switch %s', async (_, token, on) => {
    // The token has to be stored before rendering, because the screen asks for the registration
    // only on mount.
    if (token) fakeKv.set('cv.pushToken', token);
    render(<Me />);
    const toggle = screen.getByLabelText('Push alerts') as HTMLInputElement;
    await waitFor(() => expect(toggle.checked).toBe(on));
  });

  it('hides Edit and shows the real person while previewing, with push locked', async () => {
    // The two people need different ids, since the row with the real person's email appears only
    // when they differ.
    signIn(crew, { realUser: owner, preview: { token: 'p', label: 'crew', role: 'photographer', name: 'Cal', expiresAt: '' } });
    render(<Me />);
    await settled();
    expect(screen.queryByText('Edit')).toBeNull();
    expect(screen.getByText('owner@studio.test')).toBeTruthy();
    // Push is set up in beforeEach, so the lock comes from the preview alone.
    expect((screen.getByLabelText('Push alerts') as HTMLInputElement).disabled).toBe(true);
  });

  it('shows a staff member in customer view the client layout', async () => {
    // The role stays photographer; the layout follows the mode, which is what this test shows.
    signIn(crew, { mode: 'client', customerView: true });
    render(<Me />);
    await settled();
    expect(screen.getByText('Client')).toBeTruthy();
    for (const row of ['Book a shoot', 'Billing & receipts', 'Inbox']) expect(screen.getByText(row)).toBeTruthy();
    expect(screen.queryByText('Codes offline')).toBeNull();
    expect(screen.queryByText('Public site')).toBeNull();
  });

  it('names the reason push cannot work and locks its switch', async () => {
    fakeSettings.set({ pushReady: false });
    render(<Me />);
    await settled();
    expect(screen.getByText('Alerts need setup')).toBeTruthy();
    expect((screen.getByLabelText('Push alerts') as HTMLInputElement).disabled).toBe(true);
  });

  it('turning "Codes offline" off stores it and wipes the saved codes', async () => {
    await saveCodes();
    render(<Me />);
    const toggle = screen.getByLabelText('Codes offline') as HTMLInputElement;
    fireEvent.click(toggle);
    // The switch handler waits for neither the stored preference nor the wipe, so each gets its
    // own wait.
    await waitFor(() => expect(fakeKv.get('cv.pref.offlineCodes')).toBe('0'));
    await waitFor(async () => expect(await savedCodes('j1')).toBeNull());
    expect(toggle.checked).toBe(false);
  });

  it('saves the profile, or keeps the sheet with "Needs signal"', async () => {
    // The first save meets the offline reply and the second the lasting good one, so one test
    // covers the failure and the retry.
    fakeHttp.once('PATCH', '/api/account/profile', 'offline');
    fakeHttp.on('PATCH', '/api/account/profile', { json: { ok: true } });
    render(<Me />);
    fireEvent.click(screen.getByText('Edit'));
    fireEvent.change(screen.getByLabelText('Mobile'), { target: { value: '480 555 0100' } });
    fireEvent.click(screen.getByText('Save'));
    await waitFor(() => expect(screen.getByTestId('toast').textContent).toBe('Needs signal'));
    fireEvent.click(screen.getByText('Save'));
    await waitFor(() => expect(screen.getByTestId('toast').textContent).toBe('Saved'));
    // Index 1 is the retry. The typed number outlived the failed save, and the untouched name is
    // sent along with it.
    expect(fakeHttp.sent('/api/account/profile', 'PATCH')[1].json).toEqual({ name: 'Cal Crew', phone: '480 555 0100' });
    // Two saves but one refresh: the person is read again only after a save that succeeded.
    expect(fake.auth.refresh).toHaveBeenCalledTimes(1);
  });
});
