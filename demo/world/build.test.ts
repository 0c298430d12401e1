/*
 * Builds the demo world at chosen studio times and checks the records that come out: orders,
 * stages, due times, punches, time off and requests. Build takes no arguments and reads the clock,
 * so each case sets the faked clock through buildAt and then looks at the returned world. Expected
 * times are written as studio local time at a fixed seven hours behind UTC, which keeps them
 * independent of the zone the suite runs in.
 */
import { build } from './build';
import { CLIENTS, DEMO_STAFF } from './personas';
import { PKG } from './packages';
import type { DemoOrder } from './types';

// The week of Monday 2026-03-30 runs over a month end; the suite runs under a foreign zone.
const studio = (local: string) => Date.parse(`${local}:00-07:00`);
const HOUR = 3600_000;

/**
 * The clock must be set before build runs, because the day, the stages and the due times all
 * follow from it.
 */
function buildAt(local: string) {
  vi.setSystemTime(studio(local));
  return build();
}

/**
 * Rows count from 1 to match the ids: row 4 is demo_04, at index 3.
 */
const row = (orders: DemoOrder[], n: number) => orders[n - 1];
/**
 * Hours from the start of the shoot to the due time. It means something only for a scheduled
 * order: row 22 has an empty dueAt and would give NaN.
 */
const dueOffset = (o: DemoOrder) => (Date.parse(o.dueAt) - (o.start ?? 0)) / HOUR;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the seeded week', () => {
  it('holds 22 orders demo_01 to demo_22 and the seeded records', () => {
    const w = buildAt('2026-04-01T10:00');
    expect(w.orders.map((o) => o.id)).toEqual(Array.from({ length: 22 }, (_, i) => `demo_${String(i + 1).padStart(2, '0')}`));
    expect(w.built).toBe('2026-04-01');
    expect([DEMO_STAFF.length, CLIENTS.length, PKG.length]).toEqual([7, 5, 8]);
    expect(w.timeoff.map((t) => t.id)).toEqual(['off_1', 'off_2', 'off_3']);
    expect(w.requests.map((r) => r.id)).toEqual(['req_1', 'req_2', 'req_3']);
    expect(w.notes.map((n) => n.id)).toEqual(['n1', 'n2', 'n3', 'n4']);
    expect(w.posts.map((p) => p.id)).toEqual(['p1', 'p2', 'p3', 'p4', 'p5']);
    expect(Object.keys(w.avail)).toEqual(['d_varek', 'd_nyra', 'd_tobiel', 'd_ilsa', 'd_seren', 'd_oren']);
    // The order counts here: the staff accounts come first, in the order of DEMO_STAFF, then the
    // two that still wait for approval.
    expect(w.accounts.map((a) => `${a.id}:${a.accessStatus}`)).toEqual([
      ...DEMO_STAFF.map((p) => `${p.id}:approved`),
      'd_new1:pending',
      'd_new2:pending',
    ]);
  });

  it('places rows on the studio days of the week, across the month end', () => {
    const w = buildAt('2026-04-01T10:00');
    expect([1, 4, 5, 12, 21].map((n) => row(w.orders, n).day)).toEqual([
      '2026-03-26',
      '2026-03-29',
      '2026-03-30',
      '2026-04-01',
      '2026-04-05',
    ]);
    // This shoot starts at 17:45 on Sunday the 29th in the studio, which is already Monday the
    // 30th in UTC. Its day above must still be the 29th, so days come from the studio's zone and
    // not from the UTC date.
    expect(new Date(row(w.orders, 4).start!).toISOString()).toBe('2026-03-30T00:45:00.000Z');
  });

  it('fills the seed fields of an order', () => {
    const w = buildAt('2026-04-01T10:00');
    const first = row(w.orders, 1);
    expect(first).toMatchObject({
      address: '4127 N 38th St, Phoenix, AZ 85018',
      zip: '85018',
      pkg: PKG[2],
      lead: 'd_ilsa',
      editor: 'd_seren',
      client: CLIENTS[0],
      sqft: 2650,
      mls: '6681234',
      notes: 'Sellers home until 10, start with exteriors.',
      uploadPct: 35,
    });
    expect(row(w.orders, 2).mls).toBe('6681611');
    expect(row(w.orders, 21).mls).toBe('6688774');
    // A row without these values holds an empty string, not undefined.
    expect(row(w.orders, 3).mls).toBe('');
    expect(row(w.orders, 7).notes).toBe('');
    expect(row(w.orders, 17).crew).toEqual([
      { staffId: 'd_nyra', role: 'drone' },
      { staffId: 'd_ilsa', role: 'video' },
    ]);
    expect([2, 4, 5, 8].map((n) => row(w.orders, n).uploadPct)).toEqual([52, 86, 43, 94]);
  });

  it('leaves the unscheduled request without day, start or due time, booked four days back', () => {
    const w = buildAt('2026-04-01T10:00');
    expect(row(w.orders, 22)).toMatchObject({ day: '', time: '', start: null, dueAt: '', stage: 'requested', lead: '', editor: '' });
    expect(row(w.orders, 22).createdAt).toBe(new Date(studio('2026-03-28T09:00')).toISOString());
    // Three to six days before the shoot, at 09:00 studio time.
    expect(row(w.orders, 1).createdAt).toBe(new Date(studio('2026-03-23T09:00')).toISOString());
    // Both ends of the range meet on one date: row 1 is shot on the 26th, three days after the
    // 23rd, and row 4 on the 29th, six days after.
    expect(row(w.orders, 4).createdAt).toBe(new Date(studio('2026-03-23T09:00')).toISOString());
  });

  it('owes the whole package on every order not paid, with no deposit taken', () => {
    const w = buildAt('2026-04-01T10:00');
    // Rows 3, 6 and 7 are paid; the rest owe it all (2840 Lakeview Dr, row 21, owes 45900 of 45900).
    expect(w.orders.map((o) => o.balanceCents)).toEqual([
      45900, 81900, 0, 38500, 29200, 0, 0, 45900, 34900, 38500,
      29200, 81900, 29200, 29200, 34900, 19900, 81900, 43500, 29200, 38500,
      45900, 29200,
    ]);
    // Ties the balances above to the package prices: rows 1 and 16 owe exactly these amounts.
    expect([row(w.orders, 1).pkg.cents, row(w.orders, 16).pkg.cents]).toEqual([45900, 19900]);
  });
});

