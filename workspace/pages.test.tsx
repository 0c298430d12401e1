/*
 * Checks the customer, account-preview and flight-plan pages for their list limits, their search,
 * and what they say when the server refuses or can't be reached. The session and sync hooks are
 * mocked to read one shared `fake` object, and `signIn` puts an account on it before each test. A
 * test sets its HTTP replies and any special sign-in first, then renders, then waits, because the
 * pages fetch after their first draw. Results are read from the rows on screen, from the recorded
 * navigation and from the `startPreview` mock.
 */
import '@/kit/testing';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { SessionUser } from '@/core/session-types';
import { fakeNav } from '@/kit/fake-nav';
import { fakeHttp } from '@/platform/http/fake';
import { Customers } from './people/Customers';
import { FlightPlans } from './gear/FlightPlans';
import { ViewAs } from './view-as/ViewAs';

/**
 * Vitest moves `vi.mock` calls above the imports, so the object their factories share is made with
 * `vi.hoisted` to exist by then. The mocked hooks read `fake.auth` at each call, which lets
 * `signIn` swap the whole object.
 */
const fake = vi.hoisted(() => ({
  auth: {} as Record<string, unknown>,
  sync: { online: true, pending: 0 },
}));
vi.mock('@/core/session', () => ({ useAuth: () => fake.auth }));
vi.mock('@/core/sync', () => ({ useSync: () => fake.sync }));

const owner: SessionUser = { id: 'u1', name: 'Olive Owner', email: 'owner@studio.test', role: 'owner' };
/**
 * Holds the `owner_control` permission without the owner role, to show that View as goes by the
 * role.
 */
const office: SessionUser = { id: 'u2', name: 'Dana Dispatch', email: 'office@studio.test', role: 'dispatcher', permissions: ['owner_control'] };

/**
 * Each call builds new mocks, so no calls carry over between tests. `over` is spread last and wins
 * over the defaults. Call it before `render`: replacing `fake.auth` does not redraw a page.
 * `startPreview` resolves to null for success and to a text for a refusal.
 */
function signIn(user: SessionUser, over: Record<string, unknown> = {}) {
  fake.auth = {
    user,
    realUser: user,
    mode: user.role === 'owner' ? 'owner' : 'manager',
    preview: null,
    demo: { on: false, role: 'owner' },
    customerView: false,
    setCustomerView: vi.fn(),
    startPreview: vi.fn(async () => null),
    ...over,
  };
}

beforeEach(() => signIn(owner));

describe('Customers', () => {
  // The list is ten longer than the limit of 120. The padded index makes each phone unique: person
  // 12 gets 4805550012.
  const people = Array.from({ length: 130 }, (_, i) => ({ id: `p${i}`, name: `Person ${i}`, email: `p${i}@client.test`, phone: `480555${String(i).padStart(4, '0')}` }));

  it('shows at most the first 120 matches of each list behind one search', async () => {
    fakeHttp.on('GET', '/api/admin/accounts?scope=clients', { json: { accounts: people } });
    fakeHttp.on('GET', '/api/admin/organizations', {
      json: { organizations: Array.from({ length: 125 }, (_, i) => ({ id: `c${i}`, name: `Company ${i}`, status: i === 0 ? 'inactive' : 'active' })) },
    });
    render(<Customers />);
    await waitFor(() => expect(screen.getAllByTestId('customer-person')).toHaveLength(120));
    expect(screen.getAllByTestId('customer-person')[119].textContent).toContain('Person 119');
    // Only the phone 4805550012 contains these digits, so the search is seen to cover phones as
    // well as names.
    fireEvent.change(screen.getByLabelText('Search'), { target: { value: '5550012' } });
    // Nine characters are just "Person 12", which cuts off the email or phone that follows in the
    // row.
    expect(screen.getAllByTestId('customer-person').map((r) => r.textContent?.slice(0, 9))).toEqual(['Person 12']);
    fireEvent.click(screen.getByText('Companies'));
    // The text stays; no company holds it.
    expect(screen.getByText('No companies')).toBeTruthy();
    // A lone space counts as no search, so all 125 companies match and the limit cuts them to 120.
    fireEvent.change(screen.getByLabelText('Search'), { target: { value: ' ' } });
    await waitFor(() => expect(screen.getAllByTestId('customer-company')).toHaveLength(120));
    // Company 0 is the one that isn't active, and its status is written on the row.
    expect(screen.getAllByTestId('customer-company')[0].textContent).toContain('inactive');
  });

  it('says which list it cannot show: a lock for 403, else nothing saved', async () => {
    // The two lists fail in different ways, and each tab has to explain its own failure without
    // borrowing the other's.
    fakeHttp.on('GET', '/api/admin/accounts?scope=clients', { status: 403, json: { error: 'No access' } });
    fakeHttp.on('GET', '/api/admin/organizations', { status: 404, json: { error: 'Not in the demo' } });
    render(<Customers />);
    await screen.findByText('Not available for your account');
    fireEvent.click(screen.getByText('Companies'));
    await screen.findByText('Nothing saved yet');
  });
});

