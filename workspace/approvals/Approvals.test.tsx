/*
 * Runs the Approvals screen against a fake HTTP layer and checks both what it shows and what it
 * sends. Session, sync and access are mocked, and a shared permission list decides whether a test
 * acts as the owner or as office staff. Each group sets that list and registers the server answers
 * before rendering, since the screen picks its first tab and its loads from the permissions. Tests
 * then press buttons, wait for the toast and compare the request bodies.
 */
import '@/kit/testing';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { fakeHttp } from '@/platform/http/fake';
import type { Permission } from '@/core/permissions';
import { Approvals } from './Approvals';

/**
 * Vitest lifts vi.mock calls above the imports, so state their factories use has to be hoisted as
 * well. Tests replace the perms property, not the object, and the mocked hook reads it afresh on
 * each call.
 */
const fake = vi.hoisted(() => ({ perms: [] as string[] }));

vi.mock('@/core/session', () => ({
  useAuth: () => ({ demo: { on: false, role: 'owner' }, preview: null, customerView: false }),
}));
vi.mock('@/core/sync', () => ({ useSync: () => ({ online: true, pending: 0 }) }));
vi.mock('@/core/use-access', () => ({
  useAccess: () => ({
    mode: 'owner',
    perms: new Set(fake.perms),
    realOwner: false,
    prices: false,
    payment: false,
    // One held permission out of those asked for is enough.
    can: (...names: Permission[]) => names.some((n) => fake.perms.includes(n)),
  }),
}));

/**
 * Pending is the default status, so a test names a status only for an account that should stay off
 * the waiting list.
 */
const account = (id: string, role: string, accessStatus = 'pending') => ({
  id,
  name: `Person ${id}`,
  email: `${id}@x.test`,
  phone: '',
  role,
  accessStatus,
  accessNotes: '',
  staffTitle: '',
  authProvider: 'email',
  createdAt: new Date().toISOString(),
  orderCount: 0,
});

/**
 * One timeoff list feeds two tabs: two pending rows give "Time off 2" and the time_change row
 * gives "Punches 1". The rows also cover an empty name, a one-day request and an empty end date.
 */
const BOARD = {
  staff: [],
  clockedIn: [],
  orders: [],
  mileRateCents: 70,
  reveals: [],
  timeoff: [
    { id: 'off_1', staffId: 's1', name: 'Tobiel Marr', start: '2026-03-10', end: '2026-03-12', reason: 'Trip', status: 'pending' },
    { id: 'off_2', staffId: 's2', name: '', start: '2026-03-11', end: '2026-03-11', reason: '', status: 'pending' },
    { id: 'off_3', staffId: 's3', name: 'Varek Osslin', start: '2026-03-09', end: '', reason: 'TIME CHANGE: left at 4:30 PM', status: 'time_change' },
  ],
};

/**
 * Of the four accounts, a4 is already approved, so the tab counts 3. The others claim an offered
 * role, no role, and a role that may not be granted here.
 */
function serve() {
  fakeHttp.on('GET', '/api/admin/accounts?scope=all', {
    json: { accounts: [account('a1', 'photographer'), account('a2', ''), account('a3', 'owner'), account('a4', 'client', 'approved')] },
  });
  fakeHttp.on('GET', '/api/admin/crew', { json: BOARD });
  fakeHttp.on('PATCH', '/api/admin/accounts', { json: { ok: true } });
  fakeHttp.on('POST', '/api/admin/crew', { json: { ok: true } });
}

/**
 * Bodies come back in sending order, so index 1 is the second request of that test.
 */
const sentJson = (path: string, method: string) => fakeHttp.sent(path, method).map((r) => r.json);
const toast = () => screen.getByTestId('toast').textContent;

