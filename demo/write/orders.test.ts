/*
 * Checks the order patches of the office and the job writes of the crew against the lists that
 * show them. The office list, the crew board and the job reads each present the same order in
 * their own way, so a test often asks more than one after a single write. `order` gives the stored
 * record, for fields such as `stage`, `start` and `crewOverride`. Several tests send steps that
 * build on each other, so the order of their posts matters.
 */
import { NOT_IN_DEMO } from '@/demo/answers';
import { freshWorldAt, getAs, order } from '@/demo/read/testing';
import { postAs, sendAs } from './testing';

beforeEach(() => freshWorldAt());

/**
 * Takes `unknown`, so that a test can send any body without a cast.
 */
const patch = (id: string, body: unknown) => sendAs('admin', 'PATCH', `/api/orders/${id}`, body);
const officeOrder = (id: string) =>
  getAs('admin', '/api/orders').data.orders.find((o: { id: string }) => o.id === id);
/**
 * The board names some fields differently from the office list, such as `lead` for the assigned
 * staff member, so both readers are needed.
 */
const boardOrder = (id: string) =>
  getAs('admin', '/api/admin/crew').data.orders.find((o: { id: string }) => o.id === id);

describe('PATCH /api/orders/<id>', () => {
  // The first two statuses succeed without moving the order: an order in editing neither leaves it
  // on `canceled` nor falls back on `deposit_paid`. The last two move it forward.
  it.each([
    ['canceled', 'editing'],
    ['deposit_paid', 'editing'],
    ['delivered', 'delivered'],
    ['paid', 'paid'],
  ])('status %s on an order in editing leaves it in stage %s', (status, stage) => {
    // Makes sure the order starts in editing, without which the rows that expect no change would
    // prove nothing.
    expect(order('demo_04').stage).toBe('editing');
    expect(patch('demo_04', { status })).toMatchObject({ ok: true, status: 200, data: { ok: true } });
    expect(order('demo_04').stage).toBe(stage);
    expect(officeOrder('demo_04').stage).toBe(stage);
  });

  it('a status of paid also settles the balance', () => {
    // The balance must be open beforehand, so that the zero below can only come from the patch.
    expect(order('demo_04').balanceCents).toBeGreaterThan(0);
    patch('demo_04', { status: 'paid' });
    expect(officeOrder('demo_04')).toMatchObject({ status: 'paid', balanceCents: 0 });
  });

  it('schedules a requested order on the day and time given', () => {
    expect(officeOrder('demo_22')).toMatchObject({ stage: 'requested', scheduledAt: '' });
    patch('demo_22', { scheduledAt: '2026-04-03T13:15', scheduledDurationMinutes: 45 });
    expect(officeOrder('demo_22')).toMatchObject({ stage: 'scheduled', scheduledAt: '2026-04-03T13:15' });
    expect(boardOrder('demo_22')).toMatchObject({ scheduledAt: '2026-04-03T13:15', preferredDate: '2026-04-03' });
    // The text carries no offset and is read as studio time: 13:15 at -07:00 is 20:15 UTC. Reading
    // it in the time zone of the machine would move the start.
    expect(order('demo_22').start).toBe(Date.parse('2026-04-03T13:15:00-07:00'));
  });

  it('takes 09:00 when only a day is given, and ignores a text that is no date', () => {
    patch('demo_22', { scheduledAt: '2026-04-03' });
    expect(officeOrder('demo_22').scheduledAt).toBe('2026-04-03T09:00');
    // The bad text must neither clear the schedule nor reset it, so the 09:00 from the first patch
    // is still there.
    patch('demo_22', { scheduledAt: 'soon' });
    expect(officeOrder('demo_22').scheduledAt).toBe('2026-04-03T09:00');
  });

  // "Clear schedule" sends an empty scheduledAt; the panel then reads "Not scheduled".
  it('clears the schedule of a confirmed order, which waits for a time again', () => {
    // A confirmed order with a time is needed here, because the stage has to fall back to
    // `requested` along with the lost time.
    const id = 'demo_14';
    expect(officeOrder(id)).toMatchObject({ stage: 'confirmed', scheduledAt: '2026-04-02T09:30' });
    patch(id, { scheduledAt: '' });
    expect(officeOrder(id)).toMatchObject({ scheduledAt: '', stage: 'requested', status: 'requested' });
    expect(boardOrder(id)).toMatchObject({ scheduledAt: '', preferredDate: '' });
    // The owner's summary counts 2 unscheduled orders once this one has lost its time.
    expect(getAs('owner', '/api/app/summary').data.counts.unscheduled).toBe(2);
    // Off the photographer's list: a job without a day is nobody's yet.
    expect(getAs('crew', '/api/crew/jobs').data.jobs.map((j: { id: string }) => j.id)).not.toContain(id);
  });

  it('clearing the schedule of a shot order keeps its stage', () => {
    // Unlike the confirmed order above, this one is past the shoot, so losing its time must not
    // send it back to `requested`.
    patch('demo_04', { scheduledAt: '' });
    expect(officeOrder('demo_04')).toMatchObject({ scheduledAt: '', stage: 'editing' });
  });

  it('sets and removes the lead and sets the editor', () => {
    patch('demo_14', { assignedStaffId: 'd_tobiel' });
    expect(officeOrder('demo_14')).toMatchObject({ assignedStaffId: 'd_tobiel', assignedStaffName: 'Tobiel Farro' });
    // Sends only the editor, and the lead from the patch before must still be there: a field that
    // is not sent stays as it is.
    patch('demo_14', { assignedEditorId: 'd_seren' });
    expect(boardOrder('demo_14')).toMatchObject({ lead: 'd_tobiel', editor: 'd_seren' });
    // An empty id is a value of its own and removes the lead, and the name shown with it goes too.
    patch('demo_14', { assignedStaffId: '' });
    expect(officeOrder('demo_14')).toMatchObject({ assignedStaffId: '', assignedStaffName: '' });
  });

  it('refuses an order the world lacks; other methods fall to the plain success', () => {
    // The message is expected twice, in `data` and as `error`, because the whole answer is
    // compared.
    expect(patch('demo_99', { status: 'paid' })).toEqual({
      ok: false,
      status: 404,
      data: { error: NOT_IN_DEMO },
      error: NOT_IN_DEMO,
      network: false,
    });
    // Only PATCH is bound to this path, so a POST gets the plain success and the stage stays put
    // even though the body says `paid`.
    expect(postAs('admin', '/api/orders/demo_04', { status: 'paid' }).data).toEqual({ ok: true, demo: true });
    expect(order('demo_04').stage).toBe('editing');
  });
});

