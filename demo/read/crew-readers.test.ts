/*
 * Checks the readers that turn raw crew answers into typed records, or into null when the overall
 * shape is of no use. The good samples come from the demo world and are fetched while the file
 * loads, since the `it.each` table needs them before a test runs. The other raw values are built
 * by hand. The tests go from answers that pass unchanged, through those refused whole, to those
 * kept with their bad rows dropped and their bad fields blanked.
 */
import { describe, expect, it } from 'vitest';
import { stopDemo } from '@/core/demo-switch';
import { getAs } from './testing';
import { crewDetail, timeCard } from '@/orders/testing';
import {
  readCrewJobDetail,
  readCrewJobList,
  readCrewRoute,
  readFlightPlanList,
  readMediaBuckets,
  readTimeCard,
  readWeatherHours,
} from '@/orders/crew-readers';

/**
 * Returned as `unknown`, so the readers meet the data as they would an untyped answer.
 */
function demo(path: string): unknown {
  try {
    return getAs('crew', path).data;
  } finally {
    // In `finally`, so a read that throws does not leave the demo switched on for whatever runs
    // next.
    stopDemo();
  }
}

const LIST = demo('/api/crew/jobs') as { today: string; jobs: { id: string; day: string }[] };
/**
 * The later paths are built from the first job, so an empty job list would stop the whole file
 * from loading, not just one test.
 */
const JOB_ID = LIST.jobs[0].id;
/**
 * Twenty thousand nested arrays: a reader that walked or stringified a field of the wrong type
 * recursively could run out of stack on it.
 */
const DEEP = JSON.parse(`${'['.repeat(20000)}${']'.repeat(20000)}`) as unknown;

/**
 * The spread is shallow, so an `over` with a `period` replaces both days. Each case below
 * therefore gives one good day and one bad one, and the refusal can only come from the bad one.
 */
const card = (over: Record<string, unknown> = {}) => ({ period: { start: '2026-03-01', end: '2026-03-15' }, ...over });

