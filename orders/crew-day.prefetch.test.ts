/*
 * Runs the crew-day prefetch and its weather step against fake HTTP, key-value and secure stores
 * with the date frozen, then checks three things: what was requested and in which order, what
 * stayed on the phone, and what the result reports. A small week of fixtures feeds both the server
 * replies and the kept copies, so the same jobs can be served, cached or refused. The server's own
 * day, not the phone clock, decides which jobs are selected, which lets one test move to the next
 * day by serving another `today`. Setup before each test must run first, because it fixes the
 * time, the cache scope and the fallback position.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cacheGet, cacheSet, load, setCacheScope } from '@/core/cache';
import { startDemo, stopDemo } from '@/core/demo-switch';
import { installParts, parts } from '@/core/parts';
import { fakeHttp, type FakeReply } from '@/platform/http/fake';
import { fakeKv } from '@/platform/kv/fake';
import { fakeSecure } from '@/platform/secure/fake';
import { fakeSettings } from '@/platform/settings/fake';
import { prefetchCrewDay, prefetchWeather, savedCodes, setOfflineCodes } from './crew-day';
import { lastCrewSync } from './crew-marks';
import { codesKey } from './crew-codes';
import { readCrewJobDetail, readCrewJobList, readCrewRoute, readTimeCard } from './crew-readers';
import type { CrewJob, CrewJobDetail } from './crew-records';
import { crewDetail, crewJob, timeCard } from './testing';

/**
 * Installed as the demo part before each test, so the demo test can prove that the prefetch
 * returns before asking even the demo world.
 */
const demoAnswer = vi.fn();

// 10:00 in the studio on 2026-03-05.
const NOW = new Date('2026-03-05T17:00:00.000Z');
/**
 * The studio's position, used when a job has none. The number -112.0 prints as "-112", which is
 * how the expected weather queries spell it.
 */
const BASE = { lat: 33.4, lng: -112.0 };

/**
 * `lat` belongs to the job's detail, not to its list row, so `row` strips it and `detailOf` uses
 * it.
 */
type Fixture = Pick<CrewJob, 'id' | 'day' | 'start' | 'done' | 'hasAccess'> & { lat: number | null };

const row = ({ lat: _lat, ...job }: Fixture): CrewJob => crewJob(job);

/**
 * With 2026-03-05 as today, t1, t2, m1 and m2 are selected, while past and later fall outside the
 * two days. t2 is done but today's, so its codes stay. m1 has no position and falls back to the
 * base. m2 has neither access nor a start, so it gets a detail but no codes and no weather.
 */
const DAY: Fixture[] = [
  { id: 'past', day: '2026-03-03', start: '2026-03-03T17:00:00Z', done: true, hasAccess: true, lat: 33.5 },
  { id: 't1', day: '2026-03-05', start: '2026-03-05T18:00:00Z', done: false, hasAccess: true, lat: 33.5 },
  { id: 't2', day: '2026-03-05', start: '2026-03-05T15:00:00Z', done: true, hasAccess: true, lat: 33.6 },
  { id: 'm1', day: '2026-03-06', start: '2026-03-06T16:00:00Z', done: false, hasAccess: true, lat: null },
  { id: 'm2', day: '2026-03-06', start: '', done: true, hasAccess: false, lat: null },
  { id: 'later', day: '2026-03-07', start: '2026-03-07T16:00:00Z', done: false, hasAccess: true, lat: 33.5 },
];

/**
 * Latitude and longitude go missing together, so a job without a position takes both from the
 * base.
 */
function detailOf(job: Fixture): CrewJobDetail {
  return crewDetail({ id: job.id, start: job.start, lat: job.lat, lng: job.lat === null ? null : -112.1 });
}

