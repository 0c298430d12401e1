/*
 * Sends the requests that other screens make through the demo server and checks that a write to a
 * practice order either becomes an engine step or is refused with status 409. Loading the engine
 * installs the gate that such writes pass through, so the tests need no setup for it beyond the
 * import. After a write they look at both the run and the order in the demo world, because the two
 * have to move together or not at all.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startDemo, type DemoRole } from '@/core/demo-switch';
import { demoApi } from '@/demo/server';
import { getPx } from './engine';
import { firstArrival, freshPractice, orderOf, TO_SHOT, walk } from './testing';

const ID = 'prac_01';
/**
 * Looked up anew on each call, since the tests start from a fresh world.
 */
const run = () => getPx(ID)!;

/** One write of a screen, as the demo server gets it, in a demo role: its status and error text. */
function send(role: DemoRole, method: string, path: string, body: Record<string, unknown>) {
  // The role stays switched after the call, so a later direct request runs in it too.
  startDemo(role);
  const res = demoApi(path, method, body);
  return { status: res.status, error: res.error };
}

/**
 * Three kinds of refusal at "Accepted". Assigning is an engine step that comes too early,
 * delivering is one that belongs to the editor, and the rest match no engine step, so they are
 * answered with the next one that does.
 */
const REFUSALS = [
  ['the calendar row\'s Assign pill', 'PATCH', '/api/orders/prac_01', { assignedStaffId: 'd_tobiel' }, 'Schedule it first'],
  ['the order panel\'s crew assignment', 'POST', '/api/admin/crew', { action: 'assign', orderId: ID, staffId: 'd_tobiel', role: 'shooter' }, 'Schedule it first'],
  ['Status → Delivered', 'PATCH', '/api/orders/prac_01', { status: 'delivered' }, 'Switch to Editor to do this'],
  ['Status → Shooting', 'PATCH', '/api/orders/prac_01', { status: 'shooting' }, "Practice orders don't take this step. Next: Approve the shoot time"],
  ['Schedule → Clear', 'PATCH', '/api/orders/prac_01', { scheduledAt: '' }, "Practice orders don't take this step. Next: Approve the shoot time"],
  ['Lead → Remove', 'PATCH', '/api/orders/prac_01', { assignedStaffId: '' }, "Practice orders don't take this step. Next: Approve the shoot time"],
  ['an editor assignment', 'PATCH', '/api/orders/prac_01', { assignedEditorId: 'd_seren' }, "Practice orders don't take this step. Next: Approve the shoot time"],
] as const;

