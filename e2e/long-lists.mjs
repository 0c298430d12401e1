// Stand-in answers of any length for the list pages, shared by the browser test of long lists and the bench:
// each read answers `rows()` rows, and each person is signed in by a token kept before the app starts.

const HOUR = 3_600_000;

export const PEOPLE = {
  client: { id: 'l5', name: 'Rita Realtor', email: 'client@client.test', role: 'client' },
  crew: { id: 'l3', name: 'Cal Crew', email: 'crew@studio.test', role: 'photographer' },
  editor: { id: 'l4', name: 'Edie Editor', email: 'editor@studio.test', role: 'editor', permissions: ['editing_all'] },
  owner: { id: 'l1', name: 'Olive Owner', email: 'owner@studio.test', role: 'owner' },
  // The crew calendar's person: the one whose shoots run long; the others have none.
  shooter: { id: 'l6', name: 'Sam Shooter', email: 'shooter@studio.test', role: 'photographer' },
};

const tokenOf = (person) => `tok-${person.id}`;
const byToken = new Map(Object.values(PEOPLE).map((p) => [tokenOf(p), p]));
const signedIn = (headers) => byToken.get(String(headers.authorization ?? '').replace(/^Bearer /, ''));

const range = (n, f) => Array.from({ length: n }, (_, i) => f(i + 1));

function order(i) {
  return {
    id: `o${i}`,
    status: 'paid',
    service: 'real_estate',
    packageName: 'Signature photos',
    totalCents: 45000,
    travelCents: 0,
    travelQuoted: false,
    travelLabel: '',
    createdAt: new Date(Date.UTC(2026, 0, 1) - i * HOUR).toISOString(),
    address: `${i} Mill Ave, Tempe, AZ 85281`,
    preferredDate: '',
    // Studio time, an hour apart back from now: the client's week holds the latest of them.
    scheduledAt: new Date(Date.now() - 7 * HOUR - i * HOUR).toISOString().slice(0, 13) + ':00',
    deliveryUrl: 'https://studio.test/g/1',
    invoiceUrl: '',
    balanceCents: 0,
    canceledAt: '',
    archivedAt: '',
    events: [],
  };
}

function job(i) {
  return {
    id: `j${i}`,
    status: 'editing',
    stage: 'editing',
    address: `${i} Oak Ave`,
    packageName: 'Listing photos',
    scheduledAt: '',
    // Due one hour apart in the order served, so the sorted list keeps the server's order.
    dueAt: new Date(Date.now() + i * HOUR).toISOString(),
    sourceCount: 36,
    deliveryCount: 0,
    publishedCount: 0,
    crewStatus: 'uploaded',
    mineAsEditor: true,
    revisions: 0,
    editor: PEOPLE.editor.name,
  };
}

function card(n) {
  const today = new Date(Date.now() - 7 * HOUR).toISOString().slice(0, 10);
  return {
    me: { name: PEOPLE.crew.name, email: PEOPLE.crew.email, role: 'photographer' },
    period: { start: `${today.slice(0, 8)}01`, end: `${today.slice(0, 8)}28` },
    clockedIn: '',
    entries: range(n, (i) => {
      const inAt = Date.UTC(2026, 0, 1) - i * 3 * HOUR;
      return { id: `p${i}`, inAt: new Date(inAt).toISOString(), outAt: new Date(inAt + 2 * HOUR).toISOString() };
    }),
    hours: 2 * n,
    otHours: 0,
    rate: null,
    jobs: [],
    estPayCents: 0,
    jobPayCents: 0,
    hourlyPayCents: 0,
    timeoff: [],
    mileage: { entries: [], miles: 0, reimburseCents: 0, rateCents: 70 },
  };
}

// Studio time an hour apart from now, in both directions: the calendars' day holds some of them.
const studioHour = (i) => new Date(Date.now() - 7 * HOUR + (i % 2 ? -1 : 1) * Math.ceil(i / 2) * HOUR).toISOString().slice(0, 13) + ':00';

function crewJob(i) {
  const start = studioHour(i);
  return {
    id: `c${i}`,
    day: start.slice(0, 10),
    start,
    mins: 60,
    timeConfirmed: true,
    service: 'Listing photos',
    packageName: 'Signature photos',
    address: `${i} Elm St, Mesa, AZ 85201`,
    zip: '85201',
    client: 'Rita Realtor',
    role: 'lead',
    status: 'scheduled',
    statusLabel: '',
    done: false,
    hasAccess: false,
    payCents: null,
  };
}

