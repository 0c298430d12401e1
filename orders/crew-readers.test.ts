/*
 * Checks the readers that turn server answers into crew records. One table pairs five readers with
 * a full sample answer and cases that each replace one field, named by a dotted path, before the
 * reader runs. A refused case must come back as null; an optional one must equal the sample with
 * just that field at its fallback. A second group puts bad rows into lists and expects the rest to
 * survive. Both groups share the samples, so editing one shifts many cases.
 */
import { describe, expect, it } from 'vitest';
import {
  readCrewJobDetail,
  readCrewJobList,
  readCrewRoute,
  readMediaBuckets,
  readTimeCard,
} from './crew-readers';
import { withField as broken } from '@/core/read-testing';
import { crewDetail, crewJob, crewJobList, timeCard } from './testing';

/**
 * None of the three fits a required text, number, list or record. Fields with a looser rule stay
 * out of the `fields` lists: `job.payCents` may be null or missing, and `totalMiles` may be
 * missing, so their bad values are listed one by one.
 */
const WRONG = [
  ['null', null],
  ['missing', undefined],
  ['true', true],
] as const;

/** Each required field broken in each way of `WRONG`, plus the cases of its own. */
const cases = (fields: string[], own: [string, unknown][]) => [
  ...fields.flatMap((f) => WRONG.map(([how, value]) => [`${f} ${how}`, f, value] as [string, string, unknown])),
  ...own.map(([f, value]) => [`${f} = ${JSON.stringify(value)}`, f, value] as [string, string, unknown]),
];

const DETAIL = crewDetail(
  { id: 'j1', start: '2026-03-05T16:30:00.000Z', address: '1420 W Palm Ln', mins: 90, payCents: 14500, sqft: 2450, status: 'on_my_way' },
  { shots: [{ label: 'Kitchen', required: 3 }], shotsDone: { Kitchen: 1 }, notes: [], history: [] },
);
const LIST = crewJobList([crewJob({ id: 'j1', start: '2026-03-05T16:30:00.000Z', payCents: 14500 })]);
/**
 * The empty texts and null coordinates are the reader's own blanks, so they survive reading
 * unchanged. The totals are read as sent, not summed from the legs.
 */
const ROUTE = {
  day: '2026-03-05',
  legs: [{ id: 'j1', address: '1 Main St', lat: null, lng: null, start: '2026-03-05T16:30:00.000Z', mins: 90, fixed: true, status: 'scheduled', driveMin: 18, driveMiles: 9, source: 'estimate', leaveBy: '', navigate: '' }],
  totalDriveMin: 18,
  totalMiles: 9,
  savedMin: 0,
  dayMap: '',
  routesConfigured: true,
};
/**
 * Totals are taken as sent: 108 miles at 70 cents make the 7560 cents, though the one drive listed
 * has 12 miles. Hours may be fractions such as 43.1, while money must be whole cents, so 482.5 is
 * refused below.
 */
const CARD = timeCard({
  hours: 43.1,
  otHours: 3.1,
  estPayCents: 48200,
  entries: [{ id: 'p1', staffId: 's1', inAt: '2026-03-05T15:00:00.000Z', outAt: '2026-03-05T22:00:00.000Z', note: '' }],
  mileage: { entries: [{ id: 'm1', orderId: 'j1', day: '2026-03-05', leg: 'home_to_job', miles: 12, rateCents: 70, source: 'auto', note: '', address: '' }], miles: 108, reimburseCents: 7560, rateCents: 70 },
});
const MEDIA = { mediaTypes: ['photos'], labels: { photos: 'Photos' }, status: 'ready', files: [], pending: 2 };

/**
 * Each `optional` triple is path, value sent, value expected back. 1e308 is a finite number far
 * above the safe integer limit, so it refuses a required count but turns `job.sqft` into null.
 * Null and missing can differ: `totalMiles` null refuses the route, missing reads as 0.
 */
const readers = [
  {
    name: 'a job in full',
    read: readCrewJobDetail,
    good: DETAIL,
    refused: cases(
      ['job', 'job.id', 'job.status', 'job.start', 'job.mins', 'job.address', 'client', 'team', 'team.crew', 'pinned', 'booking', 'notes', 'shots', 'shotsDone', 'history'],
      [
        ['job.id', ''],
        ['job.id', 42],
        ['job.status', 'lunch'],
        ['job.start', 'soon'],
        ['job.start', 1741192200000],
        ['job.mins', '90'],
        ['job.mins', -90],
        ['job.mins', 1e308],
        ['job.address', 7],
        ['job.payCents', '14500'],
        ['job.payCents', -14500],
        ['job.payCents', 145.5],
        ['job.payCents', 1e308],
      ],
    ),
    optional: [
      ['job.lat', 'north', null],
      ['job.sqft', 1e308, null],
      ['job.payCents', null, null],
      ['job.service', { a: 1 }, ''],
      ['job.timeConfirmed', 'no', true],
      ['access', 'none', null],
    ] as [string, unknown, unknown][],
  },
  {
    name: 'the job list',
    read: readCrewJobList,
    good: LIST,
    refused: cases(['jobs'], [['jobs', { j1: {} }]]),
    optional: [
      ['today', 'tomorrow', ''],
      ['me', 'me', { id: '', name: '', role: '' }],
    ] as [string, unknown, unknown][],
  },
  {
    name: 'a day route',
    read: readCrewRoute,
    good: ROUTE,
    refused: cases(['legs'], [
      ['totalDriveMin', '18'],
      ['totalDriveMin', -18],
      ['totalMiles', 1e308],
      ['totalMiles', null],
    ]),
    optional: [
      ['dayMap', 9, ''],
      ['day', 'today', ''],
      ['totalMiles', undefined, 0],
    ] as [string, unknown, unknown][],
  },
  {
    name: 'the time card',
    read: readTimeCard,
    good: CARD,
    refused: cases(
      ['period', 'clockedIn', 'entries', 'hours', 'otHours', 'jobs', 'estPayCents', 'timeoff', 'mileage', 'mileage.entries', 'mileage.miles', 'mileage.reimburseCents'],
      [
        ['hours', '43.1'],
        ['hours', -43.1],
        ['hours', 1e308],
        ['otHours', '3.1'],
        ['estPayCents', '48200'],
        ['estPayCents', -48200],
        ['estPayCents', 482.5],
        ['mileage.miles', '108'],
        ['mileage.miles', -108],
        ['mileage.reimburseCents', 1e308],
        ['clockedIn', 'now'],
      ],
    ),
    optional: [
      ['rate', 'percent', null],
      ['jobPayCents', '900', 0],
      ['mileage.rateCents', -70, 0],
      ['me', null, { name: '', email: '', role: '' }],
    ] as [string, unknown, unknown][],
  },
  {
    name: 'the media buckets',
    read: readMediaBuckets,
    good: MEDIA,
    refused: cases(['mediaTypes', 'files', 'pending'], [
      ['pending', '2'],
      ['pending', -2],
      ['pending', 1e308],
    ]),
    optional: [
      ['status', [], ''],
      ['labels', 'Photos', {}],
    ] as [string, unknown, unknown][],
  },
];

