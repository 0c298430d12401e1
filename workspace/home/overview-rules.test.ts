/*
 * Checks the home page's rules in three groups: the summary assembled from the order list and the
 * crew board, the small text and choice helpers, and the time limit on a slow promise. The clock
 * is pinned to one studio morning, so "today" and "this month" stay put. The summary tests fake
 * both endpoints, since `fallbackSummary` requests them together, and vary one answer at a time to
 * show that orders are required while the board is optional.
 */
import { fakeHttp } from '@/platform/http/fake';
import { boardOrder, crewMember, officeOrder } from '../calendar/calendar-testing';
import {
  approvalsCount,
  arrivesWithin,
  clockedInCall,
  clockedInLabel,
  CREW_LIVE_LABEL,
  crewTitle,
  fallbackSummary,
  greeting,
  liveStatus,
  nextShoot,
  shootWord,
  studioTime,
  summaryDay,
} from './overview-rules';

// Monday, Mar 10 2025, 09:05 in the studio.
const NOW = '2025-03-10T16:05:00.000Z';

beforeEach(() => {
  // Fakes just `Date`, so real timers keep running for the asynchronous calls in these tests.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(NOW));
});
afterEach(() => vi.useRealTimers());

/**
 * Chosen so that each order tests a rule. `late` stands before `early`, so the result shows the
 * sorting by time. `req` was created in February and stays out of the March revenue. `gone` is
 * canceled, so neither its 70000 total nor its 7000 balance may count, though it was created in
 * March and scheduled for today.
 */
const TODAY_ORDERS = [
  officeOrder({
    id: 'late',
    scheduledAt: '2025-03-10T14:00',
    address: '9 Late Rd',
    assignedStaffName: 'Ana Lee',
    totalCents: 30000,
    createdAt: '2025-03-02T17:00:00.000Z',
    balanceCents: 5000,
  }),
  officeOrder({ id: 'early', scheduledAt: '2025-03-10T08:30', address: '1 Early St', packageName: 'Twilight', createdAt: '2025-03-09T17:00:00.000Z', totalCents: 45050 }),
  officeOrder({ id: 'req', status: 'requested', createdAt: '2025-02-20T17:00:00.000Z', totalCents: 99900 }),
  officeOrder({ id: 'gone', status: 'canceled', scheduledAt: '2025-03-10T10:00', totalCents: 70000, createdAt: '2025-03-03T17:00:00.000Z', balanceCents: 7000 }),
];

/**
 * Holds a crew entry for `late` alone, so `early` shows what an order without one looks like. The
 * status is the display text "On my way", which has to come out as the key `on_my_way`.
 */
const BOARD = {
  staff: [],
  clockedIn: [{ staffId: 's1', name: 'Ana Lee', phone: '480 555 0100', inAt: '2025-03-10T14:50:00.000Z' }],
  orders: [boardOrder({ id: 'late', status: 'On my way', crew: [crewMember('Bo Park'), crewMember('Ana Lee')] })],
  timeoff: [{ id: 't1' }, { id: 't2' }, { id: 't3' }],
  mileRateCents: 0,
  reveals: [],
};