describe('writes to a practice order from other screens', () => {
  beforeEach(() => {
    freshPractice('2026-04-01T10:00');
    firstArrival();
    walk(ID, [['owner', 'accept']]);
  });

  it.each(REFUSALS)('at "Accepted", %s is refused with the engine\'s text and moves nothing', (_name, method, path, body, text) => {
    // Taken as text because the run is a live record: a kept reference would change along with it
    // and the comparison would prove nothing.
    const before = JSON.stringify({ run: run(), order: orderOf(ID) });
    expect(send('owner', method, path, body)).toEqual({ status: 409, error: text });
    expect(JSON.stringify({ run: run(), order: orderOf(ID) })).toBe(before);
  });

  it('Schedule → Set at "Accepted" is the engine\'s schedule step, at the time picked', () => {
    expect(send('owner', 'PATCH', '/api/orders/prac_01', { scheduledAt: '2026-04-03T14:30', scheduledDurationMinutes: 90 })).toEqual({ status: 200, error: '' });
    expect(run().step).toBe('scheduled');
    expect(run().log[0].text).toBe('Approved the shoot time');
    // The time picked wins over the one the client asked for, 2 April at 09:00.
    expect(orderOf(ID)).toMatchObject({ day: '2026-04-03', time: '14:30', stage: 'scheduled' });
    // Then the Assign pill is the engine's offer to the photographer.
    expect(send('owner', 'PATCH', '/api/orders/prac_01', { assignedStaffId: 'd_tobiel' })).toEqual({ status: 200, error: '' });
    expect(run().step).toBe('assigned');
    expect(run().log[0].text).toBe('Offered the job to Tobiel Farro');
  });

  it('the job screen\'s "I\'m on my way" keeps the engine\'s rules, and moves the run when they hold', () => {
    // The setup has already accepted the order, so this skips the first step of the walk and takes
    // the next three, up to "confirmed".
    walk(ID, TO_SHOT.slice(1, 4));
    const onMyWay = { action: 'status', status: 'on_my_way', at: '2026-04-01T17:00:00.000Z' };
    // The photographer isn't clocked in here either, so this also shows that the role is checked
    // before the clock.
    expect(send('owner', 'POST', '/api/crew/jobs/prac_01', onMyWay)).toEqual({ status: 409, error: 'Switch to Photographer to do this' });
    expect(send('crew', 'POST', '/api/crew/jobs/prac_01', onMyWay)).toEqual({ status: 409, error: 'Clock in first' });
    expect(run().step).toBe('confirmed');
    // A refused status must not leave a trace on the order, which would then show the photographer
    // on the way while the run is not.
    expect(orderOf(ID)?.crewOverride).toBeUndefined();
    expect(orderOf(ID)?.field).toBeUndefined();

    walk(ID, [['crew', 'clockIn']]);
    startDemo('crew');
    // The engine's notice tells the client about 18 min; so does the answer to the job screen.
    expect(demoApi('/api/crew/jobs/prac_01', 'POST', onMyWay)).toMatchObject({ ok: true, data: { ok: true, eta: 18 } });
    expect(run().step).toBe('on_my_way');
    expect(run().log[0].text).toBe('On the way');
    // There is no engine step for "unable", so the run stays on its way and the answer names the
    // next tap.
    expect(send('crew', 'POST', '/api/crew/jobs/prac_01', { action: 'status', status: 'unable', reason: 'Gate locked' })).toEqual({
      status: 409,
      error: "Practice orders don't take this step. Next: Tap Arrived",
    });
  });

  it('the editor\'s job at "RAWs in" shows no finals and refuses "Upload finals"', () => {
    walk(ID, [...TO_SHOT.slice(1), ['crew', 'upload']]);
    // The full length of the upload, so the run is past it on this very tick.
    vi.advanceTimersByTime(7000);
    expect(run().step).toBe('uploaded');
    startDemo('editor');
    const job = demoApi('/api/app/edit-job?id=prac_01', 'GET', null).data as { finals: unknown[] };
    expect(job.finals).toEqual([]);
    // Finals can't skip the editing step: the refusal is the text of the editor's next turn.
    expect(send('editor', 'POST', '/api/admin/gallery-upload', { orderId: ID })).toEqual({ status: 409, error: 'Start editing' });
    expect(run().step).toBe('uploaded');
  });
});

describe('the requested day of a practice order', () => {
  beforeEach(() => {
    freshPractice('2026-04-01T10:00');
    firstArrival();
  });

  // Reads the day from the office's order list, as the screens get it, and not from the run.
  // Undefined means the order isn't in the list.
  const wants = () => {
    startDemo('owner');
    const list = demoApi('/api/orders', 'GET', null).data as { orders: { id: string; preferredDate: string }[] };
    return list.orders.find((o) => o.id === ID)?.preferredDate;
  };

  it('is the day its run asks for on the office screens, and moves with "Next day"', () => {
    // The 09:00 slot is 16:00 in UTC, seven hours ahead of the studio.
    expect(run().proposed).toBe('2026-04-02T16:00:00.000Z');
    expect(wants()).toBe('2026-04-02');
    walk(ID, [['owner', 'accept'], ['owner', 'moveTime']]);
    // Moving the time by a day has to reach the order too, or the office would go on showing 2
    // April.
    expect(wants()).toBe('2026-04-03');
  });
});
