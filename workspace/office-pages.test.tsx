// The office and owner pages draw broken server rows with blanks, and say when an answer couldn't be read.
import '@/kit/testing';
import { fakeSession } from '@/core/session-testing';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { fakeBrowser } from '@/platform/browser/fake';
import { fakeHttp } from '@/platform/http/fake';
import { crewDetail, crewJob } from '@/orders/testing';
import { Approvals } from './approvals/Approvals';
import { Customers } from './people/Customers';
import { Gear } from './gear/Gear';
import { Overview } from './home/Overview';
import { Team } from './people/Team';
import { ViewAs } from './view-as/ViewAs';

/**
 * One record serves as both `user` and `realUser` below, which together with a null `preview`
 * means nobody is being viewed as.
 */
const owner = { id: 'u1', name: 'Olive Marsh', email: 'owner@studio.test', role: 'owner' };

// `fakeSession` is shared by the tests, so the sign-in is set afresh before each one. The null
// `preview` matters to Team, which asks for the crew board only when no preview is running.
beforeEach(() => {
  fakeSession.auth = { user: owner, realUser: owner, mode: 'owner', demo: { on: false, role: 'owner' }, preview: null, customerView: false };
});

/** Fails the test on anything React logs as an error while the page draws. */
function noErrors() {
  // The spy has to be in place before `render`, or errors logged by the first draw are missed. The
  // empty implementation keeps the messages out of the test output.
  const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // Called as a test's last step, so the check also covers what was drawn after clicks and late
  // answers.
  return () => {
    expect(logged).not.toHaveBeenCalled();
    logged.mockRestore();
  };
}

describe('Customers', () => {
  it('calls a person whose phone came as a number, and drops rows that are not people or whose order count is text', async () => {
    const done = noErrors();
    // Of the five entries only p1 survives: null and 'p0' are not records, p2 has its count as the
    // text '3', and the last has no id.
    fakeHttp.on('GET', '/api/admin/accounts?scope=clients', {
      json: { accounts: [null, 'p0', { id: 'p1', name: 'Dana Reyes', phone: 4805550100, email: ['x'], orderCount: 3 }, { id: 'p2', name: 'Text count', orderCount: '3' }, { name: 'No id' }] },
    });
    // Only c1 is kept: 7 is not a record, 8 is a number where a text id is needed, and ' ' is a
    // blank id.
    fakeHttp.on('GET', '/api/admin/organizations', { json: { organizations: [7, { id: 'c1', name: { x: 1 }, memberCount: 'many', status: 5 }, { id: 8, name: 'Numbered Co' }, { id: ' ', name: 'Blank Co' }] } });
    render(<Customers />);
    const rows = await screen.findAllByTestId('customer-person');
    // A row's text runs title, sub and avatar together: "Dana Reyes", "3 orders", then the
    // initials "DR". The email that came as a list leaves no trace.
    expect(rows.map((r) => r.textContent)).toEqual(['Dana Reyes3 ordersDR']);
    fireEvent.click(rows[0]);
    // The numeric phone has become text in the link, and the call wins although an email field was
    // sent too.
    expect(fakeBrowser.external).toEqual(['tel:4805550100']);
    fireEvent.click(screen.getByText('Companies'));
    const company = await screen.findByTestId('customer-company');
    expect(screen.getAllByTestId('customer-company')).toHaveLength(1);
    // The count 'many' reads as 0, just like the two counts the answer leaves out.
    expect(within(company).getByText('0 people · 0 properties · 0 jobs')).toBeTruthy();
    // The status 5 is drawn as text, since any status other than 'active' is shown on the row.
    expect(within(company).getByText('5')).toBeTruthy();
    done();
  });
});