describe('POST /api/crew/jobs/<id>', () => {
  // The list entry and the detail come from separate reads; the counts and the timeline are
  // checked on the detail only.
  const job = (id: string) => getAs('crew', '/api/crew/jobs').data.jobs.find((j: { id: string }) => j.id === id);
  const detail = (id: string) => getAs('crew', `/api/crew/jobs/${id}`).data;

  it('keeps the shot counts for the job’s next reads, through a status step', () => {
    const counts = { 'Exterior front + 3/4 angles': 2, Kitchen: 3 };
    postAs('crew', '/api/crew/jobs/demo_14', { action: 'shots', done: counts });
    expect(detail('demo_14').shotsDone).toEqual(counts);
    // A status step is also a write to the same job, so it could wipe the counts if both were not
    // kept apart.
    postAs('crew', '/api/crew/jobs/demo_14', { action: 'status', status: 'on_my_way', at: '2026-06-17T15:00:00.000Z' });
    expect(detail('demo_14').shotsDone).toEqual(counts);
    // Odd values never reach the counts.
    postAs('crew', '/api/crew/jobs/demo_14', { action: 'shots', done: { Kitchen: 4.7, 'Primary suite': -1, Pool: 'x' } });
    // 4.7 is cut to 4, while -1 and `x` are left out. The exterior count of 2 from the first post
    // is gone too, so a new map replaces the stored one and is not merged into it.
    expect(detail('demo_14').shotsDone).toEqual({ Kitchen: 4 });
  });

  it('keeps each status step in the timeline, with its time, reason and sender, and the reason of "unable"', () => {
    postAs('crew', '/api/crew/jobs/demo_14', { action: 'status', status: 'on_my_way', at: '2026-06-17T15:00:00.000Z' });
    postAs('crew', '/api/crew/jobs/demo_14', { action: 'status', status: 'arrived', at: '2026-06-17T15:20:00.000Z' });
    // `soon` is no date. The step must still be kept, with a time that can be parsed, which the
    // check on the third entry below confirms.
    postAs('crew', '/api/crew/jobs/demo_14', { action: 'status', status: 'unable', reason: 'Weather', at: 'soon' });
    const d = detail('demo_14');
    const name = getAs('crew', '/api/crew/jobs').data.me.name;
    // The name is the sender's as the job list gives it, and steps without a reason hold empty
    // text.
    expect(d.history.map((h: { status: string; reason: string; name: string }) => [h.status, h.reason, h.name])).toEqual([
      ['on_my_way', '', name],
      ['arrived', '', name],
      ['unable', 'Weather', name],
    ]);
    expect(d.history[0].at).toBe('2026-06-17T15:00:00.000Z');
    expect(Number.isFinite(Date.parse(d.history[2].at))).toBe(true);
    // The arrival time stays that of the earlier `arrived` step, even though the job has since
    // moved on to `unable`.
    expect(d.job).toMatchObject({ status: 'unable', unableReason: 'Weather', arrivedAt: '2026-06-17T15:20:00.000Z' });
    // `unable` ends the job, so its done time equals the time of that step.
    expect(d.job.doneAt).toBe(d.history[2].at);

    // A later step clears the reason.
    postAs('crew', '/api/crew/jobs/demo_14', { action: 'status', status: 'shooting' });
    // Going back to `shooting` reopens the job, so the done time is emptied together with the
    // reason.
    expect(detail('demo_14').job).toMatchObject({ status: 'shooting', unableReason: '', doneAt: '' });
  });

  it('an upload of a shot job moves it to uploading, and the job list shows the progress', () => {
    const o = order('demo_11');
    // Changes the stored order in place to get a shot job. This works only because `order` hands
    // out the live record and not a copy.
    Object.assign(o, { stage: 'shot' });
    expect(postAs('crew', '/api/crew/jobs/demo_11', { action: 'status', status: 'uploaded' }).data).toEqual({
      ok: true,
    });
    expect(order('demo_11').stage).toBe('uploading');
    // The label shows the progress in percent, while the raw status stays `uploaded`.
    expect(job('demo_11')).toMatchObject({ status: 'uploaded', statusLabel: `Uploading ${o.uploadPct}%` });
  });

  it('an upload of an order in editing keeps the stage', () => {
    postAs('crew', '/api/crew/jobs/demo_04', { action: 'status', status: 'uploaded' });
    // The crew's own status is recorded in `crewOverride` even when the stage is already past
    // uploading, so the two may differ.
    expect(order('demo_04')).toMatchObject({ stage: 'editing', crewOverride: 'uploaded' });
  });

  it('on my way answers the arrival estimate and shows on the board', () => {
    const answer = postAs('crew', '/api/crew/jobs/demo_14', { action: 'status', status: 'on_my_way', lat: 33.5 });
    // The estimate comes with `on_my_way`; the `uploaded` step above answers without one.
    expect(answer.data).toEqual({ ok: true, eta: 18 });
    expect(boardOrder('demo_14').status).toBe('On my way');
    expect(job('demo_14')).toMatchObject({ status: 'on_my_way', statusLabel: 'On my way' });
  });

  it('changes nothing for an unknown status, a shot list that is no count map, or a missing order, and still succeeds', () => {
    // An array is an object to `typeof`, so it has to be ruled out apart from that, or the 1 would
    // be counted under the key `0`.
    expect(postAs('crew', '/api/crew/jobs/demo_14', { action: 'shots', done: [1] }).data).toEqual({ ok: true });
    expect(getAs('crew', '/api/crew/jobs/demo_14').data.shotsDone).toEqual({});
    expect(postAs('crew', '/api/crew/jobs/demo_14', { action: 'status', status: 'dancing' }).data).toEqual({
      ok: true,
    });
    // An unknown word must not be stored, as the board and the job list take their status from
    // such steps.
    expect(order('demo_14').crewOverride).toBeUndefined();
    // The estimate is answered even though no such order exists, so it does not depend on the
    // order.
    expect(postAs('crew', '/api/crew/jobs/demo_99', { action: 'status', status: 'on_my_way' }).data).toEqual({
      ok: true,
      eta: 18,
    });
  });
});
