import { describe, expect, it } from 'vitest';
import { stopDemo } from '@/core/demo-switch';
import { getAs } from './testing';
import {
  readCrewJobDetail,
  readCrewJobList,
  readCrewRoute,
  readFlightPlanList,
  readMediaBuckets,
  readTimeCard,
  readWeatherHours,
} from '@/orders/crew-readers';

function demo(path: string): unknown {
  try {
    return getAs('crew', path).data;
  } finally {
    stopDemo();
  }
}

const LIST = demo('/api/crew/jobs') as { today: string; jobs: { id: string; day: string }[] };
const JOB_ID = LIST.jobs[0].id;
const DEEP = JSON.parse(`${'['.repeat(20000)}${']'.repeat(20000)}`) as unknown;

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
    const once = read(good);
    expect(once).toEqual(good);
    expect(read(JSON.parse(JSON.stringify(once)))).toEqual(once);
  });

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
    expect((read as (r: unknown) => unknown)(raw)).toBeNull();
  });

  it('drops jobs without an id and repeats of one, and reads each field by its type', () => {
    const list = readCrewJobList({
      today: 'tomorrow',
      jobs: [
        5,
        null,
        { day: '2026-03-05' },
        { id: 7, day: '2026-02-30', start: 'soon', mins: '90', address: DEEP, client: { name: 'Ana' }, payCents: -100, done: 'yes', status: 3 },
        { id: '7', address: 'the repeat' },
      ],
    });
    expect(list).toEqual({
      me: { id: '', name: '', role: '' },
      today: '',
      jobs: [
        {
          id: '7',
          day: '',
          start: '',
          mins: 0,
          timeConfirmed: true,
          service: '',
          packageName: '',
          address: '',
          zip: '',
          client: '',
          role: '',
          status: '',
          statusLabel: '',
          done: false,
          hasAccess: false,
          payCents: null,
        },
      ],
    });
  });

  it('reads a time card’s rows by type: a row that is not a record is dropped, a field of the wrong type is blank', () => {
    const read = readTimeCard(
      card({
        hours: '8',
        estPayCents: 12.5,
        clockedIn: 'now',
        entries: [1, null, { id: 5, inAt: 7, outAt: ['x'] }],
        timeoff: ['x', { id: 't1', start: '2026-03-09', reason: DEEP, status: 4 }],
        mileage: { entries: 'none', miles: 12 },
        rate: 'percent',
      }),
    );
    expect(read).toMatchObject({
      period: { start: '2026-03-01', end: '2026-03-15' },
      hours: 0,
      estPayCents: 0,
      clockedIn: '',
      entries: [{ id: '5', staffId: '', inAt: '7', outAt: '', note: '' }],
      timeoff: [{ id: 't1', staffId: '', name: '', start: '2026-03-09', end: '', reason: '', status: '' }],
      mileage: { entries: [], miles: 12, reimburseCents: 0, rateCents: 0 },
      rate: null,
    });
  });

  it('keeps the weather’s hours parallel: a value of the wrong type is null in its place', () => {
    expect(
      readWeatherHours({ hourly: { time: ['2026-03-05T09:00', 5, '2026-03-05T11:00'], temperature_2m: [70, 'hot', 74], wind_speed_10m: 'calm' } }),
    ).toEqual({
      hourly: {
        time: ['2026-03-05T09:00', '', '2026-03-05T11:00'],
        temperature_2m: [70, null, 74],
        precipitation_probability: [],
        wind_speed_10m: [],
        wind_gusts_10m: [],
      },
    });
  });

  it('reads a switched-off plans list as off whatever it holds, and buckets as texts only', () => {
    expect(readFlightPlanList({ enabled: false, plans: 'none' })).toEqual({ enabled: false, plans: [] });
    expect(readFlightPlanList({ plans: [{ id: 'f1', title: 7, orderId: 'o1' }, 'x'] })).toEqual({
      enabled: true,
      plans: [{ id: 'f1', title: '7', name: '', address: '', status: '', orderId: 'o1', createdAt: '', updatedAt: '' }],
    });
    expect(
      readMediaBuckets({ mediaTypes: ['photos', 3, 'photos', '', 'video'], labels: { photos: 'Photos', video: 9 }, uploadUrls: { video: 42 }, pending: -2 }),
    ).toEqual({ mediaTypes: ['photos', 'video'], labels: { photos: 'Photos' }, uploadUrls: {}, status: '', files: [], pending: 0 });
  });

  it('reads a job in full with its lists always there, shot lines keyed once and counts that are numbers', () => {
    const detail = readCrewJobDetail({
      job: { id: 'j1', lat: '33.5', start: '2026-03-05T16:30:00.000Z' },
      access: 'none',
      shots: [{ label: 'Kitchen', required: 2 }, { label: 'Kitchen', required: 9 }, { required: 3 }],
      shotsDone: { Kitchen: 1, Pool: 'two', constructor: 3 },
      notes: [{ id: 'n1', body: 'Gate code at the side', mediaUrl: 12 }],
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