describe('stages and due times at fixed clocks', () => {
  it('on a Wednesday at 10:00 gives the planned mix, one overdue job and one spread deadline', () => {
    const w = buildAt('2026-04-01T10:00');
    expect(w.orders.map((o) => o.stage)).toEqual([
      'revision', 'delivered', 'paid', 'editing', 'delivered', 'paid', 'paid', 'editing', 'editing', 'editing',
      'uploading', 'scheduled', 'scheduled', 'confirmed', 'confirmed', 'confirmed', 'confirmed', 'confirmed',
      'scheduled', 'scheduled', 'scheduled', 'requested',
    ]);
    const now = studio('2026-04-01T10:00');
    // One day after its Sunday 17:45 start, row 4 was due on Monday at 17:45. That has passed by
    // Wednesday, so its due time is held two hours before the clock, at 08:00, which keeps one job
    // overdue.
    expect(Date.parse(row(w.orders, 4).dueAt)).toBe(now - 2 * HOUR);
    // Row 1 was shot on the 26th, so its own deadline is long past and is moved ahead of the
    // clock, to 14:00.
    expect(Date.parse(row(w.orders, 1).dueAt)).toBe(now + 4 * HOUR);
    // Rows 2 to 21 but row 4: two days for the packages with video (2, 5 and 6), else one.
    const offsets = w.orders.slice(1, 21).filter((o) => o.id !== 'demo_04').map((o) => [o.id.slice(-2), dueOffset(o)]);
    expect(Object.fromEntries(offsets)).toEqual({
      '02': 48, '03': 24, '05': 24, '06': 24, '07': 24, '08': 48, '09': 24, '10': 24, '11': 24, '12': 48,
      '13': 24, '14': 24, '15': 24, '16': 24, '17': 48, '18': 48, '19': 24, '20': 24, '21': 48,
    });
  });

  // A shoot still ahead today is scheduled, one on the next two days is confirmed, and a later one
  // is scheduled again. With Monday as today, rows 8 to 13 are the confirmed ones; on the
  // Wednesday above they were rows 14 to 18.
  it('on a Monday at 06:00 confirms Tuesday and Wednesday only, and no job is overdue', () => {
    const w = buildAt('2026-03-30T06:00');
    expect([5, 6, 7].map((n) => row(w.orders, n).stage)).toEqual(['scheduled', 'scheduled', 'scheduled']);
    expect([8, 9, 10, 11, 12, 13].every((n) => row(w.orders, n).stage === 'confirmed')).toBe(true);
    expect([14, 15, 16, 17, 18, 19, 20, 21].every((n) => row(w.orders, n).stage === 'scheduled')).toBe(true);
    expect(row(w.orders, 1).dueAt).toBe(new Date(studio('2026-03-30T10:00')).toISOString());
    expect(row(w.orders, 4).stage).toBe('editing');
    // At this clock the deadline is still ahead, so row 4 keeps its plain 24 hours after the start
    // instead of being held two hours overdue.
    expect(row(w.orders, 4).dueAt).toBe(new Date(studio('2026-03-30T17:45')).toISOString());
    const now = studio('2026-03-30T06:00');
    // Only editing jobs count as overdue here, since delivered and paid ones may keep a due time
    // that has passed.
    expect(w.orders.filter((o) => o.dueAt && Date.parse(o.dueAt) < now && o.stage === 'editing')).toEqual([]);
  });

  it('on a Sunday at 20:00 spreads twelve past-due jobs in start order around the one overdue job', () => {
    const w = buildAt('2026-04-05T20:00');
    const now = studio('2026-04-05T20:00');
    expect(w.built).toBe('2026-04-05');
    expect(Date.parse(row(w.orders, 4).dueAt)).toBe(now - 2 * HOUR);
    const spread = [1, 8, 10, 11, 12, 14, 15, 16, 17, 18, 19, 20].map((n) => (Date.parse(row(w.orders, n).dueAt) - now) / HOUR);
    // The moved deadlines repeat the steps 4, 7, 11, 19 and 27 hours from now: the sixth job, row
    // 14, starts again at 4, and the twelfth, row 20, ends on 7. Row 4 takes no step, as it is
    // held at two hours overdue.
    expect(spread).toEqual([4, 7, 11, 19, 27, 4, 7, 11, 19, 27, 4, 7]);
    expect(row(w.orders, 21).stage).toBe('shot');
    // Shot the same day and due two days after its start, row 21 is not past due, so its deadline
    // stays where it was.
    expect(dueOffset(row(w.orders, 21))).toBe(48);
    // Delivered and paid jobs keep their passed due times.
    expect(dueOffset(row(w.orders, 2))).toBe(48);
  });

  // Both clocks, ten minutes apart, fall on April 1 in UTC (06:55 and 07:05), so only the studio's
  // own midnight can tell the two days apart.
  it('just after the studio midnight builds the new day, with that day’s jobs still ahead', () => {
    expect(buildAt('2026-03-31T23:55').built).toBe('2026-03-31');
    const w = buildAt('2026-04-01T00:05');
    expect(w.built).toBe('2026-04-01');
    expect(row(w.orders, 11).stage).toBe('scheduled');
    expect(row(w.orders, 14).stage).toBe('confirmed');
    expect(row(w.orders, 10).stage).toBe('editing');
  });

  // The cases sit on the edges of each stage. Shooting lasts until two hours after the 12:00
  // start, uploading until six hours after it, and the new stage begins exactly on the hour. The
  // last case is the due time itself, 48 hours after the start, and the job is still in editing.
  it.each([
    ['2026-04-01T11:59', 'scheduled'],
    ['2026-04-01T13:59', 'shooting'],
    ['2026-04-01T14:00', 'uploading'],
    ['2026-04-01T17:59', 'uploading'],
    ['2026-04-01T18:00', 'editing'],
    ['2026-04-03T12:00', 'editing'],
  ])('a job planned to stop while uploading, starting Wednesday 12:00: at %s it is %s', (local, stage) => {
    expect(row(buildAt(local).orders, 12).stage).toBe(stage);
  });
});