/** A studio server for one crew member's week; `today` is the server's studio day. */
function serveDay(today: string, jobs: Fixture[] = DAY) {
  fakeHttp.on('GET', '/api/crew/jobs', { json: { me: { id: 'u1' }, today, jobs: jobs.map(row) } });
  for (const job of jobs) {
    fakeHttp.on('GET', `/api/crew/jobs/${job.id}`, { json: detailOf(job) });
    fakeHttp.on('POST', `/api/crew/jobs/${job.id}`, { json: { codes: `code-${job.id}` } });
  }
  // The reply echoes the request path, so a test can read from the cache which query filled a
  // job's weather.
  fakeHttp.on('GET', '/api/crew/weather', (req) => ({ json: { hourly: { time: [req.path] } } }));
  // The reply repeats the day from the query, which ties each kept route to the date that was
  // asked for.
  fakeHttp.on('GET', '/api/crew/route', (req) => ({ json: { day: req.path.split('=')[1], legs: [] } }));
  fakeHttp.on('GET', '/api/crew/me', { json: timeCard() });
}

const requestLine = () => fakeHttp.requests.map((r) => `${r.method} ${r.path}`);

/**
 * Writes the codes and the index together: `wipeCodes` walks only the index, so a key missing from
 * it would never be deleted.
 */
async function saveCodes(...ids: string[]) {
  for (const id of ids) fakeSecure.set(codesKey(id), `old-${id}`);
  fakeKv.set('cv.codesIndex', JSON.stringify(ids));
}

beforeEach(() => {
  installParts({ ...parts(), demoAnswer });
  demoAnswer.mockClear();
  // Only `Date` is faked. Timers stay real, so nothing in a run has to be advanced by hand.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  setCacheScope('12');
  fakeSettings.set({ studioBasePosition: BASE });
});

afterEach(() => {
  vi.useRealTimers();
  stopDemo();
});