describe('fallbackSummary', () => {
  it('rolls the order list and the board up into a summary', async () => {
    fakeHttp.on('GET', '/api/orders', { json: { orders: TODAY_ORDERS } });
    fakeHttp.on('GET', '/api/admin/crew', { json: BOARD });
    const res = await fallbackSummary();
    expect(res).toMatchObject({ fromCache: false, status: 200, error: '' });
    expect(res.savedAt).not.toBe('');
    const data = res.data!;
    expect(data.today).toBe('2025-03-10');
    expect(data.finance).toBe(true);
    // Created this studio month and not canceled: 300.00 + 450.50.
    expect(data.revenue).toEqual({ monthCents: 75050, monthOrders: 2, lastMonthCents: 0, lastMonthOrders: 0, dueCents: 5000, days: [] });
    // `today` is 2 because the canceled order at 10:00 is left out. `pendingTimeoff` is the length
    // of the board's list, 3, while `pendingAccounts` and `openRequests` are fixed at 0 in a
    // summary built this way.
    expect(data.counts).toEqual({ today: 2, requests: 1, unscheduled: 1, pendingAccounts: 0, pendingTimeoff: 3, openRequests: 0 });
    // `early` has no board entry and so falls back to an empty crew and `scheduled`. In `late`,
    // Ana Lee is both lead and crew: the summary keeps the repeat, and `crewTitle` drops it when
    // the row is drawn.
    expect(data.crewLive).toEqual([
      {
        orderId: 'early',
        address: '1 Early St',
        scheduledAt: '2025-03-10T08:30',
        packageName: 'Twilight',
        lead: '',
        crew: [],
        status: 'scheduled',
        statusLabel: 'Not started',
        since: '',
      },
      {
        orderId: 'late',
        address: '9 Late Rd',
        scheduledAt: '2025-03-10T14:00',
        packageName: 'Listing photos',
        lead: 'Ana Lee',
        crew: ['Bo Park', 'Ana Lee'],
        status: 'on_my_way',
        statusLabel: 'On my way',
        since: '',
      },
    ]);
    expect(data.clockedIn).toEqual(BOARD.clockedIn);
  });

  // One order with finance hidden is enough to drop the revenue of the whole list, as a partial
  // sum would pass for a full one.
  it('has no revenue when any order hides finance, and works without a board', async () => {
    fakeHttp.on('GET', '/api/orders', { json: { orders: [...TODAY_ORDERS, officeOrder({ id: 'x', financeHidden: true })] } });
    fakeHttp.on('GET', '/api/admin/crew', { status: 403, json: { error: 'No access' } });
    const data = (await fallbackSummary()).data!;
    expect(data.finance).toBe(false);
    expect(data.revenue).toBeNull();
    expect(data.counts.pendingTimeoff).toBe(0);
    expect(data.clockedIn).toEqual([]);
    // The 403 leaves no board, so `late` loses the crew and status it has in the test above but
    // stays in the list.
    expect(data.crewLive.map((e) => [e.orderId, e.crew, e.status])).toEqual([
      ['early', [], 'scheduled'],
      ['late', [], 'scheduled'],
    ]);
  });

  it.each([
    [403, 'No owner access here'],
    [401, 'Signed out'],
  ])('without orders gives no data with the order list’s status %i and error', async (status, error) => {
    fakeHttp.on('GET', '/api/orders', { status, json: { error } });
    // The board answers well here, to show that it can't make up for missing orders: the status
    // and error come from the order list.
    fakeHttp.on('GET', '/api/admin/crew', { json: BOARD });
    expect(await fallbackSummary()).toEqual({ data: null, savedAt: '', fromCache: false, status, error });
  });

  // A 200 alone is not enough: the result keeps that status but carries no data and an error text.
  it('builds nothing from an order list without its list, and says the answer could not be read', async () => {
    fakeHttp.on('GET', '/api/orders', { json: {} });
    fakeHttp.on('GET', '/api/admin/crew', { json: BOARD });
    expect(await fallbackSummary()).toEqual({
      data: null,
      savedAt: '',
      fromCache: false,
      status: 200,
      error: "The server's answer couldn't be read",
    });
  });

  it('builds from the orders when the board answer is not a board', async () => {
    fakeHttp.on('GET', '/api/orders', { json: { orders: [] } });
    // `clockedIn` and `timeoff` are proper arrays with an entry each, yet both come out empty: a
    // bad `orders` field discards the whole board, not just that field.
    fakeHttp.on('GET', '/api/admin/crew', { json: { orders: 'none', clockedIn: [{ staffId: 's1' }], timeoff: [{ id: 't' }] } });
    const data = (await fallbackSummary()).data!;
    expect(data.counts.pendingTimeoff).toBe(0);
    expect(data.clockedIn).toEqual([]);
  });
});

