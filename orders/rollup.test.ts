/*
 * Checks how office orders and the crew board are rolled up into the dashboard: which orders are
 * live, which studio day a start falls on, how a day is sorted, and how counts and cents add up.
 * Small builders make complete records, so a case names just the fields it is about. The dashboard
 * cases freeze the clock on the last evening of March in the studio, when UTC is already in April,
 * so a reading in the wrong zone changes the figures. Several share the `week` list; others feed
 * in broken rows, boards and amounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { byTime, dashboard, live, orderDay, sumCents } from './rollup';
import type { DispatchBoard, DispatchOrder, OfficeOrder } from './vocab';

/**
 * The default order is live, has no start and was created on March 10, so under the frozen clock
 * it counts toward March unless a case changes `createdAt`.
 */
function order(id: string, fields: Partial<OfficeOrder> = {}): OfficeOrder {
  return {
    id,
    status: 'scheduled',
    stage: '',
    service: 'Real Estate',
    packageName: 'Essentials',
    totalCents: 0,
    travelCents: 0,
    travelQuoted: false,
    travelLabel: '',
    balanceCents: 0,
    createdAt: '2026-03-10T17:00:00.000Z',
    customerName: 'Ada',
    customerEmail: 'ada@example.com',
    customerPhone: '',
    address: '1 Main St, Mesa, AZ',
    zip: '85201',
    preferredDate: '',
    notes: '',
    internalNotes: '',
    mlsNumber: '',
    scheduledAt: '',
    archivedAt: '',
    canceledAt: '',
    assignedStaffId: '',
    assignedStaffName: '',
    assignedEditorId: '',
    financeHidden: false,
    events: [],
    ...fields,
  };
}

/**
 * Takes any string and casts it, so a case can use a status the type doesn't know, such as
 * "Teleporting".
 */
function boardEntry(id: string, status: string): DispatchOrder {
  return {
    id,
    packageName: '',
    scheduledAt: '',
    preferredDate: '',
    lead: '',
    editor: '',
    address: '',
    shotList: null,
    dueAt: '',
    crew: [],
    status: status as DispatchOrder['status'],
    stage: 'scheduled',
  };
}

function board(orders: DispatchOrder[]): DispatchBoard {
  return { staff: [], clockedIn: [], orders, timeoff: [], mileRateCents: 0, reveals: [] };
}

describe('live, orderDay and byTime', () => {
  // Each row changes one field of a live order. The last shows that an archive time of two spaces
  // counts as none.
  it.each<[string, Partial<OfficeOrder>, boolean]>([
    ['scheduled', {}, true],
    ['canceled', { status: 'canceled' }, false],
    ['cancelled spelled the other way', { status: 'cancelled' as OfficeOrder['status'] }, false],
    ['a cancel time on a scheduled order', { canceledAt: '2026-03-02T10:00:00Z' }, false],
    ['archived', { archivedAt: '2026-03-02T10:00:00Z' }, false],
    ['a blank archive time', { archivedAt: '  ' }, true],
  ])('live: %s', (_name, fields, expected) => {
    expect(live(order('a', fields))).toBe(expected);
  });

  it('reads the start as a studio wall time', () => {
    // Text without a zone is already studio time and keeps its day.
    expect(orderDay(order('a', { scheduledAt: '2026-03-31T23:30' }))).toBe('2026-03-31');
    // The studio is seven hours behind UTC, so 06:30Z on April 1 is 23:30 on March 31.
    expect(orderDay(order('a', { scheduledAt: '2026-04-01T06:30:00Z' }))).toBe('2026-03-31');
    expect(orderDay(order('a'))).toBe('');
  });

  it('sorts earlier starts first and unscheduled or unreadable starts last', () => {
    const list = [
      order('none'),
      order('late', { scheduledAt: '2026-03-31T16:00' }),
      order('bad', { scheduledAt: 'soon' }),
      order('utc', { scheduledAt: '2026-03-31T15:00:00Z' }), // 08:00 studio
      order('early', { scheduledAt: '2026-03-31T09:00' }),
    ];
    // 15:00Z is 08:00 in the studio and so comes before 09:00. `none` and `bad` come out in their
    // list order, as a stable sort leaves entries that compare as equal.
    expect(list.sort(byTime).map((o) => o.id)).toEqual(['utc', 'early', 'late', 'none', 'bad']);
  });
});

