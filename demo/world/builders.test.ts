/*
 * Checks the order views and the owner's summary against a demo world fixed at Wednesday
 * 2026-04-01, 10:00 studio time. The expected dates, stages and counts rest on that instant and on
 * the seed rows, so changing either one moves them. Tests take a seeded order by number and copy
 * it with another stage, or change the live world and then call the summary again. Package totals
 * are priced from the current price book, so those figures also depend on the book in use.
 */
import type { OrderStage } from '@/orders/vocab';
import { clientOrder, crewJob, finals, ownerOrder, summary } from './builders';
import { CREW_OF_STAGE, finalsCountFor, sourceCountFor, STATUS_OF_STAGE } from './order-rules';
import { PKG } from './packages';
import type { DemoOrder } from './types';
import { db, resetDemo } from './world';

/**
 * The fixed -07:00 offset makes the instant the same on a machine in any zone: 10:00 here is 17:00
 * UTC.
 */
const studio = (local: string) => Date.parse(`${local}:00-07:00`);

// The clock must be set before the reset, because building a world reads Date.now() to choose its
// week and the stage of each order.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(studio('2026-04-01T10:00'));
  resetDemo();
});
afterEach(() => vi.useRealTimers());

/**
 * Numbers count from 1 so that they match the ids: order(14) is demo_14. The result is the world's
 * own object, so a test that must not change the world copies it first.
 */
const order = (n: number) => db().orders[n - 1];
/**
 * A shallow copy: only the stage and the extras change. Start, due time and balance stay as
 * seeded, and the package and client objects are shared with the original.
 */
const withStage = (o: DemoOrder, stage: OrderStage, extra: Partial<DemoOrder> = {}): DemoOrder => ({ ...o, stage, ...extra });

describe('stage tables', () => {
  // The office and the crew read the same stage differently: an order being shot is still
  // "scheduled" to the office, and an uploading one is "shot" to the office but "shooting" to the
  // crew. The 94 source files come from 52 × 1.8 = 93.6, rounded.
  it.each<[OrderStage, string, string, string, boolean, number]>([
    ['requested', 'requested', 'scheduled', 'Scheduled', false, 0],
    ['scheduled', 'scheduled', 'scheduled', 'Scheduled', false, 0],
    ['confirmed', 'confirmed', 'scheduled', 'Scheduled', false, 0],
    ['shooting', 'scheduled', 'shooting', 'Shooting', false, 0],
    ['shot', 'shot', 'uploaded', 'Uploaded', true, 0],
    ['uploading', 'shot', 'shooting', 'Uploading 52%', false, 94],
    ['editing', 'editing', 'uploaded', 'Uploaded', true, 186],
    ['revision', 'editing', 'uploaded', 'Uploaded', true, 186],
    ['delivered', 'delivered', 'uploaded', 'Uploaded', true, 186],
    ['paid', 'paid', 'uploaded', 'Uploaded', true, 186],
  ])('%s: status %s, crew %s, label "%s", done %s, %i source files', (stage, status, crew, label, done, sources) => {
    const o = withStage(order(14), stage, { uploadPct: 52 });
    expect(STATUS_OF_STAGE[stage]).toBe(status);
    expect(CREW_OF_STAGE[stage]).toBe(crew);
    expect(ownerOrder(o).status).toBe(status);
    expect(clientOrder(o).status).toBe(status);
    expect(crewJob(o, 'd_varek')).toMatchObject({ status: crew, statusLabel: label, done });
    expect(sourceCountFor(o)).toBe(sources);
  });

  // The override replaces the crew status and its label but not the stage. The "paid" reading
  // comes from paidStatus alone; the stage table still says "delivered", which the last line pins
  // down.
  it('lets a reported crew status win, and a paid practice order read paid once delivered', () => {
    const o = withStage(order(14), 'confirmed', { crewOverride: 'on_my_way' });
    expect(crewJob(o, 'd_varek')).toMatchObject({ status: 'on_my_way', statusLabel: 'On my way', done: false });
    const paid = withStage(order(14), 'delivered', { paidStatus: true, practice: true });
    expect([ownerOrder(paid).status, clientOrder(paid).status]).toEqual(['paid', 'paid']);
    expect(STATUS_OF_STAGE[paid.stage]).toBe('delivered');
  });

  it.each<[OrderStage, number]>([
    ['shot', 0],
    ['uploading', 0],
    ['editing', 12],
    ['revision', 25],
    ['delivered', 25],
    ['paid', 25],
  ])('%s has %i finals', (stage, n) => expect(finalsCountFor(stage)).toBe(n));
});