const officeOrder = (i) => ({ ...order(i), status: 'scheduled', scheduledAt: studioHour(i), customerName: 'Rita Realtor' });
const boardOrder = (i) => ({ id: `o${i}`, packageName: 'Signature photos', scheduledAt: studioHour(i), address: `${i} Mill Ave, Tempe, AZ 85281`, crew: [], status: 'Scheduled', stage: 'scheduled' });

const notice = (i) => ({ id: `n${i}`, kind: 'job', title: `Job update ${i}`, body: `${i} Oak Ave`, at: new Date(Date.now() - i * 60_000).toISOString(), route: '' });

/** The list routes; `rows()` is read on every answer, so one server can answer 100 rows and then 10,000. */
export function longListRoutes(s, rows) {
  // Each answer is built once per length, as a server's stored list would be.
  const built = new Map();
  const answer = (name, make) => {
    const n = rows();
    const key = `${name}:${n}`;
    if (!built.has(key)) built.set(key, make(n));
    return { json: built.get(key) };
  };
  s.route('GET', '/api/auth/app/me', ({ headers }) => {
    const person = signedIn(headers);
    return person ? { json: { authenticated: true, realUser: person, user: person } } : { status: 401, json: { error: 'Signed out' } };
  });
  s.route('GET', '/api/account/orders', () => answer('orders', (n) => ({ orders: range(n, order) })));
  s.route('GET', /^\/api\/account\/orders\/[^/]+\/assets$/, () => ({ json: { files: [], downloadsPaused: false } }));
  s.route('GET', '/api/app/covers', () => ({ json: { covers: {} } }));
  s.route('GET', '/api/app/edit-queue', () => answer('queue', (n) => ({ jobs: range(n, job) })));
  s.route('GET', '/api/crew/me', () => answer('card', (n) => card(n)));
  s.route('GET', '/api/crew/jobs', ({ headers }) => {
    const person = signedIn(headers);
    const me = { id: person?.id ?? '', name: person?.name ?? '', role: person?.role ?? '' };
    return person === PEOPLE.shooter ? answer('crew jobs', (n) => ({ me, today: '', jobs: range(n, crewJob) })) : { json: { me, today: '', jobs: [] } };
  });
  s.route('GET', '/api/crew/route', () => ({ json: { legs: [], totalDriveMin: 0, totalMiles: 0, dayMap: '' } }));
  s.route('GET', '/api/orders', () => answer('office orders', (n) => ({ orders: range(n, officeOrder) })));
  s.route('GET', '/api/admin/crew', () => answer('board', (n) => ({ staff: [], clockedIn: [], timeoff: [], orders: range(n, boardOrder) })));
  s.route('GET', '/api/app/notifications', () => answer('notices', (n) => ({ items: range(n, notice) })));
  s.route('POST', '/api/push/expo', () => ({ json: { ok: true } }));
}

/**
 * The list pages: who opens them, where, the test ids of the first and last of `n` rows, and words the last
 * row of 10,000 shows.
 */
export const LIST_PAGES = [
  { name: 'client Projects', person: 'client', route: '/', first: () => 'project-o1', last: (n) => `project-o${n}`, lastText: '10000 Mill Ave' },
  { name: 'client Billing', person: 'client', route: '/billing', first: () => 'bill-o1', last: (n) => `bill-o${n}`, lastText: '10000 Mill Ave' },
  { name: 'crew Pay & time off', person: 'crew', route: '/team?p=paytime', first: () => 'punch-p1', last: (n) => `punch-p${n}`, lastText: '5:00 PM – 7:00 PM\nSat, Jul 30\n2.0h' },
  { name: 'editor Editing', person: 'editor', route: '/', first: () => 'edit-card-j1', last: (n) => `edit-card-j${n}`, lastText: '10000 Oak Ave' },
  { name: 'crew Inbox', person: 'crew', route: '/notifications', first: () => 'notice-n1', last: (n) => `notice-n${n}`, lastText: 'Job update 10000' },
];

/** The calendars the bench loads beside the lists: the client's week reads the same orders, the staff calendars the studio's. */
export const CALENDAR_PAGES = [
  { name: 'client Week', person: 'client', route: '/week', first: () => 'week-shoots' },
  { name: 'owner Calendar', person: 'owner', route: '/calendar', first: () => 'row-o1' },
  { name: 'crew Calendar', person: 'shooter', route: '/calendar', first: () => 'row-c1' },
];

/** The token that signs the person in, kept where the web build keeps it. */
export const tokenFor = (person) => tokenOf(PEOPLE[person]);
