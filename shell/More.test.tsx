/*
 * Renders the More page for different people and checks the rows or the redirect that follow. Here
 * only the session and sync hooks are replaced, so the rows come out of the access rules for the
 * given role, mode and permissions. signIn has to run before render, because the mocked useAuth
 * returns whatever fake.auth holds when it is called.
 */
import '@/kit/testing';
import { fireEvent, render, screen } from '@testing-library/react';
import type { AuthState, SessionUser } from '@/core/session-types';
import { fakeNav } from '@/kit/fake-nav';
import { More } from './More';

/**
 * Vitest moves vi.mock calls above the imports, so the object that the session mock reads is made
 * with vi.hoisted to exist by then.
 */
const fake = vi.hoisted(() => ({ auth: {} as Partial<AuthState> }));
vi.mock('@/core/session', () => ({ useAuth: () => fake.auth }));
vi.mock('@/core/sync', () => ({ useSync: () => ({ online: true, pending: 0 }) }));

function signIn(user: SessionUser, mode: AuthState['mode']) {
  fake.auth = { user, realUser: user, mode, preview: null, demo: { on: false, role: 'owner' }, customerView: false };
}

const owner: SessionUser = { id: 'o1', name: 'Olive', email: 'o@x.test', role: 'owner' };
const crew: SessionUser = { id: 'c1', name: 'Cal', email: 'c@x.test', role: 'photographer' };

describe('More', () => {
  it('lists the sections the tab bar leaves out and opens each as its tab', () => {
    signIn(owner, 'owner');
    render(<More />);
    const rows = screen.getAllByRole('button');
    expect(rows.map((r) => r.textContent)).toEqual(['Flight plans', 'Customers', 'Team', 'Reports', 'Settings']);
    expect(rows[2].querySelector('[data-testid="icon-people-outline"]')).toBeTruthy();
    fireEvent.click(rows[2]);
    expect(fakeNav.pushed).toEqual(['/team']);
  });

  it('lists the three sections left out of seven', () => {
    // Calendar, editing, uploads, flight plans and reports, with team and settings for every staff member.
    signIn({ ...crew, permissions: ['calendar_mine', 'editing_all', 'uploads', 'flight_plans_view', 'reports'] }, 'crew');
    render(<More />);
    expect(screen.getAllByRole('button').map((r) => r.textContent)).toEqual(['Team', 'Reports', 'Settings']);
  });

  it.each<[string, SessionUser, AuthState['mode'], string]>([
    ['a crew member whose sections fit the bar', crew, 'crew', '/calendar'],
    ['a client', { ...crew, role: 'client' }, 'client', '/projects'],
  ])('sends %s home', (_who, user, mode, home) => {
    signIn(user, mode);
    render(<More />);
    // No rows and one replace: the redirect takes the place of this page in the history instead of
    // stacking on it.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(fakeNav.replaced).toEqual([home]);
  });
});
