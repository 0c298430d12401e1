/*
 * Covers the pure functions behind the job screen: how the crew detail and the office order merge
 * into one view, and how times, tags, shot counts, chat links and the open tab are worked out. The
 * builders give the two sources different addresses, starts, packages and contact names, so a
 * result shows which source it came from. Each case overrides only the fields it is about.
 * Expected clock times are seven hours behind UTC, the studio's offset on these dates.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CrewJobDetail, CrewJobInfo } from '@/orders/crew-records';
import type { OfficeOrder } from '@/orders/vocab';
import {
  bumpShot,
  chatHref,
  chosenTab,
  heroDay,
  heroTags,
  heroTime,
  isDroneJob,
  jobView,
  minutesOnSite,
  shotTotals,
  splitTime,
} from './job-view';

/**
 * `over` is spread last, so an override wins even when it is an empty string or null.
 */
const info = (over: Partial<CrewJobInfo> = {}): CrewJobInfo =>
  ({
    id: 'j1',
    service: 'Listing photos',
    packageName: 'Signature',
    addOns: '',
    status: 'scheduled',
    start: '2026-03-05T16:30:00.000Z',
    timeConfirmed: true,
    mins: 90,
    due: '',
    address: '12 Palm Way, Mesa, AZ',
    lat: 33.4,
    lng: -111.8,
    sqft: null,
    payCents: null,
    arrivedAt: '',
    doneAt: '',
    unableReason: '',
    ...over,
  }) as CrewJobInfo;

const detail = (job: Partial<CrewJobInfo> = {}): CrewJobDetail =>
  ({ job: info(job), client: { name: 'Ana Ruiz', phone: '480 555 0100', email: 'ana@x.test' } }) as CrewJobDetail;

const order = (over: Partial<OfficeOrder> = {}): OfficeOrder =>
  ({
    id: 'j1',
    status: 'confirmed',
    address: '9 Office St, Tempe',
    scheduledAt: '2026-03-06T10:00',
    packageName: 'Office package',
    customerName: 'Bo Client',
    customerPhone: '',
    customerEmail: 'bo@x.test',
    mlsNumber: '6123',
    balanceCents: 5000,
    totalCents: 5000,
    financeHidden: false,
    ...over,
  }) as OfficeOrder;

describe('splitTime', () => {
  // The escapes are a narrow no-break space and a no-break space, which `\s` matches like a plain
  // one. Without white space the whole text is the clock.
  it.each([
    ['9:05 AM', '9:05', 'AM'],
    ['9:05\u202fAM', '9:05', 'AM'],
    ['12:30\u00a0PM', '12:30', 'PM'],
    ['7:00', '7:00', ''],
    ['', 'TBD', ''],
  ])('%j reads as %s and %s', (formatted, clock, period) => {
    expect(splitTime(formatted)).toEqual({ clock, period });
  });

  it('writes a start in studio time', () => {
    // 16:30 UTC less seven hours is 9:30 AM.
    expect(heroTime('2026-03-05T16:30:00.000Z')).toEqual({ clock: '9:30', period: 'AM' });
    expect(heroTime('')).toEqual({ clock: 'TBD', period: '' });
  });
});

describe('jobView', () => {
  it('prefers the crew detail and leads on to the next step', () => {
    const view = jobView(detail({ status: 'on_my_way' }), order(), { payment: true });
    expect(view).toMatchObject({
      next: { status: 'arrived', label: "I've arrived" },
      stepIndex: 1,
      address: '12 Palm Way, Mesa, AZ',
      start: '2026-03-05T16:30:00.000Z',
      day: '2026-03-05',
      contact: { name: 'Ana Ruiz', phone: '480 555 0100', email: 'ana@x.test' },
      lat: 33.4,
    });
    // The money status comes from the order even though the rest of this view comes from the crew
    // detail. It needs payment access and an order whose finances are not hidden.
    expect(view.money?.kind).toBe('later');
  });

  // The order's `scheduledAt` carries no zone: 10:00 is taken as studio time and becomes 17:00
  // UTC.
  it('builds an office-only job from the order, read in studio time', () => {
    const view = jobView(null, order(), { payment: false });
    expect(view).toMatchObject({
      job: null,
      next: null,
      stepIndex: -1,
      address: '9 Office St, Tempe',
      start: '2026-03-06T17:00:00.000Z',
      contact: { name: 'Bo Client', phone: '', email: 'bo@x.test' },
      money: null,
      lat: null,
    });
  });

  // Neither status has a next step, but they differ in position: `uploaded` belongs to the flow
  // and keeps index 4, while `unable` is outside it and gives -1.
  it('has no next step and no place in the flow once unable or uploaded', () => {
    expect(jobView(detail({ status: 'unable' }), null, { payment: true })).toMatchObject({ next: null, stepIndex: -1 });
    expect(jobView(detail({ status: 'uploaded' }), null, { payment: true })).toMatchObject({ next: null, stepIndex: 4 });
  });

  // Payment access is granted in both calls, so the null has to come from the hidden finances in
  // the first and from the missing order in the second.
  it('withholds the money status of an order the server hides', () => {
    expect(jobView(null, order({ financeHidden: true }), { payment: true }).money).toBeNull();
    expect(jobView(null, null, { payment: true }).money).toBeNull();
  });

  // Package and extras are searched as one text, ignoring case, so a match in either is enough.
  it.each([
    ['Drone add-on', '', true],
    ['Signature', 'Twilight, AERIAL video', true],
    ['Signature', 'Twilight', false],
  ])('package %j with extras %j is a drone job: %s', (packageName, addOns, drone) => {
    expect(isDroneJob(info({ packageName, addOns }))).toBe(drone);
  });
});