describe('crewJob', () => {
  // Order 17 has the 26000-cent package: the lead gets all of it, extra crew get 45 % (11700) and
  // the editor gets the separate 12000. The last row is someone not on the order, who falls
  // through to "crew" with no pay.
  it.each([
    ['d_varek', 'lead', 26000],
    ['d_nyra', 'drone', 11700],
    ['d_ilsa', 'video', 11700],
    ['d_seren', 'editor', 12000],
    ['d_oren', 'crew', 0],
  ])('on the three-person shoot, %s is %s and earns %i', (staffId, role, pay) => {
    expect(crewJob(order(17), staffId)).toMatchObject({ role, payCents: pay });
  });

  // Role and pay are worked out by two functions, and both must test the lead before the crew
  // list. If only one did, the job could say "lead" and pay 11700.
  it('gives the lead the lead’s part and pay even when also listed as crew', () => {
    const o = { ...order(17), crew: [...order(17).crew, { staffId: 'd_varek', role: 'video' as const }] };
    expect(crewJob(o, 'd_varek')).toMatchObject({ role: 'lead', payCents: 26000 });
  });

  // Today is April 1, so the limit is April 2, inclusive. The third case has the same late day as
  // the second but passes, because the day is only weighed while the stage is "scheduled".
  it('confirms a scheduled time from tomorrow back, not two days ahead', () => {
    const o = order(14);
    expect(crewJob(withStage(o, 'scheduled', { day: '2026-04-02' }), 'd_varek').timeConfirmed).toBe(true);
    expect(crewJob(withStage(o, 'scheduled', { day: '2026-04-03' }), 'd_varek').timeConfirmed).toBe(false);
    expect(crewJob(withStage(o, 'confirmed', { day: '2026-04-03' }), 'd_varek').timeConfirmed).toBe(true);
  });

  it('is the whole job record for the staff member', () => {
    // toEqual instead of toMatchObject, so a field added to the job record fails here until it is
    // listed. The start is 09:30 studio time written in UTC.
    expect(crewJob(order(14), 'd_varek')).toEqual({
      id: 'demo_14',
      day: '2026-04-02',
      start: '2026-04-02T16:30:00.000Z',
      mins: 90,
      timeConfirmed: true,
      service: 'Real Estate',
      packageName: PKG[1].name,
      address: '15230 N 62nd Pl, Scottsdale, AZ 85254',
      zip: '85254',
      client: 'Kessa Penrow · Tallgrass Realty',
      role: 'lead',
      status: 'scheduled',
      statusLabel: 'Scheduled',
      done: false,
      hasAccess: false,
      payCents: 9000,
    });
  });
});

describe('ownerOrder and clientOrder', () => {
  it('writes the office’s start in studio wall time and the client’s as ISO', () => {
    const o = order(14);
    // The wall time carries no offset, unlike the client's text for the same instant below. Travel
    // is quoted here because this is the first upcoming order of the client that markTravel picks.
    expect(ownerOrder(o)).toMatchObject({
      scheduledAt: '2026-04-02T09:30',
      preferredDate: '2026-04-02',
      customerName: 'Kessa Penrow · Tallgrass Realty',
      customerEmail: o.client.email,
      assignedStaffId: 'd_varek',
      assignedStaffName: 'Varek Osslin',
      assignedEditorId: 'd_oren',
      totalCents: 29200,
      travelQuoted: true,
      travelLabel: 'Travel quoted separately',
      mlsNumber: o.mls,
      deliveryUrl: '',
      events: [{ eventType: 'order.created', message: 'Order received', createdAt: o.createdAt }],
    });
    expect(clientOrder(o)).toMatchObject({ scheduledAt: '2026-04-02T16:30:00.000Z', schedulingStatus: 'scheduled' });
  });

  it('offers the unscheduled order for three days ahead to the office only', () => {
    // With no day set, the office view fills in today plus three, April 1 to April 4. The client
    // must not see that date as if it had been agreed, so that view leaves it empty.
    expect(ownerOrder(order(22))).toMatchObject({ preferredDate: '2026-04-04', scheduledAt: '', assignedStaffName: '' });
    expect(clientOrder(order(22))).toMatchObject({ preferredDate: '', scheduledAt: '' });
  });

  it('marks delivery on delivered and paid orders only', () => {
    expect(ownerOrder(order(2)).deliveryUrl).toBe('demo:delivery:demo_02');
    expect(clientOrder(order(3)).deliveryUrl).toBe('demo:delivery:demo_03');
    expect(clientOrder(order(1)).deliveryUrl).toBe('');
    expect(ownerOrder(order(1)).travelLabel).toBe('');
  });
});

