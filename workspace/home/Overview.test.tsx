/*
 * Renders the staff home against fake session, HTTP, key-value storage, browser and navigation,
 * and checks what ends up on screen. The setup before each test fixes the user, the cache scope
 * and the clock and registers a default feed; a test then adds its summary or order answers and
 * renders, in that order, because the home starts loading as soon as it is shown. The cases cover
 * the timing of the two reads, the numbers in the counters, money rights, the saved copy, the
 * summary built from orders, and the pages shown when nothing loads.
 */
import '@/kit/testing';
import { fakeSession } from '@/core/session-testing';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { Profiler } from 'react';
import { setCacheScope } from '@/core/cache';
import { fakeNav } from '@/kit/fake-nav';
import { fakeBrowser } from '@/platform/browser/fake';
import { fakeHttp } from '@/platform/http/fake';
import { fakeKv } from '@/platform/kv/fake';
import { officeOrder } from '../calendar/calendar-testing';
import { Overview } from './Overview';

const SUMMARY = '/api/app/summary';
/**
 * Clock-in times are drawn seven hours behind UTC in these tests, so this moment is 9:05 AM on the
 * studio's clock.
 */
const NOW = '2025-03-10T16:05:00.000Z';

const owner = { id: 'u1', name: 'Olive Marsh', role: 'owner' };
/**
 * Replaces the whole fake session. user and realUser are the same person and preview is null, so
 * nobody is viewing the app as someone else. The mode stays 'owner' even for the admin signed in
 * further down; role and permissions make the difference there.
 */
const signIn = (user: Record<string, unknown>) => {
  fakeSession.auth = { user, realUser: user, mode: 'owner', demo: { on: false }, preview: null };
};

/**
 * One crew row with sensible defaults; over is spread last, so a test names just the fields it
 * cares about. statusLabel stays 'Scheduled' unless overridden, which shows below that the row's
 * wording follows status instead.
 */
const live = (over: Record<string, unknown>) => ({
  orderId: 'a',
  address: '1 Early St',
  scheduledAt: '2025-03-10T08:30',
  packageName: 'Twilight',
  lead: 'Ana Lee',
  crew: [],
  status: 'scheduled',
  statusLabel: 'Scheduled',
  since: '',
  ...over,
});

/**
 * The three crew rows each carry a trap: the first is already uploaded, the second has a slash in
 * its id and a status the app does not know, and the third has neither lead nor crew. Pending
 * accounts and time off add up to 120, enough to push the badge past 99.
 */
const summary = (over: Record<string, unknown> = {}) => ({
  today: '2025-03-10',
  finance: true,
  revenue: { monthCents: 1_284_500, monthOrders: 31, lastMonthCents: 0, lastMonthOrders: 0, dueCents: 0, days: [] },
  counts: { today: 1, requests: 4, unscheduled: 2, pendingAccounts: 100, pendingTimeoff: 20, openRequests: 0 },
  crewLive: [
    live({ orderId: 'done', status: 'uploaded', address: '5 Done Rd' }),
    live({ orderId: 'x/1', address: '9 Late Rd', lead: 'Bo Park', crew: ['Bo Park', 'Cy Dunn'], status: 'teleported' }),
    live({ orderId: 'none', lead: '', crew: [], status: 'on_my_way', address: '3 Mid Ave' }),
  ],
  clockedIn: [
    { staffId: 's1', name: 'Bo Park', phone: '(480) 555-0100', inAt: '2025-03-10T14:50:00.000Z' },
    { staffId: 's2', name: 'Cy Dunn', phone: '', inAt: '2025-03-10T15:10:00.000Z' },
  ],
  ...over,
});

beforeEach(() => {
  // The scope is part of the storage key, so it has to match the 'cv.cache.u1.' prefix that the
  // offline test writes by hand.
  setCacheScope('u1');
  // Just Date is faked. setTimeout keeps running in real time, which the delayed answers, the
  // home's 300 ms wait and the polling of the findBy queries all depend on.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(NOW));
  signIn(owner);
  fakeHttp.on('GET', '/api/app/feed', { json: { canPost: false, announcements: [{ id: 'p1', title: 'Heat warning', body: 'Water in the van.' }], docs: [] } });
});
// Scope and clock are global, so they are put back to keep one test's user and date out of the
// next.
afterEach(() => {
  setCacheScope(null);
  vi.useRealTimers();
});