// Punch ids end in the day of the week counted from Monday as 0, so "_2" is Wednesday and "_6" is
// Sunday.
describe('punches', () => {
  // The test clocks below are all on Wednesday, day 2 of the week.
  const today = (w: ReturnType<typeof build>, staffId: string) =>
    w.punches.filter((p) => p.staffId === staffId && p.id.endsWith('_2'));

  it('before 07:15 the lead photographer has no punch today', () => {
    const w = buildAt('2026-04-01T07:10');
    expect(today(w, 'd_varek')).toEqual([]);
    expect(w.punches.find((p) => p.id === 'pun_d_varek_1')?.outAt).not.toBe('');
  });

  it('keeps the first two staff on the clock today, a late clock-in moved to a few hours ago', () => {
    const noon = buildAt('2026-04-01T12:00');
    expect(today(noon, 'd_varek')).toEqual([
      { id: 'pun_d_varek_2', staffId: 'd_varek', inAt: new Date(studio('2026-04-01T07:15')).toISOString(), outAt: '', note: '' },
    ]);
    const evening = buildAt('2026-04-01T17:00');
    const now = studio('2026-04-01T17:00');
    // A clock-in left at 07:15 would make a shift of nearly ten hours by 17:00. It is moved to
    // 14:30 instead, and the second person's to 13:00, both still open.
    expect(Date.parse(today(evening, 'd_varek')[0].inAt)).toBe(now - 2.5 * HOUR);
    expect(Date.parse(today(evening, 'd_nyra')[0].inAt)).toBe(now - 4 * HOUR);
    expect(today(evening, 'd_nyra')[0].outAt).toBe('');
  });

  it('gives each of five staff one day off and the last editor two, and closes past shifts', () => {
    const w = buildAt('2026-04-05T23:00');
    const daysOf = (id: string) => w.punches.filter((p) => p.staffId === id).map((p) => Number(p.id.slice(-1)));
    // Day 5 is missing, so Saturday is the day off; d_oren below lacks days 0 and 6, Monday and
    // Sunday.
    expect(daysOf('d_varek')).toEqual([0, 1, 2, 3, 4, 6]);
    expect(daysOf('d_oren')).toEqual([1, 2, 3, 4, 5]);
    expect(daysOf('d_mirel')).toEqual([]);
    const sunday = w.punches.find((p) => p.id === 'pun_d_tobiel_6');
    // A past shift ends its own length after the clock-in: 08:05 plus 7.5 hours is 15:35, and the
    // Saturday one below, 08:30 plus 9.3 hours, is 17:48.
    expect(sunday?.outAt).toBe(new Date(studio('2026-04-05T08:05') + 7.5 * HOUR).toISOString());
    const saturday = w.punches.find((p) => p.id === 'pun_d_seren_5');
    expect(saturday?.outAt).toBe(new Date(studio('2026-04-04T08:30') + 9.3 * HOUR).toISOString());
    // Even at 23:00, when the other shifts have ended, the first two staff stay on the clock.
    expect(w.punches.filter((p) => !p.outAt).map((p) => p.staffId)).toEqual(['d_varek', 'd_nyra']);
  });

  it('leaves a shift that is still running open, and none after today', () => {
    const w = buildAt('2026-04-01T10:00');
    expect(w.punches.find((p) => p.id === 'pun_d_tobiel_2')?.outAt).toBe('');
    expect(w.punches.some((p) => Number(p.id.slice(-1)) > 2)).toBe(false);
  });
});

