/*
 * Pins down what the crew's read routes answer: job list, single job, time card, day route,
 * weather and media. A fresh world is set up before each test, with the clock at 10:00 studio time
 * on 2026-04-01, so tests may change it freely. A test asks for a path as one persona through
 * `getAs` and compares the answer. Where the world has no fitting case, the test first edits the
 * records it gets from `db` or `order`; these are the ones the routes read, so an edit shows in
 * the next answer.
 */
import { at, db, PKG } from '@/demo/world';
import { fakeSettings } from '@/platform/settings/fake';
import { payPeriod } from './crew-time-card';
import { freshWorldAt, getAs, order, reschedule, studio } from './testing';

beforeEach(() => freshWorldAt());
afterEach(() => vi.useRealTimers());

/**
 * Lets the expected instants be written as studio wall-clock time, whatever zone the tests run in.
 */
const iso = (local: string) => new Date(studio(local)).toISOString();

describe('the job list', () => {
  it.each(['owner', 'client'] as const)('gives the %s no jobs but names them and today', (role) => {
    const list = getAs(role, '/api/crew/jobs').data;
    expect(list.jobs).toEqual([]);
    expect(list.today).toBe('2026-04-01');
    // `me` is compared for the owner alone; the client's run checks the empty list and the day.
    if (role === 'owner') expect(list.me).toEqual({ id: 'd_owner', name: 'Demo Owner', role: 'owner' });
  });

  it('lists the photographer’s lead and crew jobs, sorted by start', () => {
    // Gives the photographer a job he does not lead, to show that assisting is enough to be
    // listed.
    order('demo_12').crew.push({ staffId: 'd_varek', role: 'assistant' });
    // A practice order stands last in the world but shoots first.
    db().orders.push({ ...order('demo_21'), id: 'prac_01', practice: true, day: '2026-03-26', time: '07:00', start: at('2026-03-26', '07:00') });
    const list = getAs('crew', '/api/crew/jobs').data;
    expect(list.me).toEqual({ id: 'd_varek', name: 'Varek Osslin', role: 'photographer' });
    // The practice order was pushed last and comes first, so the order follows the start times and
    // not the world's array.
    expect(list.jobs.map((j: { id: string }) => j.id)).toEqual([
      'prac_01',
      'demo_02',
      'demo_05',
      'demo_08',
      'demo_11',
      'demo_12',
      'demo_14',
      'demo_17',
      'demo_21',
    ]);
    // Index 5 is demo_12, the job he assists on: it stands among his own by date and carries the
    // assistant's role and pay.
    const assisting = list.jobs[5];
    expect(assisting).toMatchObject({ role: 'assistant', payCents: 11700 });
    // The label can say more than the status: an upload at 85% still has the status 'shooting'.
    expect(list.jobs[4]).toMatchObject({ role: 'lead', statusLabel: 'Uploading 85%', status: 'shooting' });
  });

  it('lists nothing for the admin, who works on no seeded order', () => {
    expect(getAs('admin', '/api/crew/jobs').data.jobs).toEqual([]);
  });
});