describe('ViewAs', () => {
  it('lists at most 60 matching accounts and starts a preview of one', async () => {
    // Numbered 0 to 74, so 15 accounts lie beyond the limit of 60.
    const users = Array.from({ length: 75 }, (_, i) => ({ id: `u${i}`, name: `Crew ${i}`, email: `crew${i}@studio.test`, label: 'Photographer' }));
    fakeHttp.on('GET', '/api/preview/users', { json: { users } });
    render(<ViewAs />);
    await waitFor(() => expect(screen.getAllByTestId('preview-user')).toHaveLength(60));
    fireEvent.change(screen.getByLabelText('Search accounts'), { target: { value: 'crew 7' } });
    // Crew 70 to 74 were not among the 60 rows drawn before, so the search runs over the whole
    // list and the limit is applied afterwards. Case is ignored: 'crew 7' finds "Crew 7".
    expect(screen.getAllByTestId('preview-user').map((r) => r.textContent?.replace('Photographer', ''))).toEqual(['Crew 7', 'Crew 70', 'Crew 71', 'Crew 72', 'Crew 73', 'Crew 74']);
    fireEvent.click(screen.getByText('Crew 72'));
    // The mock resolved to null, so the page goes on to the home route.
    await waitFor(() => expect(fakeNav.replaced).toEqual(['/']));
    expect(fake.auth.startPreview).toHaveBeenCalledWith({ userId: 'u72' });
  });

  it('shows "No matches" when the list cannot be read, and the refusal of a role preview', async () => {
    fakeHttp.on('GET', '/api/preview/users', { status: 500, json: {} });
    // Replaces the sign-in made by `beforeEach`, and must come before `render` to be seen.
    signIn(owner, { startPreview: vi.fn(async () => 'Turn off Demo mode to use View as.') });
    render(<ViewAs />);
    await screen.findByText('No matches');
    // The role previews don't depend on the account list, so they can still be pressed after it
    // failed.
    fireEvent.click(screen.getByLabelText('Demo Photographer'));
    await waitFor(() => expect(screen.getByTestId('toast').textContent).toBe('Turn off Demo mode to use View as.'));
    expect(fake.auth.startPreview).toHaveBeenCalledWith({ role: 'photographer' });
    // A refusal leaves the user on the page.
    expect(fakeNav.replaced).toEqual([]);
  });

  it('is for owners only, whatever permissions the person holds', () => {
    signIn(office);
    render(<ViewAs />);
    expect(screen.getByText('Owner only')).toBeTruthy();
    // The account list is not even requested for someone who isn't an owner.
    expect(fakeHttp.sent('/api/preview/users')).toHaveLength(0);
  });
});

describe('FlightPlans', () => {
  // Each row gives the reply, the expected title and the expected line below it. A 404 and
  // `enabled: false` mean the same, and the plan sent along with the latter must stay hidden. A
  // null last value means the Owner Control hint has to be absent.
  it.each([
    ['a 404', { status: 404, json: { error: 'Not in the demo' } }, 'Flight plans are off', 'Turn them on in Owner Control.'],
    ['a list switched off', { json: { enabled: false, plans: [{ id: 'f1', title: 'Roof' }] } }, 'Flight plans are off', 'Turn them on in Owner Control.'],
    ['a 403', { status: 403, json: { error: 'No access' } }, 'Not available for your account', null],
    ['a 500', { status: 500, json: { error: 'Boom' } }, "Couldn't load flight plans", 'The server answered 500.'],
    ['a 401', { status: 401, json: { error: 'Signed out' } }, "Couldn't load flight plans", 'The server answered 401.'],
    ['no answer', 'offline' as const, 'Needs signal', null],
    ['an ok answer without a plans list', { json: { enabled: true } }, "Couldn't load flight plans", "The server's answer couldn't be read"],
  ])('shows %s as the plans state', async (_, reply, title, sub) => {
    fakeHttp.on('GET', '/api/admin/flight-plans', reply);
    render(<FlightPlans />);
    await screen.findByText(title);
    if (sub) expect(screen.getByText(sub)).toBeTruthy();
    else expect(screen.queryByText('Turn them on in Owner Control.')).toBeNull();
    expect(screen.queryByTestId('flight-plan')).toBeNull();
    // A list that couldn't be shown must not pass for an empty one.
    expect(screen.queryByText('No flight plans yet')).toBeNull();
  });

  it('lists the plans in the server’s order', async () => {
    // `enabled` is left out here and the plans are still listed, so a missing flag does not switch
    // them off.
    fakeHttp.on('GET', '/api/admin/flight-plans', {
      json: {
        plans: [
          { id: 'a', address: '12 Palm Way', status: 'needs_review', updatedAt: '2026-05-01' },
          { id: 'b', name: 'Roof survey', address: '9 Elm St', status: '', createdAt: '2026-05-02T16:00:00Z' },
          { id: 'c' },
        ],
      },
    });
    render(<FlightPlans />);
    await waitFor(() => expect(screen.getAllByTestId('flight-plan')).toHaveLength(3));
    // Plan a has no name, so its address becomes the title; b has one, so its address moves to the
    // line below, with `createdAt` standing in for the missing `updatedAt`. Plan c has only an id
    // and gets the general title.
    expect(screen.getAllByTestId('flight-plan').map((r) => r.textContent)).toEqual([
      '12 Palm WayFri, May 1Needs Review',
      'Roof survey9 Elm St · Sat, May 2',
      'Flight plan',
    ]);
  });
});