describe.each(readers)('reading $name', ({ read, good, refused, optional }) => {
  it('reads the good answer as it came, and its own output the same', () => {
    expect(read(good)).toEqual(good);
    // Records are cached, so a reader must accept its own output after a trip through JSON, blanks
    // included.
    expect(read(JSON.parse(JSON.stringify(read(good))))).toEqual(good);
  });

  // The first element only fills the test title; the path and value do the work.
  it.each(refused)('refuses the whole answer with %s', (_, path, value) => {
    expect(read(broken(good, path, value))).toBeNull();
  });

  it.each(optional)('still reads it with %s = %j, as %j', (path, value, as) => {
    // Comparing the whole answer also proves that no other field moved when the one at `path` fell
    // back.
    expect(read(broken(good, path, value))).toEqual(broken(good, path, as));
  });
});

describe('rows of a list', () => {
  const JOB = LIST.jobs[0];

  // Each case spoils one field. "2026-02-30" has the shape of a day key but names no real date,
  // and "Scheduled" fails because status words must match in case.
  it.each([
    ['id', null],
    ['id', 7],
    ['day', '2026-02-30'],
    ['start', null],
    ['start', 'soon'],
    ['mins', '90'],
    ['mins', -90],
    ['mins', 1e308],
    ['address', null],
    ['status', null],
    ['status', 'Scheduled'],
    ['payCents', '14500'],
    ['payCents', -1],
  ])('drops a job of the list whose %s is %j, and keeps the others', (field, value) => {
    const other = crewJob({ id: 'j2', address: '2 Main St' });
    // The bad row comes first, so the test also shows that reading goes on after a failure. The
    // ids differ, which keeps the one-job-per-id rule out of the result.
    const read = readCrewJobList({ ...LIST, jobs: [{ ...JOB, [field]: value }, other] });
    expect(read?.jobs).toEqual([other]);
  });

  it.each([
    ['shots', { label: 'Kitchen', required: '3' }],
    ['shots', { label: '', required: 3 }],
    ['notes', { id: null, body: 'Gate code' }],
    ['history', { at: '2026-03-05T16:00:00Z', status: 'lunch', reason: '', name: '' }],
    ['history', { at: null, status: 'arrived', reason: '', name: '' }],
  ])('drops a line of %s like %j from a job in full', (list, row) => {
    const read = readCrewJobDetail({ ...DETAIL, [list]: [row] });
    // The cast only satisfies the type checker; `list` may also be `notes` or `history`. A refused
    // answer would give undefined here and fail.
    expect(read?.[list as 'shots']).toEqual([]);
    expect(read?.job.id).toBe('j1');
  });

  // An `outAt` of null drops the punch, whereas "" would keep it as still open. Fields left out of
  // these rows, such as `note` or `address`, read as "" and are not why a row goes.
  it.each([
    ['entries', { id: 'p2', inAt: 42, outAt: '' }],
    ['entries', { id: 'p2', inAt: '2026-03-05T15:00:00.000Z', outAt: null }],
    ['timeoff', { id: 't1', start: '2026-03-09', end: '', reason: '', status: 'maybe' }],
    ['jobs', { id: 'j1', day: '2026-03-05', payCents: '900' }],
  ])('drops a row of the card’s %s like %j', (list, row) => {
    expect(readTimeCard({ ...CARD, [list]: [row] })?.[list as 'entries']).toEqual([]);
  });

  it('drops a drive whose miles are text or below zero, and keeps the card', () => {
    const drive = CARD.mileage.entries[0];
    // The first bad drive shares the id `m1` with the good one. Drives are not reduced to one per
    // id by this reader, so keeping it by mistake would show up as a second `m1`.
    const read = readTimeCard({ ...CARD, mileage: { ...CARD.mileage, entries: [{ ...drive, miles: '12' }, { ...drive, id: 'm2', miles: -4 }, drive] } });
    expect(read?.mileage.entries.map((d) => d.id)).toEqual(['m1']);
  });

  it('drops a stop without its id or address, or with a drive of text', () => {
    const leg = ROUTE.legs[0];
    const read = readCrewRoute({ ...ROUTE, legs: [{ ...leg, id: null }, { ...leg, address: 5 }, { ...leg, driveMin: '18' }, leg] });
    expect(read?.legs).toEqual([leg]);
  });
});