describe('a job in full', () => {
  it('answers another photographer’s order in full, with no pay for the viewer', () => {
    const detail = getAs('crew', '/api/crew/jobs/demo_02').data;
    expect(detail.job).toMatchObject({ id: 'demo_02', payCents: 26000, sqft: 4800, propertyLabel: '4,800 sq ft' });
    const other = getAs('crew', '/api/crew/jobs/demo_01').data;
    // Pay is 0, not null, for a viewer who does not work on the order. `addOns` is JSON text and
    // not an array, so the quotes and brackets are part of the expected value.
    expect(other.job).toMatchObject({
      id: 'demo_01',
      payCents: 0,
      addOns: '["photos","video"]',
      mins: 150,
      due: order('demo_01').dueAt,
      start: iso('2026-03-26T10:00'),
      arrivedAt: '',
      unableReason: '',
    });
    expect(other.client).toEqual({
      name: 'Kessa Penrow · Tallgrass Realty',
      phone: order('demo_01').client.phone,
      email: order('demo_01').client.email,
    });
    // Without access details the field is null, while the shot counts and the history are present
    // and empty.
    expect(other.access).toBeNull();
    expect(other.shotsDone).toEqual({});
    expect(other.history).toEqual([]);
    // Read from the package table, so renaming the package does not break the test.
    expect(other.booking).toEqual([{ label: 'Order', text: PKG[2].name }]);
    expect(other.pinned).toEqual([{ label: 'From the client', text: 'Sellers home until 10, start with exteriors.' }]);
  });

  it('names the team, crew first and the editor last', () => {
    const team = getAs('editor', '/api/crew/jobs/demo_17').data.team;
    expect(team).toEqual({
      lead: 'Varek Osslin',
      crew: [
        { name: 'Nyra Calde', role: 'drone' },
        { name: 'Ilsa Penrow', role: 'video' },
        { name: 'Seren Vale', role: 'editor' },
      ],
    });
    // An order with nobody assigned still has a team, with an empty lead and an empty crew.
    expect(getAs('editor', '/api/crew/jobs/demo_22').data.team).toEqual({ lead: '', crew: [] });
  });

  // The order of the labels counts too. The list for demo_03 is that of demo_07 with a drone line
  // at the end.
  it.each([
    ['demo_04', ['Twilight front (5 brackets)', 'Pool / backyard glow']],
    ['demo_07', ['Exterior front + 3/4 angles', 'Kitchen', 'Living + family', 'Primary suite']],
    [
      'demo_03',
      ['Exterior front + 3/4 angles', 'Kitchen', 'Living + family', 'Primary suite', 'Drone: 4 corners + street'],
    ],
  ])('gives %s the shot list of its package', (id, labels) => {
    const shots = getAs('crew', `/api/crew/jobs/${id}`).data.shots;
    expect(shots.map((s: { label: string }) => s.label)).toEqual(labels);
  });

  it('shows a site without square feet as a commercial site, and every note of the order', () => {
    const site = getAs('crew', '/api/crew/jobs/demo_09').data;
    expect(site.job).toMatchObject({ sqft: null, propertyLabel: 'Commercial site' });
    expect(getAs('crew', '/api/crew/jobs/demo_07').data.pinned).toEqual([]);
    const notes = getAs('crew', '/api/crew/jobs/demo_11').data.notes;
    // The crew see internal notes, which the client's notes route leaves out. The time is called
    // `at` here, not `createdAt`.
    expect(notes).toEqual([
      {
        id: 'n4',
        author: 'Seren Vale',
        staff: true,
        internal: true,
        body: 'Window pulls on the living room set, 3 brackets each.',
        at: iso('2026-04-01T08:00'),
        mediaUrl: '',
        mediaType: '',
      },
    ]);
  });

  it('refuses an order the world lacks', () => {
    // An unknown id comes back as a failed answer with a status, not as a thrown error.
    expect(getAs('crew', '/api/crew/jobs/demo_99')).toMatchObject({ ok: false, status: 404, error: 'Not in the demo' });
  });
});