describe('finals', () => {
  // The editor sees work in progress, 12 files and then 25, while the client's list stays empty
  // until the order is delivered or paid.
  it.each<[OrderStage, number, number]>([
    ['editing', 12, 0],
    ['revision', 25, 0],
    ['paid', 25, 25],
  ])('a %s order has %i files for the editor and %i for the client', (stage, editor, client) => {
    const o = withStage(order(5), stage);
    // Comparing with a filled array checks the count and each status at once; for a count of 0 it
    // expects an empty list.
    expect(finals(o, false).map((f) => f.status)).toEqual(Array(editor).fill('ready'));
    expect(finals(o, true).map((f) => f.status)).toEqual(Array(client).fill('published'));
  });

  it('names and sizes the files by their shot subject', () => {
    const files = finals(order(5), true);
    expect(files[0]).toEqual({
      id: 'demo_05_f0',
      name: '01_front.jpg',
      contentType: 'image/jpeg',
      sizeBytes: 3_400_000,
      category: 'delivery',
      createdAt: order(5).dueAt,
      downloadUrl: 'demo:front:after',
      previewUrl: 'demo:front:after',
      kind: 'image',
      status: 'published',
      visibility: 'client',
      version: 1,
    });
    // This slice crosses the end of the six subjects: index 5 is "back" and index 6 starts again
    // at "front", while the number in the name keeps rising. Sizes grow by 21,000 bytes per file,
    // so index 5 gives 3,400,000 + 105,000.
    expect(files.slice(5, 8).map((f) => [f.name, f.sizeBytes])).toEqual([
      ['06_back.jpg', 3_505_000],
      ['07_front.jpg', 3_526_000],
      ['08_living.jpg', 3_547_000],
    ]);
  });
});

describe('summary', () => {
  it('counts the world as seeded', () => {
    const s = summary();
    expect(s.today).toBe('2026-04-01');
    expect(s.finance).toBe(true);
    expect(s.counts).toEqual({ today: 3, requests: 1, unscheduled: 1, pendingAccounts: 2, pendingTimeoff: 3, openRequests: 3 });
    // Sorted by start time. At 10:00 the 08:00 job is under way and the two later ones are still
    // to come.
    expect(s.crewLive.map((c) => [c.orderId, c.scheduledAt, c.status, c.statusLabel])).toEqual([
      ['demo_11', '2026-04-01T08:00', 'shooting', 'Shooting'],
      ['demo_12', '2026-04-01T12:00', 'scheduled', 'Scheduled'],
      ['demo_13', '2026-04-01T15:00', 'scheduled', 'Scheduled'],
    ]);
    expect(s.crewLive[1]).toMatchObject({ lead: 'Tobiel Farro', crew: ['Nyra Calde'], since: '' });
    // Ilsa is off on Wednesdays.
    expect(s.clockedIn.map((c) => c.staffId)).toEqual(['d_varek', 'd_nyra', 'd_tobiel', 'd_seren', 'd_oren']);
    expect(s.clockedIn[0]).toMatchObject({ name: 'Varek Osslin', phone: '+14805550121' });
  });

  it('sums revenue by the studio day of creation, also for an order booked in the evening', () => {
    // This edits the live world, which works because summary() reads db() anew on each call.
    const world = db();
    // 21:30 studio time is already the next day in UTC.
    world.orders[0].createdAt = new Date(studio('2026-03-31T21:30')).toISOString();
    const s = summary();
    expect(s.revenue!.days).toHaveLength(14);
    // Today is included in the 14 days, so the first is 13 days back and index 12 is yesterday.
    expect(s.revenue!.days[0].day).toBe('2026-03-19');
    // Row 17 (booked three days before its Friday) and row 1: 819 + 459 dollars, and 1 × 249 for a day ending in 1.
    expect(s.revenue!.days[12]).toEqual({ day: '2026-03-31', orders: 2, cents: 152_700 });
    // Only row 21 was booked in April so far.
    expect(s.revenue).toMatchObject({
      monthCents: 45_900 + 1_284_500,
      monthOrders: 53,
      lastMonthCents: 1_712_300,
      lastMonthOrders: 58,
      dueCents: 807_300,
    });
  });

  // The empty outAt is what makes this punch count as clocked in. It was pushed last and the
  // summary keeps punch order, so it is the last entry.
  it('lists a clock-in of someone outside the staff with no name or phone', () => {
    db().punches.push({ id: 'pun_1', staffId: 'd_owner', inAt: '2026-04-01T16:00:00.000Z', outAt: '', note: '' });
    expect(summary().clockedIn.at(-1)).toEqual({ staffId: 'd_owner', name: '', phone: '', inAt: '2026-04-01T16:00:00.000Z' });
  });
});