describe('Overview', () => {
  // What each commit of the home left on screen: its counters, its latest update.
  function drawHome() {
    // Each pair reads [counters shown, update shown]: [true, false] is a commit with the counters
    // but without the update.
    const commits: [boolean, boolean][] = [];
    render(
      <Profiler id="home" onRender={() => commits.push([!!screen.queryByTestId('overview-hero'), !!screen.queryByText('Heat warning')])}>
        <Overview />
      </Profiler>,
    );
    // The array is returned while still empty or nearly so and keeps filling as the home commits,
    // so a test must wait for the screen before checking it.
    return commits;
  }

  it('draws the counters and the latest update in one commit when each answers after the same wait', async () => {
    // Wraps an answer in a real 50 ms delay. Both reads start together, so they finish close to
    // each other and well inside the 300 ms the home is ready to wait for the feed.
    const after50 = (json: unknown) => async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
      return { json };
    };
    fakeHttp.once('GET', '/api/app/feed', after50({ canPost: false, announcements: [{ id: 'p1', title: 'Heat warning', body: '' }], docs: [] }));
    fakeHttp.on('GET', SUMMARY, after50(summary()));
    const commits = drawHome();
    await screen.findByText('Heat warning');
    expect(commits).toContainEqual([true, true]);
    // This is the check that matters: a single commit with counters and no update would mean the
    // page was drawn in two steps.
    expect(commits).not.toContainEqual([true, false]);
  });

  it('draws the counters first when the latest update lags, then the update when it comes', async () => {
    let answerFeed = () => {};
    // Resolves when the home asks for the feed. The answer is then held back until answerFeed is
    // called; the inner promise sets that function synchronously, so it is ready by the time the
    // test continues past feedAsked.
    const feedAsked = new Promise<void>((resolve) => {
      fakeHttp.once('GET', '/api/app/feed', async () => {
        resolve();
        await new Promise<void>((go) => (answerFeed = go));
        return { json: { canPost: false, announcements: [{ id: 'p1', title: 'Heat warning', body: '' }], docs: [] } };
      });
    });
    fakeHttp.on('GET', SUMMARY, { json: summary() });
    const commits = drawHome();
    await feedAsked;
    // The hero appears once the 300 ms wait has run out, which still fits in the one second a
    // findBy query waits by default.
    await screen.findByTestId('overview-hero');
    // Must come before answerFeed(): it proves the counters did not wait for the feed without
    // limit.
    expect(screen.queryByText('Heat warning')).toBeNull();
    answerFeed();
    await screen.findByText('Heat warning');
    expect(commits).toContainEqual([true, false]);
  });

  it('draws the summary: hero, next shoot, counters, crew live and the latest update', async () => {
    fakeHttp.on('GET', SUMMARY, { json: summary() });
    render(<Overview />);
    const hero = await screen.findByTestId('overview-hero');
    expect(screen.getByText('Hi, Olive')).toBeTruthy();
    expect(screen.getByText('Monday, Mar 10')).toBeTruthy();
    expect(within(hero).getByText('shoot')).toBeTruthy();
    // 1,284,500 cents is $12,845, drawn rounded to whole thousands as $13k.
    expect(within(screen.getByTestId('hero-month')).getByText('$13k')).toBeTruthy();
    expect(within(hero).getByText('31 orders')).toBeTruthy();
    // The uploaded shoot is passed over; the time is studio time on a phone in Tokyo.
    const next = screen.getByTestId('next-shoot');
    // The second row is chosen although its 8:30 start lies before the fixed 9:05, so a passed
    // start time does not rule a shoot out here.
    expect(next.getAttribute('aria-label')).toBe('Next shoot 9 Late Rd');
    expect(within(next).getByText('8:30 AM')).toBeTruthy();
    expect(within(next).getByText('Bo Park · Twilight')).toBeTruthy();
    // 100 pending accounts plus 20 time-off requests give 120. The tile's value shows it in full,
    // while its badge stops at 99+.
    expect(within(screen.getByTestId('count-approvals')).getByText('120')).toBeTruthy();
    expect(within(screen.getByTestId('count-approvals')).getByText('99+')).toBeTruthy();
    expect(screen.getByText('2 clocked in')).toBeTruthy();
    expect(within(screen.getByTestId('live-x/1')).getByText('Bo Park, Cy Dunn')).toBeTruthy();
    // The status 'teleported' is unknown, so the row falls back to "Not started" with the clock
    // icon instead of failing or printing the raw word.
    expect(within(screen.getByTestId('live-x/1')).getByText('Not started')).toBeTruthy();
    expect(within(screen.getByTestId('live-x/1')).getByTestId('icon-time')).toBeTruthy();
    expect(within(screen.getByTestId('live-none')).getByText('Unassigned')).toBeTruthy();
    expect(within(screen.getByTestId('live-done')).getByText('Uploaded')).toBeTruthy();
    expect(screen.getByText('Heat warning')).toBeTruthy();

    fireEvent.click(screen.getByTestId('live-x/1'));
    fireEvent.click(screen.getByTestId('count-approvals'));
    fireEvent.click(screen.getByTestId('latest-update'));
    // The slash in the id 'x/1' must arrive as %2F, or the router would read it as two path
    // segments.
    expect(fakeNav.pushed).toEqual(['/job/x%2F1', '/team?p=paytime', '/settings?p=controls']);
  });

  // Every count differs, so a counter that reads another's field shows a wrong number.
  const drawn = (testID: string) => within(screen.getByTestId(testID));
  it('draws each counter with its own number', async () => {
    fakeHttp.on('GET', SUMMARY, {
      json: summary({ counts: { today: 4, requests: 7, unscheduled: 5, pendingAccounts: 2, pendingTimeoff: 4, openRequests: 9 } }),
    });
    render(<Overview />);
    await screen.findByTestId('overview-hero');
    expect(screen.getByTestId('hero-today').textContent).toBe('4');
    expect(drawn('overview-hero').getByText('shoots')).toBeTruthy();
    expect(drawn('count-requests').getByText('Requests')).toBeTruthy();
    // The pattern picks up each text made of digits alone, so the test also fails if the tile
    // shows an extra number, such as a badge it should not have.
    expect(drawn('count-requests').getAllByText(/^\d+$/).map((n) => n.textContent)).toEqual(['7']);
    expect(drawn('count-unscheduled').getByText('Need a time')).toBeTruthy();
    expect(drawn('count-unscheduled').getAllByText(/^\d+$/).map((n) => n.textContent)).toEqual(['5']);
    // Value and badge: pending accounts plus pending time off.
    expect(drawn('count-approvals').getAllByText(/^\d+$/).map((n) => n.textContent)).toEqual(['6', '6']);
  });

  it('draws the counters of a summary built from the orders', async () => {
    // The 404 leaves the home without summary data and sends it to the fallback, which reads the
    // orders and the crew board.
    fakeHttp.on('GET', SUMMARY, { status: 404, json: { error: 'Not found' } });
    // Expected counts: one shoot today (o1), two requests (o2 and o3), and three orders without a
    // time (o3, o4 and o5). o3 counts in two tiles, and o2 is scheduled for tomorrow, so it stays
    // out of today's number.
    fakeHttp.on('GET', '/api/orders', {
      json: {
        orders: [
          officeOrder({ id: 'o1', scheduledAt: '2025-03-10T10:00' }),
          officeOrder({ id: 'o2', scheduledAt: '2025-03-11T13:00', status: 'requested' }),
          officeOrder({ id: 'o3', status: 'requested' }),
          officeOrder({ id: 'o4' }),
          officeOrder({ id: 'o5' }),
        ],
      },
    });
    fakeHttp.on('GET', '/api/admin/crew', { json: { staff: [], clockedIn: [], orders: [], timeoff: [{ id: 't1' }, { id: 't2' }, { id: 't3' }, { id: 't4' }] } });
    render(<Overview />);
    await screen.findByTestId('overview-hero');
    expect(screen.getByTestId('hero-today').textContent).toBe('1');
    expect(drawn('count-requests').getAllByText(/^\d+$/).map((n) => n.textContent)).toEqual(['2']);
    expect(drawn('count-unscheduled').getAllByText(/^\d+$/).map((n) => n.textContent)).toEqual(['3']);
    expect(drawn('count-approvals').getAllByText(/^\d+$/).map((n) => n.textContent)).toEqual(['4', '4']);
  });

  it('calls a clocked-in person with a cleaned number, and not one without a phone', async () => {
    fakeHttp.on('GET', SUMMARY, { json: summary() });
    render(<Overview />);
    // 14:50 UTC is read as 7:50 AM. The label ends in "Call" for a person with a phone number.
    const bo = await screen.findByLabelText('Bo Park, clocked in at 7:50 AM. Call');
    fireEvent.click(bo);
    // The brackets, space and dash of '(480) 555-0100' are stripped before the tel: address is
    // opened.
    expect(fakeBrowser.external).toEqual(['tel:4805550100']);
    expect(screen.getByLabelText('Cy Dunn, clocked in at 8:10 AM').getAttribute('role')).not.toBe('button');
  });

  it('hides the month from a user without money rights, and when the summary has no revenue', async () => {
    fakeHttp.on('GET', SUMMARY, { json: summary() });
    // The summary still contains revenue here, so hiding the month depends on the missing money
    // permission and not on the data.
    signIn({ id: 'u2', name: 'Dana Reyes', role: 'admin', permissions: ['calendar_all', 'requests_view'] });
    const view = render(<Overview />);
    await screen.findByTestId('overview-hero');
    expect(screen.queryByText('THIS MONTH')).toBeNull();
    expect(screen.queryByText('New order')).toBeNull();
    // The first home has to go before the second is rendered, otherwise the screen queries would
    // find both.
    view.unmount();
    fakeHttp.reset();
    // The other way round: the owner has the right to see money, but there is no revenue to show.
    // Zero shoots also takes the plural "shoots".
    fakeHttp.on('GET', SUMMARY, { json: summary({ revenue: null, crewLive: [], counts: { today: 0, requests: 0, unscheduled: 0, pendingAccounts: 0, pendingTimeoff: 0, openRequests: 0 } }) });
    signIn(owner);
    render(<Overview />);
    await screen.findByTestId('overview-hero');
    expect(screen.queryByText('THIS MONTH')).toBeNull();
    expect(screen.getByText('shoots')).toBeTruthy();
    expect(screen.getByText('No shoots today')).toBeTruthy();
    expect(screen.queryByTestId('next-shoot')).toBeNull();
  });

  it('shows a saved summary as it is, without building one', async () => {
    // Written in the cache's own stored form, data plus savedAt. 15:05 is one hour before the
    // fixed clock, hence "1 h ago" below.
    fakeKv.set('cv.cache.u1.app.summary', JSON.stringify({ data: summary(), savedAt: '2025-03-10T15:05:00.000Z' }));
    fakeHttp.setOffline(true);
    render(<Overview />);
    await screen.findByTestId('overview-hero');
    expect(screen.getByText('Offline copy · 1 h ago')).toBeTruthy();
    // The saved copy counts as data, so the fallback must not run and no orders request may go
    // out.
    expect(fakeHttp.sent('/api/orders')).toHaveLength(0);
  });

  it('builds the summary from the orders when the server has none', async () => {
    fakeHttp.on('GET', SUMMARY, { status: 404, json: { error: 'Not found' } });
    fakeHttp.on('GET', '/api/orders', {
      json: { orders: [officeOrder({ id: 'o1', scheduledAt: '2025-03-10T10:00', totalCents: 250000, createdAt: '2025-03-05T17:00:00.000Z' })] },
    });
    fakeHttp.on('GET', '/api/admin/crew', { json: { staff: [], clockedIn: [], orders: [], timeoff: [{ id: 't' }] } });
    render(<Overview />);
    await screen.findByTestId('overview-hero');
    // 250,000 cents is $2,500, drawn as $2.5k. Under ten thousand one decimal is kept here, unlike
    // the $13k above.
    expect(within(screen.getByTestId('hero-month')).getByText('$2.5k')).toBeTruthy();
    expect(within(screen.getByTestId('hero-month')).getByText('1 orders')).toBeTruthy();
    // Pending time off from the board; the fallback has no pending accounts. Value and badge:
    expect(within(screen.getByTestId('count-approvals')).getAllByText('1')).toHaveLength(2);
    expect(within(screen.getByTestId('live-o1')).getByText('10:00 AM · 12 Elm St, Mesa')).toBeTruthy();
  });

  // The third column serves as a yes or no: null means the page has no second line. A 401 shares
  // its title with the offline case but still gets the lock icon.
  it.each([
    [403, 'No owner access', null],
    [401, 'Nothing saved yet', 'Open once with signal.'],
  ])('with nothing to show and the orders answering %i: "%s"', async (status, title, sub) => {
    // All three addresses refuse alike, so both the summary and the fallback come back without
    // data and the fallback's status picks the page.
    fakeHttp.on('GET', SUMMARY, { status, json: { error: 'No' } });
    fakeHttp.on('GET', '/api/orders', { status, json: { error: 'No' } });
    fakeHttp.on('GET', '/api/admin/crew', { status, json: { error: 'No' } });
    render(<Overview />);
    await screen.findByText(title);
    expect(screen.getByTestId('icon-lock-closed-outline')).toBeTruthy();
    expect(screen.queryByText('Open once with signal.') !== null).toBe(sub !== null);
  });
});