describe('overview rules', () => {
  it.each([
    [0, 'shoots'],
    [1, 'shoot'],
    [2, 'shoots'],
    [11, 'shoots'],
  ])('%i %s', (n, word) => expect(shootWord(n)).toBe(word));

  it('reads studio times without a zone as studio time on a phone in another zone', () => {
    // The suite runs in Asia/Tokyo: the phone's zone must not move the time.
    expect(studioTime('2025-03-10T08:30')).toBe('8:30 AM');
    // With a `Z` the instant is converted to the studio's zone, seven hours behind UTC here: 21:30
    // becomes 14:30. The zoneless 08:30 above is taken as it stands.
    expect(studioTime('2025-03-10T21:30:00.000Z')).toBe('2:30 PM');
    expect(studioTime('')).toBe('');
  });

  it('greets by first name, else "Home", and writes the day as the kicker', () => {
    expect(greeting('Olive Marsh')).toBe('Hi, Olive');
    // Spaces alone trim to an empty first word, which counts as no name.
    expect(greeting('  ')).toBe('Home');
    expect(greeting(undefined)).toBe('Home');
    expect(summaryDay('2025-01-06')).toBe('Monday, Jan 6');
  });

  it.each([
    ['lead then crew, repeats and blanks dropped', 'Ana Lee', ['Bo Park', '', 'Ana Lee', 'Bo Park'], 'Ana Lee, Bo Park'],
    ['crew alone', '', ['Bo Park'], 'Bo Park'],
    ['nobody', '', [' '], 'Unassigned'],
  ])('crew title: %s', (_, lead, crew, title) => expect(crewTitle({ lead, crew })).toBe(title));

  it('takes the next shoot past the uploaded and unable ones, none when all are done', () => {
    // The cast permits a partial entry; `nextShoot` reads nothing but `status`, and `orderId`
    // tells the entries apart.
    const e = (orderId: string, status: string) => ({ orderId, status }) as never;
    // A shoot in progress still counts as next, so `c` wins over the later `d`.
    expect(nextShoot([e('a', 'uploaded'), e('b', 'unable'), e('c', 'shooting'), e('d', 'scheduled')])).toEqual(e('c', 'shooting'));
    expect(nextShoot([e('a', 'uploaded'), e('b', 'unable')])).toBeUndefined();
  });

  it('labels the six crew statuses by the fixed table', () => {
    expect(CREW_LIVE_LABEL).toEqual({
      scheduled: { label: 'Not started', icon: 'time' },
      on_my_way: { label: 'On my way', icon: 'car' },
      arrived: { label: 'Arrived', icon: 'location' },
      shooting: { label: 'Shooting', icon: 'aperture' },
      uploaded: { label: 'Uploaded', icon: 'cloud-done' },
      unable: { label: 'Unable', icon: 'close-circle' },
    });
  });

  it('shows an unknown crew status as not started', () => {
    expect(CREW_LIVE_LABEL[liveStatus('teleported')]).toEqual({ label: 'Not started', icon: 'time' });
    expect(CREW_LIVE_LABEL[liveStatus('unable')]).toEqual({ label: 'Unable', icon: 'close-circle' });
  });

  it('adds pending accounts and time off, a missing count as 0', () => {
    expect(approvalsCount({ pendingAccounts: 2, pendingTimeoff: 3 })).toBe(5);
    expect(approvalsCount({ pendingTimeoff: 4 })).toBe(4);
    expect(approvalsCount(null)).toBe(0);
  });

  // Punctuation and letters are dropped and the remaining digits run together, so the 9 of `ext=9`
  // ends up in the number. `*` is kept, and `#` becomes `%23`, since a bare `#` would start a
  // fragment in a URL. Text without digits gives no link, and the label then loses its "Call".
  it.each([
    ['480 555-0100', 'tel:4805550100', 'Ana Lee, clocked in at 7:50 AM. Call'],
    ['555-0100?body=x;ext=9', 'tel:55501009', 'Ana Lee, clocked in at 7:50 AM. Call'],
    ['*67 555 0100#', 'tel:*675550100%23', 'Ana Lee, clocked in at 7:50 AM. Call'],
    ['', '', 'Ana Lee, clocked in at 7:50 AM'],
    ['call me', '', 'Ana Lee, clocked in at 7:50 AM'],
  ])('a clocked-in phone %j dials %j', (phone, call, label) => {
    // 14:50 UTC is 7:50 AM in the studio, the time the labels expect.
    const entry = { staffId: 's1', name: 'Ana Lee', phone, inAt: '2025-03-10T14:50:00.000Z' };
    expect(clockedInCall(entry)).toBe(call);
    expect(clockedInLabel(entry)).toBe(label);
  });
});

describe('arrivesWithin', () => {
  it('gives an answer that comes in time, and says so when it does not', async () => {
    // Fakes the timers as well as `Date`, so the 300 ms limit can be stepped through without
    // waiting.
    vi.useFakeTimers();
    try {
      const soon = arrivesWithin(Promise.resolve('feed'), 300);
      await expect(soon).resolves.toEqual({ in: true, value: 'feed' });
      // The placeholder gives the variable a value until the promise below replaces it. A promise
      // runs its executor at once, so `answer` is the real resolver by the time it is called.
      let answer: (v: string) => void = () => {};
      const slow = arrivesWithin(new Promise<string>((r) => (answer = r)), 300);
      // Stops one millisecond short of the limit, so the answer given next still wins.
      await vi.advanceTimersByTimeAsync(299);
      answer('late');
      await expect(slow).resolves.toEqual({ in: true, value: 'late' });
      const never = arrivesWithin(new Promise<string>(() => {}), 300);
      // At exactly 300 ms the timer fires, and a promise that never settles loses.
      await vi.advanceTimersByTimeAsync(300);
      await expect(never).resolves.toEqual({ in: false });
    } finally {
      // In `finally`, so a failed expectation can't leave fake timers behind.
      vi.useRealTimers();
    }
  });
});
