/*
 * Drives the status steps, the clock and the shot counts through the real queue and cache, with
 * HTTP, location and key-value storage faked. Each test seeds a job or a stored clock-in where it
 * needs one, makes a tap, and then compares three places: the body sent or parked, the cached
 * copies, and the message or result handed back. The answers fall into three kinds, sent, parked
 * and refused, and the tests pin down which of them may change the phone's own copy. Several move
 * the clock while a write is under way, to show that the recorded time is the tap's and not the
 * write's.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cacheGet, cacheSet, setCacheScope } from '@/core/cache';
import { startDemo, stopDemo } from '@/core/demo-switch';
import { flushQueue, queued } from '@/core/outbox';
import { fakeHttp } from '@/platform/http/fake';
import { fakeKv } from '@/platform/kv/fake';
import { fakeLocation } from '@/platform/location/fake';
import { clearLocalClock } from './crew-marks';
import {
  advance,
  clock,
  FLOW,
  FLOW_LABEL,
  localClock,
  NEXT,
  saveShots,
  setJobStatus,
  type CrewStatus,
} from './crew-day';

// The demo world answers every write in demo mode.
vi.mock('@/demo/server', () => ({
  demoApi: vi.fn(() => ({ ok: true, status: 200, data: { ok: true }, error: '', network: false })),
}));

/**
 * The space in the id shows that it is encoded in the request path but goes raw into the cache
 * key.
 */
const JOB = 'j 1';
const PATH = '/api/crew/jobs/j%201';

/**
 * "Booked" is not one of the labels in `FLOW_LABEL`, so a label that still reads "Booked" proves
 * the cache was not patched. The second job shows that a patch touches only the row with the
 * matching id.
 */
async function seedJob(status: CrewStatus = 'scheduled') {
  await cacheSet('crew.jobs', {
    today: '2026-03-05',
    jobs: [
      { id: JOB, day: '2026-03-05', status, statusLabel: 'Booked', done: false },
      { id: 'other', day: '2026-03-05', status: 'scheduled', statusLabel: 'Scheduled', done: false },
    ],
  });
  await cacheSet(`crew.job.${JOB}`, {
    job: { id: JOB, status, statusLabel: 'Booked', arrivedAt: '', unableReason: '' },
    shots: [{ label: 'Front', required: 3 }],
    shotsDone: {},
  });
}

const listed = async () => (await cacheGet('crew.jobs'))!.data.jobs;
const detail = async () => (await cacheGet(`crew.job.${JOB}`))!.data.job;
/**
 * Reads the latest POST only, so earlier sends in the same test don't matter.
 */
const lastBody = () => fakeHttp.sent(PATH, 'POST').at(-1)!.json as Record<string, unknown>;

// A scope without ".as." is the signed-in person's own, which the clock tests need: under a
// preview the local clock-in would be ignored.
beforeEach(() => {
  setCacheScope('12');
  fakeLocation.reset();
});

afterEach(() => {
  vi.useRealTimers();
  stopDemo();
});

describe('the status flow', () => {
  it('leads through the working states in order, with a label for each', () => {
    expect(FLOW).toEqual(['scheduled', 'on_my_way', 'arrived', 'shooting', 'uploaded']);
    expect(FLOW_LABEL).toEqual({
      scheduled: 'Scheduled',
      on_my_way: 'On my way',
      arrived: 'Arrived',
      shooting: 'Shooting',
      uploaded: 'Uploaded',
      unable: 'Unable',
    });
    // Uploaded and unable have no next step.
    expect(NEXT.uploaded).toBeUndefined();
    expect(NEXT.unable).toBeUndefined();
  });

  it.each<[CrewStatus, CrewStatus, string, string, string, boolean]>([
    ['scheduled', 'on_my_way', "I'm on my way", 'On my way', 'Client notified', false],
    ['on_my_way', 'arrived', "I've arrived", 'Arrived', 'Arrived', false],
    ['arrived', 'shooting', 'Start shooting', 'Shooting', 'Shooting', false],
    ['shooting', 'uploaded', 'Done: photos uploaded', 'Uploaded', 'Uploaded', true],
  ])(
    'steps from %s to %s ("%s"), sending and patching the cache with "%s"',
    async (from, to, button, label, msg, done) => {
      expect(NEXT[from]).toEqual({ status: to, label: button });
      await seedJob(from);
      fakeHttp.on('POST', PATH, { json: { ok: true } });
      expect(await advance(JOB, to)).toEqual({ ok: true, msg });
      expect(lastBody()).toMatchObject({ action: 'status', status: to, reason: '' });
      // The `offline` mark belongs to parked copies only; a write that got through directly must
      // not carry it.
      expect(lastBody()).not.toHaveProperty('offline');
      const [job, other] = await listed();
      // Of these four steps only uploaded counts as done, and the list row has to follow, since
      // the prefetch reads `done` when it decides whose codes to keep.
      expect(job).toMatchObject({ status: to, statusLabel: label, done });
      expect(other.statusLabel).toBe('Scheduled');
      expect((await detail()).statusLabel).toBe(label);
    },
  );
});

