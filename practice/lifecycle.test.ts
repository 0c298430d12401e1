/*
 * Drives the practice engine on fake timers and checks what it leaves behind: the runs, the orders
 * in the demo world, the notices and the change counter. A test begins from a fresh world at
 * START, starts arrivals with startRun(), moves a run with walk() or actAs(), then advances the
 * clock. Delays add up from the moment a run or a step starts, so the advances between two checks
 * have to be read as a running total. An empty string from an action means that it went through.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startDemo } from '@/core/demo-switch';
import { db, PX_NOTICES } from '@/demo/world';
import {
  act,
  getPx,
  incoming,
  practiceActive,
  practiceOrders,
  practiceVersion,
  resetPractice,
  startRun,
  subscribePractice,
} from './engine';
import { actAs, firstArrival, freshPractice, orderOf, studio, TO_SHOT, walk } from './testing';

/**
 * The date decides the expected values below: with the world at 1 April, "tomorrow" is 2 April,
 * the day the new runs propose.
 */
const START = '2026-04-01T10:00';
/** Each new run's id and the ms since the recording began. */
function recordArrivals() {
  // Offsets count from this call, so it has to come before startRun().
  const from = Date.now();
  const seen: [string, number][] = [];
  // The listener also fires for changes that bring no run, such as startRun() itself, hence the
  // check by id. Looking at the last run is enough because create() appends one run and then
  // publishes at once.
  const off = subscribePractice(() => {
    const last = practiceOrders().at(-1);
    if (last && !seen.some(([id]) => id === last.id)) seen.push([last.id, Date.now() - from]);
  });
  // Ends the recording as it hands the list over, so call it once the last arrival is in.
  return () => {
    off();
    return seen;
  };
}

const ids = () => practiceOrders().map((r) => r.id);

beforeEach(() => freshPractice(START));