describe('the time card', () => {
  // The cases sit on the edges: the 15th closes the first half and the 16th opens the second, and
  // the last day is tried for months of 28, 29, 30 and 31 days.
  it.each([
    ['2026-03-16', { start: '2026-03-16', end: '2026-03-31' }],
    ['2026-03-15', { start: '2026-03-01', end: '2026-03-15' }],
    ['2026-02-20', { start: '2026-02-16', end: '2026-02-28' }],
    ['2028-02-29', { start: '2028-02-16', end: '2028-02-29' }],
    ['2026-04-30', { start: '2026-04-16', end: '2026-04-30' }],
  ])('puts %s in the pay period %j', (day, period) => {
    expect(payPeriod(day)).toEqual(period);
  });

  it('counts today’s open punch up to now and pays the jobs of the period', () => {
    const card = getAs('crew', '/api/crew/me').data;
    expect(card.period).toEqual({ start: '2026-04-01', end: '2026-04-15' });
    expect(card.entries.map((p: { id: string }) => p.id)).toEqual(['pun_d_varek_2']);
    expect(card.clockedIn).toBe(iso('2026-04-01T07:15'));
    // 07:15 to 10:00.
    expect(card.hours).toBe(2.8);
    // 2.75 hours are rounded to 2.8 before they are paid: 2.8 × 1800 = 5040.
    expect(card.hourlyPayCents).toBe(5040);
    // Jobs of the period count even when they are still ahead: demo_17 is on 3 April, two days
    // after the test's today.
    expect(card.jobs.map((j: { id: string }) => j.id)).toEqual(['demo_11', 'demo_14', 'demo_17', 'demo_21']);
    expect(card.jobPayCents).toBe(60000);
    // 60000 for the jobs plus 5040 for the hours; mileage is not part of it.
    expect(card.estPayCents).toBe(65040);
    expect(card.rate).toEqual({ mode: 'hourly_plus_job', value: 1800, hourlyCents: 1800 });
    expect(card.timeoff.map((t: { id: string }) => t.id)).toEqual(['off_3']);
    expect(card.me).toEqual({ name: 'Varek Osslin', email: 'varek@corvane-demo.example', role: 'photographer' });
  });

  it('reads the period of the day `at` falls on, newest punch first, with mileage for its jobs', () => {
    const card = getAs('crew', `/api/crew/me?at=${encodeURIComponent(iso('2026-03-16T12:00'))}`).data;
    expect(card.period).toEqual({ start: '2026-03-16', end: '2026-03-31' });
    expect(card.entries.map((p: { id: string }) => p.id)).toEqual(['pun_d_varek_1', 'pun_d_varek_0']);
    // The open punch of 1 April falls outside this period, so the card shows nobody clocked in
    // although the clock still says April.
    expect(card.clockedIn).toBe('');
    // 7.5 hours on Monday and 9.3 on Tuesday.
    expect(card.hours).toBe(16.8);
    // 16.8 hours are below the 80 where overtime begins, and the difference is held at 0 instead
    // of going negative.
    expect(card.otHours).toBe(0);
    // Miles follow 8 + 7 × index here, so 8 + 15 + 22 = 45, and 45 × 70 cents = 3150.
    expect(card.mileage).toEqual({
      entries: [
        expect.objectContaining({ id: 'mi_0', orderId: 'demo_02', leg: 'home_to_job', miles: 8, rateCents: 70 }),
        expect.objectContaining({ id: 'mi_1', orderId: 'demo_05', leg: 'job_to_job', miles: 15, source: 'auto' }),
        expect.objectContaining({ id: 'mi_2', orderId: 'demo_08', leg: 'home_to_job', miles: 22, note: '' }),
      ],
      miles: 45,
      reimburseCents: 3150,
      rateCents: 70,
    });
  });

  it('pays 7.5 punched hours at the hourly rate, but an editor per job only', () => {
    const w = db();
    // Replaces all punches, so both personas have the same single shift of 7.5 hours and only the
    // way they are paid differs.
    w.punches = [
      { id: 'a', staffId: 'd_varek', inAt: iso('2026-03-31T08:00'), outAt: iso('2026-03-31T15:30'), note: '' },
      { id: 'b', staffId: 'd_seren', inAt: iso('2026-03-31T08:00'), outAt: iso('2026-03-31T15:30'), note: '' },
    ];
    // Moves the card to the second half of March, where the shift lies; today's period starts on 1
    // April and would leave it out.
    const at = `?at=${encodeURIComponent(iso('2026-03-31T12:00'))}`;
    expect(getAs('crew', `/api/crew/me${at}`).data).toMatchObject({ hours: 7.5, hourlyPayCents: 13500 });
    const editor = getAs('editor', `/api/crew/me${at}`).data;
    // The editor's hours are still counted and shown; they just earn nothing, while 7.5 × 1800 =
    // 13500 for the photographer.
    expect(editor).toMatchObject({ hours: 7.5, hourlyPayCents: 0, rate: { mode: 'per_job', value: 0, hourlyCents: 0 } });
    expect(editor.jobPayCents).toBe(editor.jobs.reduce((s: number, j: { payCents: number }) => s + j.payCents, 0));
    expect(editor.jobs[0]).toMatchObject({ id: 'demo_01', payCents: 7000 });
  });

  it('gives the demo owner an empty card', () => {
    expect(getAs('owner', '/api/crew/me').data).toMatchObject({ hours: 0, entries: [], jobs: [], estPayCents: 0 });
  });
});