describe('the position that goes with "on my way"', () => {
  beforeEach(async () => {
    // Here timers are faked along with the date, because the wait for a fix runs on `setTimeout`.
    // The frozen time also makes the age of a fix exact.
    vi.useFakeTimers({ now: new Date('2026-03-05T16:00:00Z') });
    await seedJob();
    fakeHttp.on('POST', PATH, { json: { ok: true } });
  });

  // An age of exactly 120,000 ms still counts as fresh. The current position is set to other
  // numbers, so a needless fresh fix would show in the body.
  it('takes a last fix of at most two minutes without asking for a fresh one', async () => {
    fakeLocation.setLastKnown({ lat: 33.5, lng: -112.1, at: Date.now() - 120_000 });
    fakeLocation.setCurrent({ lat: 1, lng: 2 });
    await advance(JOB, 'on_my_way');
    expect(lastBody()).toMatchObject({ lat: 33.5, lng: -112.1 });
    expect(fakeLocation.currentAsks).toEqual([]);
  });

  // One second over the limit is enough to drop the last fix, whose numbers would otherwise turn
  // up in the body.
  it('asks for a fresh fix at balanced accuracy when the last one is stale', async () => {
    fakeLocation.setLastKnown({ lat: 1, lng: 2, at: Date.now() - 121_000 });
    fakeLocation.setCurrent({ lat: 33.6, lng: -111.9 });
    await advance(JOB, 'on_my_way');
    expect(lastBody()).toMatchObject({ lat: 33.6, lng: -111.9 });
    expect(fakeLocation.currentAsks).toEqual([{ accuracy: 'balanced' }]);
  });

  // A refusal ends the search before any position is read. The step is still sent, with the two
  // fields left out rather than sent as null.
  it('goes on without a position when permission is refused', async () => {
    fakeLocation.setPermission(false);
    fakeLocation.setCurrent({ lat: 1, lng: 2 });
    expect((await advance(JOB, 'on_my_way')).ok).toBe(true);
    expect(lastBody()).not.toHaveProperty('lat');
    expect(lastBody()).not.toHaveProperty('lng');
  });

  // The fix never settles, so only the 5 s timer can end the race. At 4,999 ms nothing has been
  // sent yet; one more millisecond resolves the race to null and the step goes out without a
  // position.
  it('gives up on a fix that takes longer than 5 s', async () => {
    fakeLocation.setCurrent('never');
    const step = advance(JOB, 'on_my_way');
    await vi.advanceTimersByTimeAsync(4_999);
    expect(fakeHttp.sent(PATH)).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(await step).toEqual({ ok: true, msg: 'Client notified' });
    expect(lastBody()).not.toHaveProperty('lat');
  });

  // Even asking for permission would show a prompt, so the check is on the permission count and
  // not just on the body.
  it('is never asked for by the other steps', async () => {
    fakeLocation.setLastKnown({ lat: 1, lng: 2 });
    await advance(JOB, 'arrived');
    expect(fakeLocation.permissionAsks).toBe(0);
    expect(lastBody()).not.toHaveProperty('lat');
  });
});

