/*
 * Drives practice actions through `actAs` and `walk` and checks what each leaves behind: the
 * answer, the run, its order in the demo world, the log, the notices and the punches. Every test
 * starts from a fresh practice at a fixed time with the first order already arrived, then walks to
 * the step it needs. Refusals must leave the run and the change version untouched. The last group
 * checks that a run and the app's clock buttons share one clock state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { cacheScope } from '@/core/cache';
import { startDemo } from '@/core/demo-switch';
import { demoApi } from '@/demo/server';
import { db, PX_NOTICES } from '@/demo/world';
import { forgetShownClocks, offerClock, shownClock } from '@/orders/clock-record';
import { demoOrder, getPx, nextFor, practiceVersion, subscribePractice } from './engine';
import { actAs, firstArrival, freshPractice, orderOf, studio, TO_SHOT, walk } from './testing';

// The expected dates below rest on this start, Wednesday 10:00 studio time, which is 17:00 UTC.
beforeEach(() => {
  freshPractice('2026-04-01T10:00');
  firstArrival();
});

const ID = 'prac_01';
/**
 * A function rather than a value, so each check looks the run up again after the actions before
 * it.
 */
const run = () => getPx(ID)!;
/**
 * An empty `outAt` marks a punch that is still open.
 */
const openPunches = (staffId: string) => db().punches.filter((p) => p.staffId === staffId && !p.outAt);

describe('the frame of act', () => {
  // Columns are the case name, id, action, role and expected answer. The rows pin the order of the
  // checks in `act`: order, action name, role, then step. 'toString' is there because every plain
  // object inherits it, so a bare property lookup would find a function instead of answering
  // "Unknown action".
  it.each([
    ['an id that is no run', 'prac_77', 'accept', 'owner', 'Order not found'],
    // The lookup comes before every other check.
    ['an id that is no run, asked by a role that may not act', 'prac_77', 'accept', 'editor', 'Order not found'],
    ['an id that is no run, with an unknown action', 'prac_77', 'teleport', 'client', 'Order not found'],
    ['an action outside the 25, as the client', ID, 'teleport', 'client', 'Unknown action'],
    ['an inherited name', ID, 'toString', 'owner', 'Unknown action'],
    ['the photographer\'s step as the office', ID, 'onMyWay', 'owner', 'Switch to Photographer to do this'],
    ['the office\'s step as the editor', ID, 'accept', 'editor', 'Switch to Owner / Admin to do this'],
    ['the client\'s step as the photographer', ID, 'approve', 'crew', 'Switch to Client to do this'],
    ['the editor\'s step as the client', ID, 'deliver', 'client', 'Switch to Editor to do this'],
    ['a wrong step, right actor', ID, 'arrived', 'crew', 'Accept or decline the new order'],
    ['On my way at a wrong step, not clocked in', ID, 'onMyWay', 'crew', 'Accept or decline the new order'],
    ['a schedule before accepting', ID, 'schedule', 'admin', 'Accept the order first'],
  ] as const)('refuses %s and changes nothing', (_name, id, action, role, answer) => {
    // Actions change the run object in place, so the state is kept as text; a kept reference would
    // only be compared with itself.
    const before = JSON.stringify(run());
    const version = practiceVersion();
    expect(actAs(role, id, action)).toBe(answer);
    expect(JSON.stringify(run())).toBe(before);
    // An unchanged version shows that subscribers were not told of anything either.
    expect(practiceVersion()).toBe(version);
  });

  it('an action whose order left the demo world at the day\'s rebuild answers "Order not found"', () => {
    // One minute past midnight puts the demo world on a new day. The order is gone from it while
    // the run is still there, so `act` has to look up both.
    vi.setSystemTime(studio('2026-04-02T00:01'));
    expect(demoOrder(ID)).toBeUndefined();
    expect(getPx(ID)).toBeDefined();
    expect(actAs('owner', ID, 'accept')).toBe('Order not found');
    // Accepting is the office's step, so a client would normally be told to switch role. Getting
    // "Order not found" shows that the lookup comes first.
    expect(actAs('client', ID, 'accept')).toBe('Order not found');
  });

  it('a done action mirrors the run, tells subscribers once and answers ""', () => {
    const heard = vi.fn();
    const off = subscribePractice(heard);
    expect(actAs('owner', ID, 'accept')).toBe('');
    off();
    // `act` reports a change once at its end. A second call would come only if the clock check
    // before the action had found a difference.
    expect(heard).toHaveBeenCalledOnce();
    expect(run()).toMatchObject({ step: 'accepted', seen: true });
    expect(run().log[0]).toMatchObject({ who: 'office', text: 'Accepted the order' });
    expect(orderOf(ID)!.uploadPct).toBe(100);
    expect(PX_NOTICES[0]).toMatchObject({ role: 'client', kind: 'order', title: 'Order accepted' });
    // The step is now 'accepted', and accepting works only from 'new'.
    expect(actAs('owner', ID, 'accept')).toBe('Already handled');
  });

  it('"noop_nav" logs and answers its message without a change notice', () => {
    const version = practiceVersion();
    // The answer is not empty, so `act` returns before it mirrors the run or tells subscribers.
    // The log line is written all the same, which is why the version stays put while the log has
    // grown.
    expect(actAs('crew', ID, 'noop_nav')).toBe('Demo: Google Maps would open with directions');
    expect(run().log[0].text).toBe('Opened navigation');
    expect(practiceVersion()).toBe(version);
  });
});