describe('Approvals', () => {
  it('lists the rows of the board and the accounts that are records, broken optional fields drawn blank', async () => {
    const done = noErrors();
    fakeHttp.on('GET', '/api/admin/accounts?scope=all', {
      json: { accounts: [null, { id: 'a1', name: 12, email: 'new@client.test', accessStatus: 'pending', role: ['owner'], createdAt: [] }] },
    });
    // Two of the four time-off entries remain: 'off_0' is not a record and the last has no id. The
    // status then picks the tab, 'pending' for Time off and 'time_change' for Punches, so each tab
    // counts 1.
    fakeHttp.on('GET', '/api/admin/crew', {
      json: {
        staff: [],
        orders: [],
        timeoff: [
          'off_0',
          { id: 'off_1', name: { first: 'Tobiel' }, start: 20260310, end: null, reason: ['x'], status: 'pending' },
          { id: 'off_2', name: 'Varek Osslin', start: '2026-03-09', reason: 42, status: 'time_change' },
          { name: 'No id', status: 'pending' },
        ],
      },
    });
    render(<Approvals />);
    const account = await screen.findByTestId('card-a1');
    expect(within(account).getByText('12')).toBeTruthy();
    // A role sent as the list ['owner'] must not be taken for the owner role; the card offers
    // Client instead.
    expect(within(account).getByText('Approve as Client')).toBeTruthy();
    fireEvent.click(screen.getByText('Time off 1'));
    // The name is an object, so the card falls back to "Crew".
    expect(within(await screen.findByTestId('card-off_1')).getByText('Crew')).toBeTruthy();
    fireEvent.click(screen.getByText('Punches 1'));
    // With no end date the card shows the single start day, and the numeric reason 42 is drawn as
    // text.
    expect(within(await screen.findByTestId('card-off_2')).getByText('Mon, Mar 9 · 42')).toBeTruthy();
    done();
  });
});

describe('Overview', () => {
  it('draws crew live rows and clocked-in people with broken optional fields as blanks, and calls a phone that came as a number', async () => {
    const done = noErrors();
    // The answer as a whole is a good summary with faults only inside its rows and in
    // `revenue.days`, so the page must still draw it rather than refuse it.
    fakeHttp.on('GET', '/api/app/summary', {
      json: {
        today: '2025-03-10',
        finance: true,
        revenue: { monthCents: 0, monthOrders: 0, lastMonthCents: 0, lastMonthOrders: 0, dueCents: 0, days: 'x' },
        counts: { today: 2, requests: 4, unscheduled: 0, pendingAccounts: 0, pendingTimeoff: 0, openRequests: 0 },
        crewLive: [
          null,
          { orderId: 'a', address: '1 Early St', lead: 7, crew: [null, 'Cy Dunn'], status: { s: 1 }, scheduledAt: '' },
          { orderId: 'b', address: ['No address'], scheduledAt: '' },
          { address: 'No order id', scheduledAt: '' },
        ],
        clockedIn: ['s0', { staffId: 's1', name: 'Bo Park', phone: 4805550100, inAt: { at: 1 } }],
      },
    });
    // The first announcement has a list for a title and is dropped, which makes p1 the latest
    // update.
    fakeHttp.on('GET', '/api/app/feed', { json: { announcements: [{ id: 'p0', title: ['Heat'] }, { id: 'p1', title: 'Heat', body: '5', url: 7 }] } });
    render(<Overview />);
    const row = await screen.findByTestId('live-a');
    // The lead 7 is read as text and the null crew member is skipped, leaving "7, Cy Dunn".
    expect(within(row).getByText('7, Cy Dunn')).toBeTruthy();
    // A status that is an object counts as no status, hence "Not started".
    expect(within(row).getByText('Not started')).toBeTruthy();
    // A live row needs both an order id and a text address: one entry lacks the first, and row b
    // has a list for the second.
    expect(screen.queryByText('No order id')).toBeNull();
    expect(screen.queryByTestId('live-b')).toBeNull();
    // The `days` value 'x' doesn't stop the month's figure from being drawn.
    expect(within(screen.getByTestId('hero-month')).getByText('$0')).toBeTruthy();
    const clocked = screen.getByTestId('clocked-s1');
    // The gap after "at" is expected: `inAt` came as an object, so the time is blank while the
    // rest of the label stays.
    expect(clocked.getAttribute('aria-label')).toBe('Bo Park, clocked in at . Call');
    fireEvent.click(clocked);
    expect(fakeBrowser.external).toEqual(['tel:4805550100']);
    expect(within(screen.getByTestId('latest-update')).getByText('5')).toBeTruthy();
    done();
  });
});