describe('arrivals', () => {
  it('a single start brings three orders at 1.2 s, 75 s and 150 s, each told to the office', () => {
    startRun('single');
    expect(practiceActive()).toBe(true);
    // The pending count is full at once, before the first timer fires.
    expect(incoming()).toBe(3);
    // One millisecond short of the first delay, then exactly on it, which pins the arrival to 1200
    // ms.
    vi.advanceTimersByTime(1199);
    expect(ids()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ids()).toEqual(['prac_01']);
    expect(incoming()).toBe(2);
    // Notices are newest first, so index 0 is the one just posted.
    expect(PX_NOTICES[0]).toMatchObject({ role: 'office', kind: 'order', title: 'New order', route: '/run/prac_01' });
    // The 75 s count from the start and not from the first arrival, so the 1200 ms already spent
    // come off.
    vi.advanceTimersByTime(75_000 - 1200);
    expect(ids()).toEqual(['prac_01', 'prac_02']);
    vi.advanceTimersByTime(75_000);
    expect(ids()).toEqual(['prac_01', 'prac_02', 'prac_03']);
    expect(incoming()).toBe(0);
    expect(PX_NOTICES.filter((n) => n.title === 'New order')).toHaveLength(3);
  });

  it('the first order and its run carry the arrival values', () => {
    const run = firstArrival();
    const order = orderOf('prac_01')!;
    expect(order).toMatchObject({
      day: '',
      time: '09:00',
      start: null,
      stage: 'requested',
      lead: '',
      crew: [],
      editor: '',
      sqft: 1800,
      mls: '',
      notes: 'Vacant home. The office has the entry details.',
      dueAt: '',
      balanceCents: 0,
      uploadPct: 0,
      practice: true,
    });
    expect(order.client.id).toBe('d_kessa');
    // toBe compares identity: both must hold the very same package object, not an equal copy.
    expect(order.pkg).toBe(db().orders.find((o) => o.id === 'prac_01')!.pkg);
    expect(order.zip).toMatch(/^\d{5}$/);
    // The ZIP is cut from the end of the address text, so the two have to agree.
    expect(order.address.endsWith(order.zip)).toBe(true);
    expect(run).toMatchObject({ n: 1, step: 'new', round: 0, photos: 25, held: '', paid: false, seen: false });
    // The requested slot is held by the run as an instant, while the order's own day stays empty
    // until the office schedules it.
    expect(run.proposed).toBe(new Date(studio('2026-04-02T09:00')).toISOString());
    expect(run.log).toHaveLength(1);
    const street = order.address.split(',')[0];
    expect(run.log[0]).toMatchObject({ who: 'client', text: `Booked ${order.pkg.name} at ${street}` });
    // The address reads "street, town, state ZIP", so the second part is the town alone.
    const town = order.address.split(', ')[1];
    expect(PX_NOTICES[0].body).toBe(`${order.pkg.name} · ${street}, ${town}`);
  });

  it('a busy day brings five orders 2.5 s apart from 0.8 s, at the five slot times tomorrow', () => {
    const arrivedAt = recordArrivals();
    startRun('busy');
    vi.advanceTimersByTime(10_800);
    expect(arrivedAt()).toEqual([
      ['prac_01', 800],
      ['prac_02', 3300],
      ['prac_03', 5800],
      ['prac_04', 8300],
      ['prac_05', 10_800],
    ]);
    const runs = practiceOrders();
    expect(runs.map((r) => r.id)).toEqual(['prac_01', 'prac_02', 'prac_03', 'prac_04', 'prac_05']);
    expect(runs.map((r) => new Date(r.proposed).getTime())).toEqual(
      ['09:00', '10:30', '13:00', '15:30', '17:45'].map((t) => studio(`2026-04-02T${t}`)),
    );
    // The third arrival gets the twilight package, which has 12 finals instead of 25.
    expect(runs.map((r) => r.photos)).toEqual([25, 25, 12, 25, 25]);
    expect(orderOf('prac_03')!.pkg.kinds).toContain('twilight');
  });

  it('ten arrivals take the packages, slot times, sizes and notes in their fixed turns', () => {
    // Both rounds run to their last arrival, so the second goes on at prac_06 instead of mixing
    // with the first.
    for (let i = 0; i < 2; i++) {
      startRun('busy');
      vi.advanceTimersByTime(10_800);
    }
    const VACANT = 'Vacant home. The office has the entry details.';
    const TEXT = 'Owner home, please text 20 min out.';
    const SKY = 'Twilight if the sky cooperates.';
    const rows = ids().map((id) => {
      const { pkg, time, sqft, notes } = orderOf(id)!;
      return [id, pkg.kinds.join('+'), pkg.mins, pkg.pay, time, sqft, notes, getPx(id)!.photos];
    });
    // Packages and times turn in fives but notes in fours, so prac_05 is back at the first note
    // while prac_06 is back at the first package. The size grows by 240 per arrival: prac_10 has
    // 1800 + 240 × 9 = 3960.
    expect(rows).toEqual([
      ['prac_01', 'photos+drone', 90, 9000, '09:00', 1800, VACANT, 25],
      ['prac_02', 'photos', 60, 6500, '10:30', 2040, TEXT, 25],
      ['prac_03', 'twilight', 60, 8000, '13:00', 2280, SKY, 12],
      ['prac_04', 'photos+video', 150, 16000, '15:30', 2520, '', 25],
      ['prac_05', '3d+floorplan', 75, 7000, '17:45', 2760, VACANT, 25],
      ['prac_06', 'photos+drone', 90, 9000, '09:00', 3000, TEXT, 25],
      ['prac_07', 'photos', 60, 6500, '10:30', 3240, SKY, 25],
      ['prac_08', 'twilight', 60, 8000, '13:00', 3480, '', 12],
      ['prac_09', 'photos+video', 150, 16000, '15:30', 3720, VACANT, 25],
      ['prac_10', '3d+floorplan', 75, 7000, '17:45', 3960, TEXT, 25],
    ]);
  });

  it('a second start 10 s after the first: all five pending orders arrive, numbered by arrival', () => {
    const arrivedAt = recordArrivals();
    startRun('single');
    vi.advanceTimersByTime(10_000);
    startRun('single');
    // Two are left from the first start and three come from the second, which adds to the pending
    // arrivals and replaces none.
    expect(incoming()).toBe(5);
    vi.advanceTimersByTime(150_000);
    // The starts interleave: the second one's first order is due at 10,000 + 1200 = 11,200 ms,
    // ahead of the first one's second at 75,000. Numbers are given on arrival, so that order
    // becomes prac_02.
    expect(arrivedAt()).toEqual([
      ['prac_01', 1200],
      ['prac_02', 11_200],
      ['prac_03', 75_000],
      ['prac_04', 85_000],
      ['prac_05', 150_000],
      ['prac_06', 160_000],
    ]);
  });

  it.each([
    [9, 'prac_09', 3720],
    [10, 'prac_10', 3960],
    [100, 'prac_100', 1800 + 240 * 99],
  ])('arrival %i is %s with %i sq ft; the ninth reuses the first site', (count, id, sqft) => {
    // Busy rounds bring five orders, so arrival 9 needs two rounds and arrival 100 needs twenty.
    for (let i = 0; i < Math.ceil(count / 5); i++) {
      startRun('busy');
      vi.advanceTimersByTime(10_800);
    }
    const order = orderOf(id)!;
    expect(order.sqft).toBe(sqft);
    // There are eight sites, so the ninth arrival (index 8, 8 % 8 = 0) is back at the first.
    if (count === 9) expect(order.address).toBe(orderOf('prac_01')!.address);
  });

  it('a reset with arrivals pending stops them all and leaves practice inactive at once', () => {
    startRun('single');
    vi.advanceTimersByTime(1200);
    resetPractice();
    expect(practiceActive()).toBe(false);
    // Longer than the latest delay of 150 s, so a timer that outlived the reset would have fired
    // by now.
    vi.advanceTimersByTime(200_000);
    expect(practiceOrders()).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
    startRun('single');
    vi.advanceTimersByTime(1200);
    // Numbering starts again at 1 after a reset.
    expect(ids()).toEqual(['prac_01']);
  });

  it('a switch of demo role keeps the runs and the pending arrivals', () => {
    firstArrival();
    startDemo('crew');
    startDemo('owner');
    expect(ids()).toEqual(['prac_01']);
    // firstArrival() leaves two of three orders pending, and changing the role must not cancel
    // them.
    expect(incoming()).toBe(2);
  });
});