describe('office actions', () => {
  it('schedule writes the asked time as the demo world\'s instant, its day and its time of day', () => {
    walk(ID, [['owner', 'accept'], ['owner', 'moveTime']]);
    // `moveTime` adds one day, so the time first asked for was 2 April at 9:00.
    expect(run().proposed).toBe(new Date(studio('2026-04-03T09:00')).toISOString());
    expect(actAs('owner', ID, 'schedule')).toBe('');
    const order = orderOf(ID)!;
    expect(order.start).toBe(studio('2026-04-03T09:00'));
    // The order holds its start as a number of milliseconds, while the run's `proposed` is an ISO
    // string.
    expect(typeof order.start).toBe('number');
    expect(order.day).toBe('2026-04-03');
    expect(order.time).toBe('09:00');
    expect(order.stage).toBe('scheduled');
    expect(PX_NOTICES[0].title).toBe('Shoot scheduled');
    // 3 April 2026 is a Friday; the notice uses only the part of the address before the first
    // comma.
    expect(PX_NOTICES[0].body).toBe(`${order.address.split(',')[0]} · Fri 9:00 AM`);
    actAs('owner', ID, 'moveTime');
    // Moving the time after scheduling changes only the run's `proposed`. The order keeps its
    // start until `schedule` runs, and that is refused from this step on.
    expect(orderOf(ID)!.start).toBe(studio('2026-04-03T09:00'));
  });

  it('assign offers the job to the lead photographer by default, or to the one chosen', () => {
    walk(ID, [['owner', 'accept'], ['owner', 'schedule'], ['owner', 'assign']]);
    expect(orderOf(ID)!.lead).toBe('d_varek');
    expect(run().log[0].text).toBe('Offered the job to Varek Osslin');
    const pkg = orderOf(ID)!.pkg;
    expect(PX_NOTICES[0]).toMatchObject({ role: 'crew', kind: 'job', title: 'New job offer' });
    expect(PX_NOTICES[0].body.endsWith(` · ${pkg.name} · $${Math.round(pkg.pay / 100)}`)).toBe(true);
    // Offering again is allowed while the job is merely 'assigned', and the new choice replaces
    // the lead.
    expect(actAs('owner', ID, 'assign', { staffId: 'd_tobiel' })).toBe('');
    expect(orderOf(ID)!.lead).toBe('d_tobiel');
    walk(ID, [['crew', 'crewAccept']]);
    expect(run().log[0].text).toBe('Tobiel Farro accepted the job');
    // Once the photographer has accepted, the step is 'confirmed' and the office can no longer
    // reassign.
    expect(actAs('owner', ID, 'assign')).toBe('Schedule it first');
  });

  it('decline takes the order out of the demo world but keeps it for the practice screens', () => {
    expect(actAs('owner', ID, 'decline')).toBe('');
    // The declined order leaves the world's list, but `demoOrder` still finds it. That is why the
    // next action is refused for its step and not with "Order not found".
    expect(db().orders.some((o) => o.id === ID)).toBe(false);
    expect(demoOrder(ID)).toMatchObject({ id: ID, stage: 'requested' });
    expect(demoOrder(ID)!.crewOverride).toBeUndefined();
    expect(run().step).toBe('declined');
    expect(actAs('owner', ID, 'schedule')).toBe('Accept the order first');
    expect(nextFor(run())).toEqual({ who: null, text: 'Declined. Client was told', wait: false });
  });
});