describe('Gear', () => {
  it('groups the items that are records and reads a quantity only when it is a number', async () => {
    const done = noErrors();
    // Both the kits and the items hold an entry without a usable id, and those must not be drawn.
    fakeHttp.on('GET', '/api/admin/gear', {
      json: {
        kits: [{ id: 'k1', name: 3, ready: 'yes', missingCount: '2' }, { name: 'No id kit' }],
        items: [null, { id: 'i1', name: 'Mavic 3', category: ['drone'], quantityAvailable: '4' }, { id: 'i2', name: 'Tripod', category: ['drone'], quantityAvailable: 1e308 }, { id: null, name: 'Ghost' }],
      },
    });
    render(<Gear />);
    const kit = await screen.findByTestId('gear-kit');
    expect(within(kit).getByText('3')).toBeTruthy();
    // `ready` is the text 'yes' and not true, so the kit is not shown as ready.
    expect(within(kit).getByText('Planned')).toBeTruthy();
    expect(screen.getAllByTestId('gear-kit')).toHaveLength(1);
    // Neither the text '4' nor the number 1e308 is shown as a quantity, so each row holds just its
    // name.
    expect(screen.getAllByTestId('gear-item').map((i) => i.textContent)).toEqual(['Mavic 3', 'Tripod']);
    // Both categories came as lists, so the two items land in the fallback group.
    expect(screen.getByText('Other')).toBeTruthy();
    done();
  });
});

describe('live lookups', () => {
  it('View as says the user list could not be read, not "No matches"', async () => {
    // The people sit under `people` where the page looks for `users`. The answer arrives but has
    // the wrong shape, which must read differently from a search without matches.
    fakeHttp.on('GET', '/api/preview/users', { json: { people: [{ id: 'u7', name: 'Vic' }] } });
    render(<ViewAs />);
    expect(await screen.findByText("The server's answer couldn't be read")).toBeTruthy();
    expect(screen.queryByText('No matches')).toBeNull();
    expect(screen.queryAllByTestId('preview-user')).toEqual([]);
  });

  it('Members takes a crew board that is not one as no staff list, and lists the people on the jobs', async () => {
    // `staff` is an object keyed by id instead of a list, so the board is refused as a whole and
    // Nyra Quell must not appear.
    fakeHttp.on('GET', '/api/admin/crew', { json: { staff: { s1: { id: 's1', name: 'Nyra Quell' } }, orders: [] } });
    // The job is not done, so its detail is asked for next; the team in that detail supplies the
    // rows.
    fakeHttp.on('GET', '/api/crew/jobs', { json: { jobs: [crewJob({ id: 'j1', done: false })] } });
    fakeHttp.on('GET', '/api/crew/jobs/j1', { json: crewDetail({ id: 'j1' }, { team: { lead: 'Vic Osslin', crew: [{ name: 'Dee Dron', role: 'drone' }] } }) });
    render(<Team />);
    // Three requests run one after another before the rows are set, so the test waits for both
    // people.
    await waitFor(() => expect(screen.getAllByTestId('member-row')).toHaveLength(2));
    expect(screen.getByText('On your jobs')).toBeTruthy();
    expect(screen.queryByText('Nyra Quell')).toBeNull();
    // Here the avatar comes first: "VO", "Vic Osslin", "Lead". The lead is listed ahead of the
    // crew.
    expect(screen.getAllByTestId('member-row').map((r) => r.textContent)).toEqual(['VOVic OsslinLead', 'DDDee DronDrone']);
  });
});
