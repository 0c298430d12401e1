/*
 * Renders the whole Calendar against fake HTTP, key-value storage and navigation, with the session
 * and sync hooks replaced by a shared object. Each test signs a user in, adjusts the answers or
 * the view store if needed, then renders and checks the screen, the requests sent or the store.
 * The setup before each test resets the state kept outside the component, so sign-in and any store
 * change must come before the render they are meant for.
 */
import '@/kit/testing';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { setCacheScope } from '@/core/cache';
import type { AuthState, SessionUser } from '@/core/session-types';
import { fakeNav } from '@/kit/fake-nav';
import { fakeHttp, type FakeReply } from '@/platform/http/fake';
import { fakeKv } from '@/platform/kv/fake';
import { crewJob } from '@/orders/testing';
import { Calendar } from './Calendar';
import { forgetShownClocks } from '@/orders/clock-record';
import { boardOrder, officeOrder } from './calendar-testing';
import { getJobsUi, resetJobsUi, setJobsUi } from './jobs-ui';

/**
 * Vitest lifts vi.mock above the imports, so the object its factories use has to be hoisted too.
 * The mocked hooks read it on every call, which lets a test swap auth or sync and see the change
 * at the next render.
 */
const fake = vi.hoisted(() => ({ auth: {} as Partial<AuthState>, sync: {} as Record<string, unknown> }));
vi.mock('@/core/session', () => ({ useAuth: () => fake.auth }));
vi.mock('@/core/sync', () => ({ useSync: () => fake.sync }));

/**
 * A Monday. The crew answer carries it as today, and the Calendar prefers that to the device's
 * date, so the tests don't depend on the day they run.
 */
const TODAY = '2025-03-10';
const owner: SessionUser = { id: 'o1', name: 'Olive Owner', email: 'o@x.test', role: 'owner' };
const crew: SessionUser = { id: 'c1', name: 'Cal Crew', email: 'c@x.test', role: 'photographer' };

/**
 * Replaces the whole auth object and leaves preview and demo off; call it before render, since the
 * mock starts each file with an empty one.
 */
function signIn(user: SessionUser, mode: AuthState['mode']) {
  fake.auth = { user, realUser: user, mode, preview: null, demo: { on: false, role: 'owner' }, customerView: false };
}

/**
 * Gives the default answers: j1 for the crew, o-day on the grid with a balance of 2000 cents, and
 * o-tray as an open request. The board lists Ann Bell, which makes her available as a lead.
 */
function serve() {
  fakeHttp.on('GET', '/api/crew/jobs', {
    json: { me: crew, today: TODAY, jobs: [crewJob({ id: 'j1', start: '2025-03-10T16:00:00.000Z', address: '9 Crew Way' })] },
  });
  fakeHttp.on('GET', '/api/orders', {
    json: {
      orders: [
        officeOrder({ id: 'o-day', scheduledAt: `${TODAY}T10:00`, address: '5 Oak Ave', balanceCents: 2000 }),
        officeOrder({ id: 'o-tray', status: 'requested', address: '7 Pine Rd', customerName: 'Bo Lind' }),
      ],
    },
  });
  fakeHttp.on('GET', '/api/admin/crew', {
    json: {
      staff: [{ id: 's1', name: 'Ann Bell', email: 'ann@x.test', role: 'photographer' }],
      clockedIn: [],
      orders: [boardOrder({ id: 'o-day' })],
      timeoff: [],
    },
  });
}

// The view store, the shown clocks and the cache scope live outside React and would otherwise
// carry over from the test before. Scope u1 is also part of the storage key used further down.
beforeEach(() => {
  forgetShownClocks();
  setCacheScope('u1');
  resetJobsUi();
  fake.sync = { online: true, pending: 0, failedCount: 0, lastSync: '', syncing: false, syncNow: vi.fn(async () => 0) };
  serve();
});
afterEach(() => setCacheScope(null));

/**
 * Picks the buttons that carry aria-selected and returns their labels, not their text, so a count
 * such as the 1 in "Balance due 1" stays out of the comparison.
 */
const chipTexts = () => screen.queryAllByRole('button').filter((b) => b.getAttribute('aria-selected') !== null).map((b) => b.getAttribute('aria-label'));