describe('crew actions and the practice punch', () => {
  // Stops at 'confirmed', the step where the clock starts to matter.
  const toConfirmed = () => walk(ID, [['owner', 'accept'], ['owner', 'schedule'], ['owner', 'assign'], ['crew', 'crewAccept']]);

  it('On my way needs a clock-in first; the next step says so until then', () => {
    toConfirmed();
    // The next-step text depends on the clock as well as on the step, and changes below without
    // the step moving.
    expect(nextFor(run()).text).toBe('Clock in, then tap On my way');
    expect(actAs('crew', ID, 'onMyWay')).toBe('Clock in first');
    expect(run().step).toBe('confirmed');
    walk(ID, [['crew', 'clockIn']]);
    expect(nextFor(run()).text).toBe('Tap On my way');
    expect(actAs('crew', ID, 'onMyWay')).toBe('');
    // The order's `stage` stays 'confirmed' on the way; the finer crew state is carried by
    // `crewOverride`.
    expect(orderOf(ID)).toMatchObject({ stage: 'confirmed', crewOverride: 'on_my_way' });
    expect(PX_NOTICES[0].title).toBe('Varek is on the way');
  });

  it('clock in, out and in again makes two punches with their own ids, the second left open', () => {
    toConfirmed();
    // Punches the demo world already holds for this photographer are removed, so the exact lists
    // below contain only those made here.
    db().punches = db().punches.filter((p) => p.staffId !== 'd_varek');
    walk(ID, [['crew', 'clockIn'], ['crew', 'clockIn']]);
    // The second clock-in finds an open punch and does nothing, yet still answers ''.
    expect(run().log.filter((l) => l.text === 'Clocked in')).toHaveLength(1);
    walk(ID, [['crew', 'clockOut'], ['crew', 'clockIn']]);
    const mine = db().punches.filter((p) => p.staffId === 'd_varek');
    // The first punch keeps its id after it is closed, so the next one finds that id taken and
    // gets "_2".
    expect(mine.map((p) => p.id)).toEqual(['pun_px_prac_01', 'pun_px_prac_01_2']);
    expect(mine.map((p) => p.outAt !== '')).toEqual([true, false]);
    expect(mine[0]).toMatchObject({ note: 'practice' });
  });

  it('a photographer clocked in on another page is clocked in here: On my way goes, and the clock-out closes that punch', () => {
    toConfirmed();
    // The punch goes straight into the world, as another page would leave it, and `run.clocked` is
    // not set by hand. `act` has to pick it up before 'onMyWay' looks at the flag.
    db().punches.push({ id: 'pun_real', staffId: 'd_varek', inAt: '2026-04-01T15:00:00.000Z', outAt: '', note: '' });
    expect(actAs('crew', ID, 'onMyWay')).toBe('');
    expect(run().clocked).toBe(true);
    expect(nextFor(run()).text).toBe('Tap Arrived');
    // Already on the clock: a clock-in adds no second punch and no log line.
    walk(ID, [['crew', 'clockIn']]);
    expect(openPunches('d_varek').map((p) => p.id)).toEqual(['pun_real']);
    expect(run().log[0].text).toBe('On the way');
    walk(ID, [['crew', 'clockOut']]);
    expect(run().clocked).toBe(false);
    expect(openPunches('d_varek')).toEqual([]);
    // Equal to the millisecond only because the test clock stands still between the clock-out and
    // this check.
    expect(db().punches.find((p) => p.id === 'pun_real')?.outAt).toBe(new Date().toISOString());
    expect(run().log[0].text).toBe('Clocked out');
  });

  it('without a lead the punch is still the photographer\'s; a clock-out while not clocked changes nothing', () => {
    const punches = db().punches.length;
    walk(ID, [['crew', 'clockOut']]);
    // The single entry is the one from the order's arrival; a clock-out with no open punch adds
    // none.
    expect(run().log).toHaveLength(1);
    expect(db().punches.length).toBe(punches);
    walk(ID, [['crew', 'clockIn']]);
    expect(run().clocked).toBe(true);
    expect(openPunches('d_varek').map((p) => p.id)).toEqual(['pun_px_prac_01']);
  });
});