describe('the day route', () => {
  // The navigate links start with this setting, so it is fixed here for the exact link compared
  // below.
  beforeEach(() => fakeSettings.set({ mapsUrl: 'https://maps.test/maps/dir/' }));

  it('drives between three lead jobs, the totals being the sums of the legs', () => {
    // The route takes only jobs the viewer leads, and on this day that is demo_11 alone, so two
    // more are handed to him.
    order('demo_12').lead = 'd_varek';
    order('demo_13').lead = 'd_varek';
    const route = getAs('crew', '/api/crew/route?date=2026-04-01').data;
    expect(route.legs.map((l: { id: string }) => l.id)).toEqual(['demo_11', 'demo_12', 'demo_13']);
    expect(route.legs.map((l: { driveMin: number }) => l.driveMin)).toEqual([18, 29, 40]);
    // 18 + 29 + 40 = 87 minutes.
    expect(route).toMatchObject({ day: '2026-04-01', totalDriveMin: 87, totalMiles: 48, savedMin: 12 });
    // Leaving at 14:13 for a 15:00 start is 47 minutes ahead: the 40 minute drive and 7 more.
    expect(route.legs[2]).toMatchObject({
      start: iso('2026-04-01T15:00'),
      leaveBy: iso('2026-04-01T14:13'),
      fixed: true,
      source: 'estimate',
      status: 'scheduled',
    });
    expect(route.legs[0].navigate).toBe(
      `https://maps.test/maps/dir/?api=1&destination=${encodeURIComponent(order('demo_11').address)}`,
    );
  });

  it('adds up two legs from their own drives', () => {
    order('demo_12').lead = 'd_varek';
    // Without a date the route is today's.
    const route = getAs('crew', '/api/crew/route').data;
    expect(route.legs).toHaveLength(2);
    // Written as sums of the single legs, so a total that stayed fixed while the number of legs
    // changed would fail.
    expect(route.totalDriveMin).toBe(18 + 29);
    expect(route.totalMiles).toBe(9 + 16);
  });

  it('orders the legs by time of day and leaves out days the viewer only assists on', () => {
    // Moved to 07:00 on the same day as demo_11, and so it has to come first although its id is
    // higher.
    reschedule('demo_14', '2026-04-01', '07:00');
    expect(getAs('crew', '/api/crew/route').data.legs.map((l: { id: string }) => l.id)).toEqual(['demo_14', 'demo_11']);
    // He stays on the job as crew but no longer leads it, which leaves the day without legs: zero
    // totals and an empty map link, not an error.
    order('demo_17').lead = 'd_tobiel';
    order('demo_17').crew.push({ staffId: 'd_varek', role: 'shooter' });
    expect(getAs('crew', '/api/crew/route?date=2026-04-03').data).toMatchObject({
      legs: [],
      totalDriveMin: 0,
      totalMiles: 0,
      savedMin: 0,
      dayMap: '',
      routesConfigured: false,
    });
  });
});

describe('weather and media', () => {
  it('gives 24 mild hours of the asked day, coolest at three and warmest at fifteen', () => {
    const { hourly } = getAs('crew', '/api/crew/weather?lat=1&lng=2&day=2026-04-03').data;
    expect(hourly.time[0]).toBe('2026-04-03T00:00');
    expect(hourly.time[23]).toBe('2026-04-03T23:00');
    // The list starts at midnight, so the index is the hour. The minimum and maximum below make
    // sure that no other hour goes beyond these two.
    expect(hourly.temperature_2m[3]).toBe(56);
    expect(hourly.temperature_2m[15]).toBe(92);
    expect(Math.min(...hourly.temperature_2m)).toBe(56);
    expect(Math.max(...hourly.temperature_2m)).toBe(92);
    expect(hourly.precipitation_probability.every((p: number) => p === 5)).toBe(true);
    // The speed climbs from 4 to 8 and starts again at 4 in the sixth hour.
    expect(hourly.wind_speed_10m.slice(0, 6)).toEqual([4, 5, 6, 7, 8, 4]);
    expect(hourly.wind_gusts_10m.slice(6, 8)).toEqual([15, 9]);
    // With no day in the query the forecast is for today.
    expect(getAs('crew', '/api/crew/weather').data.hourly.time[0]).toBe('2026-04-01T00:00');
  });

  it('answers the same media buckets for any id', () => {
    const expected = {
      mediaTypes: ['photos', 'drone', 'video'],
      labels: { photos: 'Photos', drone: 'Drone', video: 'Video' },
      status: 'ready',
      files: [],
      pending: 0,
    };
    expect(getAs('crew', '/api/admin/orders/demo_01/media').data).toEqual(expected);
    // "anything" is no order id and still gets the same answer, so this route does not refuse
    // unknown orders; the `action` in the query changes nothing either.
    expect(getAs('crew', '/api/admin/orders/anything/media?action=upload').data).toEqual(expected);
  });
});