describe('advance outcomes', () => {
  beforeEach(() => seedJob());

  // An ETA or a mileage of 0 counts as no value, so the message falls back to its plain form
  // instead of reading "ETA 0 min". Miles are shown for steps other than "on my way", which looks
  // only at `eta`.
  it.each([
    ['on_my_way', { eta: 18 }, 'Client notified · ETA 18 min'],
    ['on_my_way', { eta: 0 }, 'Client notified'],
    ['arrived', { loggedMiles: 12 }, 'Arrived · 12 mi logged'],
    ['shooting', { loggedMiles: 0 }, 'Shooting'],
  ] as const)('a sent %s answered %j says %j', async (status, answer, msg) => {
    fakeHttp.on('POST', PATH, { json: answer });
    expect(await advance(JOB, status)).toEqual({ ok: true, msg });
  });

  it('parks without signal, with the tap time and offline mark, and patches the cache the same way', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-03-05T16:00:00.250Z') });
    fakeHttp.setOffline(true);
    expect(await advance(JOB, 'on_my_way')).toEqual({ ok: true, msg: 'Saved offline · syncs later' });
    const [item] = await queued();
    expect(item).toMatchObject({ label: 'Status: On my way', path: PATH });
    // An exact match, so the parked body holds no position either: no fix was set up in this test.
    expect(item.json).toEqual({
      action: 'status',
      status: 'on_my_way',
      at: '2026-03-05T16:00:00.250Z',
      reason: '',
      offline: true,
    });
    expect((await listed())[0].statusLabel).toBe('On my way');
    expect((await detail()).statusLabel).toBe('On my way');
  });

  // The tap is at 16:00:00, the failed send ends at 16:00:08 and the replay runs at 16:40.
  // `setJobStatus` takes the time once, before sending, and uses it for both the body and the
  // cache patch, so all three show 16:00:00.
  it('stamps arrivedAt with the tap time, also when the write arrives later', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-03-05T16:00:00.000Z') });
    // The failed write takes 8 s to give up; the tap came before it.
    fakeHttp.on('POST', PATH, () => {
      vi.setSystemTime(new Date('2026-03-05T16:00:08.000Z'));
      return 'offline';
    });
    await advance(JOB, 'arrived');
    expect((await detail()).arrivedAt).toBe('2026-03-05T16:00:00.000Z');
    vi.setSystemTime(new Date('2026-03-05T16:40:00.000Z'));
    fakeHttp.reset();
    fakeHttp.on('POST', PATH, { json: { ok: true } });
    expect(await flushQueue()).toBe(1);
    expect(lastBody()).toMatchObject({ status: 'arrived', at: '2026-03-05T16:00:00.000Z' });
    expect((await detail()).arrivedAt).toBe('2026-03-05T16:00:00.000Z');
  });

  // A refusal is an answer, not a lost signal: `setJobStatus` returns before both cache patches
  // and nothing is parked for a retry.
  it('shows the refusal and leaves the cache alone', async () => {
    fakeHttp.on('POST', PATH, { status: 409, json: { error: 'Job already closed' } });
    expect(await advance(JOB, 'arrived')).toEqual({ ok: false, msg: 'Job already closed' });
    expect((await listed())[0].statusLabel).toBe('Booked');
    expect((await detail()).statusLabel).toBe('Booked');
    expect(await queued()).toEqual([]);
  });

  // "Unable" closes the job in the list.
  it('records the reason of "unable" and clears it with a later status', async () => {
    fakeHttp.on('POST', PATH, { json: {} });
    expect(await advance(JOB, 'unable', 'Weather')).toEqual({ ok: true, msg: 'Unable' });
    expect(lastBody().reason).toBe('Weather');
    expect(await detail()).toMatchObject({ unableReason: 'Weather', status: 'unable' });
    expect((await listed())[0].done).toBe(true);
    // The reason is passed again on purpose: the patch keeps a reason only for the status
    // "unable", so any other status blanks it even when the caller still sends one.
    await setJobStatus(JOB, 'shooting', { reason: 'Weather' });
    expect((await detail()).unableReason).toBe('');
  });

  // Patching changes an entry that exists and creates none, so the step goes out without leaving a
  // half-filled detail or a new row in the list.
  it('still sends a step for a job the phone has not saved', async () => {
    fakeHttp.on('POST', '/api/crew/jobs/new', { json: {} });
    expect((await setJobStatus('new', 'arrived')).ok).toBe(true);
    expect(await cacheGet('crew.job.new')).toBeNull();
    expect((await listed()).map((j: { id: string }) => j.id)).toEqual([JOB, 'other']);
  });
});