describe('prefetchCrewDay', () => {
  it("saves today's and tomorrow's jobs with codes, weather, both routes and the time card, one request at a time", async () => {
    serveDay('2026-03-05');
    await saveCodes('past', 'gone');

    const result = await prefetchCrewDay();

    // `jobs` counts the whole list of 6, `details` the 4 selected jobs, and `codes` the 3 of those
    // with access.
    expect(result).toEqual({ jobs: 6, details: 4, codes: 3, ok: true, at: NOW.toISOString(), codesError: '' });
    // The order is part of the check: detail, codes and weather of one job finish before the next
    // job starts, and both routes and the time card come last.
    expect(requestLine()).toEqual([
      'GET /api/crew/jobs',
      'GET /api/crew/jobs/t1',
      'POST /api/crew/jobs/t1',
      'GET /api/crew/weather?lat=33.5&lng=-112.1&day=2026-03-05',
      'GET /api/crew/jobs/t2',
      'POST /api/crew/jobs/t2',
      'GET /api/crew/weather?lat=33.6&lng=-112.1&day=2026-03-05',
      'GET /api/crew/jobs/m1',
      'POST /api/crew/jobs/m1',
      'GET /api/crew/weather?lat=33.4&lng=-112&day=2026-03-06',
      'GET /api/crew/jobs/m2',
      'GET /api/crew/route?date=2026-03-05',
      'GET /api/crew/route?date=2026-03-06',
      'GET /api/crew/me',
    ]);
    // The old codes of past and gone are deleted, though gone is not even in the fetched list:
    // whatever the index names and the run does not keep goes.
    expect(Object.keys(fakeSecure.dump()).sort()).toEqual(['t1', 't2', 'm1'].map(codesKey).sort());
    expect(JSON.parse(fakeKv.get('cv.codesIndex')!)).toEqual(['t1', 't2', 'm1']);
    expect((await cacheGet('crew.wx.m1'))?.data.hourly.time).toEqual([
      '/api/crew/weather?lat=33.4&lng=-112&day=2026-03-06',
    ]);
    for (const key of ['crew.jobs', 'crew.job.m2', 'crew.route.2026-03-05', 'crew.route.2026-03-06', 'crew.me']) {
      expect(await cacheGet(key)).not.toBeNull();
    }
    expect(await lastCrewSync()).toBe(NOW.toISOString());
  });

  // The phone clock stays on the 5th while the server moves to the 6th. The selection becomes m1,
  // m2 and later: m1 already has codes, m2 has no access, so only later is asked. t1 and t2 are no
  // longer selected and lose theirs.
  it("keeps codes of a job finished today until the next day's first run, and asks for no saved code again", async () => {
    serveDay('2026-03-05');
    await prefetchCrewDay();
    fakeHttp.reset();

    serveDay('2026-03-06');
    const next = await prefetchCrewDay();

    // Only the job that newly became tomorrow's is asked for its codes.
    expect(next.codes).toBe(1);
    expect(fakeHttp.requests.filter((r) => r.method === 'POST').map((r) => r.path)).toEqual(['/api/crew/jobs/later']);
    expect(await savedCodes('t1')).toBeNull();
    expect(await savedCodes('t2')).toBeNull();
    expect(await savedCodes('m1')).toBe('code-m1');
  });

  // Each reply makes the list read fall back to the kept copy. The run then ends before any wipe
  // or sync mark, so a bad answer can't cost the crew its codes.
  it.each<[string, FakeReply]>([
    ['no answer', 'offline'],
    ['a server failure', { status: 500 }],
    ['a refusal', { status: 403, json: { error: 'No access' } }],
    ['a Wi-Fi sign-in page', { status: 200, text: '<html>Log in to the hotel Wi-Fi</html>' }],
    ['an answer that is not a list of jobs', { json: { today: '2026-03-05', jobs: { t1: {} } } }],
    ['a list in place of the record', { json: [{ id: 't1', day: '2026-03-05' }] }],
  ])('stops after %s with the kept job count and keeps the last sync time and the codes', async (_case, reply) => {
    await cacheSet('crew.jobs', { today: '2026-03-04', jobs: DAY.map(row) });
    fakeKv.set('cv.lastCrewSync', '2026-03-04T20:00:00.000Z');
    await saveCodes('t1');
    fakeHttp.on('GET', '/api/crew/jobs', reply);

    expect(await prefetchCrewDay()).toMatchObject({ jobs: 6, details: 0, codes: 0, ok: false });
    expect(requestLine()).toEqual(['GET /api/crew/jobs']);
    expect(await lastCrewSync()).toBe('2026-03-04T20:00:00.000Z');
    expect(await savedCodes('t1')).toBe('old-t1');
    // The saved day is not replaced by what could not be read.
    expect((await cacheGet('crew.jobs'))?.data.today).toBe('2026-03-04');
  });

  // Without a kept list there is no data to count, so the job count falls back to 0 and no sync
  // time is written.
  it('reports zero jobs when nothing was ever saved', async () => {
    fakeHttp.setOffline(true);
    expect(await prefetchCrewDay()).toMatchObject({ jobs: 0, ok: false });
    expect(fakeKv.get('cv.lastCrewSync')).toBeUndefined();
  });

  // With the preference off the keep list is empty, so the wipe covers today's t1 as well as past.
  // Details and weather are still fetched.
  it('with the preference off reveals nothing and deletes every saved code', async () => {
    serveDay('2026-03-05');
    await saveCodes('t1', 'past');
    await setOfflineCodes(false);

    expect(await prefetchCrewDay()).toMatchObject({ details: 4, codes: 0, ok: true });
    expect(fakeHttp.requests.filter((r) => r.method === 'POST')).toEqual([]);
    expect(fakeSecure.dump()).toEqual({});
    expect(JSON.parse(fakeKv.get('cv.codesIndex')!)).toEqual([]);
  });

  // The server hands out the codes but saving them rejects, which `prefetchCrewDay` catches per
  // job. `ok` stays true because it speaks only for the job list. Deleting still works here, so
  // the code of gone is wiped.
  it('finishes the run when the secure store cannot keep codes, and says so in its result', async () => {
    serveDay('2026-03-05');
    await saveCodes('gone');
    fakeSecure.setFailWrites(true);

    const result = await prefetchCrewDay();

    expect(result).toMatchObject({ jobs: 6, details: 4, codes: 0, ok: true });
    expect(result.codesError).toBe("Couldn't save access codes on this phone");
    expect(fakeSecure.dump()).toEqual({});
    expect(requestLine().slice(-3)).toEqual([
      'GET /api/crew/route?date=2026-03-05',
      'GET /api/crew/route?date=2026-03-06',
      'GET /api/crew/me',
    ]);
    expect(await lastCrewSync()).toBe(NOW.toISOString());
  });

  // The 503 makes the load return the kept detail marked as cached: good enough for a position and
  // a start time, but not counted as fetched in this run.
  it('uses a kept detail for the weather when the fresh read fails, without counting it', async () => {
    serveDay('2026-03-05', [DAY[1]]);
    await cacheSet('crew.job.t1', detailOf(DAY[1]));
    fakeHttp.once('GET', '/api/crew/jobs/t1', { status: 503 });

    expect(await prefetchCrewDay()).toMatchObject({ details: 0, ok: true });
    expect(fakeHttp.sent('/api/crew/weather')).toHaveLength(1);
  });

  // Demo mode returns with `ok` true and zero counts before the first read, and leaves no sync
  // time behind.
  it('does nothing in demo mode', async () => {
    startDemo('crew');
    expect(await prefetchCrewDay()).toEqual({
      jobs: 0,
      details: 0,
      codes: 0,
      ok: true,
      at: NOW.toISOString(),
      codesError: '',
    });
    expect(fakeHttp.requests).toEqual([]);
    expect(demoAnswer).not.toHaveBeenCalled();
    expect(fakeKv.get('cv.lastCrewSync')).toBeUndefined();
  });

  // Reads back through the same paths and cache keys the screens would need offline. A key that
  // differs between prefetch and reader would show up here as missing data.
  it('leaves a whole day that works without signal', async () => {
    serveDay('2026-03-05');
    await prefetchCrewDay();
    fakeHttp.setOffline(true);

    const list = await load('/api/crew/jobs', 'crew.jobs', readCrewJobList);
    expect(list).toMatchObject({ fromCache: true, error: 'No connection' });
    expect(list.data?.jobs.map((j) => j.id)).toContain('t1');
    expect((await load('/api/crew/jobs/t1', 'crew.job.t1', readCrewJobDetail)).data?.job.id).toBe('t1');
    expect(await savedCodes('t1')).toBe('code-t1');
    expect((await load('/api/crew/route?date=2026-03-05', 'crew.route.2026-03-05', readCrewRoute)).data?.day).toBe('2026-03-05');
    expect((await load('/api/crew/me', 'crew.me', readTimeCard)).data?.period.start).toBe('2026-03-01');
  });
});