describe('crew readers', () => {
  it.each([
    ['the job list', readCrewJobList, LIST],
    ['a job in full', readCrewJobDetail, demo(`/api/crew/jobs/${encodeURIComponent(JOB_ID)}`)],
    ['a day route', readCrewRoute, demo(`/api/crew/route?date=${LIST.jobs[0].day}`)],
    ['the weather', readWeatherHours, demo(`/api/crew/weather?day=${LIST.jobs[0].day}`)],
    ['the time card', readTimeCard, demo('/api/crew/me')],
    ['the media buckets', readMediaBuckets, demo(`/api/admin/orders/${encodeURIComponent(JOB_ID)}/media`)],
  ])('read %s from the demo world as it came, and read it back the same', (_, read, good) => {
    // Equality with the input shows that the reader loses no field and adds none with a value. The
    // second pass sends the result through JSON, so what a reader gives back must itself be
    // readable and come out unchanged.
    const once = read(good);
    expect(once).toEqual(good);
    expect(read(JSON.parse(JSON.stringify(once)))).toEqual(once);
  });

  // Null is kept for a wrong overall shape: the list or period that the record is built around is
  // absent or of another type. 2026-02-30 looks like a day, but date arithmetic would roll it over
  // to 2 March, so the reader has to check that the day exists.
  it.each([
    ['a list of another shape', readCrewJobList, { orders: [] }],
    ['jobs that are not a list', readCrewJobList, { today: '2026-03-05', jobs: { j1: {} } }],
    ['a job list that is a list', readCrewJobList, [{ id: 'j1' }]],
    ['a job without its job', readCrewJobDetail, { team: { lead: 'Vic' } }],
    ['a route without legs', readCrewRoute, { day: '2026-03-05', totalDriveMin: 42 }],
    ['a forecast without hours', readWeatherHours, { hourly: { temperature_2m: [70] } }],
    ['a card without a period', readTimeCard, { hours: 3, entries: [] }],
    ['a card whose period is not two days', readTimeCard, card({ period: { start: '2026-03-01', end: 'soon' } })],
    ['a card whose period is a rolled-over date', readTimeCard, card({ period: { start: '2026-02-30', end: '2026-03-15' } })],
    ['buckets without their list', readMediaBuckets, { labels: { photos: 'Photos' } }],
    ['plans without their list', readFlightPlanList, { enabled: true }],
    ['a sign-in page', readTimeCard, '<!DOCTYPE html><html></html>'],
  ])('refuse %s', (_, read, raw) => {
    // The table mixes readers with different result types; the cast gives them one signature to
    // call.
    expect((read as (r: unknown) => unknown)(raw)).toBeNull();
  });

  it('drops jobs without an id, day, start, length, address, status or pay, and repeats of one; optional fields of the wrong type are blank', () => {
    // The valid row that the others vary. An empty start or address and a null pay are accepted
    // values, while the wrong type in the same field drops the row.
    const good = { id: '7', day: '2026-03-05', start: '', mins: 90, address: '', status: 'scheduled', payCents: null };
    // Several rows with id '7' are dropped before the first valid one, so a dropped row must not
    // use up its id. After that the first valid row wins, and "the repeat" does not overwrite its
    // empty address.
    const list = readCrewJobList({
      today: 'tomorrow',
      jobs: [
        5,
        null,
        { ...good, id: 7 },
        { ...good, day: '2026-02-30' },
        { ...good, start: 'soon' },
        { ...good, mins: '90' },
        { ...good, address: null },
        { ...good, status: 3 },
        { ...good, payCents: -100 },
        { ...good, client: { name: 'Ana' }, done: 'yes', zip: DEEP },
        { ...good, address: 'the repeat' },
      ],
    });
    // Blank does not mean false everywhere: an absent `timeConfirmed` reads as true, while `done:
    // 'yes'` is not taken for a true flag and reads as false.
    expect(list).toEqual({
      me: { id: '', name: '', role: '' },
      today: '',
      jobs: [
        {
          id: '7',
          day: '2026-03-05',
          start: '',
          mins: 90,
          timeConfirmed: true,
          service: '',
          packageName: '',
          address: '',
          zip: '',
          client: '',
          role: '',
          status: 'scheduled',
          statusLabel: '',
          done: false,
          hasAccess: false,
          payCents: null,
        },
      ],
    });
  });

  it('reads a time card’s rows by type: a row that is not a record or lacks its id or times is dropped, an optional field of the wrong type is blank', () => {
    const read = readTimeCard({
      ...timeCard(),
      estPayCents: 1250,
      entries: [1, null, { id: 5, inAt: '2026-03-05T16:00:00Z', outAt: '' }, { id: 'p1', inAt: '2026-03-05T16:00:00Z', outAt: '', staffId: { id: 7 } }],
      timeoff: ['x', { id: 't1', start: '2026-03-09', reason: DEEP, status: 'pending' }, { id: 't2', start: '2026-03-09', status: 4 }],
      mileage: { entries: [{ id: 'm1', day: '2026-03-05', miles: '12' }], miles: 12, reimburseCents: 840 },
      rate: 'percent',
    });
    // The only mileage row is dropped because its miles are text, yet the total stays 12: totals
    // are taken as sent, not added up again from the rows that were kept.
    expect(read).toMatchObject({
      period: { start: '2026-03-01', end: '2026-03-15' },
      estPayCents: 1250,
      entries: [{ id: 'p1', staffId: '', inAt: '2026-03-05T16:00:00Z', outAt: '', note: '' }],
      timeoff: [{ id: 't1', staffId: '', name: '', start: '2026-03-09', end: '', reason: '', status: 'pending' }],
      mileage: { entries: [], miles: 12, reimburseCents: 840, rateCents: 0 },
      rate: null,
    });
  });

  it('keeps the weather’s hours parallel: a value of the wrong type is null in its place', () => {
    // The lists are matched by index, so dropping 'hot' would move each later temperature to the
    // wrong hour. 1e308 is a finite number and still becomes null, so the reader limits the range
    // as well as the type. A series that is no list at all becomes empty.
    expect(
      readWeatherHours({ hourly: { time: ['2026-03-05T09:00', 5, '2026-03-05T11:00'], temperature_2m: [70, 'hot', 1e308], wind_speed_10m: 'calm' } }),
    ).toEqual({
      hourly: {
        time: ['2026-03-05T09:00', '', '2026-03-05T11:00'],
        temperature_2m: [70, null, null],
        precipitation_probability: [],
        wind_speed_10m: [],
        wind_gusts_10m: [],
      },
    });
  });

  it('reads a switched-off plans list as off whatever it holds, drops plans without an id, and buckets as texts only', () => {
    // Switched off, the reader accepts plans that are not a list; switched on, the same shape is
    // refused above. An absent `enabled` counts as on.
    expect(readFlightPlanList({ enabled: false, plans: 'none' })).toEqual({ enabled: false, plans: [] });
    expect(readFlightPlanList({ plans: [{ id: 'f1', title: 7, orderId: 'o1' }, { title: 'North roof' }, 'x'] })).toEqual({
      enabled: true,
      plans: [{ id: 'f1', title: '7', name: '', address: '', status: '', orderId: 'o1', createdAt: '', updatedAt: '' }],
    });
    // The second 'photos', the empty text and the number all go, and a label or upload url that is
    // not text loses its key instead of being blanked.
    expect(
      readMediaBuckets({ mediaTypes: ['photos', 3, 'photos', '', 'video'], labels: { photos: 'Photos', video: 9 }, uploadUrls: { video: 42 }, files: [], pending: 2 }),
    ).toEqual({ mediaTypes: ['photos', 'video'], labels: { photos: 'Photos' }, uploadUrls: {}, status: '', files: [], pending: 2 });
  });

  it('reads a job in full: shot lines without a label or count dropped, repeats kept once, done counts that are whole numbers', () => {
    // Of the two Kitchen lines the first stays, with 2 required. 1e308 counts as an integer in
    // JavaScript, so the reader needs an upper limit too. `constructor` is a name that plain
    // objects inherit, and a shot called that must still keep its count of 3.
    const detail = readCrewJobDetail({
      ...crewDetail({ id: 'j1', start: '2026-03-05T16:30:00.000Z' }),
      job: { ...crewDetail().job, id: 'j1', lat: '33.5', start: '2026-03-05T16:30:00.000Z' },
      access: 'none',
      shots: [{ label: 'Kitchen', required: 2 }, { label: 'Kitchen', required: 9 }, { required: 3 }, { label: 'Pool', required: '2' }],
      shotsDone: { Kitchen: 1, Pool: 'two', Yard: 1e308, constructor: 3 },
      notes: [{ id: 'n1', body: 'Gate code at the side', mediaUrl: 12 }, { body: 'no id' }],
    });
    expect(detail).toMatchObject({
      job: { id: 'j1', lat: null, start: '2026-03-05T16:30:00.000Z' },
      client: { name: '', phone: '', email: '' },
      team: { lead: '', crew: [] },
      pinned: [],
      access: null,
      shots: [{ label: 'Kitchen', required: 2 }],
      shotsDone: { Kitchen: 1, constructor: 3 },
      notes: [{ id: 'n1', body: 'Gate code at the side', mediaUrl: '' }],
      history: [],
    });
  });
});