describe('the clock', () => {
  // Each tap updates the local clock-in at once, though both writes are still parked: clocking in
  // stores the time, clocking out stores an empty string. Order matters in the replay, as a
  // clock-out ahead of its clock-in would make no sense to the server.
  it('clocks in and out without signal, remembers it on the phone, and replays both in order', async () => {
    fakeHttp.setOffline(true);
    expect(await clock('clockIn')).toMatchObject({ ok: true, queued: true });
    const inAt = await localClock();
    expect(Date.parse(inAt)).not.toBeNaN();
    expect(await clock('clockOut')).toMatchObject({ ok: true, queued: true });
    expect(await localClock()).toBe('');
    expect((await queued()).map((i) => i.label)).toEqual(['Clock in', 'Clock out']);

    fakeHttp.setOffline(false);
    fakeHttp.on('POST', '/api/crew/me', { json: { ok: true } });
    expect(await flushQueue()).toBe(2);
    const sent = fakeHttp.sent('/api/crew/me', 'POST').filter((r) => r.json);
    // The last two posts are the replayed ones, whatever was recorded while the phone was offline.
    // The clock-in still carries the time read from the phone earlier.
    expect(sent.slice(-2).map((r) => r.json)).toEqual([
      { action: 'clockIn', at: inAt },
      { action: 'clockOut', at: expect.any(String) },
    ]);
  });

  // The reply moves the clock 8 s ahead before it answers. Both the body and the stored value must
  // still show 15:00:00, whether the write was sent or parked.
  it.each([
    ['sent', () => ({ json: { ok: true } }), false],
    ['parked', () => 'offline' as const, true],
  ])('keeps the tap time as the clock-in when the %s write ends later', async (_, answer, queuedWrite) => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-03-05T15:00:00.000Z') });
    fakeHttp.on('POST', '/api/crew/me', () => {
      vi.setSystemTime(new Date('2026-03-05T15:00:08.000Z'));
      return answer();
    });
    expect(await clock('clockIn')).toMatchObject({ ok: true, queued: queuedWrite });
    expect(fakeHttp.sent('/api/crew/me')[0].json).toEqual({ action: 'clockIn', at: '2026-03-05T15:00:00.000Z' });
    expect(await localClock()).toBe('2026-03-05T15:00:00.000Z');
  });

  // The local time is stored only after a sent or parked write; otherwise the phone would show a
  // shift that the server turned down.
  it('writes nothing on the phone after a refusal', async () => {
    fakeHttp.on('POST', '/api/crew/me', { status: 403, json: { error: 'Not staff' } });
    expect(await clock('clockIn')).toMatchObject({ ok: false, error: 'Not staff' });
    expect(fakeKv.get('cv.clockedIn')).toBeUndefined();
  });

  // The stored value belongs to the real person. Demo mode hides it from reading, and a demo
  // clock-out leaves it in place.
  it('neither reads nor writes the local clock-in in demo mode', async () => {
    fakeKv.set('cv.clockedIn', '2026-03-05T15:00:00.000Z');
    startDemo('crew');
    expect(await localClock()).toBe('');
    expect(await clock('clockOut')).toMatchObject({ ok: true, queued: false });
    expect(fakeKv.get('cv.clockedIn')).toBe('2026-03-05T15:00:00.000Z');
  });

  // A scope with ".as." means someone else is being viewed, so their clock-out, even parked, must
  // not end the real person's shift on this phone. Back in scope "1" the old value is readable
  // again, since the key itself does not depend on the scope.
  it('neither reads nor writes the local clock-in while previewing someone else', async () => {
    fakeKv.set('cv.clockedIn', '2026-03-05T15:00:00.000Z');
    setCacheScope('1.as.7');
    fakeHttp.setOffline(true);
    expect(await localClock()).toBe('');
    expect(await clock('clockOut')).toMatchObject({ ok: true, queued: true });
    expect(fakeKv.get('cv.clockedIn')).toBe('2026-03-05T15:00:00.000Z');
    setCacheScope('1');
    expect(await localClock()).toBe('2026-03-05T15:00:00.000Z');
  });

  // The entry is removed, not blanked as a clock-out does, so the next person on this phone starts
  // without it.
  it('forgets the clock-in of the person signing out', async () => {
    fakeKv.set('cv.clockedIn', '2026-03-05T15:00:00.000Z');
    await clearLocalClock();
    expect(await localClock()).toBe('');
    expect(fakeKv.get('cv.clockedIn')).toBeUndefined();
  });
});

describe('saveShots', () => {
  beforeEach(() => seedJob());

  // Unlike a status step, the counts are patched before the write is tried and are not rolled back
  // after a refusal.
  it('shows the counts at once even when the server refuses them', async () => {
    fakeHttp.on('POST', PATH, { status: 409, json: { error: 'Closed' } });
    expect(await saveShots(JOB, { Front: 2 })).toMatchObject({ ok: false, error: 'Closed' });
    expect((await cacheGet(`crew.job.${JOB}`))!.data.shotsDone).toEqual({ Front: 2 });
  });

  // Each write holds the full map, so the later one stands on its own. Replayed the other way
  // round, the first map would bring Front back to 1 and lose Back.
  it('parks the whole map without signal, one write per change, in order', async () => {
    fakeHttp.setOffline(true);
    await saveShots(JOB, { Front: 1 });
    await saveShots(JOB, { Front: 2, Back: 1 });
    const items = await queued();
    expect(items.map((i) => [i.label, i.json])).toEqual([
      ['Shot list', { action: 'shots', done: { Front: 1 } }],
      ['Shot list', { action: 'shots', done: { Front: 2, Back: 1 } }],
    ]);
  });
});