describe('shots', () => {
  const list = [
    { label: 'Kitchen', required: 3 },
    { label: 'Pool', required: 0 },
    { label: 'Front', required: 2 },
  ];

  it('counts each line up to its target, and freely where it has none', () => {
    // Kitchen's 5 is cut to its target of 3, Pool has no target and counts all 4, and Front adds
    // 1. That makes 8 done against 5 wanted, so `done` may exceed `wanted`.
    expect(shotTotals(list, { Kitchen: 5, Pool: 4, Front: 1 })).toEqual({ wanted: 5, done: 3 + 4 + 1 });
    expect(shotTotals(list, {})).toEqual({ wanted: 5, done: 0 });
    expect(shotTotals([], {})).toEqual({ wanted: 0, done: 0 });
  });

  // A label not yet in the map starts from 0, and the other labels are carried over unchanged.
  it('never counts below 0 and has no upper bound', () => {
    expect(bumpShot({}, 'Pool', -1)).toEqual({ Pool: 0 });
    expect(bumpShot({ Pool: 1000 }, 'Pool', 1)).toEqual({ Pool: 1001 });
    expect(bumpShot({ Kitchen: 2 }, 'Pool', 1)).toEqual({ Kitchen: 2, Pool: 1 });
  });
});

describe('hero', () => {
  // `minutesOnSite` and `heroTags` take the current time by default, so the clock is held at 17:10
  // UTC, 30 minutes after the 16:40 arrival used below.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-03-05T17:10:00Z'));
  });
  // Without this the held clock would carry over into the tests that follow.
  afterEach(() => vi.useRealTimers());

  it('counts minutes on site to done, or to now', () => {
    expect(minutesOnSite(info({ arrivedAt: '2026-03-05T16:40:00Z' }))).toBe(30);
    // `doneAt` replaces the current time, and 45 minutes 29 seconds rounds to 45.
    expect(minutesOnSite(info({ arrivedAt: '2026-03-05T16:40:00Z', doneAt: '2026-03-05T17:25:29Z' }))).toBe(45);
    expect(minutesOnSite(info())).toBe(0);
  });

  it('lists the tags of a crew job, the pay only with prices', () => {
    const view = jobView(
      detail({ sqft: 2450, payCents: 12000, due: '2026-03-06T23:00:00Z', arrivedAt: '2026-03-05T16:40:00Z' }),
      order(),
      { payment: true },
    );
    // The crew's package wins over the order's, and 23:00 UTC is 4:00 PM in the studio. The second
    // call drops the pay because prices are off and the MLS tag because no order is given.
    expect(heroTags(view, order(), true)).toEqual(['Signature', '90m', '2,450 ft²', '$120.00', 'Due Fri 4:00 PM', '30m on site', 'MLS 6123']);
    expect(heroTags(view, null, false)).toEqual(['Signature', '90m', '2,450 ft²', 'Due Fri 4:00 PM', '30m on site']);
  });

  // Prices are on, so only the amount of 0 keeps the pay tag away.
  it('shows no pay to someone who is not on the job, whose pay the server gives as 0', () => {
    const office = jobView(detail({ payCents: 0 }), order(), { payment: true });
    expect(heroTags(office, order(), true)).toEqual(['Signature', '90m', 'MLS 6123']);
  });

  it('takes the package from the order, else the service', () => {
    expect(heroTags(jobView(null, order(), { payment: false }), order(), true)).toEqual(['Office package', 'MLS 6123']);
    // An empty package counts as missing and 0 minutes give no tag, which leaves the service
    // alone.
    const bare = jobView(detail({ packageName: '', mins: 0 }), null, { payment: false });
    expect(heroTags(bare, null, true)).toEqual(['Listing photos']);
  });

  // Only an explicit `false` adds the mark; without a start the line is empty.
  it('marks a requested time on the day line', () => {
    expect(heroDay(jobView(detail(), null, { payment: false }))).toBe('Thu, Mar 5');
    expect(heroDay(jobView(detail({ timeConfirmed: false }), null, { payment: false }))).toBe('Thu, Mar 5 · requested');
    expect(heroDay(jobView(detail({ start: '' }), null, { payment: false }))).toBe('');
  });
});

describe('links and tabs', () => {
  // Id and title are both percent-encoded, and the street is whatever stands before the first
  // comma.
  it('titles the chat by the contact, the street, or "Client"', () => {
    const none = { name: '', phone: '', email: '' };
    expect(chatHref('j 1', { ...none, name: 'Ana Ruiz' }, '')).toBe('/chat/j%201?t=Ana%20Ruiz');
    expect(chatHref('j1', none, '12 Palm Way, Mesa')).toBe('/chat/j1?t=12%20Palm%20Way');
    expect(chatHref('j1', none, '')).toBe('/chat/j1?t=Client');
  });

  // A pick beats the asked tab, and the result must be in the list: `payment` is not, so Overview
  // opens.
  it('opens the picked tab, else the asked one, only when the person has it', () => {
    expect(chosenTab(null, 'payment', ['overview', 'route', 'files'])).toBe('overview');
    expect(chosenTab(null, 'route', ['overview', 'route', 'files'])).toBe('route');
    expect(chosenTab('files', 'route', ['overview', 'route', 'files'])).toBe('files');
  });
});