describe('the delivery', () => {
  it('the first delivery sets the invoice and logs it below the delivery line', () => {
    // 'startEdit' needs an uploaded run and 'deliver' an edited one, so the timed upload and edit
    // have both ended by the time the next step is checked.
    walk(ID, [...TO_SHOT, ['crew', 'upload'], ['editor', 'startEdit']]);
    expect(nextFor(run()).text).toBe('Deliver to the client');
    expect(actAs('editor', ID, 'deliver')).toBe('');
    const cents = orderOf(ID)!.pkg.cents;
    expect(cents).toBeGreaterThan(0);
    expect(run()).toMatchObject({ step: 'delivered', round: 1, invoiceCents: cents, approved: false });
    expect(run().deliveredAt).toBe(Date.now());
    expect(run().firstDeliveredAt).toBe(Date.now());
    // Newest first: the invoice is logged just before the delivery line and so ends up below it.
    // The notices work the same way, with the office's posted last and listed first.
    expect(run().log.slice(0, 2).map((l) => l.text)).toEqual([
      'Delivered 25 photos (watermarked previews)',
      `Invoice sent: $${(cents / 100).toFixed(2)}`,
    ]);
    expect(PX_NOTICES.slice(0, 2).map((n) => [n.role, n.title])).toEqual([
      ['office', 'Delivered'],
      ['client', 'Your photos are ready'],
    ]);
    expect(orderOf(ID)!.balanceCents).toBe(cents);
    expect(actAs('editor', ID, 'deliver')).toBe('Approve the photos or ask for a re-edit');
  });
});

describe('one clock with the app', () => {
  it("a practice clock-in is the clock buttons' state, and a clock-out on another page clocks the run out", () => {
    // Drops clock states kept from earlier, so the one read below can only come from this test.
    forgetShownClocks();
    // The first four steps bring the run to 'confirmed', before any clock-in.
    walk(ID, TO_SHOT.slice(0, 4));
    walk(ID, [['crew', 'clockIn']]);
    expect(shownClock(cacheScope())).toEqual({ since: '2026-04-01T17:00:01.200Z', at: Date.now() });

    // The calendar header's clock-out: the demo server closes the punch, then the buttons' state follows it.
    startDemo('crew');
    expect(demoApi('/api/crew/me', 'POST', { action: 'clockOut', at: '2026-04-01T17:30:00.000Z' }).ok).toBe(true);
    const version = practiceVersion();
    // The time is one millisecond past the clock-in's, since the test clock has not moved, and the
    // clock-in further down uses two. Each state offered is thus newer than the last.
    offerClock(cacheScope(), { since: '', at: Date.now() + 1 }, true);
    expect(run().clocked).toBe(false);
    // No practice action ran in between: the run follows the shared clock state by itself and
    // tells its subscribers.
    expect(practiceVersion()).toBeGreaterThan(version);
    expect(nextFor(run()).text).toBe('Clock in, then tap On my way');
    expect(actAs('crew', ID, 'onMyWay')).toBe('Clock in first');

    // And a clock-in there lets On my way go here.
    demoApi('/api/crew/me', 'POST', { action: 'clockIn', at: '2026-04-01T17:40:00.000Z' });
    offerClock(cacheScope(), { since: '2026-04-01T17:40:00.000Z', at: Date.now() + 2 }, true);
    expect(nextFor(run()).text).toBe('Tap On my way');
    expect(actAs('crew', ID, 'onMyWay')).toBe('');
  });
});