describe('the progress ticker', () => {
  it('an upload ends on the tick at 7.0 s, raising uploadPct in whole numbers, then the ticker stops', () => {
    firstArrival();
    walk('prac_01', TO_SHOT);
    // The fake clock stands still between advances, so this is the same instant that the upload
    // records as its start.
    const t0 = Date.now();
    expect(actAs('crew', 'prac_01', 'upload')).toBe('');
    const seen: number[] = [];
    for (let i = 0; i < 13; i++) {
      vi.advanceTimersByTime(500);
      seen.push(orderOf('prac_01')!.uploadPct);
    }
    expect(getPx('prac_01')!.step).toBe('uploading');
    // Thirteen ticks of 500 ms out of 7000, rounded to the nearest whole: the fourth is 2000 /
    // 7000 = 28.57, shown as 29.
    expect(seen).toEqual([7, 14, 21, 29, 36, 43, 50, 57, 64, 71, 79, 86, 93]);
    const before = practiceVersion();
    vi.advanceTimersByTime(500);
    expect(Date.now() - t0).toBe(7000);
    const run = getPx('prac_01')!;
    expect(run.step).toBe('uploaded');
    expect(run.dur).toBe(0);
    // A tick publishes once after its whole pass, so the new step, log line and notice reach the
    // screens in a single change.
    expect(practiceVersion()).toBe(before + 1);
    const order = orderOf('prac_01')!;
    expect(order).toMatchObject({ editor: 'd_seren', uploadPct: 100, stage: 'editing', crewOverride: 'uploaded' });
    expect(order.dueAt).toBe(new Date(Date.now() + 18 * 3600_000).toISOString());
    expect(run.log[0]).toMatchObject({ who: 'system', text: '186 RAW files uploaded · pipeline queued' });
    expect(PX_NOTICES[0]).toMatchObject({ role: 'editor', kind: 'upload', title: 'RAWs ready to edit' });
    expect(PX_NOTICES[0].body).toBe(`${order.address.split(',')[0]} · 186 files`);
    const version = practiceVersion();
    vi.advanceTimersByTime(5000);
    // A live ticker publishes on each tick, so five quiet seconds would have raised the version by
    // ten.
    expect(practiceVersion()).toBe(version);
  });

  it.each([
    ['the first edit', 0, 12_000],
    ['a re-edit of round 2', 2, 6000],
  ])('%s ends on the tick at its length', (_name, round, ms) => {
    firstArrival();
    walk('prac_01', TO_SHOT);
    actAs('crew', 'prac_01', 'upload');
    vi.advanceTimersByTime(7000);
    const run = getPx('prac_01')!;
    // getPx() hands out the live record, so this changes the run itself. It has to be set before
    // startEdit, which picks the length by round: 12 s at round 0, 6 s at round 2.
    run.round = round;
    expect(actAs('editor', 'prac_01', 'startEdit')).toBe('');
    // The last tick before the end must still find the run editing.
    vi.advanceTimersByTime(ms - 500);
    expect(run.step).toBe('editing');
    vi.advanceTimersByTime(500);
    expect(run.step).toBe('edited');
    expect(run.log[0].text).toBe(`Local pipeline finished · 25 finals ready for review`);
    expect(PX_NOTICES[0]).toMatchObject({ title: 'Pipeline finished', body: 'Review and deliver to the client' });
  });

  it('two uploads share one ticker, which stops right after the later one ends', () => {
    startRun('busy');
    vi.advanceTimersByTime(3300);
    walk('prac_01', TO_SHOT);
    walk('prac_02', TO_SHOT);
    actAs('crew', 'prac_01', 'upload');
    vi.advanceTimersByTime(2000);
    actAs('crew', 'prac_02', 'upload');
    expect(vi.getTimerCount()).toBe(4); // three arrivals and one ticker
    // The first upload has now had 2000 + 5000 = 7000 ms, the second 5000. The 2 s between them
    // are a multiple of the tick, so the second also ends exactly on a beat.
    vi.advanceTimersByTime(5000);
    expect(getPx('prac_01')!.step).toBe('uploaded');
    expect(getPx('prac_02')!.step).toBe('uploading');
    vi.advanceTimersByTime(2000);
    expect(getPx('prac_02')!.step).toBe('uploaded');
    vi.advanceTimersByTime(7500); // the arrivals are all in by now
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a reset during an upload stops the ticker and nothing ends later', () => {
    firstArrival();
    walk('prac_01', TO_SHOT);
    actAs('crew', 'prac_01', 'upload');
    vi.advanceTimersByTime(3000);
    const notices = PX_NOTICES.length;
    resetPractice();
    // Zero covers the ticker and the two arrivals that were still pending.
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(10_000);
    expect(PX_NOTICES.length).toBe(notices);
    // An action on a run that is gone answers with a text instead of throwing.
    expect(act('prac_01', 'upload')).toBe('Order not found');
  });
});