describe('Approvals for the owner', () => {
  // This must run before render, because the first tab is chosen from the permissions on the first
  // draw.
  beforeEach(() => {
    fake.perms = ['team_pay', 'owner_control'];
    serve();
  });

  it('opens on Accounts with counts, and approves a claimed role only when picked', async () => {
    render(<Approvals />);
    const first = await screen.findByTestId('card-a1');
    expect(screen.getAllByRole('tab').map((el) => el.textContent)).toEqual(['Accounts 3', 'Time off 2', 'Punches 1']);
    expect(within(screen.getByTestId('claimed-a1')).getByText('Photographer')).toBeTruthy();
    expect(first).toBeTruthy();
    // The account claims Photographer, yet the button offers Client until someone picks a role.
    expect(screen.getByTestId('approve-a1').textContent).toBe('Approve as Client');

    fireEvent.click(screen.getByTestId('approve-a1'));
    // The toast appears only after the request has been answered, so waiting for it also makes the
    // sent body ready to check.
    await waitFor(() => expect(toast()).toBe('Approved as Client'));
    expect(sentJson('/api/admin/accounts', 'PATCH')).toEqual([expect.objectContaining({ customerId: 'a1', role: 'client', accessStatus: 'approved' })]);

    // One tap on the claim picks it; a chip picks any offered role.
    fireEvent.click(screen.getByTestId('claimed-a1'));
    expect(screen.getByTestId('approve-a1').textContent).toBe('Approve as Photographer');
    // A long role wraps at a phone's width instead of being cut.
    expect(getComputedStyle(within(screen.getByTestId('approve-a1')).getByText('Approve as Photographer')).whiteSpace).not.toBe('nowrap');
    fireEvent.click(screen.getByTestId('role-a2-drone_pilot'));
    fireEvent.click(screen.getByTestId('approve-a2'));
    await waitFor(() => expect(toast()).toBe('Approved as Drone Pilot'));
    expect(sentJson('/api/admin/accounts', 'PATCH')[1]).toMatchObject({ customerId: 'a2', role: 'drone_pilot' });
  });

  // Account a3 claims owner, which is shown as text but cannot be tapped as a claim; approving it
  // sends client. Declining a1 sends its own role, photographer, with the status disabled, so the
  // decline does not change the role.
  it('never sends a claimed role outside the offered ones, and declines with the account’s own role', async () => {
    render(<Approvals />);
    const card = await screen.findByTestId('card-a3');
    expect(within(card).getAllByText('Owner')).toHaveLength(1);
    expect(screen.queryByTestId('claimed-a3')).toBeNull();
    fireEvent.click(screen.getByTestId('approve-a3'));
    await waitFor(() => expect(toast()).toBe('Approved as Client'));
    fireEvent.click(screen.getByTestId('decline-a1'));
    await waitFor(() => expect(toast()).toBe('Declined'));
    expect(sentJson('/api/admin/accounts', 'PATCH')).toEqual([
      expect.objectContaining({ customerId: 'a3', role: 'client', accessStatus: 'approved' }),
      expect.objectContaining({ customerId: 'a1', role: 'photographer', accessStatus: 'disabled' }),
    ]);
  });

  it('approves time off and opens the fixer for a missed punch', async () => {
    render(<Approvals />);
    await screen.findByTestId('card-a1');
    fireEvent.click(screen.getByRole('tab', { name: 'Time off 2' }));
    // A range shows both days and then the reason; off_2 starts and ends on the same day and has
    // no reason, so a single day remains.
    expect(within(screen.getByTestId('card-off_1')).getByText('Tue, Mar 10 → Thu, Mar 12 · Trip')).toBeTruthy();
    expect(within(screen.getByTestId('card-off_2')).getByText('Crew')).toBeTruthy();
    expect(within(screen.getByTestId('card-off_2')).getByText('Wed, Mar 11')).toBeTruthy();
    fireEvent.click(screen.getByTestId('approve-off_1'));
    await waitFor(() => expect(toast()).toBe('Approved'));
    expect(sentJson('/api/admin/crew', 'POST')).toEqual([{ action: 'timeoff', id: 'off_1', decision: 'approve' }]);

    fireEvent.click(screen.getByRole('tab', { name: 'Punches 1' }));
    expect(within(screen.getByTestId('card-off_3')).getByText('Mon, Mar 9 · left at 4:30 PM')).toBeTruthy();
    // The answer has to be in place before the press that opens the fixer. The pattern is open at
    // the end, so a query string still matches.
    fakeHttp.on('GET', /^\/api\/app\/punches/, { json: { staff: [], punches: [] } });
    fireEvent.click(screen.getByTestId('approve-off_3'));
    expect(await screen.findByTestId('punch-fixer')).toBeTruthy();
  });

  it('keeps the lists and says why when a decision fails', async () => {
    // Starts again from a clean set of answers before the failure is added.
    fakeHttp.reset();
    serve();
    // Fails one POST only; the loads that fill the lists still succeed.
    fakeHttp.once('POST', '/api/admin/crew', 'offline');
    render(<Approvals />);
    await screen.findByTestId('card-a1');
    fireEvent.click(screen.getByRole('tab', { name: 'Time off 2' }));
    fireEvent.click(screen.getByTestId('decline-off_2'));
    await waitFor(() => expect(toast()).toBe('Needs signal'));
    // A failed decision returns before the reload, so the card stays where it was.
    expect(screen.getByTestId('card-off_2')).toBeTruthy();
  });
});

describe('Approvals for the office without owner control', () => {
  beforeEach(() => {
    // Without owner_control the screen starts on Time off and has no Accounts tab.
    fake.perms = ['team_pay'];
    serve();
  });

  it('shows Time off and Punches only, never loads accounts, and marks a missed punch fixed', async () => {
    render(<Approvals />);
    await screen.findByTestId('card-off_1');
    expect(screen.getAllByRole('tab').map((el) => el.textContent)).toEqual(['Time off 2', 'Punches 1']);
    // Checks the request itself and not just the missing tab: the accounts list must not be
    // fetched for this user.
    expect(fakeHttp.sent('/api/admin/accounts')).toEqual([]);
    fireEvent.click(screen.getByRole('tab', { name: 'Punches 1' }));
    expect(screen.getByTestId('approve-off_3').textContent).toBe('Mark fixed');
    fireEvent.click(screen.getByTestId('approve-off_3'));
    await waitFor(() => expect(toast()).toBe('Marked fixed'));
    // The office sends the decision "done" for a missed punch, where time off sends "approve"; the
    // owner's button opens the fixer instead.
    expect(sentJson('/api/admin/crew', 'POST')).toEqual([{ action: 'timeoff', id: 'off_3', decision: 'done' }]);
    expect(screen.queryByTestId('punch-fixer')).toBeNull();
  });
});