describe('Calendar', () => {
  it('shows crew their own jobs: no scope chips, no tray, no "Balance due", but "Needs upload"', async () => {
    signIn(crew, 'crew');
    render(<Calendar />);
    expect(await screen.findByTestId('job-hero')).toBeTruthy();
    expect(chipTexts()).toEqual(['Needs upload']);
    expect(screen.queryByTestId('tray')).toBeNull();
    // Hiding office jobs isn't enough: for crew the office list must not even be requested.
    expect(fakeHttp.sent('/api/orders')).toHaveLength(0);
  });

  it('shows the owner the tray, scope and filter chips with counts', async () => {
    signIn(owner, 'owner');
    render(<Calendar />);
    const tray = await screen.findByTestId('tray');
    expect(within(tray).getByText('7 Pine Rd')).toBeTruthy();
    expect(chipTexts()).toEqual(['Everyone', 'Mine', 'Balance due', 'Needs upload']);
    expect(screen.getByRole('button', { name: 'Balance due' }).textContent).toBe('Balance due 1');
    expect(within(screen.getByTestId('day-body')).getByTestId('row-o-day')).toBeTruthy();

    // The lit chip again removes the filter.
    fireEvent.click(screen.getByRole('button', { name: 'Balance due' }));
    expect(getJobsUi().f).toBe('due');
    fireEvent.click(screen.getByRole('button', { name: 'Balance due' }));
    expect(getJobsUi().f).toBe('');
  });

  // Guards the two-stage build of a long list: the rows of the day in view come first, and the
  // chip counts may follow later.
  it('shows the day of a long history, then counts the chips over all of it', async () => {
    signIn(owner, 'owner');
    // 3,000 orders, one each studio hour from Jan 19 (over 18 weeks); every third owes.
    const orders = Array.from({ length: 3000 }, (_, i) =>
      officeOrder({
        id: `h${i}`,
        scheduledAt: new Date(Date.UTC(2025, 0, 19, 7 + i)).toISOString(),
        balanceCents: i % 3 === 0 ? 500 : 0,
        address: `${i} Long Rd`,
      }),
    );
    // Set after the default answers, so this load gets the long list in place of the two orders
    // from serve().
    fakeHttp.once('GET', '/api/orders', { json: { orders } });
    render(<Calendar />);
    const day = await screen.findByTestId('day-body');
    // Mar 10: hours 1200 to 1223.
    const rows = within(day).getAllByTestId(/^row-h/);
    // Entry 1200 lies 1200 / 24 = 50 days after Jan 19, which is Mar 10, at 07:00 UTC. The 24 rows
    // must also come in order of time.
    expect(rows.map((r) => r.getAttribute('data-testid'))).toEqual(Array.from({ length: 24 }, (_, i) => `row-h${1200 + i}`));
    expect(rows[0].textContent).toContain('1200 Long Rd');
    // Waits, because the count appears only once all the cards are built. Of the indexes 0 to
    // 2999, those divisible by 3 number 1000.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Balance due' }).textContent).toBe('Balance due 1000'));
    // Jan 19 to Mar 10 is 51 days of 24 orders, and the crew's job of today.
    expect(screen.getByRole('button', { name: 'Needs upload' }).textContent).toBe('Needs upload 1225');
  });

  it('replaces the month grid by a search list with dates, and brings it back when cleared', async () => {
    signIn(owner, 'owner');
    setJobsUi({ view: 'month' });
    render(<Calendar />);
    expect(await screen.findByTestId('month-grid')).toBeTruthy();
    fireEvent.change(screen.getByLabelText('Search jobs'), { target: { value: 'oak' } });
    const body = await screen.findByTestId('day-body');
    expect(within(body).getByText('Search')).toBeTruthy();
    // Results of a search can fall on different days, so the time box adds the weekday to the
    // hour.
    expect(within(body).getByTestId('time-box').textContent).toBe('10:00Mon');
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(await screen.findByTestId('month-grid')).toBeTruthy();
  });

  // Covers how link values are cleaned before they reach the store: some are translated, some
  // ignored, and an empty one still counts.
  it('takes the link values in one call: f=toupload, an empty f, a day that is not a real date', async () => {
    signIn(owner, 'owner');
    setJobsUi({ day: '2025-03-12', f: 'due' });
    fakeNav.setParams({ view: 'week', f: 'toupload', day: '2025-02-30', scope: 'team' });
    const view = render(<Calendar />);
    await screen.findByTestId('tray');
    // toupload is stored as upload. Feb 30 leaves the earlier day in place, and the unknown scope
    // team is not stored.
    expect(getJobsUi()).toMatchObject({ view: 'week', f: 'upload', day: '2025-03-12', scope: undefined });
    // Only f differs from the first link. An empty f is a value of its own and has to clear the
    // filter, unlike a missing one.
    fakeNav.setParams({ view: 'week', f: '', day: '2025-02-30', scope: 'team' });
    view.rerender(<Calendar />);
    expect(getJobsUi().f).toBe('');
  });

  it('goes to today in the day view from the month title', async () => {
    signIn(owner, 'owner');
    setJobsUi({ view: 'month', day: '2025-05-20' });
    render(<Calendar />);
    await screen.findByTestId('month-grid');
    fireEvent.click(screen.getByRole('button', { name: 'Go to today' }));
    expect(getJobsUi()).toMatchObject({ view: 'day', day: TODAY });
    expect(await screen.findByTestId('day-body')).toBeTruthy();
  });

  it('without signal a lead change says "Needs signal" and the card keeps its "Assign" pill', async () => {
    signIn(owner, 'owner');
    render(<Calendar />);
    const tray = await screen.findByTestId('tray');
    fireEvent.click(within(tray).getByTestId('assign-lead'));
    // The signal goes only after the sheet is open, because its candidates come from the board
    // loaded before.
    fakeHttp.setOffline(true);
    fireEvent.click(await screen.findByRole('button', { name: 'Lead: Ann Bell' }));
    expect(await screen.findByText('Needs signal')).toBeTruthy();
    // Lets pending promises settle first, so the check would catch a card that changed after the
    // message appeared.
    await act(async () => undefined);
    expect(within(screen.getByTestId('tray')).getByTestId('assign-lead')).toBeTruthy();
  });

  it('keeps the saved day when the job list answers with another shape, and still shows it offline', async () => {
    signIn(crew, 'crew');
    const saved = { me: crew, today: TODAY, jobs: [crewJob({ id: 'j1', start: '2025-03-10T16:00:00.000Z', address: '9 Crew Way' })] };
    // The key joins the cache scope u1 with the name of the list. The raw text is kept as well, to
    // prove that the unreadable answer didn't overwrite it.
    fakeKv.set('cv.cache.u1.crew.jobs', JSON.stringify({ data: saved, savedAt: '2025-03-10T15:00:00.000Z' }));
    const kept = fakeKv.get('cv.cache.u1.crew.jobs');
    fakeHttp.reset();
    fakeHttp.on('GET', '/api/crew/jobs', { json: { orders: [{ id: 'o1', address: '1 Other Rd' }] } });
    const view = render(<Calendar />);
    expect(await screen.findByText('9 Crew Way')).toBeTruthy();
    expect(screen.getByTestId('read-error').textContent).toBe("The server's answer couldn't be read");
    expect(screen.getByTestId('synced').textContent).toMatch(/^Offline copy/);
    expect(fakeKv.get('cv.cache.u1.crew.jobs')).toBe(kept);
    view.unmount();

    // The second render has no server to ask, so the address can come only from the saved copy.
    fakeHttp.setOffline(true);
    render(<Calendar />);
    expect(await screen.findByText('9 Crew Way')).toBeTruthy();
    expect(screen.queryByText('No saved jobs yet')).toBeNull();
  });

  it('says a job list of another shape could not be read when nothing is saved', async () => {
    signIn(crew, 'crew');
    fakeHttp.reset();
    // jobs is present but is text and not a list, so a check for the mere presence of the field
    // would let it through.
    fakeHttp.on('GET', '/api/crew/jobs', { json: { jobs: 'none' } });
    render(<Calendar />);
    expect(await screen.findByText("The server's answer couldn't be read")).toBeTruthy();
    expect(screen.queryByText('No saved jobs yet')).toBeNull();
  });

  it('keeps the load that started last when an earlier one ends later', async () => {
    signIn(crew, 'crew');
    // Holds the resolver of the first request, which the test calls by hand once the second load
    // has finished. It does nothing until that request is made.
    let late: (reply: FakeReply) => void = () => undefined;
    fakeHttp.reset();
    fakeHttp.once('GET', '/api/crew/jobs', () => new Promise<FakeReply>((r) => (late = r)));
    const list = (address: string) => ({ json: { me: crew, today: TODAY, jobs: [crewJob({ id: 'j1', address })] } });
    fakeHttp.on('GET', '/api/crew/jobs', list('New St'));
    const view = render(<Calendar />);
    // A crew sync lands while the first load still waits.
    fake.sync = { ...fake.sync, lastSync: '2025-03-10T15:00:00.000Z' };
    // The new lastSync reaches the component only through a render, and that starts the second
    // load.
    view.rerender(<Calendar />);
    expect(await screen.findByText('New St')).toBeTruthy();
    // The older answer arrives last and must be dropped; act lets any state change it causes
    // finish before the checks.
    await act(async () => late(list('Old St')));
    expect(screen.queryByText('Old St')).toBeNull();
    expect(screen.getByText('New St')).toBeTruthy();
  });

  it('sets a lead directly and loads again', async () => {
    signIn(owner, 'owner');
    fakeHttp.on('PATCH', '/api/orders/o-tray', { json: { ok: true } });
    render(<Calendar />);
    const tray = await screen.findByTestId('tray');
    fireEvent.click(within(tray).getByTestId('assign-lead'));
    fireEvent.click(await screen.findByRole('button', { name: 'Lead: Ann Bell' }));
    expect(await screen.findByText('Ann Bell is lead')).toBeTruthy();
    // The save sends the staff id, while the toast uses the name.
    expect(fakeHttp.sent('/api/orders/o-tray', 'PATCH')[0].json).toEqual({ assignedStaffId: 's1' });
    // One load at the start and one after the save make two; more are allowed.
    await waitFor(() => expect(fakeHttp.sent('/api/orders', 'GET').length).toBeGreaterThanOrEqual(2));
  });
});