describe('dashboard', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // 23:45 on March 31 in the studio; already April 1 in UTC and in the suite's own zone.
    vi.setSystemTime(new Date('2026-03-31T23:45:00-07:00'));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Rows without `createdAt` keep the builder's March 10. The nonzero totals all differ, which
  // helps tell which order was wrongly counted or left out when a sum is off.
  const week = [
    order('late-today', { scheduledAt: '2026-03-31T16:00', totalCents: 20000, balanceCents: 5000 }),
    order('early-today', { scheduledAt: '2026-04-01T06:00:00Z', status: 'confirmed', totalCents: 10000 }), // 23:00 studio
    order('morning-today', { scheduledAt: '2026-03-31T08:30', totalCents: 1000 }),
    order('canceled-today', { scheduledAt: '2026-03-31T10:00', status: 'canceled', totalCents: 9000, financeHidden: true }),
    order('cancelled-spelling', { status: 'cancelled' as OfficeOrder['status'], totalCents: 7000, balanceCents: 700 }),
    order('cancel-time', { canceledAt: '2026-03-20T10:00:00Z', totalCents: 6000, balanceCents: 600 }),
    order('archived-today', {
      scheduledAt: '2026-03-31T11:00',
      archivedAt: '2026-03-31T12:00:00Z',
      totalCents: 4000,
      balanceCents: 4000,
    }),
    // 23:30 studio on the last day of March is April 1 in UTC: still March.
    order('month-end', { createdAt: '2026-04-01T06:30:00.000Z', totalCents: 300, status: 'requested' }),
    // 23:30 studio on Feb 28 is March 1 in UTC: February.
    order('february', { createdAt: '2026-03-01T06:30:00.000Z', totalCents: 50000, scheduledAt: '2026-04-01T09:00' }),
    order('unreadable-created', { createdAt: 'yesterday', totalCents: 80000, status: 'delivered' }),
    order('tomorrow', { scheduledAt: '2026-04-01T09:00', createdAt: '2026-02-10T10:00:00Z' }),
    order('paid-undelivered', { status: 'paid', createdAt: '2026-02-10T10:00:00Z' }),
  ];

  it('rolls up a week across the month boundary in studio time', () => {
    const r = dashboard(week, board([]));
    expect(r.today).toBe('2026-03-31');
    // In studio time the starts are 08:30, 16:00 and 23:00. The canceled and archived orders also
    // start today but are left out.
    expect(r.todays.map((o) => o.id)).toEqual(['morning-today', 'late-today', 'early-today']);
    // late-today, early-today, morning-today, archived-today, month-end; no canceled, February or unreadable ones.
    expect(r.monthCount).toBe(5);
    // 35300 in all. The archived order's 4000 is included: archiving takes an order off the day
    // and out of the amount due, but not out of the month's revenue.
    expect(r.revenue).toBe(20000 + 10000 + 1000 + 4000 + 300);
    // Archived and canceled balances are not owed.
    expect(r.due).toBe(5000);
    expect(r.requests).toBe(1);
    // month-end and paid-undelivered (paid without a delivery is unfinished); the delivered one is done.
    expect(r.unscheduled).toBe(2);
    // Only the canceled order carries this flag, so it has to be read from the whole list, before
    // canceled orders are dropped.
    expect(r.financeHidden).toBe(true);
  });

  it('keys each of today’s orders by its board entry', () => {
    const r = dashboard(
      week,
      board([
        boardEntry('morning-today', 'Unable to complete'),
        boardEntry('late-today', 'Arrived'),
        boardEntry('early-today', 'Teleporting'),
        boardEntry('canceled-today', 'Shooting'),
      ]),
    );
    // "Teleporting" falls back to `scheduled`, yet its board entry stays attached.
    // `canceled-today` has an entry as well but gets no row, because the rows follow today's
    // orders and not the board.
    expect(r.crewNow.map((c) => [c.order.id, c.key, c.dispatch?.id ?? null])).toEqual([
      ['morning-today', 'unable', 'morning-today'],
      ['late-today', 'arrived', 'late-today'],
      ['early-today', 'scheduled', 'early-today'],
    ]);
  });

  it('reads every crew key as scheduled without a board, and an absent list as empty', () => {
    const r = dashboard(week, null);
    expect(r.crewNow.map((c) => c.key)).toEqual(['scheduled', 'scheduled', 'scheduled']);
    expect(r.crewNow.every((c) => c.dispatch === null)).toBe(true);

    // With both arguments missing, the roll-up still gives zeros and empty lists instead of
    // throwing.
    const empty = dashboard(undefined, undefined);
    expect(empty).toMatchObject({ todays: [], revenue: 0, monthCount: 0, due: 0, crewNow: [], financeHidden: false });
  });

  // The first row holds a match under the key `late-today`, but `orders` is a record and not a
  // list, so that entry must not be found.
  it.each<[string, unknown]>([
    ['orders not a list', { orders: { 'late-today': { status: 'Arrived' } } }],
    ['orders a number', { orders: 3 }],
    ['rows that are not records', { orders: [null, 'late-today', ['late-today'], 7] }],
    ['no board record', 'Sign in to Wi-Fi'],
  ])('reads a board with %s as one without entries', (_name, broken) => {
    const r = dashboard(week, broken as DispatchBoard);
    expect(r.crewNow.map((c) => [c.order.id, c.key, c.dispatch])).toEqual([
      ['morning-today', 'scheduled', null],
      ['late-today', 'scheduled', null],
      ['early-today', 'scheduled', null],
    ]);
  });

  it('skips order rows that are not records', () => {
    // The cast lets in null and a bare string, which have to be dropped before any field is read
    // from them.
    const r = dashboard([null, 'x', order('morning-today', { scheduledAt: '2026-03-31T08:30', balanceCents: 900 })] as OfficeOrder[], null);
    expect(r.todays.map((o) => o.id)).toEqual(['morning-today']);
    expect(r.due).toBe(900);
  });

  it('sums only whole, safe cents of at least 0', () => {
    // The double cast gets past the number type, so a total can also be text.
    const month = (id: string, totalCents: unknown) => order(id, { totalCents } as unknown as Partial<OfficeOrder>);
    const r = dashboard([month('a', 1000), month('b', 12.5), month('c', -300), month('d', '500'), month('e', 1e308), month('f', 250)], null);
    // Only 1000 and 250 are added; the fraction, the negative, the text and the oversized number
    // each add nothing. All six orders still count toward the month.
    expect(r.revenue).toBe(1250);
    expect(r.monthCount).toBe(6);
    // A plain sum would end 5 above the largest safe integer; the result has to stop at that
    // limit.
    expect(sumCents([Number.MAX_SAFE_INTEGER - 1, 5, 1])).toBe(Number.MAX_SAFE_INTEGER);
  });

  it('counts missing amounts as 0', () => {
    // An order without amounts adds nothing to the sums but is still counted in the month.
    const loose = [order('x', { totalCents: undefined, balanceCents: undefined } as unknown as Partial<OfficeOrder>)];
    expect(dashboard(loose, null)).toMatchObject({ revenue: 0, due: 0, monthCount: 1 });
  });
});