describe('time off, requests and the travel mark', () => {
  // The Tuesday and Saturday cases give the day before. The Sunday case gives Friday instead,
  // because Saturday is the day on which d_varek has no punch to correct.
  it.each([
    ['2026-03-30T12:00', '2026-04-03'],
    ['2026-03-31T12:00', '2026-03-30'],
    ['2026-04-04T12:00', '2026-04-03'],
    ['2026-04-05T12:00', '2026-04-03'],
  ])('on %s the time change falls on %s', (local, day) => {
    const w = buildAt(local);
    expect(w.timeoff[2]).toEqual({
      id: 'off_3',
      staffId: 'd_varek',
      name: 'Varek Osslin',
      start: day,
      end: '',
      reason: 'TIME CHANGE: forgot to clock out, left at 4:30 PM',
      status: 'time_change',
    });
  });

  it('asks for time off next week, and a new shoot for the unscheduled address', () => {
    const w = buildAt('2026-04-01T10:00');
    expect(w.timeoff.slice(0, 2).map((t) => [t.start, t.end, t.status])).toEqual([
      ['2026-04-08', '2026-04-09', 'pending'],
      ['2026-04-12', '2026-04-12', 'pending'],
    ]);
    // The request carries no order id, although its address is that of the unscheduled order; only
    // the subject text names it.
    expect(w.requests[2]).toMatchObject({
      orderId: '',
      type: 'new_shoot',
      subject: 'New shoot: 5519 E Hidden Palms Dr',
      message: `${PKG[1].name}, Thursday morning if possible.`,
      createdAt: new Date(studio('2026-04-01T07:00')).toISOString(),
    });
  });

  // Exactly one order carries the mark at each clock. It is not simply the next shoot: on
  // Wednesday at 10:00 row 12 is still ahead at 12:00, yet demo_14 has it. By Sunday at 23:00
  // every scheduled shoot has started, and the mark falls on demo_01.
  it.each([
    ['2026-04-01T10:00', 'demo_14'],
    ['2026-03-30T06:00', 'demo_05'],
    ['2026-04-05T23:00', 'demo_01'],
  ])('on %s the realtor’s travel is quoted on %s', (local, id) => {
    const w = buildAt(local);
    expect(w.orders.filter((o) => o.travelQuoted).map((o) => o.id)).toEqual([id]);
  });
});
