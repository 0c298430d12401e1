/*
 * Renders the Team and Gear pages on the platform fakes and checks what a tap or a failed load
 * leaves on screen. Settings decide where the contact actions lead, and the fake browser records
 * the links they open. For Gear, the fake HTTP layer gives either a refusal or no signal, which
 * must end in different empty states. Cache scope and settings outlive a test, so they are cleared
 * after it.
 */
import '@/kit/testing';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { setCacheScope } from '@/core/cache';
import { fakeBrowser } from '@/platform/browser/fake';
import { fakeHaptics } from '@/platform/haptics/fake';
import { fakeHttp } from '@/platform/http/fake';
import { fakeSettings } from '@/platform/settings/fake';
import { Gear } from '../gear/Gear';
import { Team } from './Team';

// Vitest lifts these mocks above the imports, so the pages already get the stubs when their
// modules load.
vi.mock('@/core/session', () => ({ useAuth: () => ({ preview: null, demo: { on: false, role: 'owner' }, customerView: false }) }));
vi.mock('@/core/sync', () => ({ useSync: () => ({ online: true, pending: 0 }) }));
vi.mock('@/core/use-access', () => ({ useAccess: () => ({ can: () => false }) }));

beforeEach(() => {
  setCacheScope('u1');
  fakeHttp.on('GET', '/api/crew/jobs', { json: { jobs: [] } });
});
afterEach(() => {
  setCacheScope(null);
  fakeSettings.reset();
});

describe('Members: the studio contact actions', () => {
  it('calls, texts and e-mails the studio when its phone and e-mail are set', async () => {
    fakeSettings.set({ studioPhone: '+1 (602) 555-0100', studioEmail: 'hello@studio.test' });
    render(<Team />);
    for (const name of ['Call studio', 'Text', 'Email']) fireEvent.click(screen.getByRole('button', { name }));
    // Links come in tap order, and the number loses its spaces, brackets and hyphen: "+1 (602)
    // 555-0100" becomes +16025550100.
    await waitFor(() =>
      expect(fakeBrowser.external).toEqual(['tel:+16025550100', 'sms:+16025550100', 'mailto:hello@studio.test']),
    );
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it.each([
    ['Call studio', 'The studio has no phone number set'],
    ['Text', 'The studio has no phone number set'],
    ['Email', 'The studio has no e-mail set'],
  ])('"%s" without the setting says "%s" and opens nothing', async (name, message) => {
    // A phone of one space must count as unset, although the string itself is truthy.
    fakeSettings.set({ studioPhone: ' ', studioEmail: '' });
    render(<Team />);
    fireEvent.click(screen.getByRole('button', { name }));
    expect(screen.getByTestId('toast').textContent).toBe(message);
    expect(fakeHaptics.calls).toContain('warning');
    await waitFor(() => expect(fakeHttp.sent('/api/crew/jobs')).toHaveLength(1));
    expect(fakeBrowser.external).toEqual([]);
  });
});

describe('Gear: a page the server does not have', () => {
  it.each([
    [403, 'No access'],
    [404, 'Not in the demo'],
  ])('a %s answer without a saved copy shows the lock, not the offline state', async (status, error) => {
    // The server did answer here, so promising the page once signal returns would mislead.
    fakeHttp.on('GET', '/api/admin/gear', { status, json: { error } });
    render(<Gear />);
    expect(await screen.findByText('Not available for your account')).toBeTruthy();
    expect(screen.getByTestId('icon-lock-closed-outline')).toBeTruthy();
    expect(screen.queryByText('Nothing saved yet')).toBeNull();
  });

  it('without signal and nothing saved it shows "Nothing saved yet"', async () => {
    fakeHttp.setOffline(true);
    render(<Gear />);
    expect(await screen.findByText('Nothing saved yet')).toBeTruthy();
  });
});