describe('prefetchWeather', () => {
  const DAY_MS = 86_400_000;
  // Offsets count from the frozen `NOW`, so the case of exactly 15 days lands on the limit and not
  // a few milliseconds beside it.
  const startIn = (days: number) => new Date(NOW.getTime() + days * DAY_MS).toISOString();
  const job = (start: string) => ({ job: { id: 'w', start, lat: 33.5, lng: -112.1 } }) as unknown as CrewJobDetail;

  beforeEach(() => fakeHttp.on('GET', '/api/crew/weather', { json: { hourly: { time: [] } } }));

  // The window runs from one day back to 15 days ahead, both ends included. A start 30 hours ago
  // is -1.25 days and is skipped, 12 hours ago is -0.5 and is asked. A start that cannot be parsed
  // gives NaN and is skipped too.
  it.each([
    ['starting in 16 days', startIn(16), false],
    ['starting in exactly 15 days', startIn(15), true],
    ['that started 30 hours ago', startIn(-1.25), false],
    ['that started 12 hours ago', startIn(-0.5), true],
    ['with an unreadable start', 'soon', false],
    ['without a start', '', false],
  ])('a job %s gets weather: %s', async (_case, start, asked) => {
    await prefetchWeather(job(start));
    expect(fakeHttp.sent('/api/crew/weather')).toHaveLength(asked ? 1 : 0);
  });

  // The UTC date of this start is already the 6th, so a day cut from the raw string would ask for
  // the wrong forecast. `lng` is absent rather than null, and falls back to the base just the
  // same.
  it('asks for the studio day of the start, at the base position when the job has none', async () => {
    // 22:30 in the studio on the 5th.
    const detail = { job: { id: 'w', start: '2026-03-06T05:30:00Z', lat: null } } as unknown as CrewJobDetail;
    await prefetchWeather(detail);
    expect(fakeHttp.sent('/api/crew/weather')[0].path).toBe('/api/crew/weather?lat=33.4&lng=-112&day=2026-03-05');
    expect(await cacheGet('crew.wx.w')).not.toBeNull();
  });
});
